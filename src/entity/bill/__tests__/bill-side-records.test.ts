/*
 * Runs the bill's smaller records, together with a payment record and a catalogue category,
 * through reading and writing against tables of fixed maps. A round-trip row goes through the
 * class's reader, then `toJson`, and the result is compared with the expected map. A failure row
 * stops at the reader, which has to throw `JsonReadError`. The last table checks the label that
 * `DiscountStatistic` derives from its type. The rows share only the constant "empty" maps, which
 * are spread into new objects and not changed, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFullReduction } from '../ActivityFullReduction';
import { CardEntity } from '../CardEntity';
import { CategoryTypeEntity } from '../../catalogue/CategoryTypeEntity';
import { CouponsValidate } from '../CouponsValidate';
import { DisUse } from '../DisUse';
import { DiscountStatistic } from '../DiscountStatistic';
import { Discounts } from '../Discounts';
import { type JsonObject, JsonReadError } from '../../json-read';
import { Member } from '../Member';
import { PaymentCacheObject } from '../../payment/PaymentCacheObject';

interface Record {
  toJson(): JsonObject;
}

/**
 * The static `fromJson` methods are put into the tables detached from their classes and called as
 * plain functions. A reader that built its result through `this` instead of naming its class would
 * therefore fail here, since `this` is undefined in such a call.
 */
type Reader = (json: JsonObject) => Record;

/**
 * What a member with nothing set writes: null under each key, none left out. Expected maps spread
 * this first and then name the keys that differ, because the later entry wins: points sent as 1200
 * replace the null with '1200'. A key newly written by `Member` has to be added here, or all the
 * member rows fail.
 */
const MEMBER_EMPTY: JsonObject = {
  name: null,
  phone: null,
  min_phone: null,
  avatar_url: null,
  integral_quantity: null,
  gender: null,
  birthday: null,
  car_no: null,
  consultant_id: null,
  referrer_id: null,
  remark: null,
  id: null,
  need_payment_password: null,
  payment_password_status: null,
};

/**
 * Unset amounts stay null for a campaign, whereas a discount or a coupon writes 0. An amount text
 * still becomes a number on writing: '10' under `discount_amount` goes back as 10.
 */
const CAMPAIGN_EMPTY: JsonObject = {
  id: null,
  name: null,
  discount_amount: null,
  available_amount: null,
  condition_money: null,
  full_reduction_money: null,
  full_reduction_type: null,
  use_coupon: null,
  use_discount: null,
};

/**
 * The amount is the one key here that is not null when nothing was sent: a missing amount is held
 * as 0 and written as 0. Sent as '5.50', it goes back as the number 5.5.
 */
const DISCOUNT_EMPTY: JsonObject = {
  id: null,
  name: null,
  amount: 0,
  type: null,
  extra_id: null,
  extra_name: null,
  is_dis_money: null,
  times_card_id: null,
};

/**
 * Serves both `DisUse` itself and the elements inside `CouponsValidate`. An element sent as just {
 * id: 'a' } comes back with all these keys, its amount 0 and the others null.
 */
const COUPON_EMPTY: JsonObject = {
  coupon_type: null,
  discount_amount: 0,
  end_date: null,
  id: null,
  msg: null,
  name: null,
  introduce: null,
};

