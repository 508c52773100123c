/*
 * Pins the records behind a package: its gift lines and the package detail that contains them.
 * Cases read wire objects and compare the fields, then check the written JSON for its exact keys
 * and for null against absence. Whole-number rules matter most for the gift lines, while the
 * package cases are about which keys are read but not sent back.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { FreeItems } from '../FreeItems';
import { PackageDetailsEntity } from '../PackageDetailsEntity';

describe('FreeItems', () => {
  // Fractions are cut, not rounded: 12.8 gives "12" and 2.9 gives 2. The price ends as a text and
  // the count as a number, and missing values stay undefined instead of turning into 0.
  it.each<[string, JsonObject, string | undefined, number | undefined]>([
    ['a price sent as a number', { sale_price: 12.8, discount_or_quantity: 3.0 }, '12', 3],
    ['a price sent as a text', { sale_price: '12.8', discount_or_quantity: 2.9 }, '12', 2],
    ['a whole price', { sale_price: 30 }, '30', undefined],
    ['nothing', {}, undefined, undefined],
  ])('holds %s as a whole price and count', (_, wire, price, count) => {
    const item = FreeItems.fromJson(wire);
    expect([item.salePrice, item.discountOrQuantity]).toEqual([price, count]);
  });

  // The two fields differ in strictness. A price may be a text as long as it holds a number, but a
  // count has to be a number, so even "3" is refused.
  it.each<[string, JsonObject]>([
    ['a count sent as a text', { discount_or_quantity: '3' }],
    ['a price that is no number', { sale_price: '十二' }],
  ])('fails on %s', (_, wire) => {
    expect(() => FreeItems.fromJson(wire)).toThrow(JsonReadError);
  });

  it('writes all eight keys, unset ones as null', () => {
    const wire = { id: 'f1', business_id: 'c1', business_type: 'COUPON', discount_or_quantity: 2 };
    expect(FreeItems.fromJson(wire).toJson()).toEqual({
      id: 'f1',
      version_id: null,
      pay_type: null,
      business_id: 'c1',
      business_type: 'COUPON',
      business_name: null,
      sale_price: null,
      discount_or_quantity: 2,
    });
  });
});

describe('PackageDetailsEntity', () => {
  // Holds 21 keys, of which 19 are expected back: "activation_type" and "products" are the two
  // that are not written. The null entries matter too, since their keys must still appear in the
  // output.
  const detail: JsonObject = {
    id: 'p1',
    enterprise_id: 'e1',
    activation_type: 'USING',
    icon: null,
    times_card_type: 'SINGLE_TIMES',
    name: '洗护十次卡',
    sale_price: 380,
    start_date: null,
    end_date: null,
    expire_type: 'FIXED',
    expire_cycle: null,
    expire_unit: null,
    expire_start_date: 1717171200,
    expire_end_date: 1748707199,
    times_card_json: null,
    total_quantity_or_money: '10',
    pay_items: [{ item_id: 's1', item_type: 'SERVICE', quantity: 10, sale_price: '38' }],
    free_items: [{ business_id: 'c1', discount_or_quantity: 1 }],
    expired_start_date: '2024-06-01 00:00:00',
    expired_end_date: null,
    products: [{ id: 'g1' }],
  };

  it('reads its content and gifts and writes them back, without the keys it only reads', () => {
    const read = PackageDetailsEntity.fromJson(detail);
    expect([
      read.salePrice,
      read.activationType,
      read.payItems?.[0].itemId,
      read.freeItems?.[0].businessId,
    ]).toEqual(['380', 'USING', 's1', 'c1']);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'enterprise_id',
      'icon',
      'times_card_type',
      'name',
      'sale_price',
      'start_date',
      'end_date',
      'expire_type',
      'expire_cycle',
      'expire_unit',
      'expire_start_date',
      'expire_end_date',
      'times_card_json',
      'total_quantity_or_money',
      'pay_items',
      'free_items',
      'expired_start_date',
      'expired_end_date',
    ]);
    // The price came in as the number 380 and leaves as a text, the form in which the field holds
    // it.
    expect(json.sale_price).toBe('380');
  });

  it('holds "0" without a price and writes neither item list when the detail has none', () => {
    const read = PackageDetailsEntity.fromJson({ id: 'p2' });
    // A missing price gets a default of "0", while the missing total is written as null, so the
    // two must not be given the same treatment.
    expect(read.salePrice).toBe('0');
    // With no list on the wire, the key stays out altogether; an empty array would fail this
    // check.
    expect(read.toJson()).not.toHaveProperty('pay_items');
    expect(read.toJson()).not.toHaveProperty('free_items');
    expect(read.toJson().total_quantity_or_money).toBeNull();
  });
});
