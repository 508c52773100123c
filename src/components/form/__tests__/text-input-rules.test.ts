/*
 * Checks what each input mode keeps of a typed text. The money cases go first to the formatter
 * alone, then through applyInputRules, which hands the previous text to the formatter and strips
 * stray characters from its result. The required check comes last, as the function that
 * requiredCheck returns for a label.
 */
import { describe, expect, it } from 'vitest';
import { MoneyTextInputFormatter } from '../MoneyTextInputFormatter';
import { applyInputRules, requiredCheck } from '../text-input-rules';

describe('money input', () => {
  const formatter = new MoneyTextInputFormatter();

  // Extra decimals are cut, not rounded, and a second point ends the text: '1..5' stops at '1.'
  // and loses the 5.
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['1.2.', '1.2'],
    ['1..5', '1.'],
    ['007', '007'],
    ['', ''],
  ])('the formatter keeps %j as %j', (typed, kept) => {
    expect(formatter.format(typed)).toBe(kept);
  });

  it.each([
    ['-3', '3'],
    ['1a2', '12'],
    ['.', '0.'],
    ['12.345', '12.34'],
  ])('the money rules keep %j as %j', (typed, kept) => {
    expect(applyInputRules('money', typed)).toBe(kept);
  });

  // A ninth digit before the point gives back the previous text whole, so '1234567890' after ''
  // leaves ''.
  it.each([
    ['12345678', '1234567', '12345678'],
    ['99999999.99', '99999999.9', '99999999.99'],
    ['123456789', '12345678', '12345678'],
    ['1234567890', '', ''],
    ['123456789.5', '12345678.5', '12345678.5'],
    ['123456789.5', '123456789', '12345678.5'],
  ])('takes %j after %j as %j: at most eight digits before the point', (typed, previous, kept) => {
    expect(applyInputRules('money', typed, previous)).toBe(kept);
  });
});

describe('whole-number input', () => {
  it.each([
    ['12a', '12'],
    ['1.5', '15'],
    ['-7', '7'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(applyInputRules('number', typed)).toBe(kept);
  });
});

describe('text input', () => {
  // Each character lies outside the allowed ranges: U+2026 is past U+201F, and U+00D7 is past
  // U+00BE.
  it.each([
    ['emoji', '张三😀', '张三'],
    ['tab', 'a\tb', 'ab'],
    ['ellipsis U+2026', 'a\u2026', 'a'],
    ['multiplication sign U+00D7', '2\u00d73', '23'],
  ])('drops the %s', (_name, typed, kept) => {
    expect(applyInputRules('text', typed)).toBe(kept);
  });

  it.each([
    ['dash U+2014', 'a\u2014b'],
    ['full-width yen U+FFE5', '\uffe5100'],
    ['line breaks', 'a\r\nb'],
    ['Latin-1 sign', 'a\u00a7\u00a5'],
    ['full-width comma', '你好，世界'],
  ])('keeps the %s', (_name, typed) => {
    expect(applyInputRules('text', typed)).toBe(typed);
  });
});

describe('required check', () => {
  it.each(['', '   '])('asks for the field when the text is %j', (text) => {
    expect(requiredCheck('手机号')(text)).toBe('请输入手机号');
  });

  // Only the test for blankness trims, so the spaces around the 1 do no harm.
  it('passes any other text', () => {
    expect(requiredCheck('手机号')(' 1 ')).toBeUndefined();
  });
});
