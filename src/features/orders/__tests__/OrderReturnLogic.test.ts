/*
 * Tests the return of goods from a paid order, from loading the refundable lines to posting the
 * refund. Starting the logic fetches those lines and the date defaults; the lines add up to a
 * refund total, and payment lines must cover that total before submission is possible. Submitting
 * then validates lines, payments and manual number before the refund request goes out. The helpers
 * build on each other: started gives a loaded logic with no payment, covered adds a cash line for
 * the full amount. Typed amounts and the final close both run on timers, which the tests advance
 * by hand.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import type { JsonObject } from '@/entity/json-read';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import * as feedback from '@/utils/feedback';
import { CLOSE_AFTER_MS } from '../OrderCorrectionLogic';
import { type LineReturn, ReturnLineDraft } from '../order-return-lines';
import { NOT_A_NUMBER, OrderReturnLogic, type OrderReturnPages, RESULT_UNKNOWN } from '../OrderReturnLogic';
import { dropped, makeOrder, refused } from './orders-double';

vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showError: vi.fn(),
  showSuccess: vi.fn(),
}));

const cashier = vi.mocked(CashierApi);

const method = (id: string, name: string, category: string) =>
  PaymentConfigListModel.fromJson({ id, name, payment_config_category: category });
/**
 * The order matters, since tests pick cash as index 0 and WeChat as index 1. The last entry, on
 * credit, is expected to be offered neither with nor without a card.
 */
const METHODS = [
  method('m-cash', '现金', 'MONEY'),
  method('m-wx', '微信', 'WECHAT'),
  method('m-card', '会员卡', 'FACT'),
  method('m-gift', '赠送金', 'GIVE'),
  method('m-credit', '挂账', 'CREDIT'),
];

const line = (id: string, name: string, quantity: number, money: number): JsonObject => ({
  id,
  product_name: name,
  can_refund_quantity: quantity,
  can_refund_paid_money: money,
  paid_money: money,
});
/**
 * The refundable totals are 30 + 20 = 50 in money and 2 + 1 = 3 in quantity. The third line has
 * nothing left to return and is there to be dropped.
 */
const TWO_LINES = {
  order_details: [line('l-1', '洗发水', 2, 30), line('l-2', 'T恤', 1, 20), line('l-3', '毛巾', 0, 0)],
};

/**
 * Without a sheet, editLine resolves with undefined, which stands for closing the sheet without a
 * result. Months count from 0, so the picked date is 3 June 2024.
 */
function pages(sheet?: LineReturn) {
  return {
    pickDate: vi.fn().mockResolvedValue(new Date(2024, 5, 3)),
    editLine: vi.fn().mockResolvedValue(sheet),
    close: vi.fn(),
  } satisfies OrderReturnPages;
}

/**
 * The default navigation is created anew on each call, so spies are not shared between tests. The
 * reply is installed before start, because start is what requests it.
 */
async function started(data: JsonObject = TWO_LINES, navigation = pages()) {
  cashier.postOrderConsumeLoadCanRefundDataByOrderId.mockImplementation(() =>
    replyOf('postOrderConsumeLoadCanRefundDataByOrderId', data),
  );
  const logic = new OrderReturnLogic({ currentOrder: makeOrder({ id: 'o-1' }) }, () => METHODS, navigation);
  await logic.start();
  return { logic, navigation };
}

