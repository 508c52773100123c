/*
 * Covers how CardCouponItemEntity reads a coupon and words its validity. Reading is not one to
 * one: the amount off is formatted as money at once, other amounts become text, and the name can
 * come from a second key. One case feeds it the output of MemberCouponEntity.toJson, so a change
 * to that writer can break tests here. The validity cases fix which of dates and assigned duration
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { CardCouponItemEntity } from '../CardCouponItemEntity';
import { type JsonObject, JsonReadError } from '../../json-read';
import { MemberCouponEntity } from '../MemberCouponEntity';

const read = (json: JsonObject) => CardCouponItemEntity.fromJson(json);

// 2024-06-01 and 2024-06-30, 10:00 in Asia/Shanghai.
const JUNE_1 = 1717207200;
/**
 * Lies 2,505,600 seconds, or 29 days, after JUNE_1, so both fall at the same hour of the day.
 */
const JUNE_30 = 1719712800;

describe('CardCouponItemEntity reading', () => {
  it('reads every key of a coupon', () => {
    // The spread copies the instance's own enumerable fields into a plain object, so the
    // comparison covers what is stored. Amounts sent as numbers are expected as text: 100 becomes
    // "100" and 8.5 becomes "8.5".
    expect({
      ...read({
        coupon_type: 'CASH',
        condition_money: 100,
        deduction_money: '1000',
        discount_money_limit: '50.5',
        discount_value: 8.5,
        id: 'c1',
        introduce: '仅限周末',
        name: '满减券',
        status: 'USED',
        validity_type: 'FIXED',
        end_date: JUNE_30,
        start_date: JUNE_1,
        assign_duration_unit: 'DAY',
        assign_duration_value: 30,
      }),
    }).toEqual({
      couponType: 'CASH',
      conditionMoney: '100',
      deductionMoney: '￥1,000.00',
      discountMoneyLimit: '50.5',
      discountValue: '8.5',
      id: 'c1',
      introduce: '仅限周末',
      name: '满减券',
      status: 'USED',
      validityType: 'FIXED',
      endDate: JUNE_30,
      startDate: JUNE_1,
      assignDurationUnit: 'DAY',
      assignDurationValue: '30',
    });
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['a number', { deduction_money: 20 }, '￥20.00'],
    ['a text with grouping', { deduction_money: '1234567.891' }, '￥1,234,567.89'],
    ['absent', {}, undefined],
    ['null', { deduction_money: null }, undefined],
  ])('formats an amount off of %s as %s', (_, wire, money) => {
    // Two decimals are kept, so 1234567.891 ends in .89. An absent or null amount stays undefined
    // and is not shown as a zero amount.
    expect(read(wire).deductionMoney).toBe(money);
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['its own name', { name: '满减券', coupon_name: '别名' }, '满减券'],
    ['the coupon name without one', { coupon_name: '别名' }, '别名'],
    ['the coupon name for a null name', { name: null, coupon_name: '别名' }, '别名'],
    ['nothing', {}, undefined],
  ])('takes %s', (_, wire, name) => {
    // The name key has priority, and null counts as absent, so coupon_name is used in both cases.
    expect(read(wire).name).toBe(name);
  });

  it('leaves absent threshold and limit unset', () => {
    const coupon = read({});
    expect([coupon.conditionMoney, coupon.discountMoneyLimit]).toEqual([undefined, undefined]);
  });

  it('reads a member coupon instance as its coupon card', () => {
    const instance = MemberCouponEntity.fromJson({
      coupon_name: '八折券',
      condition_money: 99.9,
      coupon_type: 'DISCOUNT',
    });
    // The values pass through two conversions. MemberCouponEntity cuts 99.9 to 99, which is then
    // read here as the text "99". It writes the missing amount off as "0", so the card shows
    // "￥0.00" where a direct read of an absent amount gives undefined. The name arrives under
    // coupon_name.
    const card = read(instance.toJson());
    expect([card.name, card.conditionMoney, card.deductionMoney, card.couponType]).toEqual([
      '八折券',
      '99',
      '￥0.00',
      'DISCOUNT',
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['a text start date', { start_date: '2024-06-01' }],
    ['a numeric status', { status: 1 }],
    ['a boolean amount off', { deduction_money: true }],
    ['a list as duration', { assign_duration_value: [30] }],
  ])('fails on %s', (_, wire) => {
    // Numbers are accepted for amounts and durations, but not for the id or status; a boolean or a
    // list is refused even where a number would do.
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('CardCouponItemEntity.getExpireTxt', () => {
  it.each<[string, JsonObject, string]>([
    [
      'both dates, even for an assigned validity',
      { start_date: JUNE_1, end_date: JUNE_30, validity_type: 'ASSIGN' },
      '2024-06-01 ~ 2024-06-30',
    ],
    [
      '30 days from issue',
      { validity_type: 'ASSIGN', assign_duration_value: 30, assign_duration_unit: 'DAY' },
      '发券后30天',
    ],
    [
      '3 months from issue',
      { validity_type: 'ASSIGN', assign_duration_value: '3', assign_duration_unit: 'MONTH' },
      '发券后3月',
    ],
    ['a start date only', { start_date: JUNE_1 }, '永久有效'],
    ['neither', {}, '永久有效'],
  ])('%s gives %s', (_, wire, text) => {
    // Two dates take priority over the validity type. Without both, an assigned duration is joined
    // to its unit, so 30 and DAY give "发券后30天". A start date alone sets no end and reads as
    // permanent.
    expect(read(wire).getExpireTxt).toBe(text);
  });
});
