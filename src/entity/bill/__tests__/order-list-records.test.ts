/*
 * Covers the records around the list of past orders: a row with its extra data and refunded
 * package items, the lines a sale can still give back, and the request that returns them. Amounts
 * and quantities are held as texts once read and become numbers again in the item and return
 * request maps. The return tests follow the real path, from `OrderReturnEntity` through its lines
 * into `OrderPostReturn`. The day conversions are expected at UTC+8, since the second used for
 * 2024-06-01 is still 16:00 on 31 May in UTC.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '@/entity/json-read';
import { Payments as CartPayments } from '@/entity/payment/Payments';
import { ExtendData, Items, OrderGetEntity } from '../OrderGetEntity';
import { OrderPostReturn } from '../OrderPostReturn';
import { OrderReturnEntity } from '../OrderReturnEntity';

/**
 * The given fields are spread last, so a test can override a default, as the voided order does
 * with `status`.
 */
const row = (fields: JsonObject = {}): JsonObject => ({
  id: 'o-1',
  code: 'XF202406010001',
  order_date: 1717171200, // 2024-06-01 00:00 in Shanghai
  paid_money: '-128.5',
  status: 'NORMAL',
  ...fields,
});

describe('an order list row', () => {
  it('reads the date as the local day and amounts as their own texts; keeps no refund amount on writing', () => {
    const order = OrderGetEntity.fromJson(row({ refund_amount: 20, audit_status: 'REVIEWED' }));
    expect(order).toMatchObject({ orderDate: '2024-06-01', paidMoney: '-128.5', refundAmount: '20' });
    const json = order.toJson();
    // Comparing the key list pins both the order and the absence of other keys. `refund_amount`
    // was read as '20' above and is missing here, so a row does not survive a round trip whole.
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'order_date',
      'manual_code',
      'member_id',
      'member_name',
      'payable_money',
      'paid_money',
      'channel',
      'remark',
      'status',
      'creator_employee_name',
      'settlement_date',
      'audit_status',
    ]);
    expect(json.order_date).toBe('2024-06-01');
  });

  // The badge and the audit name are derived separately. VOID wins the badge while the audit name
  // still shows the pending state. Without an audit state the badge counts the order as audited,
  // but the name is '--'.
  it.each([
    [
      'a voided order, whatever its audit',
      { status: 'VOID', audit_status: 'BE_REVIEWED' },
      '已作废',
      '#F15148',
      '待审核',
    ],
    ['one awaiting its audit', { audit_status: 'BE_REVIEWED' }, '待审核', '#4AA9E9', '待审核'],
    ['an audited one', { audit_status: 'REVIEWED' }, '已审核', '#72C040', '已审核'],
    ['one with no audit state', {}, '已审核', '#72C040', '--'],
  ])('badges %s', (_, fields, text, color, auditName) => {
    const order = OrderGetEntity.fromJson(row(fields));
    expect(order.formatBillStatus).toEqual({ text, color });
    expect(order.auditStatusName).toBe(auditName);
  });

  it('leaves lists it was not sent without value', () => {
    const order = OrderGetEntity.fromJson(row({ extend_data: {} }));
    expect(order.payments).toBeUndefined();
    expect(order.extendData?.items).toBeUndefined();
    expect(OrderGetEntity.fromJson(row()).extendData).toBeUndefined();
  });

  it('fails on a value of the wrong kind', () => {
    // `paid_money` has to be a text, although `refund_amount` in the same row may be a number, as
    // the first test shows.
    expect(() => OrderGetEntity.fromJson(row({ paid_money: 12 }))).toThrow(JsonReadError);
    expect(() => OrderGetEntity.fromJson(row({ extend_data: { male_count: 1.5 } }))).toThrow(JsonReadError);
  });
});

