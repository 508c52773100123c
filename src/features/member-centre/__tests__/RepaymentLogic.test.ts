/*
 * Follows a member's debt repayment from entering an amount, through splitting it over payment
 * lines, to the request and the polling of a scanned payment. onStep2 brings the logic to the
 * point where lines exist; tests then fill them, call onSubmit and read the body sent. A reply
 * without a payment_cache_id ends in success at once, while one that carries it starts queries a
 * pause apart. Outcomes split three ways: paid, clearly failed, or unknown, and only the unknown
 * one makes the next submit ask first. Time is faked throughout, so the clock moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { CashierApi, RequireApi } from '@/api/facades';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { JsonObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { Payments } from '@/entity/payment/Payments';
import { eventBus } from '@/utils/event-bus';
import * as feedback from '@/utils/feedback';
import { CANCEL_QUERY, RESULT_UNKNOWN } from '@/utils/payment-questions';
import { AMOUNT_MISSING, RepaymentLogic, type RepaymentPages } from '../RepaymentLogic';
import { ALIPAY, BANK, CASH, dropped, FACT, GIVE, refused, WECHAT } from './member-account-doubles';

vi.mock('@/api/facades', async () => (await import('./member-account-doubles')).facadeMocks());
vi.mock('@/utils/feedback', async () => (await import('./member-account-doubles')).feedbackMocks());

const cashier = vi.mocked(CashierApi);
const require = vi.mocked(RequireApi);
/**
 * Given to the logic as its pause between two queries, in milliseconds. Advancing the fake clock
 * by this much brings exactly the next query.
 */
const PAUSE = 2000;
const WECHAT_CODE = '134567890123456781';
/**
 * Both codes have 18 digits and differ in how they start, 13 against 28. One scan line accepts
 * either, so the wallet has to be told from the code itself.
 */
const ALIPAY_CODE = '281234567890123456';

/**
 * By default the cashier types a password and confirms every question; tests queue other answers
 * for single calls. `satisfies` checks the shape against RepaymentPages but keeps the mock types,
 * so mockResolvedValueOnce stays available.
 */
function pagesDouble(code?: string) {
  return {
    askPassword: vi.fn().mockResolvedValue('123456'),
    scan: vi.fn().mockResolvedValue(code),
    pickStaff: vi.fn().mockResolvedValue(undefined),
    confirm: vi.fn().mockResolvedValue(true),
    alert: vi.fn().mockResolvedValue(undefined),
    close: vi.fn(),
  } satisfies RepaymentPages;
}

/**
 * The member's side of the payment password is switched on here. The cashier's own switch is set
 * per test through passwordAsked.
 */
const member = MemberInfoEntity.fromJson({
  id: 'm-1',
  credit_money: '150',
  need_payment_password: true,
  payment_password_status: 'ENABLE',
});

/** The controller on step 2 with `amount` and the methods. */
async function onStep2(
  amount: string,
  options: { methods?: unknown[]; card?: boolean; code?: string; passwordAsked?: boolean } = {},
) {
  const methods = (options.methods ?? [FACT, GIVE, WECHAT, ALIPAY, CASH]) as (typeof CASH)[];
  // The JSON is produced anew on each call, so nothing a test does to a payment line can leak into
  // a later reply.
  require.getCashierPaymentConfigList.mockImplementation(() =>
    replyOf(
      'getCashierPaymentConfigList',
      methods.map((entry) => entry.toJson()),
    ),
  );
  const pages = pagesDouble(options.code);
  const user = Object.assign(new UserDetailEntity(), {
    cashierNeedMemberPassword: options.passwordAsked ?? false,
  });
  const logic = new RepaymentLogic(member, user, pages, PAUSE);
  logic.start();
  // Moving the clock by 0 ms lets the promises begun by start() settle without any real waiting.
  await vi.advanceTimersByTimeAsync(0);
  if (options.card) logic.cardId = 'c-1';
  // The amount must be set before nextBtnClick, which otherwise stays on the first step. The
  // second step is logic.step 1, as steps count from 0.
  logic.setAmount(amount);
  await logic.nextBtnClick();
  return { logic, pages };
}

/**
 * Looks the line up afresh each time, because going back and forth rebuilds the lines and an
 * object kept from before would be stale. With both wallets configured there is one line, 扫码支付;
 * with Alipay alone it is called 支付宝.
 */
