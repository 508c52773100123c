/** Date conversions of the records: the wire carries whole unix seconds, screens show local dates. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { JsonWriteError } from './json-write';

dayjs.extend(customParseFormat);

/** The local calendar date of whole unix seconds, as "YYYY-MM-DD". */
export function unixDateText(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY-MM-DD');
}

/** Whole unix seconds of local midnight of a "YYYY-MM-DD" date text. */
export function dateTextSeconds(value: string, key: string): number {
  const date = dayjs(value, 'YYYY-MM-DD', true);
  if (!date.isValid()) throw new JsonWriteError(key, 'a date');
  return date.unix();
}

export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/** Texts of the validity units of cards and packages. */
export const cardExpireUnit: Readonly<Record<string, string>> = { DAY: '天', MONTH: '月', YEAR: '年' };
