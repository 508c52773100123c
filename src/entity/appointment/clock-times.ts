/** Daily clock times of the appointment settings, to and from unix seconds. */
import { DataFormatter } from '@/utils/DataFormatter';

/** The local clock time of unix seconds, "HH:mm". */
export const clockOf = (seconds: number): string =>
  DataFormatter.unixFormat(seconds, { formats: DataFormatter.hhnn });

/** Unix seconds of today's local date at a "HH:mm" clock time (seconds 0). */
export function todayAt(clock: string): number {
  const [hour, minute] = clock.split(':').map((part) => Number.parseInt(part, 10));
  const day = new Date();
  day.setHours(hour ?? 0, minute ?? 0, 0, 0);
  return DataFormatter.getNowSeconds(day);
}
