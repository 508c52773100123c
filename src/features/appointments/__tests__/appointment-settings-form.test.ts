/*
 * Checks the functions behind the appointment settings form, which edit a settings record in place
 * and turn its values into display text. Number rows are written from typed text, the end time
 * from picker labels, and the reservation ranges from drafts that reach the record on
 * confirmation. The tests call a function on a fresh record, then read the record or the text made
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationDateRangeEntity } from '@/entity/appointment/ReservationDateRangeEntity';
import { SettingSetDetailsEntity } from '@/entity/appointment/SettingSetDetailsEntity';
import { showToast } from '@/utils/feedback';
import {
  applyEndChoice,
  confirmRanges,
  DAY_ROWS,
  endPickerIndexes,
  endText,
  LIMIT_ROWS,
  numberText,
  rangeLines,
  setRangeEnd,
  setRangeStart,
  setRemindPhones,
  writeNumber,
} from '../appointment-settings-form';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));

// 2024-03-15 in Shanghai.
const TODAY = 1_710_432_000;
const at = (hour: number, minute = 0, day = TODAY) => day + hour * 3600 + minute * 60;
const range = (start?: number, end?: number, name?: string) =>
  Object.assign(new ReservationDateRangeEntity(), { startDate: start, endDate: end, name });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(10) * 1000);
  vi.resetAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('a number row', () => {
  // Text that can't be read keeps the old 7. Number() turns blank text into 0, so blanks need a
  // check of their own, or clearing the field would store a 0; a typed 0 is a real value and is
  // stored.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['0', 0],
    ['', 7],
    ['  ', 7],
  ])('written from "%s" holds %s', (text, held) => {
    const record = Object.assign(new SettingSetDetailsEntity(), { earlyReservationDay: 7 });
    writeNumber(record, DAY_ROWS[0]!, text);
    expect(record.earlyReservationDay).toBe(held);
  });

  it('names its own row when it cannot be read, and shows 0 while unset', () => {
    const record = new SettingSetDetailsEntity();
    writeNumber(record, LIMIT_ROWS[1]!, '');
    expect(showToast).toHaveBeenCalledWith('员工预约限制输入格式有误');
    expect(numberText(record, 'employeeReceiveOrderCount')).toBe('0');
  });
});

describe('the end time', () => {
  // The picker's labels lose their units and are joined as a clock time, with the day kept apart
  // in crossDay. 02:00 is therefore ambiguous without crossDay, and the shown text includes both.
  it.each<[string[], string, string, string]>([
    [['第二天', '02时', '00分'], '第二天', '02:00', '第二天   02:00'],
    [['当天', '21时', '30分'], '当天', '21:30', '当天   21:30'],
  ])('chosen as %j', (texts, day, clock, shown) => {
    const record = new SettingSetDetailsEntity();
    applyEndChoice(record, texts);
    expect([record.crossDay, record.endDate, endText(record)]).toEqual([day, clock, shown]);
  });

  it('opens the picker on the shown day, hour and minute', () => {
    expect(endPickerIndexes(new SettingSetDetailsEntity())).toEqual([0, 0, 0]);
    const record = Object.assign(new SettingSetDetailsEntity(), { crossDay: '第二天', endDate: '02:45' });
    // Indexes are per column: the next day is 1, hour 02 is 2 and minute 45 is 45, so the minute
    // column runs in steps of one.
    expect(endPickerIndexes(record)).toEqual([1, 2, 45]);
  });
});

describe('the SMS switch', () => {
  // Switching on with no phones adds one entry to type into. Switching off keeps the numbers, so
  // they return when it is switched on again.
  it.each<[string[], boolean, string[]]>([
    [[], true, ['']],
    [['138'], true, ['138']],
    [['138'], false, ['138']],
  ])('with %j switched to %s keeps %j', (phones, on, kept) => {
    const record = Object.assign(new SettingSetDetailsEntity(), { remindPhones: [...phones] });
    setRemindPhones(record, on);
    expect([record.remindPhoneStatus, record.remindPhones]).toEqual([on, kept]);
  });
});

describe('the range sheet', () => {
  // Setting either side keeps start before end by swapping: moving the start of 9–12 to 18 gives
  // 12–18. With the other side unset there is nothing to compare. Full timestamps are compared, so
  // 22:00 to 02:00 on the next day stays; by clock time alone it would be swapped.
  it.each<[string, ReservationDateRangeEntity, 'start' | 'end', number, [number?, number?]]>([
    ['a start past the end swaps', range(at(9), at(12)), 'start', at(18), [at(12), at(18)]],
    ['a start before the end stays', range(at(9), at(12)), 'start', at(10), [at(10), at(12)]],
    ['an end before the start swaps', range(at(9), at(12)), 'end', at(8), [at(8), at(9)]],
    ['an end alone is taken', range(), 'end', at(8), [undefined, at(8)]],
    [
      'dates count: an end on the next day stays',
      range(at(22)),
      'end',
      at(2, 0, TODAY + 86_400),
      [at(22), at(2, 0, TODAY + 86_400)],
    ],
  ])('%s', (_, entry, which, chosen, [start, end]) => {
    if (which === 'start') setRangeStart(entry, chosen);
    else setRangeEnd(entry, chosen);
    expect([entry.startDate, entry.endDate]).toEqual([start, end]);
  });

  it('carries copies of the complete ranges into the record and keeps the drafts', () => {
    const record = new SettingSetDetailsEntity();
    // The second draft has no end and is left out of the record. The others are copied, so later
    // edits to the drafts don't reach the record, and the draft list itself keeps all three.
    const drafts = [range(at(9), at(12), '上午'), range(at(13)), range(at(14), at(18), '')];
    confirmRanges(record, drafts);
    expect(rangeLines(record)).toEqual(['09:00~12:00  上午', '14:00~18:00  --']);
    expect(record.reservationDateRange?.[0]).not.toBe(drafts[0]);
    expect(drafts).toHaveLength(3);
  });

  it('names a range without a name "暂无名称"', () => {
    const record = Object.assign(new SettingSetDetailsEntity(), {
      reservationDateRange: [range(at(9), at(10))],
    });
    expect(rangeLines(record)).toEqual(['09:00~10:00  暂无名称']);
  });
});
