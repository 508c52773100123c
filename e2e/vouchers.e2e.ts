import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { apiData } from './session';
import {
  answerDialog,
  chooseMember,
  methodTile,
  openCashierTile,
  openHome,
  openWithSession,
  homeTabs,
  settleButton,
  settlementPage,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/**
 * The exact name keeps '确定' from matching '确定使用' as well.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const codeField = (page: Page) => page.locator('.test-volume-page').getByPlaceholder('请输入券码');
const back = (scope: Locator) => scope.getByRole('button', { name: '返回' }).first();

const LOADING = /加载中|获取中|购物车信息获取中/;

/** A screenshot once the top page has come in and no loading overlay shows. */
async function snapStill(page: Page, name: string): Promise<void> {
  // While one page comes in over another, both can be without the covered class. Exactly one such
  // page means that the move is over.
  await expect
    .poll(() => page.locator('.page-stack > .page-stack__page:not(.page-stack__page--covered)').count())
    .toBe(1);
  await page.getByRole('status').filter({ hasText: LOADING }).waitFor({ state: 'hidden' });
  await snap(page, name);
}

/** The body of the newest request to `path`, without what the client adds to every request. */
async function lastBody(path: string): Promise<JsonObject> {
  const requests = await control.requests(path);
  // Taking the client's own key out lets a test compare the whole remaining body with `toEqual`,
  // as the revocation does.
  const { app_current_version_and_platform: _client, ...body } = (requests.at(-1)?.body ?? {}) as JsonObject;
  return body;
}

/** From the result page home again, once the pages that went have gone. */
async function backHome(page: Page): Promise<void> {
  // Both counts are needed: the result page has to leave the DOM and the home page has to be there
  // before a tile can be clicked.
  await button(page.locator('.play-result-page'), '结束服务').click();
  await expect.poll(() => page.locator('.play-result-page').count()).toBe(0);
  await expect.poll(() => page.locator('.home-component').count()).toBe(1);
}

/** On the verification page: the code typed and "确定". */
async function lookUp(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await button(page.locator('.test-volume-page'), '确定').click();
}

/** The fixed voucher lines of the settlement page, as "name amount" texts. */
const paymentLines = (page: Page) =>
  settlementPage(page).locator('[data-test="payment-line"]').allInnerTexts();

describe('a Meituan-Dianping voucher', () => {
  it('becomes staffed bill lines settled by the fixed "美团" payment, then is revoked among the last 10 minutes', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '核销验券');
    const verification = page.locator('.test-volume-page');
    await verification.waitFor();
    // The field is still empty, so this must end in a toast and not in a lookup.
    await button(verification, '确定').click();
    await toastShows(page, '请输入券码');
    await snapStill(page, 'vouchers-verification');

    await lookUp(page, 'MT123');
    const confirmation = page.locator('.volume-ok-page');
    await confirmation.getByText('洗剪吹+洗发水双人套餐').waitFor();
    expect((await control.requests('/cashier/coupon/mt_product')).at(-1)?.query.receipt_code).toBe('MT123');
    await back(confirmation).click();
    await expect.poll(() => confirmation.count()).toBe(0);
    // Going back from the confirmation clears the code, so it has to be typed again below.
    await expect.poll(() => codeField(page).inputValue()).toBe('');

    await lookUp(page, 'MT123');
    // Waits for the voucher's own data, so that the count is raised only after the page has filled
    // in.
    await confirmation.getByText('5张券').waitFor();
    await confirmation.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => confirmation.locator('.count-module input').inputValue()).toBe('2');
    await snapStill(page, 'vouchers-meituan-confirmation');
    await button(confirmation, '确定使用').click();

    const staff = page.locator('.bill-staff-page');
    const lines = staff.locator('[data-test="staff-line"]');
    // Two of the service as two lines, and the goods at 2.
    await expect.poll(() => lines.count()).toBe(3);
    // Two vouchers were taken: the service at 2 × 15 and the goods at 2 × 35 make 30 + 70 = 100.
    await expect.poll(() => staff.locator('[data-test="payable"]').innerText()).toBe('￥100.00');
    const priced = await lastBody('/order/consume/shopping_cart');
    // The service is split into lines of count 1, while the goods stay one line of 2 with
    // `discount_payable` 2 × 35 = 70. `toEqual` on the array also rules out a fourth line.
    expect(priced.pros).toEqual([
      expect.objectContaining({
        name: '洗剪吹',
        count: 1,
        meituan_price: 15,
        meituan_code: 'MT123',
        app_deal_id: '777',
      }),
      expect.objectContaining({ name: '洗剪吹', count: 1, meituan_price: 15 }),
      expect.objectContaining({ name: '洗发水', count: 2, meituan_price: 35, discount_payable: 70 }),
    ]);
    await snapStill(page, 'vouchers-meituan-staff');
    await button(staff, '去结算').click();

    await settlementPage(page).waitFor();
    await expect.poll(() => paymentLines(page)).toEqual([expect.stringContaining('美团')]);
    // The voucher fixes the payment, so choosing cash is answered with a toast and the order below
    // still holds the 美团 payment alone.
    await methodTile(page, '现金').click();
    await toastShows(page, '核销验券不能选择其他支付方式');
    await snapStill(page, 'vouchers-meituan-settlement');
    await settleButton(page).click();
    await page.locator('.play-result-page').waitFor();
    const order = await lastBody('/order/consume/create_order');
    expect(order.payments).toEqual([
      expect.objectContaining({
        payment_config_category: 'MEI_TUAN',
        amount: 100,
        meituan_code: 'MT123',
        coupon_obj: expect.objectContaining({ receipt_code: 'MT123', app_deal_id: '777' }),
      }),
    ]);

    // The verification just made and the stand-in's of 5 and 10½ minutes ago, a future one and one without a time.
    await backHome(page);
    await openCashierTile(page, '核销验券');
    await button(page.locator('.test-volume-page'), '撤销验券').click();
    const revocation = page.locator('.revocation-volume-page');
    const cards = revocation.locator('[data-test="verification"]');
    await expect.poll(() => cards.count()).toBe(5);
    const texts = await cards.allInnerTexts();
    expect(texts.some((text) => text.includes('MT20003'))).toBe(false);
    expect(texts.find((text) => text.includes('MT20005'))).toContain('验券时间: --');
    await snapStill(page, 'vouchers-meituan-revocation');
    // Every card has such a button, so the code picks the one to revoke.
    await button(cards.filter({ hasText: 'MT123' }), '撤销验券').click();
    await answerDialog(page, '撤销验券不会对单据做任何处理', '确定');
    await toastShows(page, '撤销成功');
    await expect.poll(() => cards.count()).toBe(4);
    // The deal id goes out as the number 777 here, whereas the bill and the payment carry the
    // string '777'.
    expect(await lastBody('/chain/mt/receipt/reverse_consume')).toEqual({
      app_deal_id: 777,
      receipt_code: 'MT123',
    });
  });

  it('as a package voucher goes through "买套餐" and "单据信息" to the fixed "美团" and "免单" payments', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '核销验券');
    await lookUp(page, 'MT888');
    const confirmation = page.locator('.volume-ok-page');
    await confirmation.getByText('洗护套餐券').waitFor();
    await confirmation.getByRole('button', { name: '增加' }).click();
    // A package voucher is worth one package, so raising the count is refused and `meituan_count`
    // stays '1'.
    await toastShows(page, '套餐券一次只能兑换一张!');
    await button(confirmation, '确定使用').click();

    const editor = page.locator('.core-view-page');
    await editor.locator('[data-test="package-line"]').waitFor();
    await button(editor, '下一步').click();
    // A package needs an owner: without a member the editor does not go on.
    await toastShows(page, '请选择会员');
    await button(editor, '查找会员').click();
    await chooseMember(page, '李娜');
    // The member must have reached the editor before the next click, or the same toast would come
    // again.
    await expect.poll(() => editor.locator('.member-and-guest-module').innerText()).toContain('李娜');
    await button(editor, '下一步').click();

    const information = page.locator('.add-staff-royalty');
    await information.waitFor();
    // The price is asked for once the page is open, so the request has to be awaited before its
    // body is read.
    await expect
      .poll(async () => (await control.requests('/order/times_card/purchase/settlement')).length)
      .toBe(1);
    expect((await lastBody('/order/times_card/purchase/settlement')).pros).toEqual([
      expect.objectContaining({
        type: 'TIMES_CARD',
        discount_payable: 80,
        quantity: 3,
        meituan_code: 'MT888',
        meituan_count: '1',
        market_group_price: 60,
      }),
    ]);
    await button(information, '去结算').click();
    await settlementPage(page).waitFor();
    // The package costs 80 and the voucher brings 60, so 美团 pays 60 and 免单 covers the remaining
    // 20. Both lines are fixed.
    await expect
      .poll(() => paymentLines(page))
      .toEqual([expect.stringContaining('美团'), expect.stringContaining('免单')]);
    await settleButton(page).click();
    await page.locator('.play-result-page').waitFor();
    const order = await lastBody('/order/times_card/purchase/create_order');
    expect(order.payments).toEqual([
      expect.objectContaining({ payment_config_category: 'MEI_TUAN', amount: 60 }),
      expect.objectContaining({ payment_config_category: 'FREE', amount: 20 }),
    ]);
  });

  it('without items says so and keeps the code', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '核销验券');
    await lookUp(page, 'MT000');
    await toastShows(page, '该券不包含任何项目');
    // A failed lookup leaves the code in place, unlike the way back from the confirmation page,
    // which clears it.
    expect(await codeField(page).inputValue()).toBe('MT000');
    await lookUp(page, 'NOPE');
    await toastShows(page, '券码不存在');
  });
});