const line = (logic: RepaymentLogic, name: string) =>
  logic.payments.find((entry) => entry.name === name) as Payments;
/**
 * The body of the latest repayment request, or undefined when none was sent.
 */
const sentBody = () => cashier.postOrderMemberCreditRepayment.mock.calls.at(-1)?.[0] as JsonObject;

beforeEach(() => {
  // Fake timers go in before any logic is built, so that every timer it starts is under the test's
  // control.
  vi.useFakeTimers();
  vi.clearAllMocks();
  require.getCashierCardList.mockImplementation(() => replyOf('getCashierCardList', []));
  require.getChainJobList.mockImplementation(() => replyOf('getChainJobList', { rows: [], total_count: 0 }));
  cashier.postOrderGetOrderDate.mockImplementation(() =>
    replyOf('postOrderGetOrderDate', { order_date: 1717171200 }),
  );
  cashier.postOrderValidManualCode.mockImplementation(() => replyOf('postOrderValidManualCode', true));
  // A null reply carries no payment_cache_id, so the repayment counts as done with no query. The
  // scan tests replace it.
  cashier.postOrderMemberCreditRepayment.mockImplementation(() =>
    replyOf('postOrderMemberCreditRepayment', null),
  );
});
afterEach(() => vi.useRealTimers());

describe('step 1', () => {
  it('asks for the amount, checks a manual number, and shows the debt with a fraction', async () => {
    const logic = new RepaymentLogic(member, undefined, pagesDouble());
    expect(logic.debtText).toBe('￥150.0');
    await logic.nextBtnClick();
    // With no amount the step stays 0 and the error text is set. The manual number is not yet
    // involved.
    expect([logic.step, logic.amountError]).toEqual([0, AMOUNT_MISSING]);
    logic.setAmount('10');
    logic.manualCode = 'SG01';
    cashier.postOrderValidManualCode.mockImplementation(() => replyOf('postOrderValidManualCode', false));
    await logic.nextBtnClick();
    // The server said false for SG01, so the valid amount alone is not enough to move on.
    expect(logic.step).toBe(0);
    expect(cashier.postOrderValidManualCode).toHaveBeenCalledWith({
      manual_code: 'SG01',
      business_type: 'REPAYMENT',
    });
    // The text 'true' is accepted just like the boolean.
    cashier.postOrderValidManualCode.mockImplementation(() => replyOf('postOrderValidManualCode', 'true'));
    await logic.nextBtnClick();
    expect(logic.step).toBe(1);
  });
});

describe('amounts', () => {
  // Each step names a line and an action: full, difference, or a text typed in. 60 typed against
  // 100 leaves a difference of 40. In binary floating point 0.1 + 0.2 is slightly above 0.3, so a
  // remainder of 0.00 has to come from decimal arithmetic. Text such as 2x is ignored, leaving the
  // earlier 20 and a remainder of 30.00. Typing 10.004 against 10 keeps the text, and the
  // overshoot of 0.004 still shows as 0.00.
  it.each([
    ['cash in full', '100', [['现金', 'full']], { 现金: '100' }, '0.00'],
    [
      'typed by hand, then the difference',
      '100',
      [
        ['现金', '60'],
        ['扫码支付', 'difference'],
      ],
      { 现金: '60', 扫码支付: '40' },
      '0.00',
    ],
    [
      '0.1 and 0.2 on 0.3',
      '0.3',
      [
        ['现金', '0.1'],
        ['扫码支付', '0.2'],
      ],
      { 现金: '0.1', 扫码支付: '0.2' },
      '0.00',
    ],
    ['a difference with a fraction', '33.4', [['现金', 'difference']], { 现金: '33.4' }, '0.00'],
    [
      'a cleared line gives its amount back',
      '50',
      [
        ['现金', '20'],
        ['现金', ''],
      ],
      { 现金: '' },
      '50.00',
    ],
    [
      'a text that is no number changes nothing',
      '50',
      [
        ['现金', '20'],
        ['现金', '2x'],
      ],
      { 现金: '20' },
      '30.00',
    ],
    ['more than due', '10', [['现金', '10.004']], { 现金: '10.004' }, '0.00'],
  ])('%s', async (_, amount, steps, amounts, remaining) => {
    const { logic } = await onStep2(amount);
    for (const [name, action] of steps) {
      if (action === 'full') logic.payInFull(line(logic, name));
      else if (action === 'difference') logic.takeDifference(line(logic, name));
      else logic.typeAmount(line(logic, name), action);
    }
    // Line amounts are compared as text, exactly as typed or filled in, with no padding to two
    // decimals.
    for (const [name, value] of Object.entries(amounts)) expect(line(logic, name).amount).toBe(value);
    expect(logic.remainingText).toBe(remaining);
  });

  it('submits only when nothing remains exactly', async () => {
    const { logic } = await onStep2('0.3', { methods: [CASH, BANK] });
    // 0.1 of 0.3 is covered, so 0.2 remains and the submit sends nothing. The second line closes
    // the gap exactly.
    logic.typeAmount(line(logic, '现金'), '0.1');
    await logic.onSubmit();
    expect(cashier.postOrderMemberCreditRepayment).not.toHaveBeenCalled();
    logic.typeAmount(line(logic, '银行卡'), '0.2');
    await logic.onSubmit();
    // Lines hold their amounts as text, but the body carries numbers.
    expect(sentBody().payments).toMatchObject([{ amount: 0.1 }, { amount: 0.2 }]);
  });

  it('rebuilds the lines empty on the way back and forth, keeping the staff', async () => {
    const { logic } = await onStep2('100');
    logic.payInFull(line(logic, '现金'));
    // Only the length of the staff list matters below, so an empty object is enough.
    logic.staff.push(...[{} as never]);
    logic.previousBtnClick();
    await logic.nextBtnClick();
    // Returning to the second step forgets the 100 put on cash, and the remainder is back at the
    // full amount. The staff list is not part of that rebuild.
    expect(logic.payments.every((entry) => entry.amount === undefined)).toBe(true);
    expect([logic.remainingText, logic.staff.length]).toEqual(['100.00', 1]);
  });
});

