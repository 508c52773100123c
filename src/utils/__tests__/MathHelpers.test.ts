/*
 * Pins down decimal arithmetic on texts: operands come in as strings and results leave as strings
 * rounded to two places, without passing through binary floating point. Halves round away from
 * zero, trailing zeros are dropped unless a fixed number of places is asked for, and a negative
 * result that rounds to zero loses its sign. Malformed text raises `SyntaxError`, while a zero
 * divisor raises `RangeError`.
 */
import { describe, expect, it } from 'vitest';
import { isDecimalText, MathHelpers, readDecimal } from '../MathHelpers';

describe('sum and less', () => {
  // An absent operand counts as 0. Rounding applies to the exact total: 0.004 + 0.001 is 0.005 and
  // gives 0.01, whereas -0.001 twice is -0.002 and gives 0 without a sign. The twenty-digit row
  // would lose its cents as a double.
  it.each([
    ['1.10', '2.20', '3.3'],
    [undefined, '7', '7'],
    ['7', undefined, '7'],
    [undefined, undefined, '0'],
    ['0.1', '0.2', '0.3'],
    ['0.004', '0.001', '0.01'],
    ['-0.001', '-0.001', '0'],
    ['12345678901234567890.12', '0.01', '12345678901234567890.13'],
    ['1e2', '.5', '100.5'],
    ['+5.', '-3', '2'],
  ])('sum(%s, %s) is %s', (a, b, result) => {
    expect(MathHelpers.sum(a, b)).toBe(result);
  });

  // 0 - 0.005 lies on a half and moves away from zero to -0.01; 0 - 0.004 falls short of it and
  // becomes plain 0.
  it.each([
    ['5', '5', '0'],
    ['0', '0.005', '-0.01'],
    ['0', '0.004', '0'],
    [undefined, '2.5', '-2.5'],
    ['10', '3.333', '6.67'],
    ['100.00', '0.5', '99.5'],
  ])('less(%s, %s) is %s', (a, b, result) => {
    expect(MathHelpers.less(a, b)).toBe(result);
  });
});

describe('multiplication and division', () => {
  it.each([
    ['0.335', '1', '0.34'],
    ['-0.335', '1', '-0.34'],
    ['12.5', '8', '100'],
    ['0.1', '0.1', '0.01'],
    ['0.07', '0.07', '0'],
    ['-0.001', '2', '0'],
  ])('multiplication(%s, %s) is %s', (a, b, result) => {
    expect(MathHelpers.multiplication(a, b)).toBe(result);
  });

  // 1/200 is exactly 0.005 and rounds up to 0.01, while 1/201 is about 0.004975 and rounds to 0.
  it.each([
    ['10', '3', '3.33'],
    ['2', '3', '0.67'],
    ['-2', '3', '-0.67'],
    ['2', '-3', '-0.67'],
    ['-2', '-3', '0.67'],
    ['1', '8', '0.13'],
    ['-1', '8', '-0.13'],
    ['1', '200', '0.01'],
    ['1', '201', '0'],
    ['-1', '300', '0'],
    ['100', '4', '25'],
    ['0', '7', '0'],
    // A quotient just below a half is not rounded up through an intermediate rounding.
    ['4999999999999999999999999', '1000000000000000000000000000', '0'],
  ])('division(%s, %s) is %s', (a, b, result) => {
    expect(MathHelpers.division(a, b)).toBe(result);
  });

  it.each([['0'], ['0.00'], ['-0']])('division by %s is an argument error', (divisor) => {
    expect(() => MathHelpers.division('1', divisor)).toThrow(RangeError);
  });
});

describe('countPrice', () => {
  // The count is a number and defaults to 1, the price to 0. 3.33 × 1.5 is 4.995, which rounds to
  // 5.00 and prints as 5.
  it.each([
    ['12.5', 2, '25'],
    ['19.99', 3, '59.97'],
    ['10', 0.1, '1'],
    ['3.33', 1.5, '5'],
    ['9.9', undefined, '9.9'],
    [undefined, 3, '0'],
    ['0.335', 1, '0.34'],
  ])('countPrice(%s, %s) is %s', (price, count, result) => {
    expect(MathHelpers.countPrice(price, count)).toBe(result);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('a count of %s is a format error', (count) => {
    expect(() => MathHelpers.countPrice('1', count)).toThrow(SyntaxError);
  });
});

describe('formatNumber', () => {
  // Without `fixed` the value is kept in full, as 0.0015 shows; with it the text is rounded and
  // padded to that many places. The empty text reads as 0 here, though `sum` refuses it.
  it.each([
    ['', undefined, '0'],
    ['1e2', undefined, '100'],
    ['12.50', undefined, '12.5'],
    ['007', undefined, '7'],
    ['-0', undefined, '0'],
    ['1.5e-3', undefined, '0.0015'],
    ['12.345', 2, '12.35'],
    ['-12.345', 2, '-12.35'],
    ['100', 0, '100'],
    ['2.5', 0, '3'],
    ['12.5', 2, '12.50'],
    ['-0.001', 2, '0.00'],
  ])('formatNumber(%s, fixed %s) is %s', (value, fixed, result) => {
    expect(MathHelpers.formatNumber(value, { fixed })).toBe(result);
  });
});

describe('doubleStrToFix', () => {
  // Cuts towards zero instead of rounding. `toBe` compares with `Object.is`, so -0.5 must give 0
  // and not -0.
  it.each([
    ['-3.9', -3],
    ['3.9', 3],
    ['-0.5', 0],
    ['1e3', 1000],
    [undefined, 0],
  ])('doubleStrToFix(%s) is %s', (value, result) => {
    expect(MathHelpers.doubleStrToFix(value)).toBe(result);
  });
});

describe('invalid texts', () => {
  // Several of these would pass `Number()`, such as the empty text, outer spaces and `0x10`. The
  // last entry is a full-width digit, which a plain ASCII digit check refuses.
  const invalid = ['', ' 1', '1 ', '1,000', '.', '-', 'e5', '1e', '0x10', 'Infinity', 'NaN', '1.2.3', '１'];

  it.each(invalid)('sum rejects %j', (value) => {
    expect(() => MathHelpers.sum(value, '1')).toThrow(SyntaxError);
  });

  it.each(invalid)('isDecimalText refuses %j', (value) => {
    expect(isDecimalText(value)).toBe(false);
  });

  // The form check stands in for building the value, so every text it takes must build one.
  it.each(['0', '-0', '+2.50', '.5', '5.', '00012.500', '1e3', '1E-2', '1e99999999999999999999'])(
    'isDecimalText takes %j, and readDecimal builds it',
    (value) => {
      expect(isDecimalText(value)).toBe(true);
      expect(() => readDecimal(value)).not.toThrow();
    },
  );

  it.each(invalid.filter((value) => value !== ''))('formatNumber rejects %j', (value) => {
    expect(() => MathHelpers.formatNumber(value)).toThrow(SyntaxError);
  });

  it.each([
    ['multiplication', () => MathHelpers.multiplication(undefined, '1')],
    ['division', () => MathHelpers.division('1', undefined)],
    ['formatNumber', () => MathHelpers.formatNumber(undefined)],
    ['doubleStrToFix', () => MathHelpers.doubleStrToFix('abc')],
  ])('%s without a default rejects an absent or invalid text', (_, call) => {
    expect(call).toThrow(SyntaxError);
  });
});
