/*
 * Tests paying money back to a member: the payment lines shared by the refund pages, the
 * withdrawal and card refund controller, and the refund of a package with its record and item
 * sheet. The controllers get their payment methods and page actions as arguments, so each test
 * supplies mocks for the date, signature, confirmation, alert and close steps. The usual path is
 * to set an amount, tap a method to create a line, submit, and inspect the last posted body. Fake
 * timers are in force because typed refund amounts and closing are delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { asReactive } from '@/app/use-controller';
import { CashierApi } from '@/api/facades';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { JsonObject } from '@/entity/json-read';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { PackageReturnEntity } from '@/entity/member/PackageReturnEntity';
import * as feedback from '@/utils/feedback';
import { RESULT_UNKNOWN } from '@/utils/payment-questions';
import { PackageReturnLogic, type PackageReturnPages, REFUND_NEGATIVE } from '../PackageReturnLogic';
import { ItemReturnDraft } from '../package-return-rules';
import { NOT_A_NUMBER, RefundPayments } from '../refund-payments';
import { AMOUNT_MISSING, WithdrawalLogic, type WithdrawalPages } from '../WithdrawalLogic';
import { ALIPAY, BANK, CASH, dropped, FACT, GIVE, refused, WECHAT } from './member-account-doubles';

vi.mock('@/api/facades', async () => (await import('./member-account-doubles')).facadeMocks());
vi.mock('@/utils/feedback', async () => (await import('./member-account-doubles')).feedbackMocks());

const cashier = vi.mocked(CashierApi);
/**
 * The order matters, since the offered methods are expected in the reverse of it. FACT and GIVE
 * are the two card balances, which are offered only together with a card.
 */
const METHODS = [CASH, WECHAT, ALIPAY, FACT, GIVE, BANK];

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // The implementations are set again before each test, so every test begins from successful
  // replies whatever one-time failures it adds.
  cashier.postOrderGetOrderDate.mockImplementation(() =>
    replyOf('postOrderGetOrderDate', { order_date: 1717171200 }),
  );
  cashier.postOrderValidManualCode.mockImplementation(() => replyOf('postOrderValidManualCode', true));
  // The const assertion keeps the literal names, so that indexing the facade and calling replyOf
  // both type-check.
  for (const name of [
    'postOrderCardCardDischarge',
    'postOrderCardRefund',
    'postOrderTimesCardRefund',
  ] as const) {
    cashier[name].mockImplementation(() => replyOf(name, null));
  }
});
afterEach(() => vi.useRealTimers());

describe('lines paying money back', () => {
  // Builds the lines over a small holder in place of a controller. RefundPayments reads the list,
  // the amount, the methods and the card flag through functions, so it sees their current values
  // at each use.
  function lines(amount: string, withCard = false) {
    const held = { payments: [] as never[], amount };
    return {
      held,
      payments: new RefundPayments(
        () => held.payments,
        () => held.amount,
        () => METHODS,
        () => withCard,
      ),
    };
  }

  // Read from the end of METHODS: without a card the two balances drop out and four methods
  // remain, with a card six.
  it.each([
    ['no card: cash-like methods, last first', false, ['银行卡', '支付宝', '微信', '现金']],
    ['a card: its balances too', true, ['银行卡', '赠送金', '会员卡', '支付宝', '微信', '现金']],
  ])('offers %s', (_, withCard, names) => {
    expect(lines('1', withCard).payments.offeredMethods.map((method) => method.name)).toEqual(names);
  });

  it('adds a tile with what remains, removes it on a second tap, and sets lines by "全额" and "差额"', () => {
    const { payments } = lines('100');
    payments.tapMethod(CASH);
    expect(payments.payments.map((line) => line.amount)).toEqual(['100.0']);
    // Lowering cash to 60 leaves 40 of the 100 open, which the next tapped method takes over.
    payments.typeAmount(payments.payments[0], '60');
    payments.tapMethod(WECHAT);
    expect(payments.payments.map((line) => line.amount)).toEqual(['60', '40.0']);
    // Cash and WeChat already cover the 100, so a third line starts at 0.0; the second tap on the
    // same method takes it away again.
    payments.tapMethod(BANK);
    expect(payments.payments[2].amount).toBe('0.0');
    payments.tapMethod(BANK);
    expect(payments.payments).toHaveLength(2);
    payments.typeAmount(payments.payments[0], '30');
    // With cash at 30 and WeChat at 40, 30 is missing. The difference is added to the line's own
    // amount, giving 60.
    payments.takeDifference(payments.payments[0]);
    expect(payments.payments[0].amount).toBe('60.0');
    // Paying in full puts the whole 100 on this line and sets the other to zero, so the sum still
    // matches.
    payments.payInFull(payments.payments[1]);
    expect(payments.payments.map((line) => line.amount)).toEqual(['0.00', '100.0']);
    expect(payments.remaining?.isZero()).toBe(true);
  });

  it('counts exactly, and a cleared line is no number', () => {
    // In binary floating point 0.3 minus 0.1 gives 0.19999999999999998, so an exact 0.2 and a
    // remainder of exactly zero need decimal arithmetic.
    const { payments } = lines('0.3');
    payments.tapMethod(CASH);
    payments.typeAmount(payments.payments[0], '0.1');
    payments.tapMethod(WECHAT);
    expect(payments.payments[1].amount).toBe('0.2');
    expect(payments.remaining?.isZero()).toBe(true);
    // An empty line is not read as zero: the remainder becomes undefined, so a caller must handle
    // that case apart from a remainder of zero.
    payments.typeAmount(payments.payments[0], '');
    expect(feedback.showToast).toHaveBeenCalledWith(NOT_A_NUMBER);
    expect(payments.remaining).toBeUndefined();
  });
});

