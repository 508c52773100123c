/*
 * Checks that CardTypeListModel brings a card type row through fromJson and toJson without loss,
 * and that its enable flag follows the status. Amounts and discounts are held as decimal text
 * whatever kind the wire used, while cycles and dates must be whole numbers. The same key list
 * serves as the expected order and as the source of the all-null rows, so a new wire key has to be
 * added there and to the full row.
 */
import { describe, expect, it } from 'vitest';
import { CardTypeListModel } from '../CardTypeListModel';
import { type JsonObject, JsonReadError } from '../../json-read';

const keys = [
  'id',
  'name',
  'icon',
  'lowest_open_card_money',
  'lowest_recharge_money',
  'open_card_give_money',
  'recharge_give_money',
  'status',
  'expire_type',
  'expire_cycle',
  'expire_unit',
  'expire_start_date',
  'expire_end_date',
  'start_date',
  'end_date',
  'logo',
  'service_discount',
  'product_discount',
];

const fullRow: JsonObject = {
  id: 'c1',
  name: '金卡',
  icon: '#2c9f67',
  lowest_open_card_money: '1000',
  lowest_recharge_money: '500.00',
  open_card_give_money: '100',
  recharge_give_money: '50',
  status: 'UP',
  expire_type: 'ASSIGN',
  expire_cycle: 12,
  expire_unit: 'MONTH',
  expire_start_date: 1704384000,
  expire_end_date: 1735920000,
  start_date: 1704384000,
  end_date: 1735920000,
  logo: 'https://x/logo.png',
  service_discount: '8.5',
  product_discount: '9',
};

describe('CardTypeListModel round trip', () => {
  it('writes all eighteen keys back unchanged, in order', () => {
    const json = CardTypeListModel.fromJson(fullRow).toJson();
    // Text amounts must survive digit for digit: "500.00" keeps its zeros, which a detour through
    // a number would drop.
    expect(json).toEqual(fullRow);
    expect(Object.keys(json)).toEqual(keys);
  });

  it.each<[string, JsonObject]>([
    ['missing keys', {}],
    ['nulls', Object.fromEntries(keys.map((key) => [key, null]))],
  ])('writes every key as null for %s', (_, wire) => {
    // Missing and null keys are indistinguishable after a read, and the writer still emits the
    // complete set of keys.
    expect(CardTypeListModel.fromJson(wire).toJson()).toEqual(
      Object.fromEntries(keys.map((key) => [key, null])),
    );
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['an amount sent as a number', { lowest_open_card_money: 1000 }, { lowest_open_card_money: '1000' }],
    ['a discount sent as a number', { service_discount: 8.5 }, { service_discount: '8.5' }],
  ])('keeps %s as decimal text', (_, wire, part) => {
    // Only the key under test is compared, since the others come back as null. The match is strict
    // on type, so the number 1000 would not pass for "1000".
    expect(CardTypeListModel.fromJson(wire).toJson()).toMatchObject(part);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 7 }],
    ['a text expiry cycle', { expire_cycle: '12' }],
    ['a fractional end date', { end_date: 1.5 }],
    ['a boolean amount', { recharge_give_money: false }],
    ['a numeric status', { status: 1 }],
  ])('fails on %s', (_, wire) => {
    // Text that looks like a number is not converted for the cycle, and a date of 1.5 fails
    // because it is not whole.
    expect(() => CardTypeListModel.fromJson(wire)).toThrow(JsonReadError);
  });

  it('reads a list of rows in order', () => {
    expect(CardTypeListModel.fromJsonList([{ id: 'a' }, { id: 'b' }]).map((row) => row.id)).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('CardTypeListModel.enable', () => {
  it.each<[string | null, boolean]>([
    ['UP', true],
    ['DOWN', false],
    ['EXPIRED', false],
    [null, false],
  ])('status %s gives %s', (status, enable) => {
    // Only "UP" among these statuses enables the card type; a null status counts as disabled.
    expect(CardTypeListModel.fromJson({ status }).enable).toBe(enable);
  });
});
