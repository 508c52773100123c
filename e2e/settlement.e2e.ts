import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readEscPos } from '../src/features/receipt-printing/__tests__/read-escpos';
import { StandInControl } from '../mock/control';
import { MEMBER_LINA_ID } from '../mock/fixtures/members';
import { MEMBER_PAYMENT_PASSWORD } from '../mock/fixtures/settlement';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { apiData, signInCashierShop } from './session';
import {
  addService,
  answerDialog,
  dialogSaying,
  homeShows,
  keepPrinted,
  methodTile as tile,
  openBill,
  openCashierTile,
  openWithSession,
  payInCash,
  printed,
  scanCode as scan,
  settleButton as settle,
  settlementPage as settlement,
  submitBill,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

const CREATE = '/order/consume/create_order';
const QUERY = '/order/query_result';
const PRINTER = { name: 'P58', address: 'E2E-P58', type: 2, connected: false };
// The stand-in decides a scanned payment by the code's last digit: 9 fails, others are paid.
const PAID_CODE = '134567890123456781';
const FAILING_CODE = '134567890123456789';

beforeEach(() => control.reset());

/** A device set to print on a Bluetooth printer that keeps every byte written to it. */
function openApp(token: string): Promise<Page> {
  // The same printer record supplies the stored preference and the address whose bytes are kept,
  // so the two must agree for a ticket to be found. It is stored as JSON text because preference
  // values in session.ts are strings, numbers or booleans, not objects.
  const preferences = { printModal: 'peripheral', print_equipment: JSON.stringify(PRINTER) };
  return openWithSession(app, token, { preferences, init: (p) => keepPrinted(p, PRINTER.address) });
}

const signInCashier = (runtime: JsonObject = {}) =>
  signInCashierShop(control, ['开单', '开单-结算', '开单-挂单', '快捷收银'], runtime);

const remaining = (page: Page) => settlement(page).locator('[data-test="remaining"]').innerText();
const resultPage = (page: Page) => page.locator('.play-result-page');

/** Quick cash from its tile: `amount` typed and charged, the settlement page open. */
async function quickCash(amount: string): Promise<Page> {
  const page = await openApp(await signInCashier());
  await openCashierTile(page, '快捷收银');
  await page.locator('.quick-cash-register').waitFor();
  // Spreading the amount gives one key per character, so '88' presses 8, 8 and then 收款. Key text
  // is matched as a substring, and the first key that contains it is pressed.
  for (const key of [...amount, '收款']) {
    await page.locator('.quick-cash-keyboard__key', { hasText: key }).first().click();
  }
  await settlement(page).waitFor();
  return page;
}

/** A bill of one "洗剪吹" from the bill screen through the staff page to settlement. */
async function billOfOneService(token: string, memberId?: string): Promise<Page> {
  const page = await openApp(token);
  await openBill(app, page, memberId);
  await addService(page, '洗剪吹');
  // The bill is submitted only after at least one cart request has gone out, so the added service
  // has reached the server's side first.
  await expect
    .poll(async () => (await control.requests('/order/consume/shopping_cart')).length)
    .toBeGreaterThan(0);
  await submitBill(page);
  await page.getByRole('button', { name: '去结算' }).click();
  await settlement(page).waitFor();
  return page;
}

/**
 * Body of the latest order sent. The cast hides that it is undefined when none was sent, so
 * callers wait for the result page before they read it.
 */
const createdBody = async () => (await control.requests(CREATE)).at(-1)?.body as JsonObject;

describe('quick cash settled in cash', () => {
  it('goes from its tile to the result page and prints the sale’s receipt', async () => {
    const page = await quickCash('88');
    // Quick cash is taken as it is: no preview, no coupon or points check.
    expect(await control.requests('/order/consume/settlement')).toEqual([]);
    expect(await control.requests('/order/consume/coupons_validate')).toEqual([]);
    expect(await settlement(page).locator('[data-test="achievement-card"]').count()).toBe(0);
    // With no payment chosen the whole 88 is still open and settling is disabled. Choosing cash
    // brings the open amount to zero, which the next steps rely on.
    await expect.poll(() => remaining(page)).toBe('￥88.00');
    expect(await settle(page).isDisabled()).toBe(true);

    await tile(page, '现金').click();
    await expect.poll(() => remaining(page)).toBe('￥0.00');
    // Ticking this box is what asks for the ticket; the walk-in case below leaves it alone and
    // expects no order to be loaded for printing.
    await settlement(page).locator('[data-test="print-box"]').click();
    await snap(page, 'settlement-quick-cash');
    await settle(page).click();

    await resultPage(page).waitFor();
    expect(await resultPage(page).innerText()).toContain('结算完成');
    expect(await resultPage(page).locator('[data-test="result-amount"]').innerText()).toBe('￥88.00');
    await snap(page, 'settlement-result');
    const body = await createdBody();
    expect(body).toMatchObject({ payable: 88, settlement_sms: null });
    expect(body.payments).toEqual([expect.objectContaining({ name: '现金', amount: 88 })]);
    expect(body).not.toHaveProperty('password');

    // The ticket goes out in small pieces: wait until it is whole.
    const whole = async () => {
      try {
        return readEscPos(await printed(page)).join('\n');
      } catch (error) {
        return `unreadable: ${(error as Error).message} ${(await printed(page)).length}`;
      }
    };
    // A second copy may start while we read: keep the last reading that was whole.
    let receipt = '';
    // Gives the last complete reading, or an empty string until there is one. A half-arrived
    // second copy therefore cannot replace a good receipt, and the variable stays usable for the
    // line checks after the poll.
    const lastWhole = async () => {
      const text = await whole();
      if (!text.startsWith('unreadable')) receipt = text;
      return receipt;
    };
    await expect.poll(lastWhole, { timeout: 15_000 }).toContain('实收');
    expect(receipt).toContain('快捷收银');
    const lines = receipt.split('\n');
    // On an array, toContain needs an element equal to the whole string, so each of these must be
    // a full printed line, positions included. The checks on the receipt text above accept any
    // part of it.
    expect(lines).toContain('$0 a1 !11 L"CorvanePro " C"示范店"');
    expect(lines).toContain('$0 C"消费项目" L":" $127 C"快捷收银"');
    expect(lines).toContain('$33 L"88" $135 L"1" $213 L"100%" $321 L"88"');
    expect(lines).toContain('$0 C"现金" L":" $127 L"88"');
    const [loaded] = await control.requests('/order/load_info');
    // The order loaded for the receipt must be the one whose detail was asked for, which ties the
    // printed ticket to this sale.
    expect(loaded.body).toMatchObject({
      order_id: (await control.requests('/chain/order/detail'))[0].query.id,
    });

    await resultPage(page).getByRole('button', { name: '结束服务' }).click();
    // Both the result page and the settlement page beneath it must leave the page stack before
    // home is checked.
    await expect.poll(() => resultPage(page).count()).toBe(0);
    await expect.poll(() => settlement(page).count()).toBe(0);
    await homeShows(page);
  });
});

describe('a bill from the bill screen', () => {
  it('settles a walk-in sale in cash after the server’s preview', async () => {
    const page = await billOfOneService(await signInCashier());
    // Unlike quick cash, a bill asks the server for a preview and a coupon check, and each goes
    // out exactly once.
    await expect.poll(async () => (await control.requests('/order/consume/settlement')).length).toBe(1);
    await expect.poll(async () => (await control.requests('/order/consume/coupons_validate')).length).toBe(1);
    const achievement = settlement(page).locator('[data-test="achievement-line"]');
    await expect.poll(() => achievement.innerText()).toContain('洗剪吹');
    expect(await achievement.innerText()).toContain('暂无数据');
    // A walk-in guest pays neither by card nor on credit.
    await expect
      .poll(() => settlement(page).locator('.payment-method-grid__tile-name').allInnerTexts())
      .toEqual(['扫码支付', '现金', '银行卡', '免单']);
    await expect
      .poll(() => settlement(page).locator('[data-test="detail-payable"]').innerText())
      .toBe('￥88.00');

    await tile(page, '现金').click();
    await snap(page, 'settlement-bill');
    await settle(page).click();
    await resultPage(page).waitFor();
    const body = await createdBody();
    expect((body.pros as JsonObject[]).map((line) => line.name)).toEqual(['洗剪吹']);
    expect(body.payments).toEqual([expect.objectContaining({ name: '现金', amount: 88 })]);
    // Nothing was ticked: no receipt.
    expect(await control.requests('/order/load_info')).toEqual([]);
  });

  it('settles a member’s sale by card with the member’s payment password', async () => {
    const token = await signInCashier({ cashier_need_member_password: true });
    const member = await apiData(control, token, 'GET', `/member/info?id=${MEMBER_LINA_ID}`);
    await control.answerData('/member/info', {
      ...member,
      need_payment_password: true,
      payment_password_status: 'ENABLE',
    });
    const page = await billOfOneService(token, MEMBER_LINA_ID);
    // The service costs a walk-in guest 88.00; this member pays 88 percent of that, 88 × 0.88 =
    // 77.44.
    await expect
      .poll(() => settlement(page).locator('[data-test="detail-payable"]').innerText())
      .toBe('￥77.44');
    // The member's card pays by itself: its real money takes the whole amount.
    await expect.poll(() => remaining(page)).toBe('￥0.00');
    // Two payment lines are on the page, yet the order sent below carries a single payment for the
    // full 77.44.
    await expect.poll(() => settlement(page).locator('[data-test="payment-line"]').count()).toBe(2);
    // The member has a phone: the SMS box is offered and ticked.
    await settlement(page).locator('[data-test="sms-box"]').waitFor();

    await settle(page).click();
    const dialog = page.locator('.settlement-input-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('使用套餐或卡金支付需输入支付密码');
    await dialog.locator('[data-test="dialog-input"]').fill(MEMBER_PAYMENT_PASSWORD);
    await snap(page, 'settlement-password');
    await dialog.getByRole('button', { name: '确定' }).click();

    await resultPage(page).waitFor();
    const body = await createdBody();
    // The password goes out twice: on the order itself and on the payment line it unlocks.
    expect(body.password).toBe(MEMBER_PAYMENT_PASSWORD);
    expect(body.payments).toEqual([
      expect.objectContaining({
        payment_config_category: 'FACT',
        amount: 77.44,
        password: MEMBER_PAYMENT_PASSWORD,
      }),
    ]);
    // Polled because the message request may follow the result page; exactly one is expected.
    await expect.poll(async () => (await control.requests('/order/send_sms')).length).toBe(1);
  });
});

describe('an online payment', () => {
  it('follows a scanned code until the stand-in reports it paid', async () => {
    const page = await quickCash('60');
    await tile(page, '扫码支付').click();
    await settle(page).click();
    await page.locator('.qr-view-page, [class*="qr"]').first().waitFor();
    await expect.poll(() => page.getByText('微信或支付宝扫码收款，60.00元').count()).toBeGreaterThan(0);
    await scan(page, PAID_CODE);

    const overlay = page.locator('[data-test="query-overlay"]');
    await overlay.waitFor();
    // Which of the two texts is shown depends on how far the order has got at the moment of
    // reading, so either will do.
    expect(await overlay.innerText()).toMatch(/顾客支付中|订单创建中/);
    await snap(page, 'settlement-polling');
    await resultPage(page).waitFor({ timeout: 20_000 });
    const [payment] = (await createdBody()).payments as JsonObject[];
    // The one 扫码支付 tile ends up as a WeChat payment once the code is scanned. The code and the
    // amount of 60 travel in the payment's own configuration.
    expect(payment).toMatchObject({
      name: '微信',
      payment_config_category: 'WECHAT',
      payment_config: { auth_code: PAID_CODE, pay_channel: 'wx_scan', money: 60 },
    });
    expect((await control.requests(QUERY)).length).toBeGreaterThanOrEqual(4);
  });

  it('shows a failed payment and leaves the page to be paid otherwise', async () => {
    const page = await quickCash('60');
    await tile(page, '扫码支付').click();
    await settle(page).click();
    await scan(page, FAILING_CODE);

    const alert = dialogSaying(page, '支付失败');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.innerText()).toContain('用户余额不足');
    await snap(page, 'settlement-payment-failed');
    await alert.getByRole('button', { name: '我知道了' }).click();
    await alert.waitFor({ state: 'hidden' });
    // Polling must stop once the failure is acknowledged. The count is taken after the alert has
    // closed, and 2.5 seconds later it must be unchanged; a fixed wait is needed because silence
    // gives no event to wait for.
    const queries = (await control.requests(QUERY)).length;
    await page.waitForTimeout(2500);
    expect(await control.requests(QUERY)).toHaveLength(queries);

    // The same page takes cash instead.
    await settlement(page).locator('[data-test="payment-line"] [aria-label="删除"]').click();
    await payInCash(page);
    expect((await control.requests(CREATE)).length).toBe(2);
  });
});

describe('a payment that is neither lost nor charged twice', () => {
  // The same words appear in two dialogs: a notice closed with 我知道了 right after the result is
  // lost, and a question with 取消 and 确定 before the next attempt. The button name tells the cases
  // which one they answer.
  const UNKNOWN = '支付结果未知，请在单据中核对后再收款';

  it('asks before a second order once a create-order timed out, and the stand-in holds one order', async () => {
    const page = await quickCash('88');
    await tile(page, '现金').click();
    // The stand-in makes the order; its answer never reaches the app.
    const createUrl = `${app.standInUrl}/api${CREATE}`;
    await page.route(createUrl, async (route) => {
      await route.fetch();
      await route.abort('timedout');
    });
    await settle(page).click();
    await answerDialog(page, UNKNOWN, '我知道了');
    // Lifted so that the confirmed attempt at the end gets its answer; otherwise it would time out
    // as well.
    await page.unroute(createUrl);
    expect(await control.requests(CREATE)).toHaveLength(1);

    await settle(page).click();
    await snap(page, 'settlement-unknown-asks');
    await answerDialog(page, UNKNOWN, '取消');
    await expect.poll(() => dialogSaying(page, UNKNOWN).isVisible()).toBe(false);
    // Cancelling the question must send nothing, so the count stays at the one order that timed
    // out.
    expect(await control.requests(CREATE)).toHaveLength(1);
    expect(await resultPage(page).count()).toBe(0);

    // Checked and confirmed: a new attempt goes out.
    await settle(page).click();
    await answerDialog(page, UNKNOWN, '确定');
    await resultPage(page).waitFor();
    expect(await control.requests(CREATE)).toHaveLength(2);
  });

  it('asks on back while the customer pays, and stopping leaves the result unknown on the page', async () => {
    // Each query is answered as still being paid, so the overlay stays up for as long as the case
    // needs, even with a code that would otherwise be paid.
    await control.answerData(QUERY, { process_status: 'IN_PAY' });
    const page = await quickCash('60');
    await tile(page, '扫码支付').click();
    await settle(page).click();
    await scan(page, PAID_CODE);
    const overlay = page.locator('[data-test="query-overlay"]');
    await expect.poll(() => overlay.innerText()).toContain('顾客支付中');

    // Leaving or reloading the app asks the browser's own question first.
    const leaving = page.waitForEvent('dialog');
    // Not awaited, because the browser's question holds up the reload until it is answered below.
    // An error from the interrupted call is swallowed, as it says nothing about the app.
    void page.evaluate(() => location.reload()).catch(() => undefined);
    const question = await leaving;
    expect(question.type()).toBe('beforeunload');
    await question.dismiss();

    await page.goBack();
    await answerDialog(page, '支付请求中，取消查询将无法获取支付结果，确定取消？', '取消');
    // Declining to stop must leave polling alive: the count is noted after the answer and has to
    // grow from there.
    const asked = (await control.requests(QUERY)).length;
    await expect.poll(async () => (await control.requests(QUERY)).length).toBeGreaterThan(asked);
    expect(await overlay.isVisible()).toBe(true);

    await page.goBack();
    await answerDialog(page, '支付请求中，取消查询将无法获取支付结果，确定取消？', '确定');
    await answerDialog(page, UNKNOWN, '我知道了');
    await overlay.waitFor({ state: 'hidden' });
    // Stopping the query leads neither to a result nor back home; the settlement page stays open
    // with its payment undecided.
    expect(await settlement(page).isVisible()).toBe(true);
    expect(await resultPage(page).count()).toBe(0);
  });
});
