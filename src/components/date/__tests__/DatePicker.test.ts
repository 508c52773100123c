// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DatePickerController,
  type DatePickerStrip,
  dateOffset,
  dayLabel,
  monthDay,
  stripDay,
} from '../date-line';
import DatePicker from '../DatePicker.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

/**
 * Local time with the month counted from 1, where `Date` counts from 0: `at(2026, 3, 1)` is 1
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('day labels', () => {
  // Calendar days count, not hours: from 23:50 to the next midnight is ten minutes, yet it reads
  // "明天". A week ahead gives the weekday, not "今天". Now comes first in each case, but second in
  // the call.
  it.each([
    [at(2026, 1, 31, 23, 50), at(2026, 2, 1), '明天'],
    [at(2026, 1, 31, 8), at(2026, 2, 2), '后天'],
    [at(2026, 12, 31, 12), at(2027, 1, 1), '明天'],
    [at(2026, 3, 4, 23, 59), at(2026, 3, 4), '今天'],
    [at(2026, 3, 4, 0, 1), at(2026, 3, 4), '今天'],
    [at(2026, 3, 4), at(2026, 3, 11), '周三'],
  ])('on %s the box of %s reads %s', (now, day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  it('writes the date as MM-dd', () => {
    expect(monthDay(at(2026, 2, 5))).toBe('02-05');
  });
});

describe('offsets', () => {
  // The afternoon hour shows that the time of the first day does not shift offsets or days.
  const begin = at(2026, 3, 1, 15, 30);

  // A day is 56 wide, so 10 March lies at 9 × 56 = 504, and days before the first are negative.
  it.each([
    [at(2026, 3, 10), 504],
    [at(2026, 3, 1, 23), 0],
    [at(2026, 2, 27), -2 * 56],
  ])('the day %s lies at %i', (date, offset) => {
    expect(dateOffset(begin, date)).toBe(offset);
  });

  it('lays the days out from midnight of the first day', () => {
    expect(stripDay(begin, 0)).toEqual(at(2026, 3, 1));
    expect(stripDay(begin, 123)).toEqual(at(2026, 7, 2));
  });

  // The first call comes before a strip is attached and is dropped, which leaves two scrolls: 4 ×
  // 56 = 224 over 300 ms, then 2 × 56 = 112 at once.
  it('animates the attached strip and jumps to its chosen day', () => {
    const scrolls: [number, number][] = [];
    const strip: DatePickerStrip = {
      beginDate: begin,
      selectedDay: at(2026, 3, 3),
      scrollTo: (offset, ms) => scrolls.push([offset, ms]),
    };
    const controller = new DatePickerController();
    controller.animateToDate(at(2026, 3, 5));
    controller.setDatePickerState(strip);
    controller.animateToDate(at(2026, 3, 5));
    controller.jumpToSelection();
    expect(scrolls).toEqual([
      [224, 300],
      [112, 0],
    ]);
  });
});

describe('choosing', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // The disabled date carries an hour but still blocks its whole day. Box 0 is the first day, so
  // box 2 is 3 March.
  it('tells the host of a tapped day and marks it; a disabled day gives nothing', async () => {
    const chosen: Date[] = [];
    const begin = at(2026, 3, 1);
    const wrapper = mountWithVant(DatePicker, {
      props: {
        beginDate: begin,
        selectedDate: begin,
        disabledDates: [at(2026, 3, 3, 9)],
        onChange: (d: Date) => chosen.push(d),
      },
    });
    const boxes = wrapper.findAll('.date-picker__day');
    expect(boxes).toHaveLength(124);
    await boxes[2].trigger('click');
    expect(chosen).toEqual([]);
    expect(boxes[2].attributes('aria-pressed')).toBe('false');
    await boxes[1].trigger('click');
    expect(chosen).toEqual([at(2026, 3, 2)]);
    // The host never updates `selectedDate` here, yet the mark leaves 1 March for the tapped day.
    expect(wrapper.findAll('[aria-pressed="true"]').map((box) => box.text())).toEqual([
      expect.stringContaining('03-02'),
    ]);
  });
});
