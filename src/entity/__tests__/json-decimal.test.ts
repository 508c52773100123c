/*
 * Tests two readers of numeric values that take a number or its text: one keeps the decimal as
 * text, the other cuts it to a whole number. Null gives undefined, and a value that is not numeric
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { checkedDecimal, truncatedInt } from '../json-decimal';
import { type JsonObject, JsonReadError } from '../json-read';

describe('checkedDecimal', () => {
  it.each<[JsonObject, string | undefined]>([
    [{ v: '5' }, '5'],
    [{ v: '2.50' }, '2.50'],
    [{ v: 12.5 }, '12.5'],
    [{ v: null }, undefined],
    [{}, undefined],
  ])('%j reads %s', (json, out) => {
    expect(checkedDecimal(json, 'v')).toBe(out);
  });

  // An empty text is an error, not an unset value, and so is a number with a thousands comma.
  it.each<JsonObject>([{ v: '' }, { v: 'abc' }, { v: '1,000' }, { v: true }, { v: [1] }])(
    'fails on %j',
    (json) => {
      expect(() => checkedDecimal(json, 'v')).toThrow(JsonReadError);
    },
  );
});

describe('truncatedInt', () => {
  // The cut goes towards zero: -2.5 gives -2, where rounding down would give -3. '-0.5' must give
  // plain 0, as `toBe` tells it from -0.
  it.each<[JsonObject, number | undefined]>([
    [{ v: 99.9 }, 99],
    [{ v: '99.9' }, 99],
    [{ v: '100' }, 100],
    [{ v: -2.5 }, -2],
    [{ v: '-0.5' }, 0],
    [{ v: null }, undefined],
  ])('%j reads %s', (json, out) => {
    expect(truncatedInt(json, 'v')).toBe(out);
  });

  it.each<JsonObject>([{ v: 'x' }, { v: false }])('fails on %j', (json) => {
    expect(() => truncatedInt(json, 'v')).toThrow(JsonReadError);
  });
});
