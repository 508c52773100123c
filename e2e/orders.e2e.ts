/*
 * Follows orders through the cashier app: listing and filtering, a sale made at the till,
 * corrections, goods returns, audits and changes to how an order was paid. Tests open the list
 * with `openOrders`, find an order by its code and reach an action through the card's menu or the
 * detail page, then compare the screen with the requests the mock server logged. Pages slide in
 * over one another, so `settled` is awaited where a tap or picture needs a page at rest. The mock
 * server is reset before each test, and request counts and the positions of orders in the list
 * depend on that.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readEscPos } from '../src/features/receipt-printing/__tests__/read-escpos';
import { StandInControl } from '../mock/control';
import { PAYMENT_METHODS } from '../mock/fixtures/home';
import { RECENT_SALES, RETURNABLE_ORDER_ID } from '../mock/fixtures/orders';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import {
  answerDialog,
  chooseMember,
  homeShows,
  keepPrinted,
  openCashierTile,
  openHome,
  payInCash,
  printed,
  scanCode,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const LIST = '/chain/order/list';
/**
 * The address is used twice, in the stored preference that tells the app its printer and in
 * `keepPrinted`, which collects what is printed. The two must stay the same for the receipt to be
 * found.
 */
const PRINTER = { name: 'P58', address: 'E2E-ORDERS-P58', type: 2, connected: false };
/**
 * Each entry of the fixture starts with an id and a name, so the id is looked up by name. If the
 * name changed there, this would be undefined and the comparison of the payment would fail.
 */
const PAYMENT_IDS = { bank: PAYMENT_METHODS.find(([, name]) => name === '银行卡')?.[0] };

beforeEach(() => control.reset());

const list = (page: Page) => page.locator('.documents-entry-page');
const details = (page: Page) => page.locator('.order-details-page');
const cards = (page: Page) => list(page).locator('[data-test="order-card"]');
/**
 * Finds a card by any part of its text. Tests pass the order's code, which stays the same while
 * the status on the card changes.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const tabs = (page: Page) => list(page).getByRole('tab');
/**
 * Holds every list request since the reset, in the order sent, so a test can tell a first load
 * from a repeated one.
 */
const queries = async () => (await control.requests(LIST)).map((request) => request.query);
const lastQuery = async () => (await queries()).at(-1);
/**
 * `exact` keeps a short entry such as '退货' from also matching a longer one that contains it.
 */
const menuItem = (page: Page, text: string) => page.getByRole('menuitem', { name: text, exact: true });
const codeOf = async (page: Page, index = 0) =>
  (await cards(page).nth(index).locator('.documents-card__code').innerText()).trim();

/** A page that slid in has come to rest. */
async function settled(shown: Locator): Promise<void> {
  // A sliding page has its left edge away from 0, and one that is not drawn has no box and gives
  // undefined, so both keep the poll going. It suits only pages that rest against the left edge of
  // the screen.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
}

/** From the cashier tab to "单据管理", its first page shown. */
async function enterOrders(page: Page): Promise<void> {
  await openCashierTile(page, '单据管理');
  await cards(page).first().waitFor();
  await settled(list(page));
}

async function openOrders(account = 'demo'): Promise<Page> {
  const page = await openHome(app, control, account);
  await enterOrders(page);
  return page;
}

/** The menu of the card holding `text`, then its entry. */
async function chooseFromMenu(page: Page, text: string, entry: string): Promise<void> {
  // The tap goes to the menu button inside the card; a tap on the card itself would open the order
  // instead.
  await card(page, text).locator('[data-test="order-menu"]').click();
  await menuItem(page, entry).click();
}

async function openDetails(page: Page, text: string): Promise<void> {
  await card(page, text).click();
  // The facts are awaited before the position, so the detail has both its data and its resting
  // place when callers go on.
  await details(page).locator('[data-test="order-facts"]').waitFor();
  await settled(details(page));
}

