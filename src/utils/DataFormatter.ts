import dayjs, { type Dayjs } from 'dayjs';

/**
 * A date format: pieces copied in order. "yyyy", "mm" (month), "dd", "HH", "nn" (minute) and
 * "ss" are replaced by the date's fields; any other piece is copied as it is.
 */
export type DatePieces = readonly string[];

const pieces = (...list: string[]): DatePieces => Object.freeze(list);

const DEFAULT_PIECES = pieces('yyyy', '-', 'mm', '-', 'dd');

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// A Map, so a literal piece such as "constructor" is never taken for a token.
const TOKENS: ReadonlyMap<string, (date: Dayjs) => string> = new Map([
  ['yyyy', (date: Dayjs) => pad(date.year(), 4)],
  ['mm', (date: Dayjs) => pad(date.month() + 1)],
  ['dd', (date: Dayjs) => pad(date.date())],
  ['HH', (date: Dayjs) => pad(date.hour())],
  ['nn', (date: Dayjs) => pad(date.minute())],
  ['ss', (date: Dayjs) => pad(date.second())],
]);

// ISO 8601 date, optional time after a space or "T", optional zone after the time.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const notIso = (value: string) => new SyntaxError(`Not an ISO 8601 date: ${JSON.stringify(value)}`);

/** Milliseconds since the epoch of an ISO 8601 date text; local time unless it names a zone. */
function parseIsoDate(value: string): number {
  const match = ISO_DATE.exec(value);
  if (!match) throw notIso(value);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)];
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const utc = zone !== undefined;
  // setFullYear keeps years below 100 as they are; the Date constructor would shift them.
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(Number(year), fields[0], fields[1]);
    date.setUTCHours(fields[2], fields[3], fields[4], millis);
  } else {
    date.setFullYear(Number(year), fields[0], fields[1]);
    date.setHours(fields[2], fields[3], fields[4], millis);
  }
  const read = utc
    ? [date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  // Date rolls a field out of range over (February 30, hour 25); such a text is no date.
  if (read.some((field, index) => field !== fields[index])) throw notIso(value);
  return date.getTime() - zoneOffsetMillis(zone);
}

function zoneOffsetMillis(zone: string | undefined): number {
  if (zone === undefined || zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new SyntaxError(`Not a time zone: ${zone}`);
  return sign * (hours * 60 + minutes) * 60_000;
}

/** Date and time texts for lists, forms and receipts; dates travel as unix seconds. */
export class DataFormatter {
  static readonly hhnn = pieces('HH', ':', 'nn');
  static readonly YYYYMMDDdd = pieces('yyyy', '-', 'mm', '-', 'dd');
  static readonly MMDDddhhmm = pieces('mm', '-', 'dd', ' ', 'HH', ':', 'nn');
  static readonly YYYYMMDDddhhmm = pieces('yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn');
  static readonly YYYY = pieces('yyyy');
  static readonly YYYYMM = pieces('yyyy', '-', 'mm');
  static readonly MMDD = pieces('mm', '-', 'dd');
  static readonly YYYYMMDDddhhmmss = pieces('yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss');

  /** The local date-time of unix seconds written with `formats`; "--" without seconds. */
  static unixFormat(seconds: number | null | undefined, options: { formats?: DatePieces } = {}): string {
    if (seconds === null || seconds === undefined) return '--';
    return DataFormatter.dateTimeFormat(dayjs.unix(seconds), options);
  }

  static dateTimeFormat(dateTime: Dayjs | Date, options: { formats?: DatePieces } = {}): string {
    const date = dayjs(dateTime);
    const formats = options.formats ?? DEFAULT_PIECES;
    return formats.map((piece) => TOKENS.get(piece)?.(date) ?? piece).join('');
  }

  /** The local date-time of unix seconds; now without seconds. */
  static getDateTime(seconds?: number | null): Dayjs {
    return seconds === null || seconds === undefined ? dayjs() : dayjs.unix(seconds);
  }

  /** Whole unix seconds, the fraction dropped. */
  static getNowSeconds(dateTime: Dayjs | Date): number {
    return Math.trunc(dateTime.valueOf() / 1000);
  }

  /** Whole unix seconds of an ISO 8601 date or date-time text. */
  static getDateStringSeconds(value: string): number {
    return Math.trunc(parseIsoDate(value) / 1000);
  }

  /** An ISO 8601 date or date-time text written as year-month-day. */
  static getDateStringFormat(value: string): string {
    return DataFormatter.dateTimeFormat(new Date(parseIsoDate(value)));
  }

  static addZero(value: number): string {
    return value <= 9 ? `0${value}` : String(value);
  }

  /** A duration as hours:minutes:seconds; hours go past 24. */
  static formatSecond(seconds: number): string {
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc(seconds / 60) % 60;
    return [hours, minutes, seconds % 60].map(DataFormatter.addZero).join(':');
  }
}
