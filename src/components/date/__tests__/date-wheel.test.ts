/*
 * Checks the date arithmetic behind the date and time wheels without drawing any wheel. Fixed
 * local date-times go through the functions one way as result text or wheel strings, and the other
 * way from wheel strings back to a date. Further cases pin the limits: the span of years, the cut
 * to a month's length and the latest selectable moment.
 */
import { describe, expect, it } from 'vitest';
import { chosenDateTime, DateType, dateTypeText, maxTimeOn, wheelBounds, wheelValues } from '../date-wheel';

/**
 * Text with a time but no offset is read as local time, so the expectations hold in any time zone.
 * A date alone would be read as UTC and could shift the day.
 */
const at = (text: string) => new Date(text);

describe('the result text', () => {
  it.each([
    [DateType.kHM, '2024-03-05T09:05:07', '09:05'],
    [DateType.HMS, '2024-03-05T09:05:07', '09:05:07'],
    [DateType.YMD_HM, '2024-03-05T09:05:07', '2024-03-05 09:05'],
    [DateType.YMD_HMS, '2024-03-05T09:05:07', '2024-03-05 09:05:07'],
    [DateType.KYM, '2024-03-05T09:05:07', '2024-03-05'],
    [DateType.YMD_HMS, '2024-12-25T23:59:10', '2024-12-25 23:59:10'],
  ])('of %s at %s is %s', (type, date, text) => {
    expect(dateTypeText(type, at(date))).toBe(text);
  });
});

describe('the chosen date-time', () => {
  // The end of 2100 lies far beyond the dates below, so the upper limit does not interfere with
  // them.
  const { max } = wheelBounds();

  it.each([
    [DateType.kHM, [], ['14', '30'], '2024-03-05T14:30:00'],
    [DateType.HMS, [], ['14', '30', '15'], '2024-03-05T14:30:15'],
    [DateType.YMD_HM, ['2023', '11', '20'], ['08', '01'], '2023-11-20T08:01:00'],
    [DateType.KYM, ['2025', '07'], [], '2025-07-05T00:00:00'],
  ])('of %s takes the parts without a wheel from the initial date', (type, dates, times, expected) => {
    // In the year and month row the day 5 comes from the initial date, while its 09:05:07 is
    // dropped, since time parts without a wheel become 0.
    expect(chosenDateTime(type, at('2024-03-05T09:05:07'), dates, times, max)).toEqual(at(expected));
  });

  it('cuts the initial day to the length of the chosen month', () => {
    // February 2023 has 28 days, so min(31, 28) gives 28. Uncut, Date would roll 31 February over
    // to 3 March.
    expect(chosenDateTime(DateType.KYM, at('2024-01-31T10:00:00'), ['2023', '02'], [], max)).toEqual(
      at('2023-02-28T00:00:00'),
    );
  });

  it('is never later than the latest selectable date-time', () => {
    const latest = at('2024-03-10T15:30:00');
    // The kept day 25 gives 25 March, which is past the limit, so the result is the limit itself,
    // including its 15:30.
    const chosen = chosenDateTime(DateType.KYM, at('2024-01-25T00:00:00'), ['2024', '03'], [], latest);
    expect(chosen).toEqual(latest);
  });
});

describe('the wheels', () => {
  it('run from 1900 to the end of 2100, or to an earlier latest date-time', () => {
    expect(wheelBounds()).toEqual({ min: at('1900-01-01T00:00:00'), max: at('2100-12-31T23:59:59') });
    expect(wheelBounds(at('2024-03-10T15:30:00')).max).toEqual(at('2024-03-10T15:30:00'));
    expect(wheelBounds(at('2200-01-01T00:00:00')).max).toEqual(at('2100-12-31T23:59:59'));
  });

  it('stand on the date with leading zeros below 10', () => {
    expect(
      wheelValues(at('2024-03-05T09:05:07'), ['year', 'month', 'day', 'hour', 'minute', 'second']),
    ).toEqual(['2024', '03', '05', '09', '05', '07']);
  });

  it('stop the time on the last selectable day only', () => {
    const latest = at('2024-03-10T15:30:45');
    expect(maxTimeOn(at('2024-03-10T00:00:00'), latest)).toBe('15:30:45');
    expect(maxTimeOn(at('2024-03-09T00:00:00'), latest)).toBeUndefined();
  });
});
