/*
 * Evaluates what is typed on a keypad and returns text with two decimals, or throws
 * `KeypadExpressionError` for anything that is no complete expression.
 */
import { describe, expect, it } from 'vitest';
import { KeypadExpressionError, keypadResultText } from '../keypad-expression';

describe('keypad arithmetic', () => {
  // `*`, `/` and `%` bind tighter than `+` and `-`, and equal ranks run from left to right: in
  // `2+9%4*3`, 9 % 4 is 1, times 3 is 3, plus 2 is 5. A remainder takes the sign of the dividend,
  // so `-7%3` is -1.
  it.each([
    ['12+3', '15.00'],
    ['10/4', '2.50'],
    ['7%3', '1.00'],
    ['600*2', '1200.00'],
    ['5-8', '-3.00'],
    ['2+3*4', '14.00'],
    ['10-4/2', '8.00'],
    ['10-2-3', '5.00'],
    ['8/2*4', '16.00'],
    ['2+9%4*3', '5.00'],
    ['0.1+0.2', '0.30'],
    ['10/3', '3.33'],
    ['2/3', '0.67'],
    ['0.125*1', '0.13'],
    ['-0.125*1', '-0.13'],
    ['-3.00+5', '2.00'],
    ['+4', '4.00'],
    ['-7%3', '-1.00'],
    ['7.5%2', '1.50'],
    ['.5+5.', '5.50'],
    ['-0.001', '0.00'],
    ['12', '12.00'],
    ['99999999999*99999999999', '9999999999800000000001.00'],
  ])('%s gives %s', (text, result) => {
    expect(keypadResultText(text)).toBe(result);
  });

  // A sign is allowed once, at the very start; `5*-3` is therefore refused although `-3.00+5` is
  // accepted.
  it.each([
    ['', 'nothing to evaluate'],
    ['5-', 'an operator at the end'],
    ['*5', 'an operator at the start other than a sign'],
    ['5++3', 'two operators in a row'],
    ['--5', 'two signs'],
    ['5*-3', 'a sign after an operator'],
    ['1.2.3', 'two points in a number'],
    ['.', 'a lone point'],
    ['5/0', 'division by zero'],
    ['5%0.0', 'remainder by zero'],
    ['5x2', 'the keypad letter not mapped'],
    ['1e3', 'an exponent'],
    ['Math.max(1)', 'code'],
    ['1 + 2', 'spaces'],
  ])('refuses %j (%s)', (text) => {
    expect(() => keypadResultText(text)).toThrow(KeypadExpressionError);
  });
});