describe('a withdrawal or a card refund', () => {
  const card = MemberCardListEntity.fromJson({
    id: 'c-1',
    card_category_name: '金卡',
    card_no: 'VIP1',
    fact_money: '800',
    give_money: '100',
  });

  // Builds a controller for either kind of request. By default the user's setting asks for no
  // signature, the member owes nothing, and the page mocks confirm and pick a date; a test
  // overrides single answers through the returned pages.
  function withdrawal(type: 'withdrawal' | 'returnCard', signs = false, credit = '0') {
    const pages = {
      pickDate: vi.fn().mockResolvedValue(new Date(2024, 5, 3)),
      sign: vi.fn().mockResolvedValue(false),
      confirm: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(undefined),
      close: vi.fn(),
    } satisfies WithdrawalPages;
    const user = Object.assign(new UserDetailEntity(), { withdrawalRefundCard: signs });
    const member = MemberInfoEntity.fromJson({ id: 'm-1', credit_money: credit });
    const logic = new WithdrawalLogic(
      card,
      type,
      () => member,
      () => METHODS,
      user,
      pages,
    );
    return { logic, pages };
  }
  // Reads the body of the latest call, so it can be used after each of several attempts; it is
  // undefined if nothing was sent.
  const posted = (name: 'postOrderCardCardDischarge' | 'postOrderCardRefund') =>
    cashier[name].mock.calls.at(-1)?.[0] as JsonObject;

  it('needs a line, then an amount, and sends a refund under both amount keys', async () => {
    const { logic } = withdrawal('returnCard');
    expect(logic.title).toBe('退卡 - 金卡');
    expect(logic.canSubmit).toBe(false);
    // The line is created before any amount exists, so the submit below gets past the missing line
    // and stops at the missing amount.
    logic.lines.tapMethod(CASH);
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(AMOUNT_MISSING);
    logic.typeAmount('50');
    // The line was added while no amount was set, so it has to be brought up to 50 before the sums
    // agree.
    logic.lines.payInFull(logic.request.payments[0]);
    await logic.onSubmit();
    // The typed 50 goes out as a number under both amount and refund_amount. The gift amount is 0
    // because none was typed, while give_money repeats the card's own balance of 100.
    expect(posted('postOrderCardRefund')).toMatchObject({
      id: 'c-1',
      amount: 50,
      refund_amount: 50,
      gift_amount: 0,
      give_money: 100,
      card_no: 'VIP1',
      channel: 'APP',
      member_sign: null,
      payments: [{ id: 'm-cash', amount: 50 }],
    });
    expect(feedback.showSuccess).toHaveBeenCalledWith('退卡成功');
  });

  // The columns are whether a signature is required, the pad's answer, the number of requests and
  // the signature sent. Declining to sign still sends, with null, but leaving the pad stops the
  // withdrawal.
  it.each([
    ['no signature asked', false, [undefined], 1, null],
    ['"不签名"', true, [false], 1, null],
    ['a signature', true, ['https://oss/sign.png'], 1, 'https://oss/sign.png'],
    ['the pad left', true, [undefined], 0, undefined],
  ])('withdraws with %s', async (_, signs, answers, sent, sign) => {
    const { logic, pages } = withdrawal('withdrawal', signs);
    // Queued on the mock made for this test, ahead of its default answer of false.
    for (const answer of answers) pages.sign.mockResolvedValueOnce(answer);
    logic.typeAmount('20');
    logic.typeGift('5');
    logic.lines.tapMethod(CASH);
    logic.request.manualCode = 'QK1';
    await logic.onSubmit();
    expect(cashier.postOrderValidManualCode).toHaveBeenCalledWith({
      manual_code: 'QK1',
      business_type: 'WITHDRAW_CARD',
    });
    expect(pages.sign).toHaveBeenCalledTimes(signs ? 1 : 0);
    expect(cashier.postOrderCardCardDischarge).toHaveBeenCalledTimes(sent);
    // When the pad was left there is no body to compare, so the check is limited to the rows that
    // send.
    if (sent)
      expect(posted('postOrderCardCardDischarge')).toMatchObject({
        amount: 20,
        gift_amount: 5,
        member_sign: sign,
      });
  });

  it('signs afresh at every attempt, and asks after a reply that never came', async () => {
    const { logic, pages } = withdrawal('withdrawal', true, '30');
    expect(logic.isCredit).toBe(true);
    logic.typeAmount('20');
    logic.lines.tapMethod(CASH);
    // Two different answers for two attempts: if the first signature were kept for the retry, the
    // second body would carry the address instead of null.
    pages.sign.mockResolvedValueOnce('https://oss/first.png').mockResolvedValueOnce(false);
    cashier.postOrderCardCardDischarge.mockRejectedValueOnce(refused());
    await logic.onSubmit();
    // Lets the pending promises and zero-delay timers of the refused attempt finish before the
    // next submit.
    await vi.advanceTimersByTimeAsync(0);
    expect(posted('postOrderCardCardDischarge').member_sign).toBe('https://oss/first.png');
    await logic.onSubmit();
    expect(posted('postOrderCardCardDischarge').member_sign).toBeNull();

    // A separate controller, so the unknown outcome is not mixed with the refusal above. The call
    // count of the mock runs on across both.
    const second = withdrawal('withdrawal');
    second.logic.typeAmount('20');
    second.logic.lines.tapMethod(CASH);
    // Unlike a refusal, a dropped reply leaves open whether the money was moved, so the user is
    // told that the result is unknown.
    cashier.postOrderCardCardDischarge.mockRejectedValueOnce(dropped());
    await second.logic.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.pages.alert).toHaveBeenCalledWith('提示', RESULT_UNKNOWN);
    // The next submit asks first, and the answer no keeps it from being sent. The total stays at
    // three: two attempts of the first controller and one of the second.
    second.pages.confirm.mockResolvedValueOnce(false);
    await second.logic.onSubmit();
    expect(cashier.postOrderCardCardDischarge).toHaveBeenCalledTimes(3);
  });
});

