/*
 * Checks how typed text becomes a date and how two such texts become a range or an error for each
 * field. The range cases build on the parsing, so a text that is no date is reported before limits
 * or order matter.
 */
import { describe, expect, it } from 'vitest';
import { checkRangeEntry, parseTypedDate } from '../range-entry';

/**
 * Both limits are inclusive by day: 1969-12-31 and 3000-01-02 each miss by one day.
 */
const first = new Date(1970, 0, 1);
const last = new Date(3000, 0, 1);

describe('a typed date', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024/3/5', new Date(2024, 2, 5)],
    [' 2024.12.31 ', new Date(2024, 11, 31)],
    ['2024-02-30', undefined],
    ['2024-3', undefined],
    ['昨天', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, date) => {
    // 2024-02-30 matches the pattern but rolls over to 1 March, so it yields undefined.
    expect(parseTypedDate(text)).toEqual(date);
  });
});

describe('a typed range', () => {
  it.each([
    ['2024-03-01', '2024-03-05', { ok: true, start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) }],
    ['2024-03-05', '2024-03-05', { ok: true, start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) }],
    ['03/01', '2024-03-05', { ok: false, startError: '输入格式有误', endError: undefined }],
    ['1969-12-31', '3000-01-02', { ok: false, startError: '输入不合法', endError: '输入不合法' }],
    ['2024-03-06', '2024-03-05', { ok: false, endError: '开始日期不可以在结束日期之后' }],
    ['', '', { ok: false, startError: '输入格式有误', endError: '输入格式有误' }],
  ])('%j to %j gives %o', (start, end, result) => {
    expect(checkRangeEntry(start, end, first, last)).toEqual(result);
  });
});