// Record, wire in, wire out.
const ROUND_TRIPS: [string, Reader, JsonObject, JsonObject][] = [
  ['Member: an empty map writes all fourteen keys', Member.fromJson, {}, MEMBER_EMPTY],
  [
    'Member: points sent as a number go back as text',
    Member.fromJson,
    { integral_quantity: 1200 },
    { ...MEMBER_EMPTY, integral_quantity: '1200' },
  ],
  [
    'Member: texts, birthday and flag as held',
    Member.fromJson,
    {
      id: 'm',
      name: '张三',
      phone: '13800000000',
      birthday: 631152000,
      need_payment_password: true,
      gender: null,
    },
    {
      ...MEMBER_EMPTY,
      id: 'm',
      name: '张三',
      phone: '13800000000',
      birthday: 631152000,
      need_payment_password: true,
    },
  ],
  ['CardEntity: an empty map writes nothing', CardEntity.fromJson, {}, {}],
  [
    'CardEntity: balances sent as numbers go back as texts; no card number, no key',
    CardEntity.fromJson,
    {
      id: 'c',
      fact_money: 100,
      give_money: 20.5,
      use_type: 'ALL',
      status: 'ENABLE',
      expire_end_date: 1800000000,
    },
    {
      id: 'c',
      use_type: 'ALL',
      expire_end_date: 1800000000,
      fact_money: '100',
      give_money: '20.5',
      status: 'ENABLE',
    },
  ],
  [
    'DiscountStatistic: no amount writes only the type',
    DiscountStatistic.fromJson,
    { type: 'COUPON' },
    { type: 'COUPON' },
  ],
  [
    'DiscountStatistic: an amount text goes back as a number',
    DiscountStatistic.fromJson,
    { amount: '8.5', type: 'CARD' },
    { amount: 8.5, type: 'CARD' },
  ],
  [
    'DiscountStatistic: nothing writes a null type',
    DiscountStatistic.fromJson,
    { amount: null },
    { type: null },
  ],
  [
    'ActivityFullReduction: an empty map writes every key as null',
    ActivityFullReduction.fromJson,
    {},
    CAMPAIGN_EMPTY,
  ],
  [
    'ActivityFullReduction: integers stay integers, fractions stay fractions',
    ActivityFullReduction.fromJson,
    {
      condition_money: 100,
      full_reduction_money: 99.5,
      discount_amount: '10',
      full_reduction_type: 'SUPERPOSITION',
      use_coupon: false,
    },
    {
      ...CAMPAIGN_EMPTY,
      condition_money: 100,
      full_reduction_money: 99.5,
      discount_amount: 10,
      full_reduction_type: 'SUPERPOSITION',
      use_coupon: false,
    },
  ],
  ['Discounts: no amount holds and writes 0', Discounts.fromJson, {}, DISCOUNT_EMPTY],
  [
    'Discounts: amounts as numbers, the rest as held',
    Discounts.fromJson,
    { id: 'd', amount: '5.50', type: 'MEMBER', is_dis_money: true, times_card_id: 't' },
    { ...DISCOUNT_EMPTY, id: 'd', amount: 5.5, type: 'MEMBER', is_dis_money: true, times_card_id: 't' },
  ],
  ['DisUse: no amount holds and writes 0', DisUse.fromJson, {}, COUPON_EMPTY],
  [
    'DisUse: the amount as a number, the rest as held',
    DisUse.fromJson,
    {
      coupon_type: 'CASH',
      discount_amount: 20,
      end_date: 1800000000,
      id: 'i',
      msg: '未满足使用门槛',
      name: '满100减20',
    },
    {
      ...COUPON_EMPTY,
      coupon_type: 'CASH',
      discount_amount: 20,
      end_date: 1800000000,
      id: 'i',
      msg: '未满足使用门槛',
      name: '满100减20',
    },
  ],
  ['CouponsValidate: an empty map writes nothing', CouponsValidate.fromJson, {}, {}],
  [
    'CouponsValidate: only "can_use" writes no "dis_use"',
    CouponsValidate.fromJson,
    { can_use: [{ id: 'a' }] },
    { can_use: [{ ...COUPON_EMPTY, id: 'a' }] },
  ],
  [
    'CouponsValidate: empty lists stay',
    CouponsValidate.fromJson,
    { can_use: [], dis_use: [] },
    { can_use: [], dis_use: [] },
  ],
  [
    'PaymentCacheObject: the code address is never written',
    PaymentCacheObject.fromJson,
    { payment_cache_id: 'pc', status: 'WAITING', third_id: 't', qrcode_url: 'https://pay/q' },
    { payment_cache_id: 'pc', status: 'WAITING', third_id: 't' },
  ],
  [
    'PaymentCacheObject: an empty map writes three nulls',
    PaymentCacheObject.fromJson,
    {},
    { payment_cache_id: null, status: null, third_id: null },
  ],
  [
    'CategoryTypeEntity: both keys',
    CategoryTypeEntity.fromJson,
    { name: '全部', id: '' },
    { name: '全部', id: '' },
  ],
  [
    'CategoryTypeEntity: an empty map writes two nulls',
    CategoryTypeEntity.fromJson,
    {},
    { name: null, id: null },
  ],
];

