/*
 * Drives EditSettlementLogic through loading, editing payment lines, submitting and following an
 * online payment, with the API facades, the feedback functions and the page's dialogs replaced by
 * mocks. The `editor` helper stubs the two load answers, builds the logic and waits for its load;
 * a test then types amounts or taps tiles, submits, and reads the request through `body` and
 * `sentLines`. Time is faked around each test, so typing delays, query pauses and the delayed
 * close happen only when a test advances the clock. Mock implementations outlive a test, which is
 * why the shared setup and `editor` install theirs again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi, RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { Json, JsonObject } from '@/entity/json-read';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { WECHAT_OR_ALIPAY } from '@/features/settlement/SettlementPayments';
import * as feedback from '@/utils/feedback';
import { RESULT_UNKNOWN } from '@/utils/payment-questions';
import { EditSettlementLogic } from '../EditSettlementLogic';
import { CLOSE_AFTER_MS } from '../OrderCorrectionLogic';
import { CHANGED, type SettlementEditorPages } from '../SettlementEditorSubmission';
import { dropped, refused } from './orders-double';

// Vitest hoists this call above the imports, so the factory loads the double with a dynamic
// import; a statically imported name would not be initialised yet when the factory needs it.
vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
// Plain spies without behaviour: nothing is drawn, and the tests read the messages shown to the
// cashier from their calls.
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

/**
 * vi.mocked changes only the type, giving access to the mock methods; the object is the mocked
 * facade itself. The name hides Node's `require` within this module.
 */
const require = vi.mocked(RequireApi);
const cashier = vi.mocked(CashierApi);
/**
 * 18 digits starting with 13, which the logic takes as a WeChat payment code. The next constant
 * has 16 digits starting with 28 and is recognised as belonging to Alipay, so a WeChat line
 * refuses it with its own message.
 */
const WECHAT_CODE = '134567890123456789';
const ALIPAY_CODE = '2812345678901234';
/**
 * Milliseconds between two payment queries, handed to the constructor. Polling tests advance the
 * clock by multiples of this value, so both sides stay in step.
 */
const PAUSE = 2000;

/**
 * The order here differs on purpose from the tile order expected after a load, where the card
 * comes first. `wx` and `ali` merge into one scan tile, and `give` and `mt` get no tile with the
 * default situation.
 */
const METHODS: JsonObject[] = [
  { id: 'cash', name: '现金', payment_config_category: 'MONEY' },
  { id: 'bank', name: '银行卡', payment_config_category: 'BANK_CARD' },
  { id: 'fact', name: '卡金', payment_config_category: 'FACT' },
  { id: 'give', name: '赠金', payment_config_category: 'GIVE' },
  { id: 'wx', name: '微信', payment_config_category: 'WECHAT', already_config: true },
  { id: 'ali', name: '支付宝', payment_config_category: 'ALIPAY', already_config: true },
  { id: 'mt', name: '美团', payment_config_category: 'MEI_TUAN' },
  { id: 'free', name: '免单', payment_config_category: 'FREE', need_auth: true },
];

/**
 * A payment already on the order, changeable by default. `fields` is spread last, so `{
 * can_update: false }` overrides the default and makes a locked line.
 */
const paid = (id: string, amount: number, fields: JsonObject = {}) => ({
  payment_config_id: id,
  amount,
  can_update: true,
  ...fields,
});

/** An order of 100 paid in cash, of a member whose card holds 50 real money. */
const situation = (fields: JsonObject = {}): JsonObject => ({
  can_use_money: '100',
  card_id: 'card-1',
  member_id: 'm-1',
  fact_can_use_money: '50',
  give_can_use_money: '0',
  need_password: true,
  exist_payment_data: [paid('cash', 100)],
  ...fields,
});

/**
 * Stands in for the dialogs the logic opens. Without answers, the password and the scanned code
 * are undefined, which means the cashier cancelled, while authorisation and confirmation succeed.
 * `satisfies` checks the object against the interface yet keeps the mock types, so tests can still
 * inspect the calls.
 */
function pages(answers: { code?: string; password?: string; confirm?: boolean; authorised?: boolean } = {}) {
  return {
    askPassword: vi.fn(async () => answers.password),
    scan: vi.fn(async () => answers.code),
    authorise: vi.fn(async () => answers.authorised ?? true),
    confirm: vi.fn(async () => answers.confirm ?? true),
    alert: vi.fn(async () => undefined),
    close: vi.fn(),
  } satisfies SettlementEditorPages;
}

