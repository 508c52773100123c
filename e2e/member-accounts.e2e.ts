import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { DEMO_SHOP_ID, enterpriseFixtures } from '../mock/fixtures/enterprises';
import { DEBTOR_GOLD_CARD_ID, MEMBER_DEBTOR_ID } from '../mock/fixtures/member-centre';
import { MEMBER_LINA_ID } from '../mock/fixtures/members';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { signInCashierShop } from './session';
import {
  answerDialog,
  billTab,
  bottomSheet,
  dialogSaying,
  openBill,
  openCashierTile,
  openHome,
  openWithSession,
  scanCode,
  toastShows,
} from './steps';

const app = useApp();
/**
 * Built while the module loads, so `app.standInUrl` has to be readable before any hook or test has
 * run.
 */
const control = new StandInControl(app.standInUrl);

// The result of `reset` is returned so that vitest waits for it if it is a promise. Each test
// counts on the starting figures, such as a debt of 120, which the repayment tests lower.
beforeEach(() => control.reset());

/**
 * The amount is part of the text, so finding this dialog also confirms that the debt starts at
 * 120.0.
 */
const DEBT_WARNING = '当前会员欠款120.0元，请注意收款！';
/**
 * The two codes differ in their last digit, and the tests expect a different outcome from each:
 * this one is polled and then paid, the other ends in a "支付失败" dialog.
 */
const PAID_CODE = '134567890123456781';
const FAILING_CODE = '134567890123456789';
const REPAYMENT = '/order/member/credit/repayment';

const memberPage = (page: Page) => page.locator('.member-page');
const repaymentPage = (page: Page) => page.locator('.repayment-page');
/**
 * `hasText` matches any part of a line's text, so `name` has to be a word that a single payment
 * line contains.
 */
const lineOf = (page: Page, name: string) =>
  repaymentPage(page).locator('[data-test="repayment-line"]', { hasText: name });
/**
 * Takes the newest request to `path` and does not wait for one, so call it after a sign that the
 * request was answered, such as a toast. With no request the result is undefined in spite of the
 * cast, and the matcher that follows fails.
 */
const lastBody = async (path: string) => (await control.requests(path)).at(-1)?.body as JsonObject;

/** "会员管理", the debtor's page, its debt warning answered with `answer`. */
async function openDebtor(answer: '挂账还款' | '忽略'): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openCashierTile(page, '会员管理');
  await page.getByPlaceholder('姓名、手机号、车牌号').fill('陈晓雯');
  await page.keyboard.press('Enter');
  // The list shows other members until the search is answered. Clicking the first row before
  // exactly one is left could open the wrong member.
  await expect.poll(() => page.locator('[data-test="member-row"]').count()).toBe(1);
  await page.locator('[data-test="member-row"]').first().click();
  await memberPage(page).waitFor();
  // "挂账还款" leads on to the repayment page, while "忽略" leaves the member page in front.
  await answerDialog(page, DEBT_WARNING, answer);
  return page;
}

/** Step 1 with `amount`, then "下一步". */
async function enterAmount(page: Page, amount: string): Promise<void> {
  await repaymentPage(page).waitFor();
  // The test attribute sits on a wrapper, so the real field is looked up inside it, whether it is
  // an input or a textarea.
  await repaymentPage(page).locator('[data-test="repayment-amount"]').locator('input, textarea').fill(amount);
  await repaymentPage(page).getByRole('button', { name: '下一步' }).click();
  // The cash line belongs to step 2, so waiting for it lets callers read the payment lines
  // straight away.
  await lineOf(page, '现金').waitFor();
}

