/*
 * Feeds replies to OrderPrintEntity.formJson and checks the texts the receipt gets. makePrint
 * supplies a valid record and each test overrides only the keys it is about, so a difference or a
 * thrown JsonReadError comes from that override.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '@/entity/json-read';
import { OrderPrintDetailEntity, OrderPrintEntity } from '../OrderPrintEntity';

/**
 * The spread is shallow: overriding "details" or "extend_data" replaces the whole value, not
 * single keys inside it.
 */
const makePrint = (overrides: JsonObject = {}): JsonObject => ({
  id: 'o-1',
  code: 'XF202405060001',
  add_date: 1714975389,
  paid_money: 87.5,
  payable_money: 100,
  channel: 'APP',
  extend_data: { enterprise_name: '悦榕美业', sale_amount: 100, card_no: 'VIP0001', last_integral: 320 },
  details: [
    { goods_name: '精油开背', quantity: 1, extend_data: { discount_ratio: 100, sale_price: '128.00' } },
  ],
  ...overrides,
});

describe('reading a print record', () => {
  it('reads the head, the shop data of "extend_data" and the lines', () => {
    const record = OrderPrintEntity.formJson(makePrint());
    // 1714975389 is 06:03:09 UTC, so the expected 14:03:09 is the clock time at UTC+8.
    expect(record).toMatchObject({
      code: 'XF202405060001',
      addDate: '2024-05-06 14:03:09',
      paidMoney: '87.5',
      enterpriseName: '悦榕美业',
      saleAmount: '100',
      cardNo: 'VIP0001',
      lastIntegral: '320',
    });
    // The price comes from the line's own "extend_data", not from the order's.
    expect(record.details?.[0]).toMatchObject({ goodsName: '精油开背', quantity: '1', salePrice: '128.00' });
  });

  // A text passes through untouched and keeps its trailing zero, as "87.50" shows; numbers and
  // booleans are turned into text.
  it.each([
    [87.5, '87.5'],
    ['87.50', '87.50'],
    [true, 'true'],
  ])('keeps the amount %j as the text %s', (paid, text) => {
    expect(OrderPrintEntity.formJson(makePrint({ paid_money: paid })).paidMoney).toBe(text);
  });

  it.each([
    [100, '100%'],
    ['85', '85%'],
    [undefined, undefined],
  ])('builds the discount text of a ratio %j as %s', (ratio, text) => {
    // An absent ratio must stay undefined rather than become the text "undefined%".
    const extend: JsonObject = ratio === undefined ? {} : { discount_ratio: ratio };
    expect(OrderPrintDetailEntity.formJson({ extend_data: extend }).discountRatio).toBe(text);
  });

  // A null "details" and a missing "payments" both read as undefined, not as empty lists. A null
  // "extend_data" is replaced by an empty map, so its readers still run.
  it('leaves the lists absent when the reply has none, and every shop field without "extend_data"', () => {
    const record = OrderPrintEntity.formJson(makePrint({ details: null, extend_data: null }));
    expect(record.details).toBeUndefined();
    expect(record.payments).toBeUndefined();
    expect(record.enterpriseName).toBeUndefined();
    expect(record.saleAmount).toBeUndefined();
  });

  it('reads a null date as none', () => {
    expect(OrderPrintEntity.formJson(makePrint({ add_date: null })).addDate).toBeUndefined();
  });

  it('reads a times-card line without a name', () => {
    const record = OrderPrintEntity.formJson(
      makePrint({ times_card_settle_details: [{ change_quantity_or_money: -1 }] }),
    );
    expect(record.timesCardSettleDetails?.[0]).toMatchObject({
      name: undefined,
      changeQuantityOrMoney: '-1',
    });
  });

  // "member_phone" and "payment_config_id" are not kept on the entities, yet a wrong kind still
  // fails the read because checkTexts reads and discards them.
  it.each([
    ['a number where a text belongs', { remark: 5 }],
    ['a validated-only key of the wrong kind', { member_phone: 13800000000 }],
    ['a date in text', { order_date: '2024-05-06' }],
    ['"extend_data" that is not an object', { extend_data: 'x' }],
    ['a list element that is not an object', { payments: [1] }],
    ['a payment method id of the wrong kind', { payments: [{ payment_config_id: 9 }] }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => OrderPrintEntity.formJson(makePrint(overrides as JsonObject))).toThrow(JsonReadError);
  });
});
