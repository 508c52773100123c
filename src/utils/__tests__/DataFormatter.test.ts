/*
 * Checks the conversions between unix seconds, date-times, ISO texts and durations. Most cases
 * revolve around one instant, `SAMPLE`, written out or read back in different forms. Expected
 * texts are local times at UTC+8, so they hold only when the tests run in that zone.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DataFormatter } from '../DataFormatter';

// 2024-03-05 14:07:09 in the shops' time zone (UTC+8).
const SAMPLE = 1709618829;

describe('unixFormat', () => {
  it.each([
    ['hhnn', DataFormatter.hhnn, '14:07'],
    ['YYYYMMDDdd', DataFormatter.YYYYMMDDdd, '2024-03-05'],
    ['MMDDddhhmm', DataFormatter.MMDDddhhmm, '03-05 14:07'],
    ['YYYYMMDDddhhmm', DataFormatter.YYYYMMDDddhhmm, '2024-03-05 14:07'],
    ['YYYY', DataFormatter.YYYY, '2024'],
    ['YYYYMM', DataFormatter.YYYYMM, '2024-03'],
    ['MMDD', DataFormatter.MMDD, '03-05'],
    ['YYYYMMDDddhhmmss', DataFormatter.YYYYMMDDddhhmmss, '2024-03-05 14:07:09'],
  ])('writes the preset %s', (_, formats, text) => {
    expect(DataFormatter.unixFormat(SAMPLE, { formats })).toBe(text);
  });

  it('writes year-month-day by default', () => {
    expect(DataFormatter.unixFormat(SAMPLE)).toBe('2024-03-05');
  });

  // The epoch is midnight UTC, hence 08:00 at UTC+8.
  it('writes the epoch in local time', () => {
    expect(DataFormatter.unixFormat(0, { formats: DataFormatter.YYYYMMDDddhhmmss })).toBe(
      '1970-01-01 08:00:00',
    );
  });

  it.each([[undefined], [null]])('writes "--" for %s', (seconds) => {
    expect(DataFormatter.unixFormat(seconds)).toBe('--');
  });

  it('copies pieces that are not tokens, letters included', () => {
    // "mm" is the month here and "HH" the hour, while "h" and "MM" are no tokens and are copied.
    // "constructor" guards the token lookup: a name that plain objects inherit must not be taken
    // for a token.
    const formats = ['mm', '月', 'dd', '日 ', 'HH', 'h', 'MM', 'constructor'];
    expect(DataFormatter.unixFormat(SAMPLE, { formats })).toBe('03月05日 14hMMconstructor');
  });
});

describe('dateTimeFormat', () => {
  it('writes a date-time with the default pieces', () => {
    // `Date` counts months from 0, so 4 is May.
    expect(DataFormatter.dateTimeFormat(new Date(1990, 4, 1, 23, 59))).toBe('1990-05-01');
  });

  it('pads years below 1000 to four digits', () => {
    expect(DataFormatter.dateTimeFormat(dayjs('0987-06-01'), { formats: DataFormatter.YYYY })).toBe('0987');
  });
});

describe('seconds of date-times', () => {
  it('reads unix seconds back as local date-time, or now', () => {
    expect(DataFormatter.getDateTime(SAMPLE).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-03-05 14:07:09');
    // The current time cannot be known exactly, so it is bracketed by a clock reading on each
    // side.
    const before = Date.now();
    const now = DataFormatter.getDateTime().valueOf();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  it('drops the fraction of a second', () => {
    // 999 ms past the second must still give that second, not the next.
    expect(DataFormatter.getNowSeconds(new Date(SAMPLE * 1000 + 999))).toBe(SAMPLE);
    expect(DataFormatter.getNowSeconds(dayjs.unix(SAMPLE))).toBe(SAMPLE);
  });
});

// A text without a zone is local time; one with a zone is converted: 07:07:09+0100 is 06:07:09
// UTC, which is 14:07:09 at UTC+8. Missing time parts count as zero, so "14:07" lies 9 seconds
// before `SAMPLE`.
describe('ISO date texts', () => {
  it.each([
    ['2024-03-05 14:07:09', SAMPLE],
    ['2024-03-05T14:07:09', SAMPLE],
    ['2024-03-05T14:07:09.750', SAMPLE],
    ['2024-03-05T06:07:09Z', SAMPLE],
    ['2024-03-05T14:07:09+08:00', SAMPLE],
    ['2024-03-05T07:07:09+0100', SAMPLE],
    ['2024-03-05 14:07', SAMPLE - 9],
    ['2024-03-05', SAMPLE - (14 * 3600 + 7 * 60 + 9)],
  ])('getDateStringSeconds(%s) is %s', (text, seconds) => {
    expect(DataFormatter.getDateStringSeconds(text)).toBe(seconds);
  });

  // The date is the local one: 20:00 UTC is already 04:00 on the next day at UTC+8.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 23:59:59', '2024-03-05'],
    ['2024-03-05T20:00:00Z', '2024-03-06'],
  ])('getDateStringFormat(%s) is %s', (text, date) => {
    expect(DataFormatter.getDateStringFormat(text)).toBe(date);
  });

  // Days that do not exist, such as 2024-02-30, are refused rather than rolled over into March,
  // and a zone is refused without a time.
  it.each([
    '',
    '2024/03/05',
    '05-03-2024',
    '2024-3-5',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05 25:00',
    '2024-03-05 14:60',
    '2024-03-05Z',
    'yesterday',
  ])('rejects %j', (text) => {
    expect(() => DataFormatter.getDateStringSeconds(text)).toThrow(SyntaxError);
    expect(() => DataFormatter.getDateStringFormat(text)).toThrow(SyntaxError);
  });
});

describe('durations', () => {
  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
    [123, '123'],
  ])('addZero(%s) is %s', (value, text) => {
    expect(DataFormatter.addZero(value)).toBe(text);
  });

  // Hours do not wrap at a day: 90000 / 3600 gives 25.
  it.each([
    [3725, '01:02:05'],
    [90000, '25:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
  ])('formatSecond(%s) is %s', (seconds, text) => {
    expect(DataFormatter.formatSecond(seconds)).toBe(text);
  });
});
