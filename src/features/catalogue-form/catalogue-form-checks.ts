/** The row checks of the goods and service forms: each gives its message, or undefined. */
import { readDecimal } from '@/utils/MathHelpers';

export type Check = (text: string) => string | undefined;

const NAME = /^\S.*\S$|(^\S?\S$)/;
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/;
const PLU = /^\d{1,6}$/;
const DIGITS = /^\d+$/;
const POSITIVE_INTEGER = /^[1-9]\d*$/;
const AMOUNT = /(^[0-9](\d+)?(\.\d{1,2})?$)|(^\d\.\d{1,2}$)/;

export const AMOUNT_TEXT = '大于等于0，且保留两位小数';
export const EDGE_SPACE_TEXT = '首尾不能是空格';

/** A name: required, no white space at either end. */
export const nameCheck =
  (missing: string): Check =>
  (text) => {
    if (text.trim() === '') return missing;
    return NAME.test(text) ? undefined : EDGE_SPACE_TEXT;
  };

/** An optional text without white space at either end. */
export const edgeCheck: Check = (text) => (text === '' || NAME.test(text) ? undefined : EDGE_SPACE_TEXT);

export const codeCheck: Check = (text) =>
  text === '' || LETTERS_AND_DIGITS.test(text) ? undefined : '只能输入字母和数字';

export const pluCheck: Check = (text) => (text === '' || PLU.test(text) ? undefined : '请输入1-6个数字');

export const workTimeCheck: Check = (text) =>
  text === '' || POSITIVE_INTEGER.test(text) ? undefined : '数字格式错误';

/** A required whole number. */
export const digitsCheck =
  (missing: string, wrong: string): Check =>
  (text) => {
    if (text.trim() === '') return missing;
    return DIGITS.test(text) ? undefined : wrong;
  };

/**
 * An amount: required when `missing` is given, at most two decimals, and, while a lowest price
 * is set, never below it (`name` names the price in the message).
 */
export function amountCheck(options: {
  missing?: string;
  name?: string;
  lowest?: () => string | undefined;
}): Check {
  return (text) => {
    if (text.trim() === '') return options.missing;
    if (!AMOUNT.test(text)) return AMOUNT_TEXT;
    const lowest = options.lowest?.();
    if (options.name && lowest && AMOUNT.test(lowest) && readDecimal(text).lessThan(readDecimal(lowest))) {
      return `${options.name}不能小于最低价`;
    }
    return undefined;
  };
}

/** Codes separated by "/": each of 1 to 20 characters, without white space at either end. */
export const barCodeCheck: Check = (text) => {
  if (text === '') return undefined;
  for (const part of text.split('/')) {
    if (part.length < 1 || part.length > 20) return '单个条码为1-20位字符';
    if (!NAME.test(part)) return '单个条码首尾不能为空格';
  }
  return undefined;
};