/**
 * A server-style record used as the base of the package tests, which override single fields by
 * spreading it. The first item has no stock left, the second has three, and the extra key is one
 * the entity does not know.
 */
const RECORD = {
  refund_quantity: 1234.6,
  id: 'p-1',
  items: [
    {
      id: 'i-1',
      item_name: '洗剪吹',
      item_type: 'SERVICE',
      stock: 0,
      quantity: 5,
      item_price: 88,
      sale_price: 440,
      extra: 'kept',
    },
    {
      id: 'i-2',
      item_name: '洗发水',
      item_type: 'SKU',
      stock: 3,
      quantity: 3,
      item_price: 45.5,
      sale_price: 136.5,
      extra: null,
    },
  ],
  times_card_type: 'SINGLE_TIMES',
  refund_amount: null,
  name: '洗护十次卡',
  original_price: 880,
  quantity: 8,
  total_amount: 880,
};

describe('the package refund record', () => {
  it('reads what the server lists and writes it back in its order, keeping unknown item keys', () => {
    const record = PackageReturnEntity.fromJson(RECORD);
    // The sent 1234.6 is rounded and shown with a thousands separator as 1,235; writing it back
    // gives the number 1235, so the separator must be removed on the way out.
    expect([record.refundQuantity, record.quantity, record.typeLabel]).toEqual(['1,235', '8', '单项计次']);
    const json = record.toJson();
    // Comparing the arrays checks the order as well as the names. Several keys that RECORD lacks,
    // such as remark and card_id, are written too.
    expect(Object.keys(json)).toEqual([
      'refund_quantity',
      'id',
      'items',
      'times_card_name',
      'times_card_type',
      'refund_amount',
      'manual_code',
      'order_date',
      'remark',
      'card_id',
      'name',
      'original_price',
      'quantity',
      'total_amount',
    ]);
    expect(json).toMatchObject({
      refund_quantity: 1235,
      times_card_name: '单项计次',
      original_price: 880,
      quantity: 8,
    });
    // The unknown key comes back untouched, and a refund price that was not set is written as null
    // instead of being left out.
    expect((json.items as JsonObject[])[0]).toMatchObject({
      extra: 'kept',
      item_price: 88,
      refund_sale_price: null,
    });
    // Reading the written form and writing it again must change nothing, so a record can pass
    // through the entity repeatedly.
    expect(PackageReturnEntity.fromJson(json).toJson()).toEqual(json);
  });

  // The name sent is derived from the type. An unlimited package sends null for its quantity even
  // though 8 was read, and a missing type is labelled like one counted item by item.
  it.each([
    ['SINGLE_TIMES', '单项计次', 8],
    ['WHOLE_TIMES', '整体计次', 8],
    ['MONEY', '金额计次', 8],
    ['NO_LIMIT', '不限次', null],
    [undefined, '单项计次', 8],
  ])('labels %s as %s and sends its quantity as %s', (type, label, quantity) => {
    const json = PackageReturnEntity.fromJson({ ...RECORD, times_card_type: type ?? null }).toJson();
    expect([json.times_card_name, json.quantity]).toEqual([label, quantity]);
  });

  it('sums the refund and the times over the items set', () => {
    const record = PackageReturnEntity.fromJson(RECORD);
    const [wash, shampoo] = record.items ?? [];
    Object.assign(wash, { refundQuantity: '3', refundSalePrice: '33.4' });
    Object.assign(shampoo, { refundQuantity: '1', refundSalePrice: '0.1' });
    // The amount is 3 times 33.4 plus 1 times 0.1, which is 100.3 exactly, and the times are 3
    // plus 1. Both results are stored on the record as text.
    record.sumItems();
    expect([record.refundAmount, record.refundQuantity]).toEqual(['100.3', '4']);
  });
});

