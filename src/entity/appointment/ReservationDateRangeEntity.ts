import { type JsonObject, num, text } from '../json-read';
import { clockOf } from './clock-times';

/** One named daily time range of the appointment settings; its times are instants in seconds. */
export class ReservationDateRangeEntity {
  startDate?: number;
  endDate?: number;
  name?: string;

  static formJson(json: JsonObject): ReservationDateRangeEntity {
    const range = new ReservationDateRangeEntity();
    range.startDate = num(json, 'start_date');
    range.endDate = num(json, 'end_date');
    range.name = text(json, 'name');
    return range;
  }

  get complete(): boolean {
    return this.startDate !== undefined && this.endDate !== undefined;
  }

  /** "09:00~12:00", or a note that a time is missing. */
  get timeRange(): string {
    if (this.startDate === undefined || this.endDate === undefined) return '未设置完整时间段';
    return `${clockOf(this.startDate)}~${clockOf(this.endDate)}`;
  }

  copy(): ReservationDateRangeEntity {
    return Object.assign(new ReservationDateRangeEntity(), this);
  }

  toJson(): JsonObject {
    return { start_date: this.startDate ?? null, name: this.name ?? null, end_date: this.endDate ?? null };
  }
}
