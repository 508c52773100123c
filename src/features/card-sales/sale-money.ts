/** The amounts of a card or package sale as the sale pages write them. */
import type Decimal from 'decimal.js';
import { readDecimal } from '@/utils/MathHelpers';

/**
 * The shortest writing of an amount, always with a fraction ("100" gives "100.0", "12.50"
 * "12.5"); the server reads these texts as the client's own computed numbers.
 */
export function fractionText(value: Decimal | string): string {
  const exact = typeof value === 'string' ? readDecimal(value) : value;
  const written = exact.isZero() ? '0' : exact.toFixed();
  return written.includes('.') ? written : `${written}.0`;
}

/** An amount text of the server, written with a fraction; empty for none or for no number. */
export function amountText(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return fractionText(value);
  } catch {
    return '';
  }
}

/** The decimal of a text, 0 for none; undefined for a text that is no number. */
export function decimalOrZero(value: string | undefined): Decimal | undefined {
  try {
    return readDecimal(value === undefined || value === '' ? '0' : value);
  } catch {
    return undefined;
  }
}