describe("an item's return sheet", () => {
  // Based on the second item, whose caps are 3 for the times, 3 for the stock and 45.5 for the
  // price.
  const item = (fields: JsonObject = {}) =>
    PackageReturnEntity.fromJson({ ...RECORD, items: [{ ...RECORD.items[1], ...fields }] }).items?.[0];

  // Values already set on the item take precedence over the caps, so reopening the sheet shows the
  // earlier input. Stock and price are shown with a decimal, the times without one.
  it.each([
    ['the maximums until set', {}, ['3', '3.0', '45.5']],
    ['what was set', { refund_quantity: 2, refund_stock: 1, refund_sale_price: 40 }, ['2', '1.0', '40.0']],
  ])('opens on %s', (_, fields, values) => {
    const draft = new ItemReturnDraft(item(fields)!);
    expect([draft.refundQuantity, draft.refundStock, draft.refundSalePrice]).toEqual(values);
    expect(draft.limits).toBe('最大可退回库存 3, 最大可退次数 3, 最大可退单价 45.5');
  });

  // At or above the cap the cap's own text replaces the typed one: 45.50 becomes 45.5, and 9 times
  // becomes 3.
  it.each([
    ['below its cap, as typed', 'refundSalePrice', '40', '40'],
    ['at its cap, the cap', 'refundSalePrice', '45.50', '45.5'],
    ['above its cap, the cap', 'refundQuantity', '9', '3'],
  ])('stores a value %s', (_, field, text, stored) => {
    const draft = new ItemReturnDraft(item()!);
    // The table types the field name as a plain string, so the cast narrows it to one the draft
    // accepts.
    draft.store(field as 'refundQuantity', text);
    expect(draft[field as 'refundQuantity']).toBe(stored);
  });

  it('gives nothing while a shown value is empty', () => {
    const draft = new ItemReturnDraft(item()!);
    // The empty text is kept as typed and not filled up to the cap, and the missing result tells
    // the caller that the sheet is incomplete.
    draft.store('refundStock', '');
    expect(draft.result()).toBeUndefined();
  });
});

