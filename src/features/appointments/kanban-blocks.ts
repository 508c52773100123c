import { KanbanDateEntity } from '@/entity/appointment/KanbanDateEntity';
import { PlanListEntity } from '@/entity/appointment/PlanListEntity';

const PIXELS_PER_HOUR = 48;
const DAY = 86_400;
/** The column the server sends for bookings without an assigned employee. */
export const UNASSIGNED_COLUMN = '到店分配';

const modDay = (seconds: number) => ((seconds % DAY) + DAY) % DAY;

/** Seconds of the device's local midnight of the day holding `seconds`. */
function localMidnight(seconds: number): number {
  const day = new Date(seconds * 1000);
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

/** Measured from the local midnight, so a block stands on the hour its label names. */
export const blockTopOf = (seconds: number): number =>
  (modDay(seconds - localMidnight(seconds)) / 3600) * PIXELS_PER_HOUR;

export const blockLengthOf = (from: number, to: number): number =>
  (modDay(to - from) / 3600) * PIXELS_PER_HOUR;

/** The local hour holding `seconds`: hh:00:00 to hh:59:59. */
function hourOf(seconds: number): [start: number, end: number] {
  const hour = new Date(seconds * 1000);
  hour.setMinutes(0, 0, 0);
  const start = Math.floor(hour.getTime() / 1000);
  return [start, start + 3599];
}

function placed(block: KanbanDateEntity): KanbanDateEntity {
  block.blockTop = blockTopOf(block.startDate ?? 0);
  block.blockHeight = blockLengthOf(block.startDate ?? 0, block.endDate ?? 0);
  return block;
}

function begun(start: number, end: number, runtimeId: string): KanbanDateEntity {
  const block = new KanbanDateEntity(start, end);
  block.bookingCount = 1;
  block.bookingRuntimeIds = [runtimeId];
  return block;
}

function take(block: KanbanDateEntity, runtimeId: string): void {
  block.bookingCount += 1;
  block.bookingRuntimeIds.push(runtimeId);
}

/**
 * Fills each column's blocks and count and puts the "全部" column, one block per local hour
 * across all columns, first. An employee's overlapping or touching bookings merge into one
 * block; the unassigned column groups its bookings by hour.
 */
export function buildPlan(columns: PlanListEntity[]): PlanListEntity[] {
  const all: KanbanDateEntity[] = [];
  let total = 0;
  for (const column of columns) {
    const byHour = column.employeeName === UNASSIGNED_COLUMN && column.employeeId === undefined;
    const blocks: KanbanDateEntity[] = [];
    let current: KanbanDateEntity | undefined;
    const close = () => {
      if (!current) return;
      blocks.push(placed(current));
      column.bookingCount = (column.bookingCount ?? 0) + current.bookingCount;
    };
    for (const booking of column.dates) {
      // A booking without both times cannot stand on the board.
      if (booking.startDate === undefined || booking.endDate === undefined) continue;
      const start = booking.startDate;
      const id = booking.runtimeId ?? '';
      const [hourStart, hourEnd] = hourOf(start);
      const shared = all.find((block) => (block.startDate ?? 0) <= start && start < (block.endDate ?? 0));
      if (shared) take(shared, id);
      else all.push(placed(begun(hourStart, hourEnd, id)));
      total += 1;
      const within = current !== undefined && (current.startDate ?? 0) <= start;
      if (byHour && current && within && start < (current.endDate ?? 0)) {
        take(current, id);
      } else if (!byHour && current && within && start <= (current.endDate ?? 0)) {
        take(current, id);
        current.endDate = Math.max(current.endDate ?? 0, booking.endDate);
      } else {
        close();
        current = byHour ? begun(hourStart, hourEnd, id) : begun(start, booking.endDate, id);
      }
    }
    close();
    if (blocks.length > 0) column.kanbanDates = blocks;
  }
  const whole = Object.assign(new PlanListEntity(), { employeeName: '全部' });
  whole.kanbanDates = all;
  whole.bookingCount = total;
  return [whole, ...columns];
}

/** The same day number one month earlier, rolling over as the calendar does (31 March gives 3 March). */
export function monthBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() - 1, day.getDate());
}
