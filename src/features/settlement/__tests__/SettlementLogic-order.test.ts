/*
 * Drives a settlement from a tapped payment method through submission to the result page, checking
 * the requests sent on the way and the state left behind. Each scenario builds a logic object with
 * page and printer doubles, and those that reach the network first register the answers the HTTP
 * double will give. A create answer either carries the order itself or a payment cache id, and the
 * latter starts polling until the payment is paid, fails, is cancelled or the page closes. Much of
 * the checking concerns the difference between a definite failure, after which a retry is free,
 * and an unknown result, after which a second order needs the cashier's consent. The request
 * double, the toast spy and the faked timers are shared by the whole module, so expectations that
 * count requests depend on starting from a clean record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { JsonObject } from '@/entity/json-read';
import { SettlementType } from '@/entity/bill/SettlementType';
import { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import { json } from '@/api/__tests__/http-double';
import * as feedback from '@/utils/feedback';
import { RECEIPT_NOT_PRINTED, RESULT_UNKNOWN, type SettlementLogic } from '../SettlementLogic';
import {
  CASH,
  FACT,
  GIVE,
  delay,
  makeBill,
  makeSettlement,
  memberBill,
  until,
  useSettlementDouble,
} from './settlement-double';

// Vitest hoists this call above the imports, so the settlement code receives these spies when it
// loads the feedback module, and toasts become calls that a test can read.
vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

const api = useSettlementDouble();
beforeEach(() => {
  // The spy is created once for the module, so without clearing it a toast from an earlier test
  // could satisfy a later expectation about toasts().
  vi.mocked(feedback.showToast).mockClear();
  // The order's debounce and the poll pauses run on the fake clock; the double answers on real I/O.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Restores the real timers so that the faked setTimeout does not outlive the test that needed it.
afterEach(() => vi.useRealTimers());
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

/**
 * This is the path for an ordinary bill. Tests that build a settlement without naming a kind also
 * post here, while the other kinds have their own paths, listed in the first table below.
 */
const CREATE = '/order/consume/create_order';
const QUERY = '/order/query_result';
const LOAD = '/order/load_info';
/**
 * The two codes differ so that the scanned text alone selects the method: the first is expected to
 * give channel wx_scan, the second alipay_scan.
 */
const WECHAT_CODE = '134567890123456789';
const ALIPAY_CODE = '2812345678901234';
/**
 * Serves both as a direct create answer and as the async_data of a paid query, so either route
 * must end with logic.order.orderId equal to 'o-1'.
 */
const ORDER = { order_id: 'o-1', hand_id: 'h1', roome_id: null, use_field_control: false };

async function tapMethod(logic: SettlementLogic, category: string) {
  // The lookup takes the first offered method of the category. The non-null assertion hides a
  // missing one, so a category the double does not offer shows up as an error further on, not
  // here.
  const tapped = logic.offeredMethods.find((entry) => entry.paymentConfigCategory === category)!;
  await logic.onAddPayments(tapped, logic.lineIndexOf(tapped));
}

/** Submits and waits until the settlement is idle again or finished. */
async function settle(logic: SettlementLogic) {
  await logic.submitOrder();
  // Waiting for either condition covers both endings: a refused or cancelled submission becomes
  // idle without an order, while a successful one sets the order. A payment still being polled
  // meets neither, which is why the online tests call submitOrder directly.
  await until(() => !logic.busy || logic.order !== undefined);
  // The order can be set before the steps that follow it have run, so this short pause lets calls
  // such as showResult happen before the caller checks them.
  await delay(10);
}