/**
 * Returns a logic whose load has finished. By default the order is balanced, every dialog behaves
 * as in `pages()`, and the user is one who must ask for the member's password.
 */
async function editor(
  info = situation(),
  given = pages(),
  user: Partial<UserDetailEntity> = { changePaymentNeedMemberPassword: true },
) {
  // Both load answers are installed on each call because clearing the mocks leaves implementations
  // in place; a rejection set by another test would otherwise still apply. They are functions, so
  // each request gets a reply of its own.
  require.getCashierPaymentConfigList.mockImplementation(() =>
    replyOf('getCashierPaymentConfigList', METHODS),
  );
  cashier.postOrderGetPaymentsWhenChangePayment.mockImplementation(() =>
    replyOf('postOrderGetPaymentsWhenChangePayment', info),
  );
  // Copying the given fields onto a real entity keeps its class and defaults while a test names
  // only the setting it cares about.
  const logic = new EditSettlementLogic('o-9', Object.assign(new UserDetailEntity(), user), given, PAUSE);
  await logic.getCashierPaymentConfigList();
  return logic;
}

/** A tile by its method's id, or "scan" for the scan-pay tile. */
const tile = (logic: EditSettlementLogic, id: string) =>
  logic.paymentConfigList.find((method) =>
    id === 'scan' ? method.paymentConfigCategory === 'SCAN_PAY' : method.id === id,
  ) as PaymentConfigListModel;
/**
 * Looks up the index of the tile's line afresh at each tap, because lines come and go; this is
 * what lets the same helper add a line on the first tap and remove it on the second.
 */
const tap = (logic: EditSettlementLogic, id: string) => {
  const method = tile(logic, id);
  return logic.onAddPayments(method, logic.lineIndexOf(method));
};
/**
 * The cast hides that the result may be undefined; tests for an absent line rely on exactly that.
 */
const line = (logic: EditSettlementLogic, id: string) =>
  logic.paymentList.find((entry) => entry.id === id) as PaymentConfigListModel;
/**
 * Pairs of id and amount in display order. Amounts are texts here, so `40.00` and `40` differ in a
 * comparison.
 */
const lines = (logic: EditSettlementLogic) => logic.paymentList.map((entry) => [entry.id, entry.amount]);
/**
 * The request of the given call, counted from 0. It throws when that call was not made, so a test
 * that expects no request must check the mock instead.
 */
const body = (index = 0) => cashier.postOrderChangePayment.mock.calls[index][0] as JsonObject;
/**
 * Amounts in the request are numbers, unlike those on the lines. `?? undefined` turns a null
 * password into undefined, because toEqual tells the two apart inside an array.
 */
const sentLines = (index = 0) =>
  (body(index).payments as JsonObject[]).map((entry) => [
    entry.id,
    entry.amount,
    entry.password ?? undefined,
  ]);

/** An order paid 70 in cash and 30 by WeChat: the WeChat line collects a code again. */
const wechatPaid = () => situation({ exist_payment_data: [paid('cash', 70), paid('wx', 30)] });

/**
 * Gives the answers in order and then repeats the last: with two answers, the third query reads
 * index min(2, 1) = 1 again. An Error becomes a rejected request.
 */
const queryAnswers = (...answers: (Json | Error)[]) => {
  let next = 0;
  cashier.postOrderQueryResult.mockImplementation(() => {
    const entry = answers[Math.min(next++, answers.length - 1)];
    return entry instanceof Error ? Promise.reject(entry) : replyOf('postOrderQueryResult', entry);
  });
};

// Fake timers must be in place before a logic is built, or its delays would run on the real clock.
// The default change request succeeds with a null answer, which ends the change without any
// payment to follow.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  cashier.postOrderChangePayment.mockImplementation(() => replyOf('postOrderChangePayment', null));
});
afterEach(() => vi.useRealTimers());