describe('repaying the debt', () => {
  it('takes part of it in cash from the warning, and the member page shows the rest without warning again', async () => {
    const page = await openDebtor('挂账还款');
    await expect
      .poll(() => repaymentPage(page).locator('[data-test="repayment-debt"] input').inputValue())
      .toBe('￥120.0');
    await snap(page, 'repayment-step-1');
    await enterAmount(page, '50');
    // WeChat and Alipay both collect online: one scan line stands for them.
    const names = await repaymentPage(page).locator('[data-test="repayment-line"]').allInnerTexts();
    // `allInnerTexts` does not wait for anything. The list cannot be empty here, because
    // `enterAmount` has already seen the cash line.
    expect(names.some((text) => text.includes('扫码支付'))).toBe(true);
    expect(names.some((text) => text.includes('微信'))).toBe(false);
    await lineOf(page, '现金').getByRole('button', { name: '全额' }).click();
    // A stylist shares it: the whole of it as performance, no commission until a rate is given.
    await repaymentPage(page).getByRole('button', { name: '添加员工' }).click();
    // The search is narrowed to one queue first, since a click fails when its locator matches more
    // than one element.
    await page.locator('.employee-selector-page__queue', { hasText: '美发轮牌' }).getByText('陈晨').click();
    await page.locator('.employee-selector-page').getByText('确定', { exact: true }).click();
    const staff = repaymentPage(page).locator('[data-test="repayment-staff-line"]');
    await staff.waitFor();
    // The value is a percentage: 10 on the 50 repaid gives a commission of 50 × 10 / 100 = 5.0.
    await staff.locator('[data-test="staff-performanceValue"]').locator('input, textarea').fill('10');
    // Clicking into another field takes the focus from the rate, as a cashier moving on would do,
    // before the computed money is read.
    await staff.locator('[data-test="staff-achievementMoney"]').locator('input, textarea').click();
    await snap(page, 'repayment-staff');
    await expect
      .poll(() =>
        staff.locator('[data-test="staff-performanceMoney"]').locator('input, textarea').inputValue(),
      )
      .toBe('5.0');
    await expect
      .poll(() => repaymentPage(page).locator('[data-test="repayment-remaining"]').innerText())
      .toBe('0.00');
    await snap(page, 'repayment-step-2');
    await repaymentPage(page).locator('[data-test="repayment-confirm"]').click();
    await toastShows(page, '还款成功');
    await repaymentPage(page).waitFor({ state: 'detached' });

    // In the staff entry `achievement_money` carries the whole 50 as performance, and
    // `performance_money` the commission of 5. The fields on screen follow the same naming.
    expect(await lastBody(REPAYMENT)).toMatchObject({
      amount: 50,
      id: MEMBER_DEBTOR_ID,
      payments: [{ payment_config_category: 'MONEY', amount: 50, payment_config_name: '现金' }],
      service_men: [{ name: '陈晨', base_money: 50, achievement_money: 50, performance_money: 5 }],
    });
    const head = memberPage(page).locator('[data-test="member-figures"]');
    // 120 owed less 50 repaid leaves 70. The check polls because the figures are refreshed after
    // the repayment page has gone.
    await expect.poll(() => head.innerText()).toMatch(/挂帐\s*70\.0/);
    // `count` looks once without waiting, so it comes after the new figure has shown. The text
    // leaves out the amount, so a second warning over 70.0 would be found too.
    expect(await dialogSaying(page, '当前会员欠款').count()).toBe(0);
  });

  it('collects a typed-in code polled until paid, and leaves the page usable after a failed one', async () => {
    const page = await openDebtor('挂账还款');
    await enterAmount(page, '30');
    const scanLine = lineOf(page, '扫码支付');
    // "差额" fills in what is still uncovered, here the full 30, which the scan prompt then repeats.
    await scanLine.getByRole('button', { name: '差额' }).click();
    await repaymentPage(page).locator('[data-test="repayment-confirm"]').click();
    await expect.poll(() => page.getByText('微信或支付宝扫码收款，30元').count()).toBeGreaterThan(0);
    await scanCode(page, FAILING_CODE);
    const alert = dialogSaying(page, '支付失败');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.innerText()).toContain('用户余额不足');
    await alert.getByRole('button', { name: '我知道了' }).click();
    // The alert has to be gone before the confirm button behind it is clicked again.
    await alert.waitFor({ state: 'hidden' });

    // Still editable: the same line, another code.
    await repaymentPage(page).locator('[data-test="repayment-confirm"]').click();
    await scanCode(page, PAID_CODE);
    const overlay = page.locator('[data-test="query-overlay"]');
    // The overlay is up while the payment is being polled, so it has to be caught before waiting
    // for the success toast.
    await overlay.waitFor();
    await snap(page, 'repayment-polling');
    await toastShows(page, '还款成功');
    await repaymentPage(page).waitFor({ state: 'detached', timeout: 20_000 });
    const [line] = (await lastBody(REPAYMENT)).payments as JsonObject[];
    // On screen the line is just "扫码支付", but the request names WeChat as the payer's channel. It
    // also carries the second code, which shows that the failed one was not kept.
    expect(line).toMatchObject({
      id: '1720000000000033002',
      payment_config_category: 'WECHAT',
      payment_config_type: 'SYSTEM',
      payment_config: { auth_code: PAID_CODE, pay_channel: 'wx_scan', pay_scene: 'PC_REPAYMENT', money: 30 },
    });
    // 120 less 30 is 90, so the failed attempt took nothing off the debt.
    await expect
      .poll(() => memberPage(page).locator('[data-test="member-figures"]').innerText())
      .toMatch(/挂帐\s*90\.0/);
  });
});

