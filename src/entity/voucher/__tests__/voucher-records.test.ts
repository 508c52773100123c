/*
 * Checks how the voucher records turn platform JSON into values and back. Each case feeds a small
 * literal to a record's fromJson and compares the fields, or what toJson writes, with literal
 * results. The looked-up voucher and the Douyin verification write the same cents differently, so
 * their expected strings are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json-read';
import { GroupItem } from '../GroupItem';
import { ReceiptGetEntity } from '../ReceiptGetEntity';
import { ReceiptList } from '../ReceiptList';
import { TiktokReceiptList } from '../TiktokReceiptList';

/**
 * Wraps the amounts in the smallest answer that holds a certificate, with a fixed title, so a case
 * varies only the cents.
 */
const prepared = (amount: JsonObject): JsonObject => ({
  prepare: { certificates: [{ sku: { title: '洗剪吹' }, amount }] },
});

describe('a looked-up voucher', () => {
  // A whole number of yuan still gets one fractional digit: 9900 / 100 is 99 and reads "99.0",
  // while 1 cent keeps both digits as "0.01".
  it.each([
    [9900, '99.0'],
    [9950, '99.5'],
    [1, '0.01'],
    [0, '0.0'],
  ])('reads %i cents of a Douyin certificate as %s yuan', (cents, yuan) => {
    const receipt = ReceiptGetEntity.fromJson(prepared({ pay_amount: cents, original_amount: cents }));
    expect([receipt.payAmount, receipt.originalAmount, receipt.title]).toEqual([yuan, yuan, '洗剪吹']);
  });

  // Each case breaks the path to the amounts one level further down, from "prepare" to the
  // contents of the first certificate; none may throw.
  it.each<[string, JsonObject]>([
    ['no "prepare"', {}],
    ['no certificates', { prepare: {} }],
    ['an empty list of certificates', { prepare: { certificates: [] } }],
    ['a certificate without amounts or sku', { prepare: { certificates: [{}] } }],
  ])('leaves the Douyin values unset with %s', (_case, json) => {
    const receipt = ReceiptGetEntity.fromJson(json);
    expect([receipt.title, receipt.payAmount, receipt.originalAmount]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The defaults differ by field: a missing price becomes the text "0", but a missing count stays
  // undefined, so it can be told from a count of 0.
  it('reads missing prices as "0", no count as unset, no items as none, and numbers as their text', () => {
    const empty = ReceiptGetEntity.fromJson({});
    expect([empty.dealPrice, empty.dealMarketPrice, empty.count, empty.items]).toEqual([
      '0',
      '0',
      undefined,
      [],
    ]);
    const deal = ReceiptGetEntity.fromJson({
      deal_price: 50,
      deal_id: 777,
      count: 5,
      items: [{ goods_id: 's1' }],
    });
    expect([deal.dealPrice, deal.dealId, deal.count, deal.items[0].goodsId]).toEqual(['50', '777', 5, 's1']);
  });

  it('writes the deal back without the Douyin values', () => {
    const receipt = ReceiptGetEntity.fromJson({
      deal_title: '双人餐',
      deal_price: 50,
      encrypted_code: 'E',
      items: [],
    });
    // toEqual ignores keys whose value is undefined, so the encrypted code may be absent or
    // undefined here, but a null would fail.
    expect(receipt.toJson()).toEqual({
      deal_title: '双人餐',
      deal_market_price: '0',
      deal_price: '50',
      items: [],
    });
  });
});

describe('a bound item', () => {
  it('names itself by its bound name, its own name, or "--"', () => {
    expect(
      ([{ goods_name: '洗剪吹', name: '洗' }, { name: '洗' }, {}] as JsonObject[]).map(
        (json) => GroupItem.fromJson(json).shownName,
      ),
    ).toEqual(['洗剪吹', '洗', '--']);
  });

  // Both cases read the same activation; only the kind of validity decides whether it is written.
  // The empty object for FIXED expects neither key.
  it.each([
    ['ASSIGN', { activation_type: 'USING', activation_date: 1718400000 }],
    ['FIXED', {}],
  ])('writes its activation only for a validity of kind %s after activation', (expireType, written) => {
    const item = GroupItem.fromJson({
      expire_type: expireType,
      activation_type: 'USING',
      activation_date: 1718400000,
    });
    const json = item.toJson();
    // Picks the two keys by hand so an omitted one shows as undefined, then lets the case's
    // expected values override those defaults.
    expect({ activation_type: json.activation_type, activation_date: json.activation_date }).toEqual({
      activation_type: undefined,
      activation_date: undefined,
      ...written,
    });
  });

  it('takes "PURCHASE" for a missing activation and sends the member price as a number, never its contents', () => {
    // The price comes in as the text "12.5" and must leave as the number 12.5. The pay items are
    // readable on the record, yet their key must not appear in the output at all.
    const item = GroupItem.fromJson({ member_price: '12.5', pay_items: [{ item_id: 'a', quantity: 1 }] });
    expect([item.activationType, item.payItems?.length]).toEqual(['PURCHASE', 1]);
    expect(item.toJson()).toMatchObject({ member_price: 12.5, products: [], skus: [] });
    expect(item.toJson()).not.toHaveProperty('pay_items');
  });
});

describe('a Meituan-Dianping verification', () => {
  it('reads its row and fails on a value of another type', () => {
    const row = ReceiptList.fromJson({
      deal_id: 777,
      receipt_code: 'MT1',
      verify_time: '2024-03-05 14:07:09',
    });
    expect([row.dealId, row.receiptCode, row.verifyTime]).toEqual([777, 'MT1', '2024-03-05 14:07:09']);
    // The same id as text is refused, unlike the looked-up voucher, which holds its deal id as
    // text.
    expect(() => ReceiptList.fromJson({ deal_id: '777' })).toThrow();
  });
});

describe('a Douyin verification', () => {
  // 2024-03-05 14:07:09 in Shanghai.
  const SECONDS = 1709618829;

  it('reads its amounts with two decimals and its times as local date and time', () => {
    const row = TiktokReceiptList.fromJson({
      sku: { title: '抖音洗剪吹' },
      amount: { pay_amount: 9950, original_amount: 9900 },
      verify_time: SECONDS,
      cancel_time: SECONDS,
      can_cancel: true,
    });
    // 9950 cents give "99.50" here, where the looked-up voucher gives "99.5".
    expect(row).toMatchObject({
      title: '抖音洗剪吹',
      payAmount: '99.50',
      originalAmount: '99.00',
      verifyTime: '2024-03-05 14:07:09',
      cancelTime: '2024-03-05 14:07:09',
      canCancel: true,
    });
  });

  // A time of 0 counts as no time, so it must not turn into a date in 1970.
  it.each<[string, JsonObject]>([
    ['a "cancel_time" of 0', { cancel_time: 0 }],
    ['no "cancel_time"', {}],
  ])('has no revocation time with %s', (_case, json) => {
    expect(TiktokReceiptList.fromJson(json).cancelTime).toBeUndefined();
  });

  it('leaves missing amounts, title and flag unset', () => {
    // With no "amount" object the cents are undefined, so no "0.00" appears for an unknown price.
    expect(TiktokReceiptList.fromJson({})).toMatchObject({
      title: undefined,
      payAmount: undefined,
      canCancel: undefined,
    });
  });
});