describe('the load', () => {
  // Cash covers 100 of 100, so 0.00 remains. The card tile's maximum comes from the 50 of real
  // money on the card.
  it('offers the card, the scan-pay tile for WeChat and Alipay together, and the rest in order', async () => {
    const logic = await editor();
    expect(logic.paymentConfigList.map((method) => method.paymentConfigCategory)).toEqual([
      'FACT',
      'SCAN_PAY',
      'MONEY',
      'BANK_CARD',
      'FREE',
    ]);
    expect(lines(logic)).toEqual([['cash', '100']]);
    expect(tile(logic, 'fact').max).toBe('50');
    expect(logic.mathRemainingUncollectedAmount).toBe('0.00');
  });

  // Only 60 may change and WeChat covers it: 60 - 60 = 0. Counting the locked 40 as well would
  // give -40. With a paid WeChat line present, neither the scan tile nor an Alipay tile is
  // offered.
  it('shows a paid WeChat payment itself, a voucher locked, and counts only what may change', async () => {
    const logic = await editor(
      situation({
        can_use_money: '60',
        exist_payment_data: [paid('wx', 60), paid('mt', 40, { can_update: false })],
      }),
    );
    expect(lines(logic)).toEqual([
      ['wx', '60'],
      ['mt', '40'],
    ]);
    expect(line(logic, 'mt').disabled).toBe(true);
    expect([tile(logic, 'ali'), tile(logic, 'scan')]).toEqual([undefined, undefined]);
    expect(logic.mathRemainingUncollectedAmount).toBe('0.00');
  });

  // One of the two load requests fails, and the load still resolves instead of throwing.
  // Submitting must then stop by itself, since it has no payments to compare with.
  it('changes nothing after a failed load: "确定" sends nothing', async () => {
    cashier.postOrderGetPaymentsWhenChangePayment.mockRejectedValue(refused());
    const logic = new EditSettlementLogic('o-9', undefined, pages(), PAUSE);
    await logic.getCashierPaymentConfigList();
    await logic.settlementEditSubmit();
    expect(cashier.postOrderChangePayment).not.toHaveBeenCalled();
  });
});

describe('the lines', () => {
  // 100 - 60 leaves 40 for the bank line. A typed amount keeps its text, while a computed one has
  // decimals.
  it('a tile adds what remains, tapped again removes its line', async () => {
    const logic = await editor();
    logic.typeAmount(line(logic, 'cash'), '60');
    await tap(logic, 'bank');
    expect(lines(logic)).toEqual([
      ['cash', '60'],
      ['bank', '40.00'],
    ]);
    await tap(logic, 'bank');
    expect(lines(logic)).toEqual([['cash', '60']]);
  });

  // With cash at 0 the whole 100 remains, but the card holds 50, so the line takes min(100, 50)
  // and 50 is still to be collected.
  it('the card tile takes no more than the card holds', async () => {
    const logic = await editor();
    logic.typeAmount(line(logic, 'cash'), '0');
    await tap(logic, 'fact');
    expect(line(logic, 'fact').amount).toBe('50.0');
    expect(logic.mathRemainingUncollectedAmount).toBe('50.00');
  });

  // At 299 ms the line still reads 100; one more millisecond applies the 8, leaving 92. The later
  // 80 is still waiting when the bank tile is tapped, and the tap must apply it first: otherwise
  // bank would get 92 instead of 20.
  it('a typed amount counts 300 ms after the last keystroke, or at once when a button is pressed', async () => {
    const logic = await editor();
    logic.typeAmount(line(logic, 'cash'), '8');
    vi.advanceTimersByTime(299);
    expect(line(logic, 'cash').amount).toBe('100');
    vi.advanceTimersByTime(1);
    expect(logic.mathRemainingUncollectedAmount).toBe('92.00');
    logic.typeAmount(line(logic, 'cash'), '80');
    await tap(logic, 'bank');
    expect(lines(logic)).toEqual([
      ['cash', '80'],
      ['bank', '20.00'],
    ]);
  });

  // Only the 60 that may change is shared out, so bank gets 60 and cash 0. After bank is set to
  // 25.5, the difference for cash is 60 - 25.5 = 34.50, which requires the waiting keystrokes to
  // count at once. The locked 40 ignores the button.
  it('"全额" gives one line everything and the others 0, "差额" tops a line up, a locked line stays', async () => {
    const logic = await editor(
      situation({
        can_use_money: '60',
        exist_payment_data: [paid('cash', 60), paid('mt', 40, { can_update: false })],
      }),
    );
    // Nothing remains at this point, yet the tap must still create the bank line, as the next step
    // needs it.
    await tap(logic, 'bank');
    logic.payInFull(line(logic, 'bank'));
    expect(lines(logic)).toEqual([
      ['mt', '40'],
      ['cash', '0.00'],
      ['bank', '60.0'],
    ]);
    logic.typeAmount(line(logic, 'bank'), '25.5');
    logic.takeDifference(line(logic, 'cash'));
    expect(line(logic, 'cash').amount).toBe('34.50');
    logic.payInFull(line(logic, 'mt'));
    expect(line(logic, 'mt').amount).toBe('40');
  });

  // The tap first fetches who may authorise and passes that list to the dialog. A refusal leaves
  // no line behind; a grant adds one with the remaining 100 - 90 = 10.
  it('a free method adds its line only once authorised', async () => {
    require.getCashierPaymentConfigAuthList.mockImplementation(() =>
      replyOf('getCashierPaymentConfigAuthList', [{ id: 'boss', name: '店长' }]),
    );
    const refusing = pages({ authorised: false });
    const logic = await editor(situation(), refusing);
    logic.typeAmount(line(logic, 'cash'), '90');
    await tap(logic, 'free');
    expect(refusing.authorise).toHaveBeenCalledWith([{ id: 'boss', name: '店长' }], expect.any(Function), {});
    expect(line(logic, 'free')).toBeUndefined();
    const granting = await editor(situation(), pages({ authorised: true }));
    granting.typeAmount(line(granting, 'cash'), '90');
    await tap(granting, 'free');
    expect(line(granting, 'free').amount).toBe('10.00');
  });
});

