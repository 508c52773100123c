/*
 * Feeds raw wire JSON through `fromJson` and checks what comes out: the JSON that `toJson` writes
 * back, the text and colours a package shows, or a `JsonReadError`. The round-trip cases treat a
 * package and its pay items apart, because a package keeps its quantities as text while a pay item
 * sends them back as numbers. The display cases read a package with only the keys that matter and
 * look at a single getter or a pair of them. Expected dates are in Shanghai time.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { PackageEntity, PackagePayItemsEntity } from '../PackageEntity';

const read = (json: JsonObject) => PackageEntity.fromJson(json);

// 2024-06-30 09:05 and 23:59 in Asia/Shanghai.
const JUNE_30_0905 = 1719709500;
const JUNE_30_2359 = 1719763140;

/**
 * The quantities are numbers here because the item writer returns numbers. Text such as '10' would
 * come back as 10 and the comparison of `pay_items` with this same object would fail.
 */
const item: JsonObject = {
  id: 'i1',
  pay_type: 'PAY',
  item_id: 's1',
  item_price: '88',
  item_type: 'SERVICE',
  item_icon: 'https://x/s.png',
  item_name: '肩颈按摩',
  sale_price: '68',
  total_quantity_or_money: 10,
  remain_quantity_or_money: 4.5,
};