describe('the direct request', () => {
  // Of the 30 due, 20 goes on the card and 0 on the gift money, so the difference left for cash is
  // 10.
  it('sends the lines that carry money, the password on the card lines, then closes', async () => {
    const { logic, pages } = await onStep2('30', { card: true, passwordAsked: true });
    logic.typeAmount(line(logic, '会员卡'), '20');
    logic.typeAmount(line(logic, '赠送金'), '0');
    logic.takeDifference(line(logic, '现金'));
    await logic.onSubmit();
    expect(pages.askPassword).toHaveBeenCalledOnce();
    // toMatchObject wants arrays of equal length, so two expected payments also prove that the
    // line holding 0 was left out.
    expect(sentBody()).toMatchObject({
      amount: 30,
      id: 'm-1',
      card_id: 'c-1',
      payments: [
        {
          id: 'm-fact',
          amount: 20,
          password: '123456',
          payment_config_id: 'm-fact',
          payment_config_name: '会员卡',
        },
        { id: 'm-cash', amount: 10, payment_config_id: 'm-cash' },
      ],
    });
    // Only the card line gets the password; cash goes without.
    expect((sentBody().payments as JsonObject[])[1].password).toBeUndefined();
    // The password stays in the body only.
    expect(logic.payments.some((entry) => entry.password !== undefined)).toBe(false);
    expect(feedback.showSuccess).toHaveBeenCalledWith('还款成功');
    // Success is shown before the clock moves, and within the next second the page closes with
    // true.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages.close).toHaveBeenCalledWith(true);
  });

  // A refusal is a definite answer, so a retry is harmless. After a dropped reply the server may
  // already have booked the repayment, and a blind retry could book it twice.
  it.each([
    ['a refusal lets the cashier try again at once', refused(), false],
    ['a dropped reply asks before a new attempt', dropped(), true],
  ])('%s', async (_, error, unknown) => {
    const { logic, pages } = await onStep2('10');
    logic.payInFull(line(logic, '现金'));
    cashier.postOrderMemberCreditRepayment.mockRejectedValueOnce(error);
    await logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.submission.resultUnknown).toBe(unknown);
    if (unknown) {
      expect(pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
      // The first retry is declined, so the request count stays at 1. The next submit meets the
      // default yes and goes through.
      pages.confirm.mockResolvedValueOnce(false);
      await logic.onSubmit();
      expect(cashier.postOrderMemberCreditRepayment).toHaveBeenCalledOnce();
    }
    await logic.onSubmit();
    // Two questions in the unknown case, one declined and one accepted; none after a refusal.
    expect(pages.confirm).toHaveBeenCalledTimes(unknown ? 2 : 0);
    expect(cashier.postOrderMemberCreditRepayment).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a cancelled or empty password', async () => {
    const { logic, pages } = await onStep2('10', { card: true, passwordAsked: true });
    logic.payInFull(line(logic, '会员卡'));
    // Cancelling gives undefined and an empty entry gives ''. Each answers one of the two submits,
    // and both stop before the request.
    pages.askPassword.mockResolvedValueOnce(undefined).mockResolvedValueOnce('');
    await logic.onSubmit();
    await logic.onSubmit();
    expect(cashier.postOrderMemberCreditRepayment).not.toHaveBeenCalled();
  });
});