/** The logic with a cash line paying out everything. */
async function covered(data: JsonObject = TWO_LINES) {
  const { logic, navigation } = await started(data);
  // Tapping a method on a return without payments adds a line for the whole remainder, so the
  // two-line order gets cash of 50.0.
  logic.tapMethod(METHODS[0]);
  return { logic, navigation };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Both dates are Unix times in seconds, not milliseconds.
  cashier.postOrderGetOrderDate.mockImplementation(() =>
    replyOf('postOrderGetOrderDate', { order_date: 1717171200, min_date: 1714492800 }),
  );
  cashier.postOrderValidManualCode.mockImplementation(() => replyOf('postOrderValidManualCode', true));
  cashier.postOrderConsumeRefundSku.mockImplementation(() => replyOf('postOrderConsumeRefundSku', null));
});
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('returns every line in full, totals them, and takes the server’s date defaults', async () => {
    const { logic } = await started();
    expect(cashier.postOrderConsumeLoadCanRefundDataByOrderId).toHaveBeenCalledWith({ order_id: 'o-1' });
    expect(logic.lines.map((entry) => entry.productName)).toEqual(['洗发水', 'T恤']);
    expect(logic.request.refundAmount).toBe('50.0');
    expect(logic.totalQuantity).toBe(3);
    expect(logic.remaining?.toFixed()).toBe('50');
    // 50 still remains to be paid out, which keeps submission off until payment lines bring the
    // remainder to 0.
    expect(logic.canSubmit).toBe(false);
    // 1717171200 is 16:00 UTC on 31 May 2024, already 1 June at UTC+8, so the expected day is not
    // the UTC day.
    expect(logic.dateHint).toBe('2024-06-01');
    expect(logic.minDate).toEqual(new Date(1714492800 * 1000));
  });

  it('offers cash-like methods, and the card balances only for an order with a card', async () => {
    const names = (logic: OrderReturnLogic) => logic.offeredMethods.map((entry) => entry.name);
    expect(names((await started()).logic)).toEqual(['现金', '微信']);
    // The card_id in the loaded data is what adds the two card balances to the offer.
    expect(names((await started({ ...TWO_LINES, card_id: 'c-1' })).logic)).toEqual([
      '现金',
      '微信',
      '会员卡',
      '赠送金',
    ]);
  });
});

describe('payment lines', () => {
  it('a tile adds a line for what remains, and removes it again', async () => {
    const { logic } = await started();
    logic.tapMethod(METHODS[0]);
    expect(logic.payments.map((entry) => [entry.name, entry.amount])).toEqual([['现金', '50.0']]);
    expect(logic.canSubmit).toBe(true);
    // A second tap on the same method takes its line away instead of adding another one.
    logic.tapMethod(METHODS[0]);
    expect(logic.payments).toEqual([]);
  });

  it('"全额" pays all with one line, "差额" takes up the rest, never below nothing', async () => {
    const { logic } = await covered();
    logic.tapMethod(METHODS[1]);
    const [cash, wechat] = logic.payments;
    // Cash already covers all 50, so the new line starts at 0.0.
    expect(wechat.amount).toBe('0.0');
    // Paying in full moves the whole 50 to this line and sets the other to zero, so the sum still
    // matches the refund.
    logic.payInFull(wechat);
    expect([cash.amount, wechat.amount]).toEqual(['0.00', '50.0']);
    // With cash at 80 the difference is 50 - 80 = -30, which is held at 0. Amounts are text, so
    // the comparisons also fix their decimals.
    cash.amount = '80';
    logic.takeDifference(wechat);
    expect(wechat.amount).toBe('0');
  });

  it('applies a typed amount after its pause; one that is no number disables "确定" with a toast', async () => {
    const { logic } = await covered();
    const [cash] = logic.payments;
    logic.typeAmount(cash, '');
    // The typed text is only pending here; the old amount stays in force until the 300 ms pause is
    // over.
    expect(cash.amount).toBe('50.0');
    vi.advanceTimersByTime(300);
    expect(cash.amount).toBe('');
    expect(feedback.showToast).toHaveBeenCalledWith(NOT_A_NUMBER);
    // An amount that is not a number makes the remainder unknown, not 0; reading it as 0 would
    // wrongly allow submission or show a false rest.
    expect(logic.remaining).toBeUndefined();
    expect(logic.canSubmit).toBe(false);
  });
});

