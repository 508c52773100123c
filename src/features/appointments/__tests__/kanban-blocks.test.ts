/*
 * Checks how buildPlan turns columns of bookings into board blocks and how monthBefore steps back
 * a month. Small builders make server-shaped JSON from clock times, PlanListEntity parses it, and
 * the resulting blocks are reduced to start, end and count for comparison. The block positions
 * count from the device's local midnight, so the expected numbers hold only when the tests run in
 * Shanghai time.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { PlanListEntity } from '@/entity/appointment/PlanListEntity';
import { buildPlan, monthBefore } from '../kanban-blocks';

// 2024-03-15 00:00 in Shanghai time.
const MIDNIGHT = 1_710_432_000;
const at = (hhmm: string) => {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return MIDNIGHT + hours! * 3600 + minutes! * 60;
};
const booking = (from: string, to: string, id = `${from}`): JsonObject => ({
  start_date: at(from),
  end_date: at(to),
  runtime_id: id,
});
/**
 * Without an employee id the key is left out altogether; buildPlan groups by hour only when the id
 * is undefined and the name is "到店分配".
 */
const column = (name: string, dates: JsonObject[], employeeId?: string) =>
  PlanListEntity.fromJson({ employee_name: name, dates, ...(employeeId ? { employee_id: employeeId } : {}) });
const spans = (plan: PlanListEntity) =>
  (plan.kanbanDates ?? []).map((block) => [block.startDate, block.endDate, block.bookingCount]);

describe('the board blocks', () => {
  it('gives a plan without columns only "全部" with no bookings', () => {
    const [whole, ...rest] = buildPlan([]);
    expect([whole!.employeeName, whole!.bookingCount, whole!.kanbanDates, rest]).toEqual(['全部', 0, [], []]);
  });

  // In the first case 10:30 falls before 11:00 and moves the end to 11:30; the third booking
  // starts exactly there, and the inclusive comparison still joins it.
  it.each<[string, JsonObject[], (number | undefined)[][]]>([
    [
      'overlapping and touching bookings merge',
      [booking('10:00', '11:00'), booking('10:30', '11:30'), booking('11:30', '12:00')],
      [[at('10:00'), at('12:00'), 3]],
    ],
    [
      'a gap keeps two blocks',
      [booking('10:00', '10:30'), booking('10:45', '11:00')],
      [
        [at('10:00'), at('10:30'), 1],
        [at('10:45'), at('11:00'), 1],
      ],
    ],
  ])('of an employee: %s', (_, dates, expected) => {
    const [, employee] = buildPlan([column('小林', dates, 'e1')]);
    expect(spans(employee!)).toEqual(expected);
    expect(employee!.bookingCount).toBe(dates.length);
  });

  it('groups the unassigned bookings by local hour', () => {
    const [, unassigned] = buildPlan([
      column('到店分配', [booking('10:05', '10:20'), booking('10:50', '11:40'), booking('11:00', '11:30')]),
    ]);
    // Only the start picks the hour: 10:50 to 11:40 counts under ten o'clock and does not stretch
    // that block.
    expect(spans(unassigned!)).toEqual([
      [at('10:00'), at('10:59') + 59, 2],
      [at('11:00'), at('11:59') + 59, 1],
    ]);
  });

  it('puts every booking of the shop into "全部" by its local hour', () => {
    const [whole] = buildPlan([
      column('小林', [booking('10:05', '10:30', 'a')], 'e1'),
      column('小周', [booking('10:55', '11:30', 'b')], 'e2'),
      column('小何', [], 'e3'),
    ]);
    expect(spans(whole!)).toEqual([[at('10:00'), at('10:59') + 59, 2]]);
    expect(whole!.kanbanDates![0]!.bookingRuntimeIds).toEqual(['a', 'b']);
    expect(whole!.bookingCount).toBe(2);
  });

  it('places a block from the local midnight at 48 per hour', () => {
    const [whole, employee] = buildPlan([column('小林', [booking('09:30', '09:45')], 'e1')]);
    const block = employee!.kanbanDates![0]!;
    // 9.5 hours × 48 = 456 and a quarter hour × 48 = 12; the "全部" block starts at the full hour, 9
    // × 48 = 432.
    expect([block.blockTop, block.blockHeight]).toEqual([456, 12]);
    expect(whole!.kanbanDates![0]!.blockTop).toBe(432);
  });

  it('leaves a column without bookings unset', () => {
    const [, empty] = buildPlan([column('小何', [], 'e3')]);
    expect([empty!.kanbanDates, empty!.bookingCount]).toEqual([undefined, undefined]);
  });
});

describe("the strip's first day", () => {
  // Date months count from 0, so the first row is 31 March: 31 February 2025 rolls over to 3
  // March, in leap year 2024 to 2 March.
  it.each<[Date, string]>([
    [new Date(2025, 2, 31), '2025-03-03'],
    [new Date(2024, 2, 31), '2024-03-02'],
    [new Date(2025, 0, 15), '2024-12-15'],
  ])('one month before %s is %s', (today, first) => {
    const day = monthBefore(today);
    // Built from local fields, since toISOString would shift local midnight to the previous day
    // east of UTC.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect(text).toBe(first);
  });
});
