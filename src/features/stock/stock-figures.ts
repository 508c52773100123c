/** How the stock screens write quantities and amounts. */
import Decimal from 'decimal.js';
import { isDecimalText } from '@/entity/json-write';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';

/**
 * A figure of a stock table, rounded to `decimals`; a missing or empty one, or one that is no
 * number, is "0" without decimals.
 */
export function figureText(value: string | undefined, decimals: number): string {
  if (value === undefined || !isDecimalText(value)) return '0';
  return MathHelpers.formatNumber(value, { fixed: decimals });
}

/** The exact value in shortest form, always with a fractional part: 2 gives "2.0", 7.50 gives "7.5". */
export function withFraction(value: Decimal): string {
  const text = value.isZero() ? '0' : value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** A text as a number for the running totals; empty or no number counts 0. */
export function amountOf(value: string | undefined): Decimal {
  return value !== undefined && isDecimalText(value) ? readDecimal(value) : new Decimal(0);
}
