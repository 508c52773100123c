/*
 * Pins how PayItems turns a wire map into a record and back, and how it shows its name. Most cases
 * send a map through fromJson and straight on to toJson, so one expectation covers reading and
 * writing together. The failure cases separate the two: a wrong kind of value must throw while
 * reading, a text that is no number only while writing.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';
import { PayItems } from '../PayItems';

/**
 * What an empty map writes: null for every unset key except the sale price, which becomes 0. The
 * stock quantity has no entry because it is left out when unset. Cases spread this map and
 * override a key or more, so a change in any other key fails them too.
 */
const EMPTY: JsonObject = {
  id: null,
  pay_type: null,
  item_id: null,
  item_type: null,
  item_name: null,
  item_icon: null,
  work_time: null,
  sku_details: null,
  quantity: null,
  discount_or_quantity: null,
  childrenLength: null,
  sku_id: null,
  version_id: null,
  sale_price: 0,
};

const roundTrip = (wire: JsonObject) => PayItems.fromJson(wire).toJson();

describe('PayItems round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map writes every key but the stock quantity', {}, EMPTY],
    ['nulls read like missing keys', { id: null, quantity: null, sale_price: null }, EMPTY],
    ['a numeric id is held as text', { id: 42 }, { ...EMPTY, id: '42' }],
    [
      '"business_*" keys stand in for missing item keys',
      { business_id: 'b', business_type: 'SKU', business_name: 'B' },
      { ...EMPTY, item_id: 'b', item_type: 'SKU', item_name: 'B' },
    ],
    ['"item_id" wins over "business_id"', { item_id: 'i', business_id: 'b' }, { ...EMPTY, item_id: 'i' }],
    ['a fractional quantity is cut to an integer', { quantity: 2.7 }, { ...EMPTY, quantity: 2 }],
    ['a negative quantity is cut toward zero', { quantity: -1.5 }, { ...EMPTY, quantity: -1 }],
    [
      'the stock quantity goes back as a number',
      { out_inventory_quantity: '3' },
      { ...EMPTY, out_inventory_quantity: 3 },
    ],
    [
      'discount or quantity stays text',
      { discount_or_quantity: 8.5 },
      { ...EMPTY, discount_or_quantity: '8.5' },
    ],
    ['an empty sale price is 0', { sale_price: '' }, EMPTY],
    ['a text sale price goes back as a number', { sale_price: '12.5' }, { ...EMPTY, sale_price: 12.5 }],
    [
      'texts and integers as held',
      {
        pay_type: 'FREE',
        item_icon: 'i.png',
        work_time: 45,
        sku_details: '红色',
        sku_id: 's',
        version_id: 'v',
      },
      {
        ...EMPTY,
        pay_type: 'FREE',
        item_icon: 'i.png',
        work_time: 45,
        sku_details: '红色',
        sku_id: 's',
        version_id: 'v',
      },
    ],
  ])('%s', (_, wire, out) => {
    expect(roundTrip(wire)).toEqual(out);
  });

  it('writes "childrenLength" as the number of attached SKU entries', () => {
    const item = PayItems.fromJson({ id: 'g' });
    // Entries are attached after reading because the count comes from the held list, not from the
    // wire: three entries give 3, while a record without any writes null.
    item.children = [new PayItems(), new PayItems(), new PayItems()];
    expect(item.toJson().childrenLength).toBe(3);
  });

  // Strictness differs by key: a number is fine under "id" but not under "item_id", and a fraction
  // is cut under "quantity" but refused under "work_time".
  it.each<[string, JsonObject]>([
    ['a number under "item_id"', { item_id: 5 }],
    ['a text under "quantity"', { quantity: '2' }],
    ['a fraction under "work_time"', { work_time: 1.5 }],
    ['a list under "id"', { id: ['x'] }],
  ])('fails to read %s', (_, wire) => {
    expect(() => PayItems.fromJson(wire)).toThrow(JsonReadError);
  });

  // Fields are set directly, past the reader, so only toJson can throw. An empty stock quantity
  // fails here, although an empty sale price is written as 0.
  it.each<[string, Partial<PayItems>]>([
    ['a sale price that is not a number', { salePrice: '12元' }],
    ['a stock quantity that is not a number', { outInventoryQuantity: '' }],
  ])('fails to write %s', (_, fields) => {
    expect(() => Object.assign(new PayItems(), fields).toJson()).toThrow(JsonWriteError);
  });
});

describe('PayItems.formatName', () => {
  // Empty details count as missing, so no "()" is shown. Without a name the result is "--", even
  // when details are present.
  it.each<[JsonObject, string]>([
    [{ item_name: 'A', sku_details: 'B' }, 'A(B)'],
    [{ item_name: 'A', sku_details: '' }, 'A'],
    [{ item_name: 'A' }, 'A'],
    [{ sku_details: 'B' }, '--'],
  ])('%j shows %s', (wire, shown) => {
    expect(PayItems.fromJson(wire).formatName).toBe(shown);
  });
});
