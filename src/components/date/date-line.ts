/** The days of the horizontal date line and the scrolling between them. */

/** Days on the strip. */
export const DAY_COUNT = 124;
/** A day box's width; with its margin of 3 on each side one day takes 56. */
export const DAY_WIDTH = 50;
export const DAY_STEP = DAY_WIDTH + 2 * 3;
/** How long `animateToDate` scrolls, at an even pace. */
export const SCROLL_MS = 300;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Day `index` of the strip: `beginDate` plus that many times 24 hours, at midnight. */
export function stripDay(beginDate: Date, index: number): Date {
  return midnight(new Date(beginDate.getTime() + index * DAY_MS));
}

/** Same year, month and day; the time of day does not count. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "今天", "明天", "后天" by calendar day from `now`, else the short weekday ("周三"). */
export function dayLabel(day: Date, now: Date = new Date()): string {
  const labels = ['今天', '明天', '后天'];
  for (let ahead = 0; ahead < labels.length; ahead++) {
    const calendarDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    if (isSameDay(day, calendarDay)) return labels[ahead];
  }
  return WEEKDAYS[day.getDay()];
}

/** "MM-dd". */
export function monthDay(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Where the strip scrolls for `date`: whole days since midnight of `beginDate` (toward zero) times 56. */
export function dateOffset(beginDate: Date, date: Date): number {
  const days = Math.trunc((date.getTime() - midnight(beginDate).getTime()) / DAY_MS);
  return days * DAY_STEP;
}

/** What the controller needs of a strip. */
export interface DatePickerStrip {
  readonly beginDate: Date;
  readonly selectedDay?: Date;
  /** Scrolls so that `offset` is at the left edge, at an even pace over `durationMs` (0: at once). */
  scrollTo(offset: number, durationMs: number): void;
}

/** Scrolls the strip it is attached to. */
export class DatePickerController {
  private state?: DatePickerStrip;

  setDatePickerState(state: DatePickerStrip): void {
    this.state = state;
  }

  animateToDate(date: Date): void {
    if (this.state) this.state.scrollTo(dateOffset(this.state.beginDate, date), SCROLL_MS);
  }

  jumpToSelection(): void {
    const chosen = this.state?.selectedDay;
    if (this.state && chosen) this.state.scrollTo(dateOffset(this.state.beginDate, chosen), 0);
  }
}