/** The correction page on top, once the one before it has gone. */
async function correctionPage(page: Page): Promise<Locator> {
  const frames = page.locator('.order-correction-frame');
  // With one correction following another, two frames can be present for a moment. Reading the
  // position of a locator that matches two elements throws, so the count must come down to 1
  // first.
  await expect.poll(() => frames.count()).toBe(1);
  await settled(frames);
  return frames;
}

/** A correction page's text replaced and confirmed. */
async function correctText(page: Page, text: string): Promise<void> {
  const frame = await correctionPage(page);
  await frame.locator('[data-test="correction-input"] textarea').fill(text);
  // Doesn't wait for the result. The same frame serves the remark, the manual number and the
  // reason for voiding, each with a toast of its own that the caller checks.
  await frame.getByText('确定', { exact: true }).click();
}

describe('the order lists', () => {
  it('shows a tab per document right, asks for the first page of sales of yesterday and today', async () => {
    const page = await openOrders();
    expect(await tabs(page).allInnerTexts()).toEqual([
      '消费单据',
      '开卡单据',
      '充值单据',
      '取款单据',
      '退卡单据',
      '还款单据',
      '退货单据',
      '套餐销售单据',
      '套餐延期单据',
      '退套餐单据',
    ]);
    // Exactly one request may have gone out by now; a second one in `more` would mean that the
    // list loads twice on entry.
    const [first, ...more] = await queries();
    expect(more).toEqual([]);
    expect(first).toMatchObject({ page_index: '0', page_size: '20', order_bill_type: 'CONSUME' });
    // Both dates are in seconds, and 86400 of them make one day, the step from yesterday to today.
    expect(Number(first.order_end_date) - Number(first.order_start_date)).toBe(86400);
    await expect.poll(() => cards(page).count()).toBe(20);
    await snap(page, 'orders-list');

    // The next page comes at the end of the list.
    await cards(page).last().scrollIntoViewIfNeeded();
    // 1e6 is simply further than the list is long. The browser stops at the end, which is what
    // asks for the next page.
    await list(page)
      .locator('.documents-entry-page__list')
      .evaluate((element) => element.scrollTo(0, 1e6));
    // The first page held 20 orders. The rest are added beneath them, so the count grows to the
    // total, and the request for them has index 1 because pages count from 0.
    await expect.poll(() => cards(page).count()).toBe(RECENT_SALES);
    expect(await lastQuery()).toMatchObject({ page_index: '1' });

    await tabs(page).filter({ hasText: '退套餐单据' }).click();
    await expect.poll(async () => (await lastQuery())?.order_bill_type).toBe('BACK_TIMES_CARD');
    // Changing the tab starts again from page 0, although the tab before it had already reached
    // page 1.
    expect(await lastQuery()).toMatchObject({ page_index: '0' });
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).innerText()).toMatch(/退套餐：储值护理卡\s+头皮护理,洗发水/);
  });

  it('gives a cashier the tabs of its rights and only what it may do to an order', async () => {
    const page = await openOrders('cashier');
    expect(await tabs(page).allInnerTexts()).toEqual(['消费单据', '开卡单据', '充值单据']);
    // The whole list of entries is compared, so an entry that this account has no right to fails
    // the test just as a missing one does.
    await cards(page).first().locator('[data-test="order-menu"]').click();
    await expect
      .poll(() => page.getByRole('menuitem').allInnerTexts())
      .toEqual(['修改手工单号', '修改结算信息', '打印小票']);
  });

  it('closes a card’s menu on a tap beside it without opening the order under the finger', async () => {
    const page = await openOrders();
    await cards(page).first().locator('[data-test="order-menu"]').tap();
    const entries = page.getByRole('menuitem');
    await entries.first().waitFor();
    // Measured while the menu is open. The tap 40 pixels in from the left and halfway down lands
    // on the fourth card but beside the menu.
    const below = await cards(page).nth(3).boundingBox();
    // An element that is not visible has no box. Stopping here gives a clear message and lets the
    // lines below use the numbers without a check.
    if (!below) throw new Error('the fourth order is not on screen');
    await page.touchscreen.tap(below.x + 40, below.y + below.height / 2);
    await entries.first().waitFor({ state: 'hidden' });
    expect(await details(page).count()).toBe(0);
    // Besides no detail page there must be no request for one, since a detail that is still
    // loading might not have shown yet.
    expect(await control.requests('/order/load_info')).toEqual([]);

    // The next tap is the list's again.
    await cards(page).nth(3).tap();
    await details(page).locator('[data-test="order-facts"]').waitFor();
  });

  it('searches, and filters by status until "重置"', async () => {
    const page = await openOrders();
    const code = await codeOf(page, 2);
    await list(page).getByPlaceholder('搜索').fill(code);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await lastQuery())?.query).toBe(code);
    await expect.poll(() => cards(page).count()).toBe(1);

    await list(page).getByPlaceholder('搜索').fill('');
    // No Enter follows the emptied field: clearing it is enough to load the list again, now
    // without a `query`.
    await expect.poll(async () => (await lastQuery())?.query).toBeUndefined();
    await page.locator('[data-test="filter"]').click();
    const sheet = page.locator('[data-test="filter-sheet"]');
    await sheet.getByText('已作废').click();
    await snap(page, 'orders-filter');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await lastQuery())?.data_status).toBe('2');
    expect(await lastQuery()).not.toHaveProperty('audit_status');
    // A set makes the number of cards irrelevant: each one shown must read '已作废'. An empty list
    // gives an empty set, which does not match, so the poll waits for real results.
    await expect
      .poll(async () => new Set(await cards(page).locator('.my-status-view').allInnerTexts()))
      .toEqual(new Set(['已作废']));

    // A payment method is chosen on a page of its own; the sheet comes back with it.
    await page.locator('[data-test="filter"]').click();
    await sheet.getByText('支付方式').click();
    const methods = page.locator('.select-payment-config');
    await methods.locator('[data-test="payment-config-row"]', { hasText: '微信' }).click();
    await settled(methods);
    await snap(page, 'orders-payment-methods');
    await methods.getByText('确定', { exact: true }).click();
    const paymentRow = sheet.locator('.my-form-select-cell', { hasText: '支付方式' });
    // The sheet shows the method's name, while the request below carries its id.
    await expect.poll(() => paymentRow.locator('input').inputValue()).toBe('微信');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await lastQuery())?.payment_config_ids).toBe('1720000000000033002');

    await page.locator('[data-test="filter"]').click();
    await sheet.getByRole('button', { name: '重置' }).click();
    // No '确定' is tapped after '重置'. The reset itself reloads the list and drops both the status
    // and the payment method.
    await expect.poll(async () => (await lastQuery())?.data_status).toBeUndefined();
    expect(await lastQuery()).not.toHaveProperty('payment_config_ids');
  });
});