describe('refunding a package', () => {
  // Builds the controller from a raw record. The item sheet gives back nothing by default, as when
  // it is left, so a test queues the values it wants returned.
  function refund(record: JsonObject, cardId = '') {
    const pages = {
      pickDate: vi.fn().mockResolvedValue(new Date(2024, 5, 3)),
      editItem: vi.fn().mockResolvedValue(undefined),
      confirm: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(undefined),
      close: vi.fn(),
    } satisfies PackageReturnPages;
    const logic = new PackageReturnLogic(PackageReturnEntity.fromJson(record), cardId, () => METHODS, pages);
    return { logic, pages };
  }
  const posted = () => cashier.postOrderTimesCardRefund.mock.calls.at(-1)?.[0] as JsonObject;

  it('caps a typed amount at the list price after 300 ms, and offers the card balances with a card', async () => {
    // The payments that came with the record are dropped, so the refund starts without lines, and
    // the card id is taken from the argument.
    const { logic } = refund({ ...RECORD, times_card_type: 'MONEY', payments: [{ id: 'old' }] }, 'c-9');
    expect([logic.data.payments, logic.data.cardId]).toEqual([[], 'c-9']);
    expect(logic.lines.offeredMethods.map((method) => method.name)).toContain('会员卡');
    logic.typeRefund('900');
    // One millisecond before the delay ends the amount is still unset; the next step completes the
    // 300 ms and stores 900 cut down to the list price of 880.
    await vi.advanceTimersByTimeAsync(299);
    expect(logic.data.refundAmount).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.data.refundAmount).toBe('880');
    logic.typeRefund('880');
    // Typed within the same delay as the text before it. An emptied field leaves the stored 880
    // standing instead of clearing it.
    logic.typeRefund('');
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.data.refundAmount).toBe('880');
  });

  it('sends only the items given a refund per time, keeping the others for a retry', async () => {
    const { logic, pages } = refund(RECORD);
    pages.editItem.mockResolvedValueOnce({
      refundQuantity: '2',
      refundStock: '0.0',
      refundSalePrice: '44.5',
    });
    // Applies the values from the sheet to the item and sums again: 2 times 44.5 makes the refund
    // 89. The second item stays without a refund price.
    await logic.editItem(logic.items[0]);
    expect([logic.data.refundAmount, logic.data.refundQuantity]).toEqual(['89', '2']);
    logic.lines.tapMethod(CASH);
    logic.data.manualCode = 'TT1';
    cashier.postOrderTimesCardRefund.mockRejectedValueOnce(refused());
    await logic.onSubmit();
    expect(cashier.postOrderValidManualCode).toHaveBeenCalledWith({
      manual_code: 'TT1',
      business_type: 'BACK_TIMES_CARD',
    });
    // The body leaves out the item without a refund price, but the controller's own list still
    // holds both, so a retry after the refusal starts from complete data.
    expect(posted().items).toMatchObject([{ id: 'i-1', refund_sale_price: 44.5 }]);
    expect(logic.items).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    await logic.onSubmit();
    expect(feedback.showSuccess).toHaveBeenCalledWith('退款成功');
    // The page closes with true a second after the success message, so the clock has to be moved
    // on first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages.close).toHaveBeenCalledWith(true);
  });

  it('sends the items set on the controller as the page holds it, watched by the view', async () => {
    const { logic: plain, pages } = refund(RECORD);
    // Goes through the reactive wrapper, as the view does. The items handed out here can then be
    // proxies, so the edited item must still be found and summed for the refund to reach 88.
    const logic = asReactive(plain);
    pages.editItem.mockResolvedValueOnce({ refundQuantity: '1', refundStock: '0.0', refundSalePrice: '88' });
    await logic.editItem(logic.items[0]);
    logic.lines.tapMethod(CASH);
    await logic.onSubmit();
    expect(feedback.showToast).not.toHaveBeenCalledWith(NOT_A_NUMBER);
    expect(posted().items).toMatchObject([{ id: 'i-1', refund_quantity: 1, refund_sale_price: 88 }]);
  });

  // Lines of 60 against a refund of 100 leave 40 open, and an empty line has no amount at all; in
  // both cases nothing may be sent. Equal sums go through.
  it.each([
    ['lines short of the refund', '100', '60', false],
    ['an emptied line', '100', '', false],
    ['lines that carry it exactly', '100', '100', true],
  ])('does nothing with %s', async (_, amount, line, sent) => {
    // A package counted as a whole takes its refund from the record's amount here, so no item
    // needs editing before the lines are set.
    const { logic } = refund({ ...RECORD, times_card_type: 'WHOLE_TIMES', refund_amount: amount });
    logic.lines.tapMethod(CASH);
    logic.lines.typeAmount(logic.lines.payments[0], line);
    await logic.onSubmit();
    expect(cashier.postOrderTimesCardRefund).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('refuses a negative refund', async () => {
    // The line below is set to the same -5, so refund and lines agree and the refusal comes from
    // the sign, not from a difference between them.
    const { logic } = refund({ ...RECORD, times_card_type: 'WHOLE_TIMES', refund_amount: -5 });
    logic.lines.tapMethod(CASH);
    // A line can only be typed without a sign; one that came signed still counts.
    logic.lines.payments[0].amount = '-5';
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(REFUND_NEGATIVE);
    expect(cashier.postOrderTimesCardRefund).not.toHaveBeenCalled();
  });
});