describe('a line’s sheet', () => {
  const draftOf = async () => new ReturnLineDraft((await started()).logic.lines[0]);

  it('steps the quantity up to its maximum and clears the line from 1 down', async () => {
    const draft = await draftOf();
    // The line starts at its full quantity of 2, so plus has no room and changes nothing.
    draft.plus();
    expect(draft.quantity).toBe(2);
    draft.quantity = 1;
    // Stepping down from 1 yields the finished result of a cleared line, with quantity and amount
    // both 0, for the caller to hand back.
    expect(draft.minus()).toEqual({ quantity: 0, amount: new Decimal(0), isEntry: true });
    expect(draft.limits).toBe('最大可退总价 30, 最大可退数量 2');
  });

  it('takes typed values unbounded; an emptied amount is 0 and an emptied quantity changes nothing', async () => {
    const draft = await draftOf();
    // 5 is above the maximum of 2 and is accepted all the same: the sheet bounds the plus button,
    // not typing, and the limits are enforced on submission.
    draft.typeQuantity('5');
    draft.typeQuantity('');
    draft.typeAmount('');
    expect(draft.result()).toEqual({ quantity: 5, amount: new Decimal(0), isEntry: true });
  });

  // Clearing the first line leaves 50 - 30 = 20.0; returning part of it for 12.5 gives 12.5 + 20 =
  // 32.5.
  it.each<[string, LineReturn, string]>([
    ['"不设置" clears the line', ReturnLineDraft.cleared(), '20.0'],
    ['a smaller return', { quantity: 1, amount: new Decimal('12.5'), isEntry: false }, '32.5'],
  ])('%s and the total follows', async (_, result, total) => {
    const navigation = pages(result);
    const { logic } = await started(TWO_LINES, navigation);
    await logic.editLine(logic.lines[0]);
    expect(logic.request.refundAmount).toBe(total);
  });

  it('changes nothing when closed without a result', async () => {
    const { logic } = await started();
    await logic.editLine(logic.lines[0]);
    expect(logic.lines[0].refundQuantity).toBe('2');
  });
});

