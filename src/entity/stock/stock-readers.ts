/** Readers of the wire shapes the stock records share. */
import { DataFormatter, type DatePieces } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';
import type { Reader } from '../fields';
import { type JsonObject, JsonReadError, int, looseText, text } from '../json-read';
import { map } from '../json-read-extra';

/** Unix seconds held as their local date text, year-month-day unless `formats` say otherwise. */
export function dateText(formats?: DatePieces): Reader<string> {
  return (json, key) => {
    const seconds = int(json, key);
    return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds, { formats });
  };
}

/** A quantity or an amount, held as the text the server wrote. */
export const figure: Reader<string> = looseText;

/**
 * A stock limit: a text holding a decimal number, held as its whole part (toward zero);
 * any other value makes the record unreadable.
 */
export const wholeLimit: Reader<string> = (json, key) => {
  const value = text(json, key);
  if (value === undefined) return undefined;
  let whole: string;
  try {
    whole = readDecimal(value.trim()).truncated().toFixed();
  } catch {
    throw new JsonReadError(key, 'decimal text', value);
  }
  return whole === '-0' ? '0' : whole;
};

/** A key read from the record's "extend_data" map; absent when the map is. */
export function extended<T>(read: Reader<T>): Reader<T> {
  return (json, key) => {
    const extend = map(json, 'extend_data');
    return extend === undefined ? undefined : read(extend, key);
  };
}

/** Checks keys the server sends that a record does not keep, so a malformed one still fails the read. */
export function checkKeys(json: JsonObject, keys: Record<string, Reader<unknown>>): void {
  for (const [key, read] of Object.entries(keys)) read(json, key);
}
