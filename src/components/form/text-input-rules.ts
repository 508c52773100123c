import { MoneyTextInputFormatter } from './MoneyTextInputFormatter';

/** How a text field treats what is typed. */
export type InputMode = 'money' | 'number' | 'text';

/** The keyboard a field asks for (the browser's `inputmode`). */
export type KeyboardType = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search';

export const MONEY_MAX_LENGTH = 12;
export const NUMBER_MAX_LENGTH = 11;

// Code units, not code points: each half of a surrogate pair (emoji) falls outside and goes.
const OUTSIDE_TEXT_SET =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/g;

const money = new MoneyTextInputFormatter();

export function inputModeOf(options: { isMoney?: boolean; isNumber?: boolean }): InputMode {
  if (options.isMoney) return 'money';
  if (options.isNumber) return 'number';
  return 'text';
}

/** Length limit of a mode; text mode takes the field's own. */
export function maxLengthOf(mode: InputMode, maxLength: number): number {
  if (mode === 'money') return MONEY_MAX_LENGTH;
  if (mode === 'number') return NUMBER_MAX_LENGTH;
  return maxLength;
}

export function defaultKeyboard(mode: InputMode): KeyboardType {
  if (mode === 'money') return 'decimal';
  if (mode === 'number') return 'numeric';
  return 'text';
}

/** Drops the characters the text mode does not take (emoji, most symbols, tabs). */
export function keepAllowedText(text: string): string {
  return text.replace(OUTSIDE_TEXT_SET, '');
}

/** The rules of a mode that follow its length limit, applied to the text after an edit (`previous` before it). */
export function applyInputRules(mode: InputMode, text: string, previous = ''): string {
  switch (mode) {
    case 'money':
      return money.format(text, previous).replace(/[^0-9.]/g, '');
    case 'number':
      return text.replace(/[^0-9]/g, '');
    default:
      return keepAllowedText(text);
  }
}

/** The built-in check of a required field: "请输入" and its name for a blank text. */
export function requiredCheck(label: string): (text: string) => string | undefined {
  return (text) => (text.trim() === '' ? `请输入${label}` : undefined);
}
