/*
 * Pins the rounding of decimal texts by `toFixed` and of numbers by `round`, chiefly at ties.
 */
import { describe, expect, it } from 'vitest';
import { CommonMath } from '../CommonMath';

// Without `len`, a tie goes to the even hundredth: 1.125 gives 1.12, 1.135 gives 1.14. With `len`
// 0 it goes away from zero: -2.5 gives -3.
describe('toFixed', () => {
  it.each([
    ['1.125', undefined, 1.12],
    ['1.135', undefined, 1.14],
    ['1.145', undefined, 1.14],
    ['-1.125', undefined, -1.12],
    ['1.1349', undefined, 1.13],
    ['1.1351', undefined, 1.14],
    ['2.675', undefined, 2.68],
    ['1.005', undefined, 1],
    ['1.0051', undefined, 1.01],
    ['12.50', undefined, 12.5],
    ['0.30000000000000004', undefined, 0.3],
    ['100', undefined, 100],
    [undefined, undefined, 0],
    ['-0.001', undefined, 0],
    ['-2.5', 0, -3],
    ['2.5', 0, 3],
    ['33.333', 0, 33],
    ['1.23456', 3, 1.235],
  ])('toFixed(%s, len %s) is %s', (text, len, result) => {
    const value = CommonMath.toFixed(text, { len });
    expect(value).toBe(result);
    // -0.001 rounds to zero and must lose its sign.
    expect(Object.is(value, -0)).toBe(false);
  });

  // "1e400" is well formed but exceeds the range of a number.
  it.each([[''], ['abc'], ['1,5'], ['1e400']])('rejects %j', (text) => {
    expect(() => CommonMath.toFixed(text)).toThrow(SyntaxError);
  });
});

describe('round', () => {
  it.each([
    [1.125, 1.12],
    [1.135, 1.14],
    [1.145, 1.14],
    [1.155, 1.16],
    [0.005, 0],
    [1.126, 1.13],
    [1.1349, 1.13],
    [1.13500001, 1.14],
    [2, 2],
    [0.1 + 0.2, 0.3],
  ])('round(%s) is %s', (value, result) => {
    expect(CommonMath.round(value)).toBe(result);
  });
});