describe('a card paid back', () => {
  it('withdraws with the signature asked for and "不签名" chosen', async () => {
    const demo = enterpriseFixtures.find((shop) => shop.id === DEMO_SHOP_ID);
    // Put in place before the app is opened, so that what it reads afterwards has the new setting.
    // The spread keeps the shop's other runtime values, while `order_sign_setting` is replaced
    // whole, with just the withdrawal flag on.
    await control.answerData('/order/runtime/enable', {
      ...demo?.runtime,
      order_sign_setting: {
        consume: false,
        times_card: false,
        card_category: false,
        withdrawal_refund_card: true,
      },
    });
    const signed = await openDebtor('忽略');
    await memberPage(signed)
      .locator('[data-test="member-card"]')
      .first()
      .locator('.member-card-module__upper')
      .click();
    await bottomSheet(signed).getByRole('button', { name: '取款' }).click();
    const withdrawal = signed.locator('.withdrawal-page');
    await withdrawal.waitFor();
    await withdrawal.locator('[data-test="withdrawal-amount"]').locator('input, textarea').fill('100');
    // Choosing cash puts the full 100 on it, which is why the remainder drops to zero without a
    // second amount being typed.
    await withdrawal.getByText('现金', { exact: true }).click();
    await expect.poll(() => withdrawal.locator('[data-test="refund-remaining"]').innerText()).toBe('￥0.00');
    await snap(signed, 'withdrawal');
    await withdrawal.locator('[data-test="withdrawal-confirm"]').click();
    await signed.getByRole('button', { name: '不签名' }).click();
    await toastShows(signed, '取款成功');
    await withdrawal.waitFor({ state: 'detached' });
    // Declining the signature still sends the field, as an explicit null.
    const body = await lastBody('/order/card/card_discharge');
    expect(body).toMatchObject({
      id: DEBTOR_GOLD_CARD_ID,
      amount: 100,
      refund_amount: 100,
      member_sign: null,
    });
    expect(body.payments).toMatchObject([{ payment_config_category: 'MONEY', amount: 100 }]);
  });
});

/**
 * From the debtor's package tab, 退套餐 on 洗护十次卡 with 2 times of 洗剪吹 set to refund, until
 * the refund amount shows them; the refund page.
 */
async function setTwoWashesToRefund(page: Page, shot?: string) {
  await memberPage(page).getByRole('tab', { name: '套餐4' }).click();
  await memberPage(page)
    .locator('[data-test="member-package"]', { hasText: '洗护十次卡' })
    .getByRole('button', { name: '退套餐' })
    .click();
  const refund = page.locator('.package-return-page');
  await refund
    .locator('[data-test="package-return-item"]', { hasText: '洗剪吹' })
    .getByText('设置退货数量')
    .click();
  const sheet = page.locator('[data-test="package-item-sheet"]');
  await sheet.waitFor();
  // The picture is taken while the sheet still shows its initial state, before the 2 is typed.
  if (shot) await snap(page, shot);
  await sheet.locator('[data-test="item-times"]').locator('input, textarea').fill('2');
  await sheet.getByText('确定', { exact: true }).click();
  // 2 times at 88 each give 176. Waiting for the sum means callers get a page that has already
  // taken in the sheet's numbers.
  await expect
    .poll(() => refund.locator('[data-test="package-refund-amount"] input').inputValue())
    .toBe('176');
  return refund;
}