describe('the extra data of a row', () => {
  // A list is added up with a missing amount counting as 0: 5 + 2.5 + 0 gives '7.5'. The result
  // keeps at least one decimal, hence '8.0' and '0.0'.
  it.each([
    ['three discounts, one without an amount', [{ amount: 5 }, { amount: '2.5' }, {}], '7.5'],
    ['one number', 8, '8.0'],
    ['a decimal text', '0.1', '0.1'],
    ['no discounts', [], '0.0'],
  ])('sums "discount_amount" of %s', (_, value, expected) => {
    expect(ExtendData.fromJson({ discount_amount: value as never }).discountAmount).toBe(expected);
  });

  it('sums discounts exactly', () => {
    // Binary floating point would give 0.30000000000000004 here, so the sum has to be made in
    // decimals.
    expect(ExtendData.fromJson({ discount_amount: [{ amount: 0.1 }, { amount: 0.2 }] }).discountAmount).toBe(
      '0.3',
    );
  });

  it.each([
    ['a text that is no number', 'abc'],
    ['a map', {}],
  ])('fails on "discount_amount" of %s', (_, value) => {
    expect(() => ExtendData.fromJson({ discount_amount: value as never })).toThrow(JsonReadError);
  });

  it('reads no appointment from an empty text, cuts the refunded quantity, reads the cart lines', () => {
    // An empty text stands for no appointment and is written back as null. The quantity is cut,
    // not rounded: 2.7 becomes 2.
    const extra = ExtendData.fromJson({
      reservation_info: '',
      refund_quantity: 2.7,
      pros: [{ name: '洗剪吹', type: 'SERVICE' }],
      expire_end_date: { days: 30, before: 1, after: 2 },
    });
    expect(extra.reservationInfo).toBeUndefined();
    expect(extra.refundQuantity).toBe(2);
    expect(extra.pros?.map((line) => line.name)).toEqual(['洗剪吹']);
    expect(extra.toJson()).toMatchObject({
      refund_quantity: 2,
      reservation_info: null,
      expire_end_date: { days: 30, after: 2, before: 1 },
    });
  });
});

describe('a package item of a refund', () => {
  it('shows its quantity grouped and writes it back whole, with "icon" second', () => {
    const item = Items.fromJson({ id: 'i-1', quantity: 1200, sale_price: '45', icon: 'a.png' });
    // The held text contains a grouping comma, which has to be removed before writing: '1,200' has
    // no direct conversion to a number.
    expect(item.quantity).toBe('1,200');
    const json = item.toJson();
    expect(json.quantity).toBe(1200);
    expect(json.sale_price).toBe(45);
    expect(Object.keys(json).slice(0, 2)).toEqual(['id', 'icon']);
    expect(json).not.toHaveProperty('stock');
  });

  it('fails on a quantity that is no number', () => {
    expect(() => Items.fromJson({ quantity: 'x' })).toThrow(JsonReadError);
  });
});

describe('what a sale can still return', () => {
  // One line with 2 left, one with nothing left, and one whose 1.9 is cut to 1. Only the last sets
  // `is_entry`, so the first shows the default, true.
  const data: JsonObject = {
    card_id: 'c-1',
    order_details: [
      {
        id: 'l-1',
        product_name: '洗发水',
        can_refund_quantity: 2,
        can_refund_paid_money: 90,
        paid_money: 90,
      },
      { id: 'l-2', product_name: '毛巾', can_refund_quantity: 0, can_refund_paid_money: 0 },
      {
        id: 'l-3',
        product_name: 'T恤',
        can_refund_quantity: 1.9,
        can_refund_paid_money: '59.9',
        is_entry: false,
      },
    ],
  };

  it('keeps the lines of which something is left, each set to go back whole', () => {
    // The refund price is the amount still refundable for the whole line, not per piece: two
    // pieces with 90 left give '90', not '45'.
    const lines = OrderReturnEntity.fromJson(data).orderDetails;
    expect(
      lines.map((line) => [line.productName, line.refundQuantity, line.refundSalePrice, line.isEntry]),
    ).toEqual([
      ['洗发水', '2', '90', true],
      ['T恤', '1', '59.9', false],
    ]);
    expect(OrderReturnEntity.fromJson({}).orderDetails).toEqual([]);
  });

  it('writes the request: the day as local midnight, numbers as numbers, no remark as null', () => {
    const [line] = OrderReturnEntity.fromJson(data).orderDetails;
    const request = new OrderPostReturn('o-1');
    request.items = [line];
    request.orderDate = '2024-06-01';
    request.refundAmount = '90.0';
    request.payments = [CartPayments.fromJson({ id: 'm-1', name: '现金', amount: '90' })];
    const json = request.toJson();
    // The day goes back to the second of its local midnight, the reverse of what reading an order
    // row does. `toMatchObject` ignores further keys, so this does not pin the complete request.
    expect(json).toMatchObject({
      refund_amount: 90,
      id: 'o-1',
      order_date: 1717171200,
      manual_code: '',
      remark: null,
      channel: 'APP',
      payments: [expect.objectContaining({ id: 'm-1', amount: 90 })],
    });
    expect((json.items as JsonObject[])[0]).toMatchObject({
      can_refund_paid_money: 90,
      can_refund_quantity: 2,
      refund_sale_price: 90,
      refund_quantity: 2,
      is_entry: true,
    });
    // A request whose refund amount was never set still writes 0, not null.
    expect(new OrderPostReturn('o-1').toJson().refund_amount).toBe(0);
  });
});
