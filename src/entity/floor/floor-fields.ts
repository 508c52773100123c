/** What the floor records share: their strict money reader and the device's clock. */
import { type JsonObject, num, numberText } from '../json-read';
import { decimalNumber } from '../json-write';
import { field } from '../fields';
import { DataFormatter } from '@/utils/DataFormatter';

/**
 * The floor's money keys travel as JSON numbers: held exactly as decimal text (88.5 as "88.5"),
 * written back as numbers. A text, even "88", fails the read like any other wrong type.
 */
export function jsonMoney(json: JsonObject, key: string): string | undefined {
  const value = num(json, key);
  return value === undefined ? undefined : numberText(value);
}

export const moneyField = (key: string) => field(key, jsonMoney, decimalNumber);

/** Now in whole unix seconds, from the device's clock. */
export const nowSeconds = (): number => Math.trunc(Date.now() / 1000);

/** Seconds an order's clock has run: now less its opening, less the time it stood paused. */
export const elapsedSeconds = (addDate: number | undefined, suspendLength: number | undefined): number =>
  nowSeconds() - (addDate ?? 0) - (suspendLength ?? 0);

/** Unix seconds as a clock time, 09:05; nothing without them. */
export const clockTime = (seconds: number | undefined): string | undefined =>
  seconds === undefined ? undefined : DataFormatter.unixFormat(seconds, { formats: DataFormatter.hhnn });
