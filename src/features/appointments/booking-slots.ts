import type { CanUseTimeEntity, TimeItemEntity } from '@/entity/appointment/CanUseTimeEntity';

/** End of a service started at `time`, rounded to whole seconds (halves away from zero). */
const endOf = (time: number, workTime: number) => {
  const end = time + workTime * 60;
  return Math.sign(end) * Math.round(Math.abs(end));
};

/** Every slot of the day the service touches, both bounds included; "enable" plays no part. */
export function slotsCovered(slots: readonly TimeItemEntity[], time: number, workTime: number): number[] {
  const end = endOf(time, workTime);
  return slots.map((slot) => slot.time ?? 0).filter((start) => time <= start && start <= end);
}

/** Whole minutes the service runs past the day's last slot; 0 when it does not. */
export function overtimeMinutes(slots: readonly TimeItemEntity[], time: number, workTime: number): number {
  const last = slots.at(-1)?.time;
  if (last === undefined) return 0;
  return Math.max(Math.ceil((endOf(time, workTime) - last) / 60), 0);
}

/** The index of the last item that passes, -1 when none does. */
export function lastIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let index = list.length - 1; index >= 0; index--) if (test(list[index]!)) return index;
  return -1;
}

const localDay = (seconds: number) => new Date(seconds * 1000).toDateString();

/**
 * The day of a booked start: the last day whose local date holds it, else the first. Days come
 * at midnight, so comparing them with the start itself matched only a 00:00 booking.
 */
export function dayOfBooking(days: readonly CanUseTimeEntity[], start: number): number {
  const booked = localDay(start);
  const index = lastIndexWhere(days, (day) => day.date !== undefined && localDay(day.date) === booked);
  return Math.max(index, 0);
}

/** The first line of a day tab. */
export function weekText(date: number, now = new Date()): string {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const tomorrow = new Date(today);
  tomorrow.setDate(today.getDate() + 1);
  if (date === today.getTime() / 1000) return '今天';
  if (date === tomorrow.getTime() / 1000) return '明天';
  return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date(date * 1000).getDay()]!;
}
