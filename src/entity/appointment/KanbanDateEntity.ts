import type { JsonObject } from '../json-read';

/** One block of the board: bookings that share a span, placed from the day's 00:00 line. */
export class KanbanDateEntity {
  bookingCount = 0;
  bookingRuntimeIds: string[] = [];
  /** Logical pixels below 00:00. */
  blockTop = 0;
  blockHeight = 0;

  constructor(
    /** Unix seconds. */
    public startDate?: number,
    public endDate?: number,
  ) {}

  toJson(): JsonObject {
    return { start_date: this.startDate ?? null, end_date: this.endDate ?? null, runtime_id: null };
  }
}
