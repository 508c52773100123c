/**
 * What the date and time wheels show and the text they confirm, apart from the wheels themselves.
 */
import { DataFormatter } from '@/utils/DataFormatter';

/** The columns of a date or time wheel and the text it returns. */
export enum DateType {
  /** hour, minute: HH:MM */
  kHM = 'kHM',
  /** hour, minute, second: HH:MM:SS */
  HMS = 'HMS',
  /** year, month, day, hour, minute: YYYY-MM-DD HH:MM */
  YMD_HM = 'YMD_HM',
  /** year to second: YYYY-MM-DD HH:MM:SS */
  YMD_HMS = 'YMD_HMS',
  /** year, month: YYYY-MM-DD, the day kept from the initial date */
  KYM = 'KYM',
}

/** What a date or time wheel confirms: the type's text and the chosen date-time. */
export interface DatePick {
  text: string;
  dateTime: Date;
}

export type DateColumn = 'year' | 'month' | 'day';
export type TimeColumn = 'hour' | 'minute' | 'second';

const COLUMNS: Record<DateType, { date: DateColumn[]; time: TimeColumn[] }> = {
  [DateType.kHM]: { date: [], time: ['hour', 'minute'] },
  [DateType.HMS]: { date: [], time: ['hour', 'minute', 'second'] },
  [DateType.YMD_HM]: { date: ['year', 'month', 'day'], time: ['hour', 'minute'] },
  [DateType.YMD_HMS]: { date: ['year', 'month', 'day'], time: ['hour', 'minute', 'second'] },
  [DateType.KYM]: { date: ['year', 'month'], time: [] },
};

export function wheelColumns(type: DateType): { date: DateColumn[]; time: TimeColumn[] } {
  return COLUMNS[type];
}

export const SUFFIXES: Readonly<Record<DateColumn | TimeColumn, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** The wheels run from the start of 1900 to the end of 2100, or to `maxValue` when earlier. */
export function wheelBounds(maxValue?: Date): { min: Date; max: Date } {
  const min = new Date(1900, 0, 1, 0, 0, 0);
  const end = new Date(2100, 11, 31, 23, 59, 59);
  const max = maxValue && maxValue < end ? maxValue : end;
  return { min, max: max < min ? min : max };
}

export function clampDate(date: Date, { min, max }: { min: Date; max: Date }): Date {
  return new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()));
}

const FIELD: Record<DateColumn | TimeColumn, (date: Date) => number> = {
  year: (date) => date.getFullYear(),
  month: (date) => date.getMonth() + 1,
  day: (date) => date.getDate(),
  hour: (date) => date.getHours(),
  minute: (date) => date.getMinutes(),
  second: (date) => date.getSeconds(),
};

/** The wheel values of a date, as the wheels spell them ("2024", "03", "05"). */
export function wheelValues(date: Date, columns: ReadonlyArray<DateColumn | TimeColumn>): string[] {
  return columns.map((column) => {
    const value = FIELD[column](date);
    return column === 'year' ? String(value) : DataFormatter.addZero(value);
  });
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * The date-time the wheels stand on: date parts without a column come from the initial date
 * (its day is cut to the chosen month's length, so 31 January to February gives the 29th, not
 * a day in March), time parts without a column are 0; never later than `max`.
 */
export function chosenDateTime(
  type: DateType,
  initial: Date,
  dateValues: readonly string[],
  timeValues: readonly string[],
  max: Date,
): Date {
  const { date, time } = COLUMNS[type];
  const pick = (columns: readonly string[], values: readonly string[], column: string, otherwise: number) => {
    const index = columns.indexOf(column);
    return index < 0 ? otherwise : Number(values[index]);
  };
  const year = pick(date, dateValues, 'year', initial.getFullYear());
  const month = pick(date, dateValues, 'month', initial.getMonth() + 1);
  const day = Math.min(pick(date, dateValues, 'day', initial.getDate()), daysInMonth(year, month));
  const chosen = new Date(
    year,
    month - 1,
    day,
    pick(time, timeValues, 'hour', 0),
    pick(time, timeValues, 'minute', 0),
    pick(time, timeValues, 'second', 0),
  );
  return chosen > max ? new Date(max.getTime()) : chosen;
}

/** The latest time the time wheels offer on the chosen day: only the last day is cut short. */
export function maxTimeOn(day: Date, max: Date): string | undefined {
  const sameDay =
    day.getFullYear() === max.getFullYear() &&
    day.getMonth() === max.getMonth() &&
    day.getDate() === max.getDate();
  return sameDay ? wheelValues(max, ['hour', 'minute', 'second']).join(':') : undefined;
}

/** The result text of the type, every part with a leading zero below 10. */
export function dateTypeText(type: DateType, date: Date): string {
  const z = DataFormatter.addZero;
  const ymd = `${z(date.getFullYear())}-${z(date.getMonth() + 1)}-${z(date.getDate())}`;
  const hm = `${z(date.getHours())}:${z(date.getMinutes())}`;
  const s = z(date.getSeconds());
  switch (type) {
    case DateType.kHM:
      return hm;
    case DateType.HMS:
      return `${hm}:${s}`;
    case DateType.YMD_HM:
      return `${ymd} ${hm}`;
    case DateType.YMD_HMS:
      return `${ymd} ${hm}:${s}`;
    case DateType.KYM:
      return ymd;
  }
}
