import { DataFormatter } from '@/utils/DataFormatter';
import { type JsonObject, int, objectList } from '../json-read';
import { clockTime } from './floor-fields';

/** One free day of a staff member: its date as 03-07 and its free ranges as "09:00 ~ 10:30". */
export class EnableDateEntity {
  date?: string;
  times: string[] = [];

  static fromJson(json: JsonObject): EnableDateEntity {
    const day = new EnableDateEntity();
    const date = int(json, 'date');
    day.date =
      date === undefined ? undefined : DataFormatter.unixFormat(date, { formats: DataFormatter.MMDD });
    day.times = objectList(json, 'times', rangeText) ?? [];
    return day;
  }
}

/** A free range as its two clock times; a missing end reads "--". */
function rangeText(range: JsonObject): string {
  const start = clockTime(int(range, 'start_date')) ?? '--';
  return `${start} ~ ${clockTime(int(range, 'end_date')) ?? '--'}`;
}
