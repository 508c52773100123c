import type Decimal from 'decimal.js';
import { readDecimal } from '@/utils/MathHelpers';
import { type JsonObject, decimal, JsonReadError } from './json-read';

/**
 * Readers for numbers the client computes with: a JSON number or a decimal text, checked to be a
 * number, so a bad value fails the read instead of surfacing later as NaN or 0.
 */
export function exactDecimal(json: JsonObject, key: string): Decimal | undefined {
  const value = decimal(json, key);
  if (value === undefined) return undefined;
  try {
    return readDecimal(value);
  } catch {
    throw new JsonReadError(key, 'decimal', value);
  }
}

/** A decimal text checked to be a number, kept as sent. */
export function checkedDecimal(json: JsonObject, key: string): string | undefined {
  return exactDecimal(json, key) === undefined ? undefined : decimal(json, key);
}

/** The whole part of a number or decimal text, cut toward zero (99.9 gives 99). */
export function truncatedInt(json: JsonObject, key: string): number | undefined {
  const value = exactDecimal(json, key);
  if (value === undefined) return undefined;
  const whole = value.truncated();
  return whole.isZero() ? 0 : whole.toNumber();
}
