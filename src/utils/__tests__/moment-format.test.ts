/*
 * Checks the money and count formatters against tables of input text, prefix and expected display
 * text. The rows pin exact rounding, grouping, the empty text and text that is no number.
 */
import { describe, expect, it } from 'vitest';
import { decimalFormat, integerFormat, momentFormat } from '../moment-format';

describe('momentFormat', () => {
  // Rounding works on the decimal text: 1.005 gives 1.01, while as a binary number it lies just
  // below the half and would give 1.00. -0.001 rounds to -0.00 and then loses its sign.
  it.each<[string, string | undefined, string]>([
    ['', undefined, ''],
    ['0', undefined, '￥0.00'],
    ['1234.5', undefined, '￥1,234.50'],
    ['-12.5', undefined, '￥-12.50'],
    ['1234567.891', undefined, '￥1,234,567.89'],
    ['1234567.891', '', '1,234,567.89'],
    ['999.995', undefined, '￥1,000.00'],
    ['1.005', undefined, '￥1.01'],
    ['-1.005', undefined, '￥-1.01'],
    ['-0.001', undefined, '￥0.00'],
    ['100', '$', '$100.00'],
    ['abc', undefined, 'abc'],
  ])('%j with prefix %j gives %j', (value, prefix, shown) => {
    expect(prefix === undefined ? momentFormat(value) : momentFormat(value, prefix)).toBe(shown);
  });
});

describe('integerFormat', () => {
  it.each<[string, string | undefined, string]>([
    ['', undefined, ''],
    ['1234.4', undefined, '￥1,234'],
    ['1234.5', undefined, '￥1,235'],
    ['-0.4', undefined, '￥0'],
    ['1000000', '', '1,000,000'],
  ])('%j with prefix %j gives %j', (value, prefix, shown) => {
    expect(prefix === undefined ? integerFormat(value) : integerFormat(value, prefix)).toBe(shown);
  });
});

describe('decimalFormat', () => {
  // The last row has more digits than a JavaScript number holds, so it fails if the value ever
  // passes through one.
  it.each([
    ['', ''],
    ['100.00', '100'],
    ['10.50', '10.5'],
    ['3.00', '3'],
    ['0.1000001', '0.1000001'],
    ['-0.0', '0'],
    ['12345678901234567890.12', '12345678901234567890.12'],
  ])('%j gives %j', (value, shown) => {
    expect(decimalFormat(value)).toBe(shown);
  });
});
