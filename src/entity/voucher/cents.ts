/** Amounts the Douyin platform sends in cents, as the voucher records hold them in yuan. */
import Decimal from 'decimal.js';
import { type JsonObject, JsonReadError } from '../json-read';

/** Whole cents of `key`; none when the key is missing or null, a read error for anything but a number. */
export function centsOf(json: JsonObject | undefined, key: string): Decimal | undefined {
  const value = json?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'number', value);
  return new Decimal(value).dividedBy(100);
}

/** The shortest writing that keeps a fraction: 9900 cents give "99.0", 9950 "99.5", 1 "0.01". */
export function yuanWithFraction(yuan: Decimal): string {
  const written = yuan.isZero() ? '0' : yuan.toFixed();
  return written.includes('.') ? written : `${written}.0`;
}

/** Exactly two decimals: 9900 cents give "99.00". */
export const yuanOfTwoDecimals = (yuan: Decimal): string => yuan.toFixed(2, Decimal.ROUND_HALF_UP);