describe('the offline change', () => {
  // 90 of 100 does not add up, so the first submit sends nothing and leaves the lines editable. In
  // the end bank carries 100 and cash 0, and the cash line is absent from the request: lines of 0
  // are left out.
  it('sends only when the lines add up, with the order, member and card', async () => {
    const logic = await editor();
    logic.typeAmount(line(logic, 'cash'), '90');
    await logic.settlementEditSubmit();
    expect(cashier.postOrderChangePayment).not.toHaveBeenCalled();
    await tap(logic, 'bank');
    logic.typeAmount(line(logic, 'cash'), '0');
    logic.payInFull(line(logic, 'bank'));
    await logic.settlementEditSubmit();
    expect(body()).toMatchObject({ order_id: 'o-9', member_id: 'm-1', card_id: 'card-1' });
    expect(sentLines()).toEqual([['bank', 100, undefined]]);
    expect(feedback.showToast).toHaveBeenCalledWith(CHANGED);
  });

  // The 60 in cash matches the changeable amount by itself. This holds for the offline change; the
  // online one sends the locked line too.
  it('leaves a locked voucher out of the body', async () => {
    const logic = await editor(
      situation({
        can_use_money: '60',
        exist_payment_data: [paid('cash', 60), paid('mt', 40, { can_update: false })],
      }),
    );
    await logic.settlementEditSubmit();
    expect(sentLines()).toEqual([['cash', 60, undefined]]);
  });

  // Each later row switches off one condition of the first: the user's setting, then the card's
  // own need. The password is asked only when both hold and the card money changes.
  it.each<[string, Partial<UserDetailEntity>, JsonObject, boolean]>([
    ['the card money changes', { changePaymentNeedMemberPassword: true }, {}, true],
    ['the user is not asked for it', { changePaymentNeedMemberPassword: false }, {}, false],
    ['the card needs none', { changePaymentNeedMemberPassword: true }, { need_password: false }, false],
  ])("asks the member's password when %s: %s", async (_, user, info, asked) => {
    const given = pages({ password: '123456' });
    const logic = await editor(situation(info), given, user);
    logic.typeAmount(line(logic, 'cash'), '50');
    await tap(logic, 'fact');
    await logic.settlementEditSubmit();
    expect(given.askPassword).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(sentLines()).toEqual([
      ['cash', 50, undefined],
      ['fact', 50, asked ? '123456' : undefined],
    ]);
    // The password goes out with the request but does not stay on the line, so a later submit has
    // to ask again.
    expect(line(logic, 'fact').password).toBeUndefined();
  });

  // Cancelling ends the submit early, and `submitting` has to be released on that path too, or the
  // page would stay blocked.
  it('sends nothing when the password is cancelled, and can be tried again', async () => {
    const given = pages({ password: undefined });
    const logic = await editor(situation(), given);
    logic.typeAmount(line(logic, 'cash'), '50');
    await tap(logic, 'fact');
    await logic.settlementEditSubmit();
    expect(cashier.postOrderChangePayment).not.toHaveBeenCalled();
    expect(logic.submitting).toBe(false);
  });

  // A refusal is a known result, so no alert appears and the next submit goes straight out. A
  // dropped answer may hide a change that was made, so the third submit asks first; the cashier
  // declines, and the count stays at 2.
  it('a refusal leaves the page usable; a dropped answer is unknown until the cashier confirms', async () => {
    const given = pages({ confirm: false });
    const logic = await editor(situation(), given);
    cashier.postOrderChangePayment.mockRejectedValueOnce(refused());
    await logic.settlementEditSubmit();
    expect(given.alert).not.toHaveBeenCalled();
    cashier.postOrderChangePayment.mockRejectedValueOnce(dropped());
    await logic.settlementEditSubmit();
    expect(given.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    await logic.settlementEditSubmit();
    expect(given.confirm).toHaveBeenCalledWith(RESULT_UNKNOWN);
    expect(cashier.postOrderChangePayment).toHaveBeenCalledTimes(2);
  });

  // Both calls start before the first answer arrives, so the guard has to be set before the logic
  // waits for the server.
  it('a second tap while sending does nothing', async () => {
    const logic = await editor();
    await Promise.all([logic.settlementEditSubmit(), logic.settlementEditSubmit()]);
    expect(cashier.postOrderChangePayment).toHaveBeenCalledTimes(1);
  });
});

describe('the online change', () => {
  // The line comes from the scan tile, which stands for both methods; the scanned code decides
  // that it is paid as `wx`. The scan text and `money` both carry the 60 that may change, without
  // the locked 40.
  it('sends the scanned code on the WeChat line, with the locked voucher too', async () => {
    const given = pages({ code: WECHAT_CODE });
    const logic = await editor(
      situation({
        can_use_money: '60',
        exist_payment_data: [paid('cash', 60), paid('mt', 40, { can_update: false })],
      }),
      given,
    );
    logic.typeAmount(line(logic, 'cash'), '0');
    await tap(logic, 'scan');
    cashier.postOrderChangePayment.mockImplementation(() =>
      replyOf('postOrderChangePayment', { payment_cache_id: 'pc-1' }),
    );
    // Success on the first query lets the awaited submit finish without the clock moving. An
    // answer still in payment would wait for the pause and hang the test.
    queryAnswers({ success: true, async_data: { order_id: 'o-9' } });
    await logic.settlementEditSubmit();
    expect(given.scan).toHaveBeenCalledWith('微信或支付宝扫码收款，60.00元');
    // Only the online line carries `payment_config`, which singles it out from the voucher.
    const [online] = (body().payments as JsonObject[]).filter((entry) => entry.payment_config);
    expect(online.payment_config).toMatchObject({
      auth_code: WECHAT_CODE,
      pay_scene: 'PC_UPDATE_ORDER_PAYMENT',
      pay_channel: 'wx_scan',
      money: 60,
      paymentId: 'wx',
    });
    // A line may carry its method in either field, so both are looked at.
    expect((body().payments as JsonObject[]).map((entry) => entry.payment_config_id ?? entry.id)).toContain(
      'mt',
    );
  });

  // The code is judged after the scan and before the request, so a wrong one costs nothing: no
  // change is sent and the page is free again.
  it.each<[string, string, string]>([
    ['an Alipay code on the WeChat line', ALIPAY_CODE, '请扫微信收款码!'],
    ['no payment code', '12345', '收款码错误!'],
  ])('refuses %s and sends nothing', async (_, code, message) => {
    const logic = await editor(wechatPaid(), pages({ code }));
    await logic.settlementEditSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(cashier.postOrderChangePayment).not.toHaveBeenCalled();
    expect(logic.submitting).toBe(false);
  });

  // 50 + 50 adds up to 100, so the balance check lets it pass and the rule against two online
  // lines is what stops it, before the scanner opens.
  it('never scans with both a WeChat and an Alipay line', async () => {
    const given = pages({ code: WECHAT_CODE });
    const logic = await editor(situation({ exist_payment_data: [paid('wx', 50), paid('ali', 50)] }), given);
    await logic.settlementEditSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(WECHAT_OR_ALIPAY);
    expect(given.scan).not.toHaveBeenCalled();
    expect(logic.submitting).toBe(false);
  });

  // Starts an online change without waiting for it, because the pauses between queries end only
  // when the test advances the clock.
  async function polled(...answers: (Json | Error)[]) {
    const given = pages({ code: WECHAT_CODE, confirm: true });
    const logic = await editor(wechatPaid(), given);
    cashier.postOrderChangePayment.mockImplementation(() =>
      replyOf('postOrderChangePayment', { payment_cache_id: 'pc-1' }),
    );
    queryAnswers(...answers);
    const submitted = logic.settlementEditSubmit();
    // The promise travels inside an object on purpose. Returned directly, it would be awaited by
    // the async function, and the caller could not move the clock until the submit had ended.
    return { logic, given, submitted };
  }

  // Queries run at 0, 2000 and 4000 ms, and the third reports success. The page stays open until
  // CLOSE_AFTER_MS has passed after that, then closes with true.
  it('follows the payment every 2 s and closes a second after it is paid', async () => {
    const { logic, given } = await polled(
      { process_status: 'IN_PAY' },
      { process_status: 'IN_PAY' },
      { success: true, async_data: { order_id: 'o-9' } },
    );
    // Advancing by 0 moves no time but lets the waiting promises run up to the first pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.paymentPending).toBe(true);
    await vi.advanceTimersByTimeAsync(PAUSE * 2);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(3);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledWith({ payment_cache_id: 'pc-1' });
    expect(given.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS);
    expect(given.close).toHaveBeenCalledWith(true);
  });

  // Two replies settled by hand keep each query open as long as needed. The one-time
  // implementations are used before the default that `polled` installs, so passing no answers
  // there is fine.
  it('shows "支付查询中..." until an answer says more, and keeps the last status through the next query', async () => {
    const first = pendingReply('postOrderQueryResult');
    const second = pendingReply('postOrderQueryResult');
    cashier.postOrderQueryResult
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    const { logic } = await polled();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.queryStatus).toBe('支付查询中...');
    first.settle({ process_status: 'ORDER_CREATE' });
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(2);
    expect(logic.queryStatus).toBe('订单创建中');
    // The second query is still open; disposing stops the logic from following it any further.
    logic.dispose();
  });

  // The failure may arrive as `status` with a message or as `process_status` alone; the second has
  // no reason, so a fixed text takes its place. Both are definite results, which is why trying
  // again needs no confirmation.
  it.each<[string, JsonObject, string, string]>([
    ['an error', { status: 'ERROR', error_data: { msg: '余额不足' } }, '订单创建失败', '余额不足'],
    ['a failed payment without reason', { process_status: 'PAY_FAILED' }, '支付失败', '未知原因'],
  ])('ends on %s with its alert and lets the cashier try again', async (_, answer, title, reason) => {
    const { logic, given } = await polled({ process_status: 'IN_PAY' }, answer);
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(given.alert).toHaveBeenCalledWith(title, reason);
    expect(logic.submitting).toBe(false);
    expect(logic.paymentPending).toBe(false);
    // The query double repeats its last answer, so this second change fails on its first query and
    // the await ends without advancing the clock.
    await logic.settlementEditSubmit();
    expect(given.confirm).not.toHaveBeenCalled();
    expect(cashier.postOrderChangePayment).toHaveBeenCalledTimes(2);
  });

  // In the first row the second query is rejected; in the second the cashier stops during the
  // pause. Neither tells whether the money was taken, so both must end in the unknown state rather
  // than as a failure.
  it.each<[string, (logic: EditSettlementLogic) => Promise<void>]>([
    ['a failed query', async () => undefined],
    ['a cancel confirmed in the pause', (logic) => logic.cancelQuery()],
  ])('leaves the result unknown after %s: a new change only once confirmed', async (_, act) => {
    const { logic, given } = await polled({ process_status: 'IN_PAY' }, new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    await act(logic);
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(given.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    expect(logic.paymentPending).toBe(false);
    queryAnswers({ success: true, async_data: { order_id: 'o-9' } });
    await logic.settlementEditSubmit();
    // Checks the last call only, since confirming the cancel may already have put a question to
    // the cashier.
    expect(given.confirm).toHaveBeenLastCalledWith(RESULT_UNKNOWN);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS);
    expect(given.close).toHaveBeenCalledWith(true);
  });

  // Disposed during the first pause, the logic must drop the waiting query. The clock then passes
  // three pauses and the closing delay, enough for the prepared success to show if anything were
  // still running.
  it('stops when the page goes, and drops a late answer', async () => {
    const { logic, given } = await polled({ process_status: 'IN_PAY' }, { success: true, async_data: {} });
    await vi.advanceTimersByTimeAsync(0);
    logic.dispose();
    await vi.advanceTimersByTimeAsync(PAUSE * 3 + CLOSE_AFTER_MS);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(1);
    expect(given.close).not.toHaveBeenCalled();
    expect(given.alert).not.toHaveBeenCalled();
  });
});