describe('a scanned code', () => {
  const answer = (data: JsonObject) => replyOf('postOrderQueryResult', data);

  // Both rows use the same 扫码支付 line. The scanned code alone decides the channel and which
  // wallet's id and name go into the body.
  it.each([
    ['a WeChat code on the scan line', WECHAT_CODE, 'wx_scan', '11', '微信', 'WECHAT'],
    ['an Alipay code on the scan line', ALIPAY_CODE, 'alipay_scan', '22', '支付宝', 'ALIPAY'],
  ])('%s pays its part', async (_, code, channel, id, name, category) => {
    // The payment_cache_id in the reply is what sends the logic on to query the result instead of
    // finishing.
    cashier.postOrderMemberCreditRepayment.mockImplementation(() =>
      replyOf('postOrderMemberCreditRepayment', { payment_cache_id: 'pc-1' }),
    );
    cashier.postOrderQueryResult.mockImplementation(() => answer({ success: true }));
    const { logic, pages } = await onStep2('50', { code });
    logic.typeAmount(line(logic, '现金'), '20');
    logic.takeDifference(line(logic, '扫码支付'));
    await logic.onSubmit();
    // The prompt shows this line's part, 50 less 20 in cash, and the money field below carries the
    // same 30.
    expect(pages.scan).toHaveBeenCalledWith('微信或支付宝扫码收款，30元');
    expect(sentBody().payments).toEqual([
      expect.objectContaining({
        id,
        payment_config_id: id,
        payment_config_type: 'SYSTEM',
        name,
        payment_config_name: name,
        payment_config_category: category,
        payment_config: {
          goods_title: '挂账还款',
          goods_desc: '挂账还款',
          auth_code: code,
          pay_scene: 'PC_REPAYMENT',
          pay_channel: channel,
          money: 30,
          paymentId: id,
        },
      }),
      expect.objectContaining({ id: 'm-cash', payment_config_id: 'm-cash' }),
    ]);
    // Only the scanned line has a payment_config; the cash line has no code to pass on.
    expect((sentBody().payments as JsonObject[])[1].payment_config).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(feedback.showSuccess).toHaveBeenCalledWith('还款成功');
  });

  // The first code fits neither wallet. The second is a sound WeChat code, but with only Alipay
  // configured the line takes no other wallet. Either way nothing is sent.
  it.each([
    ['a bar code', '6901234567892', '收款码错误!'],
    ['a WeChat code for the Alipay line', WECHAT_CODE, '请扫支付宝收款码!'],
  ])('refuses %s', async (_, code, message) => {
    const { logic } = await onStep2('10', { code, methods: [ALIPAY, CASH] });
    logic.payInFull(line(logic, '支付宝'));
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(cashier.postOrderMemberCreditRepayment).not.toHaveBeenCalled();
  });

  // Prepares a scan payment of 10 whose reply leads to polling. It does not submit, so each test
  // can queue its query answers and choose when to begin.
  async function polling() {
    cashier.postOrderMemberCreditRepayment.mockImplementation(() =>
      replyOf('postOrderMemberCreditRepayment', { payment_cache_id: 'pc-1' }),
    );
    const { logic, pages } = await onStep2('10', { code: WECHAT_CODE });
    logic.payInFull(line(logic, '扫码支付'));
    return { logic, pages };
  }

  it('polls every 2 s through the statuses until paid, "确定" doing nothing meanwhile', async () => {
    // The queries fall at 0, 2000 and 4000 ms, one answer each: paying, order being created, paid.
    cashier.postOrderQueryResult
      .mockImplementationOnce(() => answer({ success: false, process_status: 'IN_PAY' }))
      .mockImplementationOnce(() => answer({ success: false, process_status: 'ORDER_CREATE' }))
      .mockImplementationOnce(() => answer({ success: true }));
    const { logic, pages } = await polling();
    await logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.submission.queryStatus).toBe('顾客支付中');
    // The submission is still busy, so this call must not open the scanner a second time.
    await logic.onSubmit();
    expect(pages.scan).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(logic.submission.queryStatus).toBe('订单创建中');
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(3);
    expect(feedback.showSuccess).toHaveBeenCalledWith('还款成功');
  });

  it('shows "支付查询中..." until an answer says more, and keeps the last status through the next query', async () => {
    // Replies held back by hand make the moments before and between answers visible, which ready
    // replies would skip.
    const first = pendingReply('postOrderQueryResult');
    const second = pendingReply('postOrderQueryResult');
    cashier.postOrderQueryResult
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    const { logic } = await polling();
    await logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.submission.queryStatus).toBe('支付查询中...');
    first.settle({ success: false, process_status: 'ORDER_CREATE' });
    // After the pause the second query is out but unanswered, and the text from the first answer
    // has to stand.
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(2);
    expect(logic.submission.queryStatus).toBe('订单创建中');
    // The second query never gets a reply here, so disposing is what ends the polling.
    logic.dispose();
  });

  // The two failures arrive in different fields, process_status and status, each with its own
  // title. The reason comes from error_data.msg, and without one it reads 未知原因.
  it.each([
    [
      'a failed payment',
      { success: false, process_status: 'PAY_FAILED', error_data: { msg: '余额不足' } },
      '支付失败',
      '余额不足',
    ],
    ['a failed order', { success: false, status: 'ERROR' }, '订单创建失败', '未知原因'],
  ])('ends on %s and leaves the page editable', async (_, data, title, reason) => {
    cashier.postOrderQueryResult.mockImplementation(() => answer(data));
    const { logic, pages } = await polling();
    await logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.alert).toHaveBeenCalledWith(title, reason);
    // A failure the server reports is a known result, so the next submit needs no question first.
    expect([logic.submission.busy, logic.submission.resultUnknown]).toEqual([false, false]);
    // Three pauses go by with no second query, which shows that polling has truly ended.
    await vi.advanceTimersByTimeAsync(PAUSE * 3);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledOnce();
  });

  it('stops when the cancel is confirmed in the pause, and asks before a new attempt', async () => {
    cashier.postOrderQueryResult.mockImplementation(() =>
      answer({ success: false, process_status: 'IN_PAY' }),
    );
    const { logic, pages } = await polling();
    await logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    // Declining the cancel question keeps the polling alive, so the next pause brings query number
    // two.
    pages.confirm.mockResolvedValueOnce(false);
    await logic.submission.cancelQuery();
    expect(pages.confirm).toHaveBeenCalledWith(CANCEL_QUERY);
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(2);
    // This time the default yes applies. The pause is cut short and no third query follows in the
    // next 6 seconds.
    await logic.submission.cancelQuery();
    await vi.advanceTimersByTimeAsync(PAUSE * 3);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledTimes(2);
    expect(pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    // Cancelling only stops the asking; the customer may still have paid. The next submit
    // therefore asks first, and the no given here keeps the scanner closed, leaving the first scan
    // as the only one.
    pages.confirm.mockResolvedValueOnce(false);
    await logic.onSubmit();
    expect(pages.scan).toHaveBeenCalledOnce();
  });

  it('cancels the query in flight and sends no more once the page closes', async () => {
    const pending = pendingReply('postOrderQueryResult');
    cashier.postOrderQueryResult.mockReturnValue(pending.promise);
    // Collects the path of each cancel event, which is how the test sees that the open request was
    // cancelled.
    const fired: string[] = [];
    const off = eventBus.onCancelToken((event) => fired.push(event.path));
    const { logic } = await polling();
    await logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    logic.dispose();
    // The answer lands after dispose and says the payment is still running. That would normally
    // lead to another query, so none may follow.
    pending.settle({ success: false, process_status: 'IN_PAY' });
    await vi.advanceTimersByTimeAsync(PAUSE * 3);
    expect(fired).toEqual(['/order/query_result']);
    expect(cashier.postOrderQueryResult).toHaveBeenCalledOnce();
    // The event bus outlives the test, so the listener has to be taken off again.
    off();
  });
});
