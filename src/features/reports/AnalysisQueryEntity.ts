import type { JsonObject } from '@/entity/json-read';

/** How an analysis period is counted. */
export type PeriodKind = 'DAY' | 'MONTH' | 'YEAR';

const seconds = (date: Date): number => Math.floor(date.getTime() / 1000);

/** The first moment of the day, month or year of `date` that holds it. */
export function periodStart(date: Date, kind: string): Date {
  if (kind === 'MONTH') return new Date(date.getFullYear(), date.getMonth(), 1);
  if (kind === 'YEAR') return new Date(date.getFullYear(), 0, 1);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The last day of the day, month or year of `date` that holds it, at 23:59 and `second`. */
export function periodEnd(date: Date, kind: string, second = 0): Date {
  if (kind === 'MONTH') return new Date(date.getFullYear(), date.getMonth() + 1, 0, 23, 59, second);
  if (kind === 'YEAR') return new Date(date.getFullYear(), 11, 31, 23, 59, second);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, second);
}

/**
 * The period of one analysis tab, kept by the tab for its lifetime and changed in place by the
 * date search. Its map is the base of the tab's statistics requests.
 */
export class AnalysisQueryEntity {
  constructor(
    public startTime?: Date,
    public endTime?: Date,
    public periodKind: string = 'DAY',
  ) {}

  /** Today from midnight to now, by day: where every tab starts. */
  static today(now = new Date()): AnalysisQueryEntity {
    return new AnalysisQueryEntity(periodStart(now, 'DAY'), now, 'DAY');
  }

  /** The period's edges in whole unix seconds, widened to whole days, months or years. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const known = ['DAY', 'MONTH', 'YEAR'].includes(this.periodKind);
    if (known && this.startTime) json.start_date = seconds(periodStart(this.startTime, this.periodKind));
    if (known && this.endTime) json.end_date = seconds(periodEnd(this.endTime, this.periodKind, 59));
    json.date_type = this.periodKind;
    return json;
  }

  toString(): string {
    return `${this.periodKind} ${this.startTime?.toString() ?? ''} ${this.endTime?.toString() ?? ''}`;
  }
}