describe('creating the order', () => {
  // The kind decides the path and nothing else in the expectations: the four rows share one
  // answer, one bill and one expected body.
  it.each([
    [SettlementType.bill, '/order/consume/create_order'],
    [SettlementType.openCard, '/order/card/purchase/create_order'],
    [SettlementType.recharge, '/order/card/recharge/create_order'],
    [SettlementType.package, '/order/times_card/purchase/create_order'],
  ])('posts a %s with its cash line to %s, then shows the result', async (kind, path) => {
    api.data(path, ORDER);
    const { logic, pages } = makeSettlement({
      kind,
      bill: makeBill({ payable: '88', settlement_sms: 'SEND' }),
    });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    const [body] = api.bodies(path);
    // The bill's payable '88' is text but goes out as the number 88, and its settlement_sms 'SEND'
    // is sent as null. The result page still receives the amount as text.
    expect(body).toMatchObject({ payable: 88, settlement_sms: null, channel: 'APP' });
    expect(body.payments).toEqual([
      expect.objectContaining({ id: CASH, amount: 88, payment_config_id: CASH }),
    ]);
    expect(body).not.toHaveProperty('password');
    expect(logic.order?.orderId).toBe('o-1');
    expect(pages.showResult).toHaveBeenCalledWith('88');
  });

  it('drops lines that collect nothing before it sends', async () => {
    api.data(CREATE, ORDER);
    const { logic } = makeSettlement({ bill: makeBill({ payable: '60' }) });
    await tapMethod(logic, 'MONEY');
    await tapMethod(logic, 'SCAN_PAY');
    // Cash takes the whole 60, so nothing is due when the second method is tapped and its line is
    // added with 0.00. The page keeps that line; the posted body holds the cash line alone.
    expect(logic.payments.map((line) => line.amount)).toEqual(['60.00', '0.00']);
    await settle(logic);
    expect((api.bodies(CREATE)[0].payments as JsonObject[]).map((line) => line.id)).toEqual([CASH]);
  });

  it('creates one order for two quick taps', async () => {
    api.data(CREATE, ORDER);
    const { logic } = makeSettlement();
    await tapMethod(logic, 'MONEY');
    // Neither call is awaited, so the second tap arrives while the first is still being handled.
    void logic.submitOrder();
    void logic.submitOrder();
    await until(() => logic.order !== undefined);
    // Separates the third tap from the first two, so that it tests the already created order and
    // not just the merging of quick taps. The second pause gives a wrongly sent request time to
    // appear.
    await delay(350);
    void logic.submitOrder();
    await delay(350);
    expect(api.seen(CREATE)).toHaveLength(1);
  });

  it('stays editable after a failed creation, and may submit again', async () => {
    api.refuse(CREATE, '库存不足');
    const { logic, pages } = makeSettlement();
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    expect(logic.busy).toBe(false);
    expect(logic.order).toBeUndefined();
    // The payment line has to survive the refusal, because the retry below submits again without
    // tapping a method.
    expect(logic.payments).toHaveLength(1);
    api.data(CREATE, ORDER);
    await settle(logic);
    // Two requests but one result page: the refused attempt must not have opened it.
    expect(api.seen(CREATE)).toHaveLength(2);
    expect(pages.showResult).toHaveBeenCalledTimes(1);
  });

  // In these three cases the client has no usable answer, so the order may or may not exist on the
  // server. Treating them as plain failures could charge the customer twice.
  it.each([
    ['a dropped connection', 'drop'],
    ['an HTTP 500', 'status500'],
    ['a cut-off answer', 'cut-off'],
  ] as const)('after %s calls the result unknown and asks before a second order', async (_case, how) => {
    api.fail(CREATE, how);
    const { logic, pages } = makeSettlement();
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    expect(pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    expect(logic.busy).toBe(false);
    // The unknown result is kept apart from busy: the page becomes usable again, yet it remembers
    // that the next submission needs a question first.
    expect(logic.resultUnknown).toBe(true);
    api.data(CREATE, ORDER);
    // Applies to the next question only. The later submission falls back to the page double's own
    // answer, which lets the second order go out, so the request count moves from 1 to 2.
    pages.confirm.mockResolvedValueOnce(false);
    await settle(logic);
    await delay(350);
    expect(pages.confirm).toHaveBeenCalledWith(RESULT_UNKNOWN);
    expect(api.seen(CREATE)).toHaveLength(1);
    await settle(logic);
    await until(() => logic.order !== undefined);
    expect(api.seen(CREATE)).toHaveLength(2);
  });

  // A 400 counts as a definite rejection, unlike the 500 above, so there is no order in doubt and
  // the retry goes out without a confirmation.
  it('after an HTTP 400 stays editable without asking, as after a refusal', async () => {
    api.fail(CREATE, 'status400');
    const { logic, pages } = makeSettlement();
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    expect(pages.alert).not.toHaveBeenCalled();
    expect(logic.resultUnknown).toBe(false);
    api.data(CREATE, ORDER);
    await settle(logic);
    expect(pages.confirm).not.toHaveBeenCalled();
    expect(api.seen(CREATE)).toHaveLength(2);
  });

  it('refuses to settle while something is still due', async () => {
    const { logic } = makeSettlement();
    // No method has been tapped, so the full amount is still due. The wait afterwards matters
    // because a delayed request would otherwise escape the zero count.
    await logic.submitOrder();
    await delay(350);
    expect(api.seen(CREATE)).toHaveLength(0);
  });
});

describe('an order created once', () => {
  it('goes on to the result page without a receipt when its detail cannot be loaded, and is never sent again', async () => {
    api.data(CREATE, ORDER);
    // The create call succeeds and only the later load is refused. That failure may cost the
    // receipt, but it must not make the order look uncreated.
    api.refuse(LOAD, '订单不存在');
    const { logic, pages, printer } = makeSettlement({ bill: makeBill({ settlementPrint: true }) });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    await until(() => pages.showResult.mock.calls.length > 0);
    expect(toasts()).toContain(RECEIPT_NOT_PRINTED);
    expect(printer.getChainConfigDetail).not.toHaveBeenCalled();
    // Once the order exists, canSettle turns false and a direct submitOrder call is ignored too,
    // so the protection does not depend on a disabled button.
    expect(logic.canSettle).toBe(false);
    await logic.submitOrder();
    await delay(350);
    expect(api.seen(CREATE)).toHaveLength(1);
  });

  it('counts a create answer it cannot read as created', async () => {
    // The answer is successful but its data is a plain string where an order object is expected.
    // The order must still be set, since leaving it undefined would permit a second submission for
    // something already created.
    api.data(CREATE, 'created');
    const { logic, pages } = makeSettlement();
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    expect(logic.order).toBeDefined();
    expect(pages.showResult).toHaveBeenCalled();
  });

  it('prints the receipt of the loaded order by the kind’s bill type', async () => {
    api.data('/order/card/recharge/create_order', ORDER);
    api.data(LOAD, { id: 'o-1', code: 'NO1', details: [] });
    const { logic, printer } = makeSettlement({
      kind: SettlementType.recharge,
      bill: makeBill({ settlementPrint: true }),
    });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    await until(() => printer.getChainConfigDetail.mock.calls.length > 0);
    // The receipt is built from the loaded detail, not from the create answer: order_id 'o-1' goes
    // into the load request, and the code 'NO1' that comes back is what the printer must receive.
    expect(api.bodies(LOAD)).toEqual([expect.objectContaining({ order_id: 'o-1' })]);
    const [billType, order] = printer.getChainConfigDetail.mock.calls[0] as unknown as [
      string,
      { code: string },
    ];
    expect(billType).toBe(OrderBillTypeEnum.RECHARGE);
    expect(order.code).toBe('NO1');
  });
});

describe('the member’s payment password', () => {
  const protectedMember = (json: JsonObject = {}) =>
    memberBill({
      payable: '50',
      member: {
        id: 'mem1',
        phone: '13900000001',
        need_payment_password: true,
        payment_password_status: 'ENABLE',
      },
      ...json,
    });

  it('is asked for card money and sent on the card lines and the bill only', async () => {
    api.data(CREATE, ORDER);
    // Keeps a reference to the caller's bill so the end of the test can show that the password was
    // not written into it.
    const given = protectedMember();
    const { logic, pages } = makeSettlement({
      bill: given,
      user: { cashierNeedMemberPassword: true },
      pages: { askPassword: vi.fn(async () => '123456') },
    });
    // Starting the page fills in the card lines without a tap: 30 from one and 20 from the other
    // cover the 50 due.
    logic.start();
    expect(logic.payments.map((line) => [line.id, line.amount])).toEqual([
      [FACT, '30'],
      [GIVE, '20'],
    ]);
    await settle(logic);
    // Two lines need the password, but the cashier is asked once and the same text is copied to
    // both lines and to the bill.
    expect(pages.askPassword).toHaveBeenCalledTimes(1);
    const [body] = api.bodies(CREATE);
    expect(body.password).toBe('123456');
    expect((body.payments as JsonObject[]).map((line) => line.password)).toEqual(['123456', '123456']);
    // Nothing keeps it afterwards: not the page's bill or lines, not the caller's bill.
    expect(logic.data.password).toBeUndefined();
    expect(logic.payments.map((line) => line.password)).toEqual([undefined, undefined]);
    expect(given.password).toBeUndefined();
  });

  // Each row removes one condition for asking: card money, the shop's setting, or the member's own
  // password requirement. The other conditions stay in place, so a check that ignores one of them
  // fails its row.
  it.each([
    ['cash only', { cashierNeedMemberPassword: true }, {}, 'MONEY'],
    ['a shop that does not ask', { cashierNeedMemberPassword: false }, {}, 'GIVE'],
    ['a member without a password', { cashierNeedMemberPassword: true }, { member: { id: 'mem1' } }, 'GIVE'],
  ])('is not asked for %s', async (_case, user, bill, category) => {
    api.data(CREATE, ORDER);
    const { logic, pages } = makeSettlement({ bill: protectedMember(bill), user });
    await tapMethod(logic, category);
    await settle(logic);
    expect(pages.askPassword).not.toHaveBeenCalled();
    expect(api.seen(CREATE)).toHaveLength(1);
  });

  it('is asked for a line paid from the member’s package', async () => {
    api.data(CREATE, ORDER);
    // The money line is cash, so the question comes from the product's times_card_detail_id
    // together with timesCardNeedMemberPassword, a different shop setting from the one used for
    // card money.
    const bill = protectedMember({ pros: [{ name: '洗剪吹', times_card_detail_id: 'tc1', count: 1 }] });
    const { logic, pages } = makeSettlement({
      bill,
      user: { timesCardNeedMemberPassword: true },
      pages: { askPassword: vi.fn(async () => '654321') },
    });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    expect(pages.askPassword).toHaveBeenCalled();
    expect(api.bodies(CREATE)[0].password).toBe('654321');
  });

  it('takes an empty password as typed', async () => {
    api.data(CREATE, ORDER);
    const { logic } = makeSettlement({
      bill: protectedMember(),
      user: { cashierNeedMemberPassword: true },
      pages: { askPassword: vi.fn(async () => '') },
    });
    logic.start();
    await settle(logic);
    expect(api.bodies(CREATE)[0].password).toBe('');
  });

  it('sends nothing when cancelled', async () => {
    // No askPassword is supplied, so the page double's default answer stands for the cancellation.
    // It must leave the page idle, not stuck in a submission.
    const { logic } = makeSettlement({ bill: protectedMember(), user: { cashierNeedMemberPassword: true } });
    logic.start();
    await settle(logic);
    await delay(350);
    expect(api.seen(CREATE)).toHaveLength(0);
    expect(logic.busy).toBe(false);
  });
});

describe('the signature', () => {
  // The kind selects which setting is read. The package row has consume switched on and still
  // expects no signature, because timesCard is what counts there; opening and recharging a card
  // both read cardCategory.
  it.each([
    [SettlementType.bill, { consume: true }, true],
    [SettlementType.package, { timesCard: false, consume: true }, false],
    [SettlementType.openCard, { cardCategory: true }, true],
    [SettlementType.recharge, { cardCategory: true }, true],
  ])('for a %s with %j is asked: %s', async (kind, user, asked) => {
    const { logic, pages } = makeSettlement({ kind, user });
    // True means the submission may go on, so it is also the result when no signature is required.
    // The call count on the pad tells the two cases apart.
    expect(await logic.handleSign()).toBe(true);
    expect(pages.sign).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('sends the signature with the order', async () => {
    api.data(CREATE, ORDER);
    const { logic } = makeSettlement({
      user: { consume: true },
      pages: { sign: vi.fn(async () => 'https://oss/sign.png') },
    });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    expect(api.bodies(CREATE)[0].member_sign).toBe('https://oss/sign.png');
  });

  it('creates nothing when the pad is left without an answer', async () => {
    const { logic } = makeSettlement({
      user: { consume: true },
      pages: { sign: vi.fn(async () => undefined) },
    });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    await delay(350);
    expect(api.seen(CREATE)).toHaveLength(0);
  });
});

describe('the SMS', () => {
  // The member id is present in every row, including 'no member', so the decision has to rest on
  // the member's phone and not on the id.
  const billWith = (json: JsonObject) => makeBill({ member_id: 'm', ...json });

  // A masked number is accepted because the request carries just the order id and the server is
  // not given the phone. A short number such as '12345' is rejected.
  it.each([
    ['a member phone', { member: { phone: '13900000001' } }, true],
    ['a masked phone', { member: { phone: '138****1234' } }, true],
    ['a phone of another form', { member: { phone: '12345' } }, false],
    ['no member', {}, false],
    ['a shop that sends none', { member: { phone: '13900000001' }, settlement_sms: 'NO_SEND' }, false],
  ])('is sent for %s: %s', async (_case, json, sent) => {
    api.data(CREATE, ORDER);
    const { logic } = makeSettlement({ bill: billWith(json) });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    // The message goes out after the order is created and settle does not wait for it, so both the
    // expected request and its absence need this extra time.
    await delay(30);
    expect(api.bodies('/order/send_sms')).toEqual(
      sent ? [{ order_id: 'o-1', app_current_version_and_platform: expect.any(String) }] : [],
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('is asked first in a shop that asks; answered %s', async (answer, sent) => {
    api.data(CREATE, ORDER);
    const { logic, pages } = makeSettlement({
      bill: billWith({ member: { phone: '13900000001' }, settlement_sms: 'INQUIRY' }),
      pages: { confirm: vi.fn(async () => answer) },
    });
    await tapMethod(logic, 'MONEY');
    await settle(logic);
    await delay(30);
    expect(pages.confirm).toHaveBeenCalledWith('是否发送短信？');
    expect(api.seen('/order/send_sms')).toHaveLength(sent);
    // Holds for both answers: declining the message must not keep the cashier from the result
    // page.
    expect(pages.showResult).toHaveBeenCalled();
  });
});

describe('an online payment', () => {
  const paidAnswer = { success: true, async_data: ORDER };

  async function scanPaid(code: string, answers: unknown[], bill: BillsEntity = makeBill({ payable: '60' })) {
    // Answering with a payment_cache_id in place of an order is what moves the logic into polling.
    // The query answers are then handed out in order, one per poll.
    api.data(CREATE, { payment_cache_id: 'cache-9' });
    api.sequence(QUERY, answers);
    const setup = makeSettlement({ bill, pages: { scan: vi.fn(async () => code) } });
    await tapMethod(setup.logic, 'SCAN_PAY');
    // Returns while the payment may still be in progress, so callers wait for the event they care
    // about before checking anything.
    await setup.logic.submitOrder();
    return setup;
  }

  // Both rows tap the same scan method, whose line is then rewritten for the scanned code: id,
  // category, name and channel all change to the matching method.
  it.each([
    [WECHAT_CODE, 'wx_scan', 'm-wx', 'WECHAT', '微信'],
    [ALIPAY_CODE, 'alipay_scan', 'm-ali', 'ALIPAY', '支付宝'],
  ])('charges the method of the code %s and polls until paid', async (code, channel, id, category, name) => {
    const { logic, pages } = await scanPaid(code, [
      { process_status: 'IN_PAY' },
      { process_status: 'IN_PAY' },
      paidAnswer,
    ]);
    expect(pages.scan).toHaveBeenCalledWith('微信或支付宝扫码收款，60.00元');
    await until(() => pages.showResult.mock.calls.length > 0);
    const [payment] = api.bodies(CREATE)[0].payments as JsonObject[];
    // The line's '60.00' becomes the number 60 in money, and the same method id is repeated as
    // paymentId inside the configuration.
    expect(payment).toMatchObject({
      id,
      payment_config_id: id,
      payment_config_type: 'SYSTEM',
      payment_config_category: category,
      name,
      payment_config: {
        auth_code: code,
        pay_channel: channel,
        pay_scene: 'PC_SERVICE_PRODUCT',
        money: 60,
        paymentId: id,
        goods_title: '洗剪吹',
        goods_desc: '洗剪吹*1.0',
      },
    });
    // Two pending answers and one paid answer make three queries, each carrying the cache id from
    // the create answer.
    expect(api.bodies(QUERY).map((body) => body.payment_cache_id)).toEqual(['cache-9', 'cache-9', 'cache-9']);
    expect(logic.order?.orderId).toBe('o-1');
    expect(logic.queryStatus).toBeUndefined();
  });

  it('shows the failure, stops and stays editable for a new attempt', async () => {
    const { logic, pages } = await scanPaid(WECHAT_CODE, [
      { process_status: 'IN_PAY' },
      { process_status: 'PAY_FAILED', error_data: { msg: '用户余额不足' } },
    ]);
    await until(() => pages.alert.mock.calls.length > 0);
    expect(pages.alert).toHaveBeenCalledWith('支付失败', '用户余额不足');
    // Leaves time for another poll to show itself. The count must stay at two, since a failed
    // payment is final.
    await delay(80);
    expect(api.seen(QUERY)).toHaveLength(2);
    expect(logic.busy).toBe(false);
    expect(logic.order).toBeUndefined();
    expect(logic.canSettle).toBe(true);
    await logic.submitOrder();
    await until(() => api.seen(CREATE).length === 2);
  });

  it('refuses a code of the wrong kind before anything is sent', async () => {
    // An answer is registered even though no request is expected, so the zero count below comes
    // from the code being refused and not from a missing reply.
    api.data(CREATE, { payment_cache_id: 'c' });
    const { logic } = makeSettlement({ pages: { scan: vi.fn(async () => '999') } });
    await tapMethod(logic, 'SCAN_PAY');
    await logic.submitOrder();
    await delay(350);
    expect(toasts()).toContain('收款码错误!');
    expect(api.seen(CREATE)).toHaveLength(0);
    expect(logic.busy).toBe(false);
  });

  it('makes the result unknown when a query fails, and a new attempt waits for the cashier', async () => {
    let confirm: () => void = () => undefined;
    api.data(CREATE, { payment_cache_id: 'cache-9' });
    api.refuse(QUERY, '系统繁忙');
    const { logic, pages } = makeSettlement({
      pages: {
        scan: vi.fn(async () => WECHAT_CODE),
        alert: vi.fn(() => new Promise<void>((resolve) => (confirm = resolve))),
      },
    });
    await tapMethod(logic, 'SCAN_PAY');
    await logic.submitOrder();
    await until(() => pages.alert.mock.calls.length > 0);
    expect(pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    // Checked while the alert is still open: the state must already be settled by then, and
    // closing the alert must not clear the unknown flag.
    expect(logic.resultUnknown).toBe(true);
    expect(logic.busy).toBe(false);
    confirm();
    await delay(10);
    expect(logic.resultUnknown).toBe(true);
    api.data(QUERY, paidAnswer);
    await logic.submitOrder();
    expect(pages.confirm).toHaveBeenCalledWith(RESULT_UNKNOWN);
    await until(() => pages.showResult.mock.calls.length > 0);
    expect(api.seen(CREATE)).toHaveLength(2);
  });

  it('a submit while the result is unknown asks first, and "取消" sends nothing', async () => {
    const { logic, pages } = makeSettlement({ pages: { confirm: vi.fn(async () => false) } });
    await tapMethod(logic, 'MONEY');
    // Sets the flag directly on the object that follows the payment, which logic.resultUnknown
    // reflects, so the question can be tested without first staging a failed query.
    logic.submission.follow.resultUnknown = true;
    await logic.submitOrder();
    await delay(350);
    expect(pages.confirm).toHaveBeenCalledWith(RESULT_UNKNOWN);
    expect(api.seen(CREATE)).toHaveLength(0);
    // Declining leaves the result unknown, so the next submission has to ask again.
    expect(logic.resultUnknown).toBe(true);
    expect(logic.busy).toBe(false);
  });

  it('stops waiting when the cashier cancels, asking nothing more', async () => {
    const { logic, pages } = await scanPaid(WECHAT_CODE, [{ process_status: 'IN_PAY' }]);
    await until(() => api.seen(QUERY).length > 0);
    pages.confirm.mockResolvedValueOnce(true);
    await logic.cancelQuery();
    expect(pages.confirm).toHaveBeenCalledWith('支付请求中，取消查询将无法获取支付结果，确定取消？');
    await until(() => pages.alert.mock.calls.length > 0);
    expect(pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    // The count is taken after the alert, when polling should have ended, and compared after a
    // pause. A fixed number would be fragile, as several polls may have happened before the
    // cancellation.
    const asked = api.seen(QUERY).length;
    await delay(100);
    expect(api.seen(QUERY)).toHaveLength(asked);
    expect(pages.showResult).not.toHaveBeenCalled();
  });

  it('goes on waiting when the cashier does not cancel', async () => {
    const { logic, pages } = await scanPaid(WECHAT_CODE, [
      { process_status: 'IN_PAY' },
      { process_status: 'IN_PAY' },
      paidAnswer,
    ]);
    await until(() => api.seen(QUERY).length > 0);
    pages.confirm.mockResolvedValueOnce(false);
    await logic.cancelQuery();
    await until(() => pages.showResult.mock.calls.length > 0);
    expect(pages.alert).not.toHaveBeenCalled();
  });

  it('keeps the page on back while the payment is followed, asking as the close control does', async () => {
    const { logic, pages } = await scanPaid(WECHAT_CODE, [{ process_status: 'IN_PAY' }]);
    await until(() => api.seen(QUERY).length > 0);
    expect(logic.paymentPending).toBe(true);
    pages.confirm.mockResolvedValueOnce(false);
    expect(await logic.mayLeave()).toBe(false);
    expect(pages.confirm).toHaveBeenCalledWith('支付请求中，取消查询将无法获取支付结果，确定取消？');
    expect(logic.paymentPending).toBe(true);
    pages.confirm.mockResolvedValueOnce(true);
    // Agreeing to cancel still returns false: this call ends the waiting and the page stays to
    // show the alert. Leaving is permitted on the next call, once nothing is pending.
    expect(await logic.mayLeave()).toBe(false);
    await until(() => pages.alert.mock.calls.length > 0);
    expect(pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    expect(logic.paymentPending).toBe(false);
    expect(await logic.mayLeave()).toBe(true);
  });

  it('keeps the page on back while the order is being created', async () => {
    let answer: () => void = () => undefined;
    api.double.answer(CREATE, (_seen, res) => {
      // The handler stores the reply without sending it, which keeps the create request open for
      // as long as the test needs. Calling answer() later completes it.
      answer = () => json(res, { code: 0, message: '', data: ORDER });
    });
    const { logic } = makeSettlement();
    await tapMethod(logic, 'MONEY');
    await logic.submitOrder();
    await until(() => api.seen(CREATE).length > 0);
    expect(logic.paymentPending).toBe(true);
    // Here there is no polling yet to cancel, but an order may be coming into existence, so
    // leaving is refused until the answer arrives.
    expect(await logic.mayLeave()).toBe(false);
    answer();
    await until(() => logic.order !== undefined);
    expect(logic.paymentPending).toBe(false);
  });

  it('ends when the page closes, and a late answer does nothing', async () => {
    // A paid answer is waiting as the second reply, so any poll made after dispose would raise the
    // query count and could open the result page.
    const { logic, pages } = await scanPaid(WECHAT_CODE, [{ process_status: 'IN_PAY' }, paidAnswer]);
    await until(() => api.seen(QUERY).length > 0);
    logic.dispose();
    await delay(100);
    expect(api.seen(QUERY)).toHaveLength(1);
    expect(pages.showResult).not.toHaveBeenCalled();
    expect(pages.alert).not.toHaveBeenCalled();
  });
});
