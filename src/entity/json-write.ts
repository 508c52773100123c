/**
 * Writers for the server's number keys. Records hold money, prices and ratios as decimal texts
 * and send most of them back as JSON numbers; a text that is not a number fails the write, so a
 * malformed value stops the request before it is built.
 */
import { isDecimalText } from '@/utils/MathHelpers';
import type { Json } from './json-read';

// The writers check a text by the reader's own form test: every text of that form builds a value,
// so none is built only to be checked (a 50-line pricing request writes some 500 prices).
export { isDecimalText };

export class JsonWriteError extends Error {
  constructor(key: string, expected: string) {
    // The value itself stays out of the message: it may be anything the user typed.
    super(`"${key}": cannot be written as ${expected}`);
    this.name = 'JsonWriteError';
  }
}

const WHOLE = /^[+-]?\d+$/;

/** A decimal text as a JSON number. */
export function decimalNumber(value: string, key: string): number {
  if (!isDecimalText(value)) throw new JsonWriteError(key, 'a number');
  return Number(value);
}

/** A whole-number text as a JSON integer. */
export function wholeNumber(value: string, key: string): number {
  if (!WHOLE.test(value)) throw new JsonWriteError(key, 'a whole number');
  return Number.parseInt(value, 10);
}

/** The number of a decimal text, JSON null when the text is absent. */
export function numberOrNull(value: string | undefined, key: string): number | null {
  return value === undefined ? null : decimalNumber(value, key);
}

/** The number of a decimal text; the integer 0 when the text is absent. */
export function numberOrZero(value: string | undefined, key: string): number {
  return value === undefined ? 0 : decimalNumber(value, key);
}

/** The number of a decimal text; the integer 0 when the text is absent or empty. */
export function blankAsZero(value: string | undefined, key: string): number {
  return value === undefined || value === '' ? 0 : decimalNumber(value, key);
}

/** The integer of a whole-number text; 0 when the text is empty. */
export function blankAsZeroWhole(value: string, key: string): number {
  return value === '' ? 0 : wholeNumber(value, key);
}

/** The number of a decimal text; none (the key is left out) when the text is empty. */
export function numberUnlessBlank(value: string, key: string): number | undefined {
  return value === '' ? undefined : decimalNumber(value, key);
}

/** Puts `key` into `json` only when the value is present. */
export function putIfSet(json: Record<string, Json>, key: string, value: Json | undefined): void {
  if (value !== undefined) json[key] = value;
}