describe('bill side records round trip', () => {
  it.each(ROUND_TRIPS)('%s', (_, read, wire, out) => {
    // `toEqual` takes a key holding undefined for a missing one but keeps null apart from it. That
    // is what lets the table separate records that write null for an unset field, such as
    // `Member`, from those that leave the key out, such as `CardEntity`. The order of keys is not
    // compared.
    expect(read(wire).toJson()).toEqual(out);
  });
});

describe('bill side records read failures', () => {
  // Each row spoils one key and leaves the others out, so the error can only come from that key.
  // Amounts are the lenient case: a number or a numeric text is accepted, while 'five', '--' or
  // true fails.
  it.each<[string, Reader, JsonObject]>([
    ['Member: a number under "phone"', Member.fromJson, { phone: 138 }],
    ['Member: a fraction under "birthday"', Member.fromJson, { birthday: 1.5 }],
    ['CardEntity: a text under "expire_end_date"', CardEntity.fromJson, { expire_end_date: '2030-01-01' }],
    ['DiscountStatistic: a number under "type"', DiscountStatistic.fromJson, { type: 1 }],
    [
      'ActivityFullReduction: a text that is no number',
      ActivityFullReduction.fromJson,
      { condition_money: '满100' },
    ],
    ['ActivityFullReduction: a text under a flag', ActivityFullReduction.fromJson, { use_coupon: 'false' }],
    ['Discounts: an amount text that is no number', Discounts.fromJson, { amount: 'five' }],
    ['Discounts: a flag as amount', Discounts.fromJson, { amount: true }],
    ['DisUse: an amount text that is no number', DisUse.fromJson, { discount_amount: '--' }],
    ['CouponsValidate: an element that is not a map', CouponsValidate.fromJson, { dis_use: ['x'] }],
    ['CouponsValidate: a map instead of a list', CouponsValidate.fromJson, { can_use: {} }],
    ['PaymentCacheObject: a number under "status"', PaymentCacheObject.fromJson, { status: 1 }],
    ['CategoryTypeEntity: a number under "id"', CategoryTypeEntity.fromJson, { id: 7 }],
  ])('%s', (_, read, wire) => {
    // The call is wrapped in a function so that `expect` can catch the error. `toJson` is not
    // called, which proves that a bad value is refused on reading and not held until the record is
    // written.
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('DiscountStatistic.typeName', () => {
  // MONEY and CARD share one label. A type without a label is shown as it was sent, and no type
  // gives the empty text. The 'toString' row guards the lookup: a plain object used as the table
  // would find the inherited method under that key instead of falling back to the type.
  it.each<[string | undefined, string]>([
    ['TIMES_CARD', '套餐抵扣'],
    ['COUPON', '优惠券抵扣'],
    ['INTEGRAL', '积分抵扣'],
    ['MONEY', '卡金抵扣'],
    ['CARD', '卡金抵扣'],
    ['ACTIVITY', '活动抵扣'],
    ['ACTIVITY_FULL_REDUCTION', '满减活动抵扣'],
    ['会员折扣', '会员折扣'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('%s is %s', (type, label) => {
    // For the undefined row the key is left out altogether, which is how a map without a type
    // arrives.
    expect(DiscountStatistic.fromJson(type === undefined ? {} : { type }).typeName).toBe(label);
  });
});