describe('PackageEntity round trip', () => {
  it('writes a package in the wire order without its activation type', () => {
    // The keys go in almost backwards, so the order checked below can only come from the writer
    // and not from the order of the input.
    const json = read({
      add_date: JUNE_30_0905,
      activation_type: 'USING',
      creator_name: '小王',
      purchase_money: '980.00',
      order_id: 'o1',
      channel: 'SHOP',
      can_operate: true,
      pay_type: 'PAY',
      status: 'ENABLE',
      free_items: [],
      pay_items: [item],
      expire_end_date: JUNE_30_2359,
      expire_start_date: JUNE_30_0905,
      remain_quantity_or_money: '4',
      total_quantity_or_money: '10',
      times_card_type: 'WHOLE_TIMES',
      times_card_name: '十次卡',
      times_card_id: 't1',
      id: 'p1',
    }).toJson();
    // Comparing entries as an array makes the order count; `toEqual` on two plain objects ignores
    // key order. The exact list also proves that `activation_type` is not written.
    expect(Object.entries(json)).toEqual([
      ['id', 'p1'],
      ['times_card_id', 't1'],
      ['order_id', 'o1'],
      ['times_card_name', '十次卡'],
      ['times_card_type', 'WHOLE_TIMES'],
      ['total_quantity_or_money', '10'],
      ['remain_quantity_or_money', '4'],
      ['expire_start_date', JUNE_30_0905],
      ['expire_end_date', JUNE_30_2359],
      ['pay_items', [item]],
      ['free_items', []],
      ['status', 'ENABLE'],
      ['pay_type', 'PAY'],
      ['can_operate', true],
      ['channel', 'SHOP'],
      ['purchase_money', '980.00'],
      ['creator_name', '小王'],
      ['add_date', JUNE_30_0905],
    ]);
  });

  // A missing list is left out, while the empty `free_items` of the case above is written as `[]`.
  // Other missing values, such as the status, still get their key with null.
  it('writes a package without item lists with neither key and a purchase of "0"', () => {
    const json = read({ id: 'p2' }).toJson();
    expect(json).not.toHaveProperty('pay_items');
    expect(json).not.toHaveProperty('free_items');
    expect(json).toMatchObject({ id: 'p2', purchase_money: '0', status: null, add_date: null });
  });

  it('loses the activation type through its writer', () => {
    // The value is read once, dropped by `toJson`, and so absent on the second read. A package
    // without an end date that takes this path changes its expiry text from '使用时激活' to '永久有效'.
    expect(read(read({ activation_type: 'USING' }).toJson()).activationType).toBeUndefined();
  });

  it.each<[string, JsonObject, string]>([
    ['the number 128.5', { purchase_money: 128.5 }, '128.5'],
    ['the text 128.50', { purchase_money: '128.50' }, '128.50'],
    ['a missing key', {}, '0'],
    ['null', { purchase_money: null }, '0'],
  ])('reads a purchase of %s as %s', (_, wire, money) => {
    // Money stays text and is not normalised: '128.50' keeps its last zero, while the number 128.5
    // can only become '128.5'. Missing and null both turn into '0', so `purchaseMoney` is a string
    // in these cases.
    expect(read(wire).purchaseMoney).toBe(money);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['a text expiry end', { expire_end_date: '1719763140' }],
    ['a text switch', { can_operate: 'true' }],
    ['items that are no list', { pay_items: {} }],
    ['an item that is no map', { free_items: ['s1'] }],
    ['a boolean remainder', { remain_quantity_or_money: true }],
  ])('fails on %s', (_, wire) => {
    // The error must come from reading itself, not later from a getter. Only amounts may arrive as
    // number or text; ids, dates and switches must have their exact kind, and a bad list or list
    // entry fails the whole package.
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('PackagePayItemsEntity round trip', () => {
  // A pay item turns quantity text into numbers on the way out, so '1000.50' is written as 1000.5
  // and loses its last zero. A missing quantity becomes null, not 0.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'quantity texts go back as numbers',
      { total_quantity_or_money: '10', remain_quantity_or_money: '5' },
      { total_quantity_or_money: 10, remain_quantity_or_money: 5 },
    ],
    [
      'money quantities keep their fraction',
      { total_quantity_or_money: '1000.50', remain_quantity_or_money: 0.1 },
      { total_quantity_or_money: 1000.5, remain_quantity_or_money: 0.1 },
    ],
    [
      'missing quantities go back as null',
      {},
      { total_quantity_or_money: null, remain_quantity_or_money: null },
    ],
  ])('%s', (_, wire, part) => {
    expect(PackagePayItemsEntity.fromJson(wire).toJson()).toMatchObject(part);
  });

  // An empty item still writes all its keys, unlike a package, which drops its missing lists. That
  // is why `{}` is enough to see the full key order.
  it('writes the ten keys in the wire order', () => {
    expect(Object.keys(PackagePayItemsEntity.fromJson({}).toJson())).toEqual([
      'id',
      'pay_type',
      'item_id',
      'item_price',
      'item_type',
      'item_icon',
      'item_name',
      'sale_price',
      'total_quantity_or_money',
      'remain_quantity_or_money',
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a quantity text that is no number', { remain_quantity_or_money: '五' }],
    ['an empty quantity text', { total_quantity_or_money: '' }],
    ['a boolean quantity', { total_quantity_or_money: false }],
    ['a numeric item id', { item_id: 3 }],
  ])('fails on %s', (_, wire) => {
    // Empty text needs its own case because JavaScript's `Number('')` is 0, which would pass as a
    // used-up quantity. A package differs here: it accepts an empty remainder and shows it as
    // empty.
    expect(() => PackagePayItemsEntity.fromJson(wire)).toThrow(JsonReadError);
  });
});

describe('PackageEntity display', () => {
  it.each<[string, JsonObject, string]>([
    [
      'unlimited whatever the remainder',
      { times_card_type: 'NO_LIMIT', remain_quantity_or_money: '3' },
      '不限',
    ],
    ['10.00 without zeros', { times_card_type: 'WHOLE_TIMES', remain_quantity_or_money: '10.00' }, '10'],
    ['2.50 as 2.5', { times_card_type: 'MONEY', remain_quantity_or_money: '2.50' }, '2.5'],
    ['no remainder as 0', { times_card_type: 'SINGLE_TIMES' }, '0'],
    ['an empty remainder as empty', { remain_quantity_or_money: '' }, ''],
  ])('remainQuantity: %s', (_, wire, text) => {
    // The NO_LIMIT kind wins over a remainder of '3'. Otherwise trailing zeros after the decimal
    // point go, so '10.00' gives '10' and keeps the zero of the whole part. A missing remainder
    // shows '0', but empty text stays empty.
    expect(read(wire).remainQuantity).toBe(text);
  });

  // Only RUN_OUT and EXPIRED have a name of their own in these cases; DISABLED and a missing
  // status get the same name as ENABLE.
  it.each<[string | undefined, string]>([
    ['ENABLE', '可使用'],
    ['RUN_OUT', '已用完'],
    ['EXPIRED', '已过期'],
    ['DISABLED', '可使用'],
    [undefined, '可使用'],
  ])('status %s is named %s', (status, name) => {
    expect(read(status === undefined ? {} : { status }).statusName).toBe(name);
  });

  it.each<[string | undefined, string, string]>([
    ['NO_LIMIT', '#36CBCB', 'unlimited.png'],
    ['MONEY', '#FF8036', 'amount.png'],
    ['WHOLE_TIMES', '#0A946A', 'whole.png'],
    ['SINGLE_TIMES', '#4AA9E9', 'single_item.png'],
    [undefined, '#4AA9E9', 'single_item.png'],
  ])('kind %s has colour %s and badge %s', (type, color, path) => {
    // The key is left out when there is no type, so the last row tests an absent key. It falls
    // back to the colour and badge of SINGLE_TIMES.
    const pack = read(type === undefined ? {} : { times_card_type: type });
    expect([pack.bgColor, pack.timesCardTypePath]).toEqual([color, path]);
  });

  it.each<[JsonObject, string | undefined]>([
    [{ add_date: JUNE_30_0905 }, '2024-06-30 09:05'],
    [{}, undefined],
  ])('addDateName of %j is %s', (wire, text) => {
    // The text stops at the minute, and without a date it is undefined rather than a placeholder.
    expect(read(wire).addDateName).toBe(text);
  });

  // The order of the checks matters: an end date decides first, and the activation type counts
  // only without one. PURCHASE and a missing type both end at '永久有效'.
  it.each<[string, JsonObject, string]>([
    [
      'an end date ignores the activation',
      { expire_end_date: JUNE_30_2359, activation_type: 'USING' },
      '2024-06-30 23:59到期',
    ],
    ['activation at first use', { activation_type: 'USING' }, '使用时激活'],
    ['activation on an assigned date', { activation_type: 'ASSIGN_DATE' }, '待激活'],
    ['activation at purchase', { activation_type: 'PURCHASE' }, '永久有效'],
    ['nothing', {}, '永久有效'],
  ])('expireEndDateFormatter: %s', (_, wire, text) => {
    expect(read(wire).expireEndDateFormatter).toBe(text);
  });
});