describe('a Douyin voucher', () => {
  it('with the shop\'s Douyin switch on becomes staffed lines settled by the fixed "抖音" payment', async () => {
    const token = await control.signIn('demo');
    // The current setting is read first and spread into the answer, so `dy_permission` is the only
    // value that differs. This is done before the page opens, and the same token then serves for
    // the browser's session.
    const setting = await apiData(control, token, 'GET', '/cashier/cashier_setting');
    await control.answerData('/cashier/cashier_setting', { ...setting, dy_permission: true });
    const page = await openWithSession(app, token);
    await homeTabs(page).first().waitFor();
    await openCashierTile(page, '核销验券');
    const verification = page.locator('.test-volume-page');
    await verification.getByRole('button', { name: '抖音核销' }).click();
    // The code must not be typed until the switch is really on Douyin, as the choice decides which
    // service looks it up.
    await expect
      .poll(() => verification.getByRole('button', { name: '抖音核销' }).getAttribute('aria-pressed'))
      .toBe('true');
    await snapStill(page, 'vouchers-verification-douyin');
    await lookUp(page, 'DY9');

    const confirmation = page.locator('.tiktok-ok-page');
    await confirmation.getByText('售价：￥80.0').waitFor();
    expect((await control.requests('/chain/dy/tuangou/prepare')).at(-1)?.query.code).toBe('DY9');
    await snapStill(page, 'vouchers-douyin-confirmation');
    await button(confirmation, '确定使用').click();

    const staff = page.locator('.bill-staff-page');
    // The voucher becomes two lines, at 32 and 48, which add up to the 80 shown on the
    // confirmation page.
    await expect.poll(() => staff.locator('[data-test="staff-line"]').count()).toBe(2);
    await expect.poll(() => staff.locator('[data-test="payable"]').innerText()).toBe('￥80.00');
    // The typed code DY9 is sent only to the prepare request. The bill line carries 'ENC-DY9' and
    // the verify token instead, and its count is the string '1.0'.
    expect((await lastBody('/order/consume/shopping_cart')).pros).toEqual([
      expect.objectContaining({
        tiktok_price: 32,
        tiktok_code: 'ENC-DY9',
        verify_token: 'VT-DY9',
        tiktok_count: '1.0',
      }),
      expect.objectContaining({ tiktok_price: 48 }),
    ]);
    await button(staff, '去结算').click();
    await settlementPage(page).waitFor();
    await expect.poll(() => paymentLines(page)).toEqual([expect.stringContaining('抖音')]);
    await settleButton(page).click();
    await page.locator('.play-result-page').waitFor();

    await backHome(page);
    await openCashierTile(page, '核销验券');
    // The page has been opened anew, so Douyin is chosen again. That choice also decides which
    // revocation list the next button opens.
    await page.locator('.test-volume-page').getByRole('button', { name: '抖音核销' }).click();
    await button(page.locator('.test-volume-page'), '撤销验券').click();
    const cards = page.locator('.tiktok-revoke-page [data-test="verification"]');
    // The order just settled and the stand-in's three of the last hour.
    await expect.poll(() => cards.count()).toBe(4);
    await snapStill(page, 'vouchers-douyin-revocation');
  });
});