describe('an order settled at the till', () => {
  it('is found first, sends its SMS, prints again and copies its number', async () => {
    const preferences = { printModal: 'peripheral', print_equipment: JSON.stringify(PRINTER) };
    const page = await openHome(app, control, 'demo', {
      preferences,
      init: (p) => keepPrinted(p, PRINTER.address),
    });
    // The test reads the clipboard back at its end, which the browser would refuse without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCashierTile(page, '快捷收银');
    await page.getByRole('button', { name: '查找会员' }).click();
    await chooseMember(page, '李娜');
    await expect.poll(() => page.locator('.member-and-guest-module').innerText()).toContain('李娜');
    // Keys in with '8', '8' and then '收款', so 88 is the amount to be paid.
    for (const key of ['8', '8', '收款']) {
      await page.locator('.quick-cash-keyboard__key', { hasText: key }).first().click();
    }
    await payInCash(page);
    const [created] = await control.requests('/order/consume/create_order');
    expect(created).toBeDefined();
    await page.getByRole('button', { name: '结束服务' }).click();
    await homeShows(page);
    // Waits until a single home page is left, so that the tile tapped next belongs to it and not
    // to one on its way out.
    await expect.poll(() => page.locator('.home-component').count()).toBe(1);
    await enterOrders(page);
    // The sale just made heads the list, so the first card can be opened without knowing its
    // number.
    expect(await cards(page).first().innerText()).toContain('消费：快捷收银');

    await cards(page).first().click();
    await details(page).locator('[data-test="order-facts"]').waitFor();
    await expect.poll(() => details(page).innerText()).toContain('快捷收银');
    await settled(details(page));
    await snap(page, 'orders-details');
    const code = await details(page).locator('.order-facts__value').first().innerText();

    await details(page).getByRole('button', { name: '发送短信' }).click();
    await toastShows(page, '短信已发送');
    const [sms] = await control.requests('/order/send_sms');
    const [loaded] = await control.requests('/order/load_info');
    // The order was created in this test and has no fixed id. The id the detail page loaded is
    // taken as the reference for the message.
    expect(sms.body).toMatchObject({ order_id: (loaded.body as JsonObject).order_id });

    await details(page).getByRole('button', { name: '打印小票' }).click();
    await expect
      .poll(async () => {
        // Until the receipt is complete, reading or decoding it may throw. An empty text in that
        // case makes the poll try again rather than end the test.
        try {
          return readEscPos(await printed(page)).join('\n');
        } catch {
          return '';
        }
      })
      .toContain('快捷收银');

    await details(page).locator('[data-test="copy-code"]').click();
    await toastShows(page, '已复制到粘贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code.trim());
  });
});

describe('corrections', () => {
  it('changes the remark, the manual number and the guests from the detail, and voids an order', async () => {
    const page = await openOrders();
    // Read before anything is changed, because the card has to be found again by this code after
    // the order has been voided.
    const code = await codeOf(page, 0);
    await openDetails(page, code);
    const bar = details(page).locator('[data-test="details-bar"]');

    await bar.locator('[data-test="details-menu"]').click();
    await menuItem(page, '修改备注').click();
    await correctText(page, '客人要求开发票');
    await toastShows(page, '修改备注成功');
    await expect
      .poll(() => details(page).locator('[data-test="order-remark"]').innerText())
      .toBe('客人要求开发票');
    // The page opened again starts from the saved remark.
    await bar.locator('[data-test="details-menu"]').click();
    await menuItem(page, '修改备注').click();
    // Going through `correctionPage` matters here: the frame of the first edit has to be gone, or
    // its text could be read in place of the reopened one.
    const again = await correctionPage(page);
    expect(await again.locator('[data-test="correction-input"] textarea').inputValue()).toBe(
      '客人要求开发票',
    );
    await again.getByRole('button', { name: '关闭' }).click();

    await bar.locator('[data-test="details-menu"]').click();
    await menuItem(page, '修改手工单号').click();
    await correctText(page, 'SD-8888');
    await toastShows(page, '修改手工单号成功');
    await expect
      .poll(() => details(page).locator('[data-test="order-facts"]').innerText())
      .toContain('SD-8888');

    await bar.locator('[data-test="details-menu"]').click();
    await menuItem(page, '修改男女客').click();
    const guestPage = await correctionPage(page);
    // One tap brings the male guests to 1. The female count was not touched and is still sent as
    // 1, so the request carries both numbers and not just the change.
    await guestPage.locator('[data-test="guest-male"]').getByRole('button', { name: '增加' }).click();
    await guestPage.getByText('确定', { exact: true }).click();
    await toastShows(page, '修改成功');
    const [guests] = await control.requests('/order/update_custom_count');
    expect(guests.body).toMatchObject({ order_id: RETURNABLE_ORDER_ID, male_count: 1, female_count: 1 });

    await details(page).getByRole('button', { name: '作废' }).click();
    await correctText(page, '重复录入');
    await toastShows(page, '作废成功');
    // Voiding closes the detail page by itself, and the list beneath has to show the new status on
    // the same card.
    await expect.poll(() => details(page).count()).toBe(0);
    await expect.poll(() => card(page, code).locator('.my-status-view').innerText()).toBe('已作废');
    const [voided] = await control.requests('/order/void');
    expect(voided.body).toMatchObject({ order_id: RETURNABLE_ORDER_ID, remark: '重复录入' });
  });
});

describe('a goods return', () => {
  const returnPage = (page: Page) => page.locator('.order-return-page');

  it('pays the refund out in cash and shows on "退货单据"', async () => {
    const page = await openOrders();
    await chooseFromMenu(page, await codeOf(page, 0), '退货');
    await returnPage(page).locator('[data-test="return-line"]').first().waitFor();
    expect(await returnPage(page).locator('[data-test="return-line"]').count()).toBe(2);
    await expect
      .poll(() => returnPage(page).locator('[data-test="return-total"]').innerText())
      .toBe('￥149.90');
    // Nothing has been chosen to pay the refund with, so the return can't be confirmed yet.
    expect(await returnPage(page).locator('[data-test="return-confirm"]').isDisabled()).toBe(true);
    await settled(returnPage(page));
    await snap(page, 'orders-return-top');

    // One tap on a method gives it the whole open amount: the 149.90 goes to cash and 0.00
    // remains.
    await returnPage(page).locator('[data-test="method-tile"]', { hasText: '现金' }).click();
    await expect
      .poll(() => returnPage(page).locator('[data-test="return-remaining"]').innerText())
      .toBe('￥0.00');
    await snap(page, 'orders-return');
    await returnPage(page).locator('[data-test="return-confirm"]').click();
    await toastShows(page, '退货成功');
    await expect.poll(() => returnPage(page).count()).toBe(0);
    // The page shows '￥149.90', while the request carries the number 149.9. The payment entry may
    // have further fields, which `objectContaining` leaves open.
    const [posted] = await control.requests('/order/consume/refund_sku');
    expect(posted.body).toMatchObject({
      refund_amount: 149.9,
      id: RETURNABLE_ORDER_ID,
      channel: 'APP',
      payments: [expect.objectContaining({ name: '现金', amount: 149.9 })],
    });

    await tabs(page).filter({ hasText: '退货单据' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).innerText()).toContain('￥149.90');
  });

  it('refuses a line set over what can be returned', async () => {
    const page = await openOrders();
    await chooseFromMenu(page, await codeOf(page, 0), '退货');
    const line = returnPage(page).locator('[data-test="return-line"]', { hasText: '洗发水' });
    await line.getByRole('button', { name: '设置退货数量' }).click();
    const sheet = page.locator('[data-test="return-line-sheet"]');
    const quantity = sheet.getByLabel('数量').locator('input');
    // The sheet itself accepts 5 and the line then shows x5. The limit is checked only when the
    // whole return is confirmed.
    await quantity.fill('5');
    // The stepper takes a typed quantity after its pause.
    await expect.poll(() => quantity.inputValue()).toBe('5');
    await snap(page, 'orders-return-line-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => line.locator('[data-test="return-set"]').innerText()).toContain('x5');
    await returnPage(page).locator('[data-test="method-tile"]', { hasText: '现金' }).click();
    await returnPage(page).locator('[data-test="return-confirm"]').click();
    await toastShows(page, '商品：洗发水退货数量大于销售数量');
    // The page refuses before anything is sent, so the log for this path has to stay empty.
    expect(await control.requests('/order/consume/refund_sku')).toEqual([]);
  });
});

describe('audits', () => {
  it('audits the orders chosen after a long press, and revokes one from its menu', async () => {
    const page = await openOrders();
    const pending = cards(page).filter({ hasText: '待审核' });
    // The codes are kept as text because `pending` is evaluated anew at each use. Once the first
    // order is audited it no longer matches '待审核', and `nth(0)` would mean a different order.
    const first = await pending.nth(0).locator('.documents-card__code').innerText();
    const second = await pending.nth(1).locator('.documents-card__code').innerText();
    // A right click raises the browser's context menu event, as a long press on a touch screen
    // does, and so opens the choice of several orders.
    await card(page, first).click({ button: 'right' });
    await page.locator('[data-test="batch-bar"]').waitFor();
    // Only the second order is ticked here. The press has already ticked the first, which makes
    // the two ids checked below.
    await card(page, second).locator('[data-test="order-tick"]').click();
    await snap(page, 'orders-batch');
    await page.getByRole('button', { name: '批量审核', exact: true }).click();
    await toastShows(page, '操作成功');
    const [audited] = await control.requests('/chain/order/batch_audit');
    expect((audited.body as JsonObject).ids).toHaveLength(2);
    await expect.poll(() => page.locator('[data-test="batch-bar"]').count()).toBe(0);
    await expect.poll(() => card(page, first).locator('.my-status-view').innerText()).toBe('已审核');

    await chooseFromMenu(page, second, '撤销审核');
    // Revoking a single order from its menu uses the batch path as well.
    await expect.poll(async () => (await control.requests('/chain/order/batch_revoke')).length).toBe(1);
    await expect.poll(() => card(page, second).locator('.my-status-view').innerText()).toBe('待审核');
  });
});

describe('changing how an order was paid', () => {
  // The stand-in decides a scanned payment by the code's last digit: 9 fails, others are paid.
  const PAID_CODE = '134567890123456781';
  // Differs from the paid code only in its last digit, 9 in place of 1, which is all that decides
  // the outcome.
  const FAILING_CODE = '134567890123456789';
  const QUERY = '/order/query_result';
  // The fourth sale of today: 88 in cash for one 洗剪吹; the seventh: 美团 88 and 银行卡 45 over two lines.
  const CASH_ORDER = 3;
  const SPLIT_ORDER = 6;

  const editor = (page: Page) => page.locator('.settlement-editor-page');
  // The same tile adds a method and takes it off again, depending on whether the order already has
  // a line for it.
  const tile = (page: Page, name: string) =>
    editor(page).locator('.payment-method-grid__tile', { hasText: name });
  const facts = (page: Page) => details(page).locator('[data-test="order-facts"]');

  /** The detail of the sale at `index` of today's list, then `entry` of its menu. */
  async function correct(index: number, entry: string): Promise<Page> {
    const page = await openOrders();
    await openDetails(page, await codeOf(page, index));
    await details(page).locator('[data-test="details-menu"]').click();
    await menuItem(page, entry).click();
    return page;
  }

  /** 修改结算信息 of the cash order with its cash line taken off. */
  async function withoutCash(): Promise<Page> {
    const page = await correct(CASH_ORDER, '修改结算信息');
    await editor(page).locator('[data-test="editor-payment"]').first().waitFor();
    await settled(editor(page));
    // The order's cash line must have loaded before this tap, which is why it is awaited above:
    // the tap is meant to remove that line and leave the full 88 open.
    await tile(page, '现金').click();
    return page;
  }

  const confirm = (page: Page) => editor(page).getByText('确定', { exact: true }).click();
  // Keeps the attempts in order, so a test can tell a failed change from the one that succeeded
  // after it.
  const changes = async () =>
    (await control.requests('/order/change_payment')).map((request) => request.body as JsonObject);

  it('changes cash to a bank card, and the detail shows it', async () => {
    const page = await withoutCash();
    await tile(page, '银行卡').click();
    await expect
      .poll(() => editor(page).locator('[data-test="editor-remaining"]').innerText())
      .toBe('￥0.00');
    await snap(page, 'settlement-editor');
    await confirm(page);
    await expect.poll(() => facts(page).innerText()).toContain('银行卡 ¥88');
    const [change] = await changes();
    // An array in `toMatchObject` must have the same length, so this also proves that the cash
    // line is gone and the bank card carries the 88 alone.
    expect(change.payments).toMatchObject([{ id: PAYMENT_IDS.bank, amount: 88 }]);
  });

  it('follows a scanned code: a failed one leaves the page usable, a paid one changes the order', async () => {
    const page = await withoutCash();
    await tile(page, '扫码支付').click();
    await confirm(page);
    await scanCode(page, FAILING_CODE);
    const alert = page.getByRole('dialog').filter({ hasText: '支付失败' });
    // A scanned payment is asked about repeatedly until it has a result, so this wait gets 20
    // seconds.
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.innerText()).toContain('用户余额不足');
    await alert.getByRole('button', { name: '我知道了' }).click();

    // The scan line survives the failure, so confirming again goes straight to a new scan without
    // choosing the method anew.
    await confirm(page);
    await scanCode(page, PAID_CODE);
    await page.locator('[data-test="query-overlay"]').waitFor();
    await expect.poll(() => editor(page).count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => facts(page).innerText()).toContain('微信 ¥88');
    // Counts the queries of both codes together: a result takes more than one question, and the
    // overlay stays up in the meantime.
    expect((await control.requests(QUERY)).length).toBeGreaterThanOrEqual(4);
    // The first change belongs to the failed code and is skipped. The second must carry the new
    // code and not repeat the old one.
    const [, paid] = await changes();
    expect(paid.payments).toMatchObject([
      {
        payment_config: {
          auth_code: PAID_CODE,
          pay_channel: 'wx_scan',
          pay_scene: 'PC_UPDATE_ORDER_PAYMENT',
        },
      },
    ]);
  });

  it('adds a credit line once a manager authorises it', async () => {
    const page = await withoutCash();
    await tile(page, '挂账').click();
    await page.locator('.operation-authorisation__people').click();
    // The wheel of the people opens over the dialog, the first of them chosen.
    await page.getByText('刘主管', { exact: true }).waitFor();
    // The wheel lies over the dialog and both have a '确定', so `last()` takes the one on top.
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    // With the wheel closed, the name is left once, in the dialog. Typing the password before that
    // would meet a page that is still covered.
    await expect.poll(() => page.getByText('王店长', { exact: true }).count()).toBe(1);
    await page.getByPlaceholder('登录密码').fill('demo1234');
    await answerDialog(page, '操作授权', '确定');
    await expect
      .poll(() => editor(page).locator('[data-test="editor-payment"]').allInnerTexts())
      .toEqual([expect.stringContaining('挂账')]);
    await confirm(page);
    await expect.poll(() => facts(page).innerText()).toContain('挂账 ¥88');
    const [auth] = await control.requests('/cashier/payment_config/auth');
    expect(auth.body).toMatchObject({ type: 'DEBT', password: 'demo1234' });
  });

  const split = (page: Page) => page.locator('.order-payment-page');
  // Each amount field is labelled with the line and the payment together, for example '洗剪吹 美团'.
  const share = (page: Page, line: string, payment: string) =>
    split(page).locator(`[aria-label="${line} ${payment}"] input`);
  const rests = (page: Page) => split(page).locator('[data-test="split-rest"]').allInnerTexts();

  it('refuses an unbalanced split, recalculates a balanced one and saves it with staff added', async () => {
    const page = await correct(SPLIT_ORDER, '修改支付信息');
    await split(page).locator('[data-test="payment-split"]').waitFor();
    await settled(split(page));
    expect(await rests(page)).toEqual(['0', '0', '0', '0']);

    await share(page, '洗剪吹', '美团').fill('80');
    // The amount counts once the field loses focus, so each `fill` is followed by a `blur`.
    await share(page, '洗剪吹', '美团').blur();
    // 美团 paid 88, all of it on 洗剪吹. With 80 entered, 8 of the payment is not placed and 8 of the
    // line is not covered, which gives two rests of 8 and leaves the other two at 0.
    await expect.poll(() => rests(page)).toEqual(['8', '0', '8', '0']);
    await split(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '可调配金额不为0，请调整后再保存');
    expect(await split(page).getByRole('button', { name: '重新计算' }).isDisabled()).toBe(true);

    // Together with the 80 this balances both ways. The lines come to 80 + 8 = 88 and 8 + 37 = 45,
    // the payments to 80 + 8 = 88 for 美团 and 8 + 37 = 45 for 银行卡.
    for (const [line, payment, amount] of [
      ['洗剪吹', '银行卡', '8'],
      ['洗发水', '美团', '8'],
      ['洗发水', '银行卡', '37'],
    ]) {
      await share(page, line, payment).fill(amount);
      await share(page, line, payment).blur();
    }
    await expect.poll(() => rests(page)).toEqual(['0', '0', '0', '0']);
    await snap(page, 'order-payment-split');
    await split(page).getByRole('button', { name: '重新计算' }).click();
    // The recalculation is asked of the server. Staff are added only after it has been requested.
    await expect
      .poll(async () => (await control.requests('/order/cal_commission_from_payment_change')).length)
      .toBe(1);

    const goods = split(page).locator('[data-test="commission-line"]', { hasText: '洗发水' });
    await goods.getByText('服务员工').click();
    await page.locator('.employee-selector-page__tile').first().waitFor();
    await page.locator('.employee-selector-page__tile', { hasText: '陈晨' }).first().click();
    await page.locator('.employee-selector-page').getByText('确定', { exact: true }).click();
    await expect.poll(() => goods.locator('[data-test="royalty-name"]').allInnerTexts()).toContain('陈晨');
    await snap(page, 'order-payment-staff');

    await split(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '修改成功');
    await expect.poll(() => split(page).count()).toBe(0);
    const [saved] = await control.requests('/order/update_commission');
    const lines = (saved.body as JsonObject).pros as JsonObject[];
    // Reduces a saved line to its payment names and amounts, so the comparison is not tied to the
    // other fields of the request.
    const shares = (line: JsonObject) =>
      Object.fromEntries(
        (line.payments as JsonObject[]).map((entry) => [entry.payment_config_name, entry.amount]),
      );
    expect(lines.map(shares)).toEqual([
      { 美团: 80, 银行卡: 8 },
      { 美团: 8, 银行卡: 37 },
    ]);
    await expect
      .poll(() => details(page).locator('[data-test="order-line"]', { hasText: '洗发水' }).innerText())
      .toContain('陈晨');
  });

  it('changes the staff commission and the detail names the new staff', async () => {
    const page = await correct(CASH_ORDER, '修改员工提成');
    const royalty = page.locator('.order-royalty-page');
    const line = royalty.locator('[data-test="commission-line"]').first();
    await line.waitFor();
    await settled(royalty);
    // The names already there are read first. The test then expects them unchanged with the new
    // one at the end, so staff are added and not replaced.
    const before = await line.locator('[data-test="royalty-name"]').allInnerTexts();
    await line.getByText('服务员工').click();
    await page.locator('.employee-selector-page__tile').first().waitFor();
    await page.locator('.employee-selector-page__tile', { hasText: '陈晨' }).first().click();
    await page.locator('.employee-selector-page').getByText('确定', { exact: true }).click();
    await expect
      .poll(() => line.locator('[data-test="royalty-name"]').allInnerTexts())
      .toEqual([...before, '陈晨']);
    // The selector must be gone before '确定' is tapped on the commission page beneath it.
    await expect.poll(() => page.locator('.employee-selector-page').count()).toBe(0);
    await snap(page, 'order-royalty');
    await royalty.getByText('确定', { exact: true }).click();
    await toastShows(page, '修改成功');
    await expect.poll(() => royalty.count()).toBe(0);
    // Read from the detail page after the editor has closed, so it shows that the page was
    // refreshed with the saved staff.
    await expect
      .poll(() => details(page).locator('[data-test="order-line"]').first().innerText())
      .toContain('陈晨');
  });
});