describe('a package', () => {
  it('is refunded by its amount and another extended, from the package tab', async () => {
    const page = await openDebtor('忽略');
    // Counted item by item: the refund is set on the items, then the page is left.
    const items = await setTwoWashesToRefund(page, 'package-refund-item-sheet');
    await snap(page, 'package-refund-items');
    // Nothing was confirmed here, so the refund request read further down can come only from the
    // second package.
    await items.getByRole('button', { name: '返回' }).click();
    await items.waitFor({ state: 'detached' });
    await memberPage(page)
      .locator('.member-package')
      .getByRole('tab', { name: /已耗尽/ })
      .click();
    // A locator is looked up afresh at each use, so the same `run` finds the button now and counts
    // zero once the refunded package has left the tab.
    const run = memberPage(page).locator('[data-test="member-package"]', { hasText: '头皮护理三次卡' });
    await run.getByRole('button', { name: '退套餐' }).click();
    const refund = page.locator('.package-return-page');
    await refund.waitFor();
    await refund.locator('[data-test="package-refund-amount"]').locator('input, textarea').fill('500');
    // Above the list price it becomes the list price.
    await expect
      .poll(() =>
        refund.locator('[data-test="package-refund-amount"]').locator('input, textarea').inputValue(),
      )
      .toBe('399');
    await refund.getByText('现金', { exact: true }).click();
    await snap(page, 'package-refund');
    await refund.locator('[data-test="package-return-confirm"]').click();
    await toastShows(page, '退款成功');
    await refund.waitFor({ state: 'detached' });
    // The body carries the capped 399 and not the 500 typed, both as the refund and as the cash
    // paid out. This package is counted as a whole, hence `WHOLE_TIMES`.
    expect(await lastBody('/order/times_card/refund')).toMatchObject({
      refund_amount: 399,
      times_card_type: 'WHOLE_TIMES',
      times_card_name: '整体计次',
      payments: [{ payment_config_category: 'MONEY', amount: 399 }],
    });
    await expect.poll(() => run.count()).toBe(0);

    await memberPage(page).locator('.member-package').getByRole('tab', { name: /过期/ }).click();
    await memberPage(page)
      .locator('[data-test="member-package"]', { hasText: '年度无限洗护卡' })
      .getByRole('button', { name: '套餐延期' })
      .click();
    const extension = page.locator('.package-extension-page');
    await extension.waitFor();
    // Confirmed on purpose with no date chosen, to see the refusal before the valid attempt.
    await extension.locator('[data-test="package-extension-confirm"]').click();
    await toastShows(page, '延期时间不能为空');
    await extension.locator('[data-test="package-expiry"]').click();
    // No day is picked: the date the dialog proposes is accepted. Its value is not fixed in
    // advance, so the body is checked just for a number in `expire_date`.
    await page
      .getByRole('dialog')
      .filter({ hasText: '请选择日期' })
      .getByRole('button', { name: '确定' })
      .click();
    await snap(page, 'package-extension');
    await extension.locator('[data-test="package-extension-confirm"]').click();
    await toastShows(page, '延期成功');
    await extension.waitFor({ state: 'detached' });
    expect(await lastBody('/order/times_card/times_card_delay')).toMatchObject({
      times_card_ids: [expect.any(String)],
      expire_date: expect.any(Number),
      manual_code: '',
      remark: '',
    });
    // With a new expiry the package moves from the expired tab to the usable one.
    await memberPage(page).locator('.member-package').getByRole('tab', { name: /可用/ }).click();
    await memberPage(page).locator('[data-test="member-package"]', { hasText: '年度无限洗护卡' }).waitFor();
  });

  it('is refunded item by item, by the times set on an item and the money paid in cash', async () => {
    const page = await openDebtor('忽略');
    const refund = await setTwoWashesToRefund(page);
    await refund.getByText('现金', { exact: true }).click();
    await refund.locator('[data-test="package-return-confirm"]').click();
    await toastShows(page, '退款成功');
    await refund.waitFor({ state: 'detached' });
    const body = await lastBody('/order/times_card/refund');
    expect(body).toMatchObject({ refund_amount: 176, refund_quantity: 2, times_card_type: 'SINGLE_TIMES' });
    // `refund_sale_price` is the price of one time, so 2 × 88 gives the 176 paid back. Items are
    // listed here because the package is counted as `SINGLE_TIMES`.
    expect(body.items).toMatchObject([{ item_name: '洗剪吹', refund_quantity: 2, refund_sale_price: 88 }]);
    expect(body.payments).toMatchObject([{ payment_config_category: 'MONEY', amount: 176 }]);
  });

  it('is not refunded from the bill screen without its right', async () => {
    // The session holds the rights to open and settle a bill and nothing for refunds, so the
    // button can be clicked but the action is refused.
    const page = await openWithSession(app, await signInCashierShop(control, ['开单', '开单-结算']));
    await openBill(app, page, MEMBER_LINA_ID);
    await billTab(page, '套餐');
    await page
      .locator('[data-test="package-card"]', { hasText: '洗护十次卡' })
      .getByRole('button', { name: '退套餐' })
      .click();
    await toastShows(page, '您没有权限进行操作');
    expect(await control.requests('/order/times_card/get_member_times_card_info')).toEqual([]);
  });
});