describe('submitting', () => {
  it('posts the lines set, the payments and the return’s facts, then closes with true', async () => {
    const { logic, navigation } = await covered();
    // The chosen date replaces the server's default, and the body carries it in seconds, hence the
    // division by 1000 below.
    await logic.pickDate();
    logic.setManualCode('TH-1');
    logic.setRemark('破损');
    await logic.onSubmit();
    expect(cashier.postOrderValidManualCode).toHaveBeenCalledWith({
      manual_code: 'TH-1',
      business_type: 'BACK_GOODS',
    });
    // The body holds amounts as numbers, while the logic keeps them as text.
    const [body] = cashier.postOrderConsumeRefundSku.mock.calls[0] as [JsonObject];
    expect(body).toMatchObject({
      refund_amount: 50,
      id: 'o-1',
      order_date: new Date(2024, 5, 3).getTime() / 1000,
      manual_code: 'TH-1',
      remark: '破损',
      payments: [expect.objectContaining({ name: '现金', amount: 50 })],
    });
    // The line with nothing to return was dropped at opening and must not reappear in the request.
    expect((body.items as JsonObject[]).map((item) => item.id)).toEqual(['l-1', 'l-2']);
    expect(feedback.showSuccess).toHaveBeenCalledWith('退货成功');
    vi.advanceTimersByTime(CLOSE_AFTER_MS);
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  it('checks no manual number that is empty', async () => {
    const { logic } = await covered();
    await logic.onSubmit();
    expect(cashier.postOrderValidManualCode).not.toHaveBeenCalled();
    expect(cashier.postOrderConsumeRefundSku).toHaveBeenCalled();
  });

  // Each case starts from a covered return that could be sent, then breaks one thing: 31 against a
  // maximum of 30, a quantity of 2 against 1, or no line set. One bad line stops the whole
  // request, including the good lines.
  it.each<[string, (logic: OrderReturnLogic) => void, string, 'showError' | 'showToast']>([
    [
      'an amount over its maximum',
      (logic) => (logic.lines[0].refundSalePrice = '31'),
      '商品：洗发水退货金额大于销售金额',
      'showError',
    ],
    [
      'a quantity over its maximum',
      (logic) => (logic.lines[1].refundQuantity = '2'),
      '商品：T恤退货数量大于销售数量',
      'showError',
    ],
    [
      'no line set',
      (logic) => {
        // An undefined quantity marks a line as not set.
        for (const entry of logic.lines) entry.refundQuantity = undefined;
      },
      '未设置退货信息',
      'showToast',
    ],
  ])('stops the whole return at %s', async (_, change, message, kind) => {
    const { logic } = await covered();
    change(logic);
    await logic.onSubmit();
    expect(kind === 'showError' ? feedback.showError : feedback.showToast).toHaveBeenCalledWith(message);
    expect(cashier.postOrderConsumeRefundSku).not.toHaveBeenCalled();
  });

  it('requires a payment line when nothing is to be paid out', async () => {
    // With a refund of 0 nothing remains, so the button is enabled without any payment line. The
    // missing method is therefore caught on submission.
    const { logic } = await started({ order_details: [line('l-1', '赠品', 1, 0)] });
    expect(logic.canSubmit).toBe(true);
    await logic.onSubmit();
    expect(feedback.showError).toHaveBeenCalledWith('收款方式未选择');
  });

  it('sends nothing while something remains to pay out', async () => {
    const { logic } = await started();
    // onSubmit checks the remainder itself and does not rely on the button being disabled.
    await logic.onSubmit();
    expect(cashier.postOrderConsumeRefundSku).not.toHaveBeenCalled();
  });

  // The number can fail in two ways: the request is rejected, or it succeeds and answers false.
  // Both have to stop before the refund.
  it.each([
    ['refused', () => cashier.postOrderValidManualCode.mockRejectedValueOnce(refused())],
    [
      'answered no',
      () =>
        cashier.postOrderValidManualCode.mockImplementationOnce(() =>
          replyOf('postOrderValidManualCode', false),
        ),
    ],
  ])('stops at a taken manual number, %s', async (_, answer) => {
    answer();
    const { logic } = await covered();
    logic.setManualCode('SD-0001');
    await logic.onSubmit();
    expect(cashier.postOrderConsumeRefundSku).not.toHaveBeenCalled();
    // The logic must be free again so the user can change the number and retry.
    expect(logic.busy).toBe(false);
  });

  it('takes a payment typed just before the tap', async () => {
    const { logic } = await covered();
    logic.tapMethod(METHODS[1]);
    const [cash, wechat] = logic.payments;
    logic.typeAmount(cash, '20');
    logic.typeAmount(wechat, '30');
    // No timer has advanced, so both amounts are still pending and submission must apply them
    // first. Without that the body would carry the old 50 and 0 instead of 20 and 30, and typing
    // in one line must not discard what is pending for the other.
    await logic.onSubmit();
    const [body] = cashier.postOrderConsumeRefundSku.mock.calls[0] as [JsonObject];
    expect((body.payments as JsonObject[]).map((payment) => payment.amount)).toEqual([20, 30]);
  });

  it('may try again after a refusal', async () => {
    // A refusal is a definite answer that nothing was returned, so sending again cannot pay out
    // twice.
    cashier.postOrderConsumeRefundSku.mockRejectedValueOnce(refused());
    const { logic } = await covered();
    await logic.onSubmit();
    await logic.onSubmit();
    expect(cashier.postOrderConsumeRefundSku).toHaveBeenCalledTimes(2);
  });

  it('never sends again a return whose answer was lost', async () => {
    // Here no answer arrives, and the server may already have made the return. A second request
    // could refund the customer twice, so the logic blocks it and says the result is unknown.
    cashier.postOrderConsumeRefundSku.mockRejectedValueOnce(dropped());
    const { logic } = await covered();
    await logic.onSubmit();
    await logic.onSubmit();
    expect(cashier.postOrderConsumeRefundSku).toHaveBeenCalledTimes(1);
    expect(feedback.showToast).toHaveBeenCalledWith(RESULT_UNKNOWN);
  });
});
