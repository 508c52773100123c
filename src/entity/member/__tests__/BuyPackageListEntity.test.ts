/*
 * Pins how BuyPackageListEntity reads and writes a package and how it picks the label, icon and
 * colour of a card type. The round trip cases send JSON through fromJson and straight back through
 * toJson, so reader and writer are checked together against one shared key list. Wrong kinds of
 * value must fail with JsonReadError rather than be converted.
 */
import { describe, expect, it } from 'vitest';
import { BuyPackageListEntity } from '../BuyPackageListEntity';
import { type JsonObject, JsonReadError } from '../../json-read';

const keys = [
  'id',
  'icon',
  'name',
  'times_card_type',
  'sale_price',
  'total_quantity_or_money',
  'start_date',
  'end_date',
  'status',
  'expire_type',
  'expire_cycle',
  'expire_unit',
  'expire_start_date',
  'expire_end_date',
];

/**
 * Builds a new object on each call, so table rows can spread it and override one key without
 * touching another row's expectation.
 */
const nulls = () => Object.fromEntries(keys.map((key) => [key, null]));

describe('BuyPackageListEntity round trip', () => {
  const full: JsonObject = {
    id: 'p1',
    icon: 'https://x/p.png',
    name: '肩颈十次卡',
    times_card_type: 'WHOLE_TIMES',
    sale_price: '980.00',
    total_quantity_or_money: '10',
    start_date: 1704038400,
    end_date: 1735660800,
    status: 'UP',
    expire_type: 'ASSIGN',
    expire_cycle: 6,
    expire_unit: 'MONTH',
    expire_start_date: 1704038400,
    expire_end_date: 1735660800,
  };

  it('writes all fourteen keys back in order', () => {
    const json = BuyPackageListEntity.fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order needs its own check on the key list.
    expect(Object.keys(json)).toEqual(keys);
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['missing keys as nulls', {}, nulls()],
    ['nulls as nulls', nulls(), nulls()],
    ['a price sent as a number as decimal text', { sale_price: 980 }, { ...nulls(), sale_price: '980' }],
    [
      'a money total sent as a number',
      { total_quantity_or_money: 1500.5 },
      { ...nulls(), total_quantity_or_money: '1500.5' },
    ],
  ])('writes %s', (_, wire, out) => {
    // A missing key and a null one both come back as null. Prices turn from number to decimal text
    // without padding: 980 gives "980", not "980.00".
    expect(BuyPackageListEntity.fromJson(wire).toJson()).toEqual(out);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['a text start date', { start_date: '1704038400' }],
    ['a text cycle', { expire_cycle: '6' }],
    ['a boolean price', { sale_price: true }],
  ])('fails on %s', (_, wire) => {
    expect(() => BuyPackageListEntity.fromJson(wire)).toThrow(JsonReadError);
  });

  it('gives the fixed validity end through expireEndDate', () => {
    expect(BuyPackageListEntity.fromJson({ expire_end_date: 1735660800 }).expireEndDate).toBe(1735660800);
  });
});

describe('BuyPackageListEntity.timesCardInfo', () => {
  it.each<[string | null, string[]]>([
    ['SINGLE_TIMES', ['单项计次', 'assets/coupon/single_item.png', '#42B4EE']],
    ['WHOLE_TIMES', ['整体计次', 'assets/coupon/whole.png', '#0DB985']],
    ['NO_LIMIT', ['不限计次', 'assets/coupon/unlimited.png', '#36CBCB']],
    ['MONEY', ['金额计次', 'assets/coupon/amount.png', '#FF8036']],
    ['TIMES', []],
    ['constructor', []],
    [null, []],
  ])('%s gives %j', (type, info) => {
    // The "constructor" row makes sure an unknown type is not looked up on Object.prototype; it
    // must give an empty list just like "TIMES" or null.
    expect(BuyPackageListEntity.fromJson({ times_card_type: type }).timesCardInfo).toEqual(info);
  });
});
