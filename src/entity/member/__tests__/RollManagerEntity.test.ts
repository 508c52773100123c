/*
 * Checks how a coupon is read from wire JSON, written back, and shown with its validity and
 * colour. The same reader serves two sources, chosen by its second argument: template rows, and
 * coupon lines that point to a template. The round-trip cases fix the key order, the defaults and
 * the kinds of value that are refused. The remaining cases set just the few keys their getter
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { RollManagerEntity } from '../RollManagerEntity';

/**
 * Reads as a template row unless told otherwise, so only the cases about ids need to pass the
 * flag.
 */
const read = (json: JsonObject, couponLine = false) => RollManagerEntity.fromJson(json, couponLine);

// 2024-01-05 and 2024-02-05, 10:00 in Asia/Shanghai.
const JAN_5 = 1704420000;
/**
 * Both instants are 02:00 UTC, so they fall on the same calendar day in UTC as in Shanghai.
 */
const FEB_5 = 1707098400;

/**
 * The order is part of the contract and is compared below. The list also builds the expected
 * all-null output of an empty line.
 */
const keys = [
  'id',
  'enterprise_id',
  'icon',
  'name',
  'creator_name',
  'coupon_type',
  'add_date',
  'validity_type',
  'assign_duration_unit',
  'assign_duration_value',
  'start_date',
  'end_date',
  'deduction_money',
  'condition_money',
  'discount_value',
  'discount_item_quantity',
  'money',
  'quantity',
];

describe('RollManagerEntity round trip', () => {
  // Each value already has the form the writer produces, with money as text and a whole quantity,
  // so the output can be compared with the input itself.
  const line: JsonObject = {
    id: 'r1',
    enterprise_id: 'ent1',
    icon: 'https://x/c.png',
    name: '满100减20',
    creator_name: '店长',
    coupon_type: 'CASH',
    add_date: 1700000000,
    validity_type: 'FIXED',
    assign_duration_unit: 'DAY',
    assign_duration_value: 30,
    start_date: JAN_5,
    end_date: FEB_5,
    deduction_money: '20',
    condition_money: '100',
    discount_value: '8.5',
    discount_item_quantity: '1',
    money: '0.00',
    quantity: 2,
  };

  it('writes all eighteen keys back in the wire order', () => {
    const json = read(line).toJson();
    expect(json).toEqual(line);
    // `toEqual` on the objects ignores key order, so the order needs this second check.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes nulls for everything but the default quantity of an empty line', () => {
    // The quantity comes after the spread so that 1 replaces the null built from the key list.
    expect(read({}).toJson()).toEqual({ ...Object.fromEntries(keys.map((key) => [key, null])), quantity: 1 });
  });

  // The default of 1 belongs to the reader, not to the class. Code that builds a coupon by hand
  // must set the quantity or it goes out as null.
  it('writes no quantity for a line built without the reader', () => {
    expect(new RollManagerEntity().toJson().quantity).toBeNull();
  });

  it.each<[string, JsonObject, boolean, string | undefined]>([
    ['a coupon line takes the template id', { coupon_id: 'c1', id: 'x9' }, true, 'c1'],
    ['a template row takes its own id', { coupon_id: 'c1', id: 'x9' }, false, 'x9'],
  ])('%s', (_, wire, couponLine, id) => {
    // The wire holds both ids, and the flag alone decides: true gives 'c1', false gives 'x9'. The
    // chosen one is written as `id`, and `coupon_id` does not come back.
    const json = read(wire, couponLine).toJson();
    expect(json.id).toBe(id);
    expect(json).not.toHaveProperty('coupon_id');
  });

  it.each<[string, JsonObject, number]>([
    ['2.5', { quantity: 2.5 }, 2],
    ['the text 2.5', { quantity: '2.5' }, 2],
    ['3', { quantity: 3 }, 3],
    ['missing', {}, 1],
    ['null', { quantity: null }, 1],
  ])('reads a quantity of %s as %s', (_, wire, quantity) => {
    // Fractions are cut off, not rounded: 2.5 gives 2, where `Math.round` would give 3. Numeric
    // text is accepted too, and null counts as missing.
    expect(read(wire).quantity).toBe(quantity);
  });

  it.each<[string, JsonObject, JsonObject]>([
    [
      'money sent as numbers',
      { deduction_money: 20, condition_money: 100.5 },
      { deduction_money: '20', condition_money: '100.5' },
    ],
    ['an item count sent as a number', { discount_item_quantity: 2 }, { discount_item_quantity: '2' }],
  ])('keeps %s as decimal text', (_, wire, part) => {
    expect(read(wire).toJson()).toMatchObject(part);
  });

  // How strict the reader is depends on the field. Numeric text passes for a quantity, as in the
  // case above, but '30' is refused for a duration, which must be a number.
  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['a text duration', { assign_duration_value: '30' }],
    ['a text start date', { start_date: '2024-01-05' }],
    ['a quantity that is no number', { quantity: '两张' }],
    ['a boolean quantity', { quantity: true }],
    ['a list as money', { money: [] }],
  ])('fails on %s', (_, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('RollManagerEntity.validity', () => {
  // ASSIGN joins the value and its unit, so 6 and MONTH give '6月'. FIXED joins two days with '~'
  // and puts '--' for a missing end. PERMANENT and a missing type give the same text.
  it.each<[string, JsonObject, string]>([
    [
      '30 days from issue',
      { validity_type: 'ASSIGN', assign_duration_value: 30, assign_duration_unit: 'DAY' },
      '30天',
    ],
    [
      '6 months from issue',
      { validity_type: 'ASSIGN', assign_duration_value: 6, assign_duration_unit: 'MONTH' },
      '6月',
    ],
    [
      '1 year from issue',
      { validity_type: 'ASSIGN', assign_duration_value: 1, assign_duration_unit: 'YEAR' },
      '1年',
    ],
    ['fixed dates', { validity_type: 'FIXED', start_date: JAN_5, end_date: FEB_5 }, '2024-01-05~2024-02-05'],
    ['fixed without an end', { validity_type: 'FIXED', start_date: JAN_5 }, '2024-01-05~--'],
    ['permanent', { validity_type: 'PERMANENT' }, '永久有效'],
    ['no validity type', {}, '永久有效'],
  ])('%s shows %s', (_, wire, text) => {
    expect(read(wire).validity).toBe(text);
  });
});

describe('RollManagerEntity.couponColor', () => {
  // GIFT and a missing type share the colour of CASH, so red does not prove that a coupon is a
  // cash coupon.
  it.each<[string | undefined, string]>([
    ['CASH', '#FF5655'],
    ['DISCOUNT', '#35ADFE'],
    ['ITEM', '#00C888'],
    ['GIFT', '#FF5655'],
    [undefined, '#FF5655'],
  ])('%s is %s', (type, color) => {
    expect(read(type === undefined ? {} : { coupon_type: type }).couponColor).toBe(color);
  });
});
