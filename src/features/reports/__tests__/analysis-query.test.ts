/*
 * Checks how a period is widened for the server, shown as text, set from a picked range and
 * converted between day, month and year. Expected values are written as local times and compared
 * as epoch seconds or as text to the minute. The cases concentrate on calendar edges: leap
 * February, short months and ranges across a new year.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisQueryEntity, type PeriodKind } from '../AnalysisQueryEntity';
import { applyRange, rangeText, switchKind } from '../analysis-search';

/**
 * A date and time without an offset is parsed as local time, so the cases give the same result in
 * whichever time zone they run.
 */
const at = (text: string) => new Date(text);
const seconds = (text: string) => Math.floor(new Date(text).getTime() / 1000);
/**
 * Prints local time to the minute, so an end of 23:59:59 reads 23:59. getMonth counts from 0,
 * hence the added 1.
 */
const local = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`
    : undefined;

describe('the query map', () => {
  // The columns are name, kind, start, end, and the expected start and end. In the first case
  // 09:30 to 14:12 on one day is sent as 00:00:00 to 23:59:59 of that day.
  it.each<[string, string, string, string, string, string]>([
    [
      'a day ending now ends at midnight',
      'DAY',
      '2024-03-05T09:30',
      '2024-03-05T14:12',
      '2024-03-05T00:00:00',
      '2024-03-05T23:59:59',
    ],
    [
      'months widen to whole months',
      'MONTH',
      '2024-01-05T10:00',
      '2024-03-10T10:00',
      '2024-01-01T00:00:00',
      '2024-03-31T23:59:59',
    ],
    [
      'years widen to whole years',
      'YEAR',
      '2023-06-05T10:00',
      '2024-02-10T10:00',
      '2023-01-01T00:00:00',
      '2024-12-31T23:59:59',
    ],
    [
      'a leap February ends on the 29th',
      'MONTH',
      '2024-02-02T10:00',
      '2024-02-03T10:00',
      '2024-02-01T00:00:00',
      '2024-02-29T23:59:59',
    ],
  ])('%s', (_, kind, start, end, from, to) => {
    const query = new AnalysisQueryEntity(at(start), at(end), kind);
    expect(query.toJson()).toEqual({ start_date: seconds(from), end_date: seconds(to), date_type: kind });
  });

  // An unhandled kind drops its dates even though both are set, and a known kind without dates
  // sends none rather than falling back to today.
  it('sends only the kind when it is none of the three, or no dates are set', () => {
    expect(new AnalysisQueryEntity(at('2024-03-05T00:00'), at('2024-03-05T01:00'), 'WEEK').toJson()).toEqual({
      date_type: 'WEEK',
    });
    expect(new AnalysisQueryEntity(undefined, undefined, 'DAY').toJson()).toEqual({ date_type: 'DAY' });
  });
});

describe('the range text', () => {
  // By day the end leaves out its year even when the range crosses into a new one, as in
  // 2023-12-30 ~ 01-02. An unhandled kind gives an empty text.
  it.each<[string, string, string, string]>([
    ['DAY', '2024-03-05T00:00', '2024-03-07T23:59', '2024-03-05 ~ 03-07'],
    ['DAY', '2023-12-30T00:00', '2024-01-02T23:59', '2023-12-30 ~ 01-02'],
    ['MONTH', '2024-01-01T00:00', '2024-03-31T23:59', '2024-01 ~ 2024-03'],
    ['YEAR', '2023-01-01T00:00', '2024-12-31T23:59', '2023 ~ 2024'],
    ['WEEK', '2024-01-01T00:00', '2024-03-31T23:59', ''],
  ])('%s %s to %s reads %j', (kind, start, end, text) => {
    expect(rangeText(new AnalysisQueryEntity(at(start), at(end), kind))).toBe(text);
  });
});

describe('a chosen range', () => {
  // The same picked range, 5 March to 7 April 2024, is used for each kind: by month it grows to 1
  // March to 30 April, by year to the whole of 2024.
  it.each<[string, string, string]>([
    ['DAY', '2024-03-05 00:00', '2024-04-07 23:59'],
    ['MONTH', '2024-03-01 00:00', '2024-04-30 23:59'],
    ['YEAR', '2024-01-01 00:00', '2024-12-31 23:59'],
  ])('by %s runs from %s to %s', (kind, start, end) => {
    const query = new AnalysisQueryEntity(undefined, undefined, kind);
    // The picked end is midnight at the start of 7 April; by day it must become 23:59 so that the
    // last day is included.
    applyRange(query, { start: at('2024-03-05T00:00'), end: at('2024-04-07T00:00') });
    expect([local(query.startTime), local(query.endTime)]).toEqual([start, end]);
  });
});

describe('a switch of kind', () => {
  // The columns are name, old kind, start, end, new kind, today, and the expected start and end.
  // Going to a finer kind borrows the missing part from today: years 2023 to 2024 seen in February
  // become 2023-02-01 to 2024-02-29. A borrowed day can overflow: April with today on the 31st
  // rolls over to 1 May, at both ends.
  it.each<[string, PeriodKind, string, string, PeriodKind, string, string, string]>([
    [
      'day to month',
      'DAY',
      '2024-03-05',
      '2024-04-07',
      'MONTH',
      '2024-06-15',
      '2024-03-01 00:00',
      '2024-04-30 23:59',
    ],
    [
      'day to year',
      'DAY',
      '2023-03-05',
      '2024-04-07',
      'YEAR',
      '2024-06-15',
      '2023-01-01 00:00',
      '2024-12-31 23:59',
    ],
    [
      'month to day on the 31st',
      'MONTH',
      '2024-03-01',
      '2024-03-31',
      'DAY',
      '2024-05-31',
      '2024-03-31 00:00',
      '2024-03-31 23:59',
    ],
    [
      'month to day past a short month',
      'MONTH',
      '2024-04-01',
      '2024-04-30',
      'DAY',
      '2024-05-31',
      '2024-05-01 00:00',
      '2024-05-01 23:59',
    ],
    [
      'year to month in February',
      'YEAR',
      '2023-01-01',
      '2024-12-31',
      'MONTH',
      '2025-02-10',
      '2023-02-01 00:00',
      '2024-02-29 23:59',
    ],
    [
      'year to day',
      'YEAR',
      '2023-01-01',
      '2024-12-31',
      'DAY',
      '2025-06-15',
      '2023-06-15 00:00',
      '2024-06-15 23:59',
    ],
  ])('%s', (_, from, start, end, to, today, newStart, newEnd) => {
    const query = new AnalysisQueryEntity(at(`${start}T00:00`), at(`${end}T23:59`), from);
    // Today is passed in, which keeps the cases independent of the real clock. The result true
    // reports that the kind changed.
    expect(switchKind(query, to, at(`${today}T12:00`))).toBe(true);
    expect([query.periodKind, local(query.startTime), local(query.endTime)]).toEqual([to, newStart, newEnd]);
  });

  // The three-day range must survive, so choosing the same kind again does not recompute the
  // dates.
  it('does nothing for the kind already chosen', () => {
    const query = new AnalysisQueryEntity(at('2024-03-05T00:00'), at('2024-03-07T23:59'), 'DAY');
    expect(switchKind(query, 'DAY')).toBe(false);
    expect(rangeText(query)).toBe('2024-03-05 ~ 03-07');
  });
});
