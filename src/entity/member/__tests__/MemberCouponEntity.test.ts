/*
 * Covers MemberCouponEntity and its two nested item records: the wire form they write, the values
 * they refuse, and the validity text. Reading and writing are asymmetric here, since usage notes
 * are read but not written, absent amounts become "0", and the minimum spend is cut to a whole
 * number. The rangeTime cases depend on the current time, so they run under a fake clock that is
 * set before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { CouponItems, MemberCouponEntity, MemberCouponEntityItem } from '../MemberCouponEntity';

const read = (json: JsonObject) => MemberCouponEntity.fromJson(json);

/**
 * Seconds in a day, since the dates in these cases are Unix seconds.
 */
const DAY = 86_400;
// 2024-06-15 12:00 in Asia/Shanghai.
const NOW = 1718424000;
/**
 * Midnight in Asia/Shanghai, as is JUNE_30. In UTC this second still belongs to 31 May, so the
 * expected dates hold only when days are counted in the Shanghai zone.
 */
const JUNE_1 = 1717171200;
const JUNE_30 = 1719676800;

describe('MemberCouponEntity round trip', () => {
  it('writes a full coupon in the wire order, without its usage notes', () => {
    const json = read({
      items: [
        {
          id: 'i1',
          name: '洗剪吹',
          item_id: 's1',
          item_name: '洗剪吹',
          item_type: 'SERVICE',
          sale_price: '58',
          icon: 'u',
        },
      ],
      coupon_items: [{ item_type: 'SERVICE', available_scope: 'WHOLE' }],
      end_date: JUNE_30,
      start_date: JUNE_1,
      instance_status: 'NOT_USED',
      used_date: null,
      coupon_code: 'C001',
      introduce: '不与其他优惠同享',
      discount_money_limit: '50',
      deduction_money: 20,
      condition_money: '100',
      discount_value: '8.5',
      coupon_type: 'DISCOUNT',
      coupon_name: '八五折券',
      member_phone: '13800138000',
      member_name: '张三',
      member_id: 'm1',
      coupon_id: 'c1',
      id: 'ci1',
    }).toJson();
    // Comparing the entries as a list checks order as well as values, and shows that introduce is
    // gone. It also pins two conversions: condition_money goes in as "100" and comes out as the
    // number 100, while deduction_money goes in as 20 and comes out as "20".
    expect(Object.entries(json)).toEqual([
      ['id', 'ci1'],
      ['coupon_id', 'c1'],
      ['member_id', 'm1'],
      ['member_name', '张三'],
      ['member_phone', '13800138000'],
      ['coupon_name', '八五折券'],
      ['coupon_type', 'DISCOUNT'],
      ['discount_value', '8.5'],
      ['condition_money', 100],
      ['deduction_money', '20'],
      ['discount_money_limit', '50'],
      ['coupon_code', 'C001'],
      ['used_date', null],
      ['instance_status', 'NOT_USED'],
      ['start_date', JUNE_1],
      ['end_date', JUNE_30],
      ['coupon_items', [{ item_type: 'SERVICE', available_scope: 'WHOLE' }]],
      [
        'items',
        [
          {
            id: 'i1',
            name: '洗剪吹',
            item_id: 's1',
            item_name: '洗剪吹',
            item_type: 'SERVICE',
            sale_price: '58',
            icon: 'u',
          },
        ],
      ],
    ]);
  });

  it('writes an empty map with "0" amounts, no minimum, an empty coupon_items and no items', () => {
    const json = read({}).toJson();
    // The minimum spend differs from the other amounts: without one it is null, not "0", so that
    // no minimum can be told from a minimum of zero.
    expect(json).toMatchObject({
      discount_value: '0',
      deduction_money: '0',
      discount_money_limit: '0',
      condition_money: null,
      coupon_items: [],
    });
    // The two lists also differ when absent: coupon_items is written empty, items is left out
    // altogether.
    expect(json).not.toHaveProperty('items');
    expect(json).not.toHaveProperty('introduce');
  });

  it.each<[string, JsonObject, number | undefined]>([
    ['99.9', { condition_money: 99.9 }, 99],
    ['the text 99.9', { condition_money: '99.9' }, 99],
    ['100', { condition_money: 100 }, 100],
    ['null', { condition_money: null }, undefined],
    ['absent', {}, undefined],
  ])('reads a minimum spend of %s as %s', (_, wire, condition) => {
    // The fraction is dropped rather than rounded, so 99.9 gives 99 from a number and from text
    // alike.
    expect(read(wire).conditionMoney).toBe(condition);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 5 }],
    ['a text end date', { end_date: '1719676800' }],
    ['a minimum spend that is no number', { condition_money: '满100' }],
    ['a boolean amount off', { deduction_money: true }],
    ['an item that is no map', { items: ['s1'] }],
    ['a numeric scope', { coupon_items: [{ available_scope: 1 }] }],
  ])('fails on %s', (_, wire) => {
    // The last two rows put the bad value inside a nested list, so a failure there must fail the
    // whole coupon read.
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('coupon item records', () => {
  it.each<[string, () => JsonObject, JsonObject]>([
    [
      'an empty coupon item',
      () => MemberCouponEntityItem.fromJson({}).toJson(),
      { id: null, name: null, item_id: null, item_name: null, item_type: null, sale_price: null, icon: null },
    ],
    [
      'a price sent as a number',
      () => MemberCouponEntityItem.fromJson({ sale_price: 58 }).toJson(),
      { sale_price: '58' },
    ],
    [
      'an empty scope entry',
      () => CouponItems.fromJson({}).toJson(),
      { item_type: null, available_scope: null },
    ],
  ])('%s', (_, write, part) => {
    // Each row passes a function, so the record is built inside its own test and an exception
    // fails that row alone. The match is partial, which lets the price row name a single key.
    expect(write()).toMatchObject(part);
  });

  it('writes an item coupon entry in its key order', () => {
    // A record read from an empty map still writes its full set of keys, so their order can be
    // checked without data.
    expect(Object.keys(MemberCouponEntityItem.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'item_id',
      'item_name',
      'item_type',
      'sale_price',
      'icon',
    ]);
  });
});

describe('MemberCouponEntity.rangeTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 999 milliseconds put the clock just short of the next second. A coupon ending at
    // NOW must still count as running, which holds only if the current time is cut to whole
    // seconds before it is compared.
    vi.setSystemTime(NOW * 1000 + 999);
  });
  // Gives the real clock back, so that the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, JsonObject, string]>([
    ['no dates', {}, '永久有效'],
    ['a start only', { start_date: JUNE_1 }, '永久有效'],
    ['an end only, still ahead', { end_date: JUNE_30 }, '2024-06-30到期'],
    ['an end in the past', { start_date: JUNE_1 - 30 * DAY, end_date: JUNE_1 }, '2024-06-01到期'],
    ['a start in the future', { start_date: JUNE_30, end_date: JUNE_30 + 30 * DAY }, '2024-06-30后可用'],
    ['running', { start_date: JUNE_1, end_date: JUNE_30 }, '2024-06-01 ~ 2024-06-30'],
    ['ending now (whole seconds)', { start_date: JUNE_1, end_date: NOW }, '2024-06-01 ~ 2024-06-15'],
    ['starting now', { start_date: NOW, end_date: JUNE_30 }, '2024-06-15 ~ 2024-06-30'],
  ])('%s gives %s', (_, wire, text) => {
    // Without an end date the coupon is permanent, even with a start. An end in the past or an end
    // without a start gives the "到期" form, and a start still ahead gives the "后可用" form. Otherwise
    // the range is shown, and both boundaries count as running: a start or an end equal to NOW
    // gives a range.
    expect(read(wire).rangeTime).toBe(text);
  });
});
