/** The date search row's rules: the range text, a chosen range, and a switch of period kind. */
import dayjs from 'dayjs';
import type { DateRange } from '@/components/date/DatePickerTools';
import { type AnalysisQueryEntity, type PeriodKind, periodEnd, periodStart } from './AnalysisQueryEntity';

export const PERIOD_KINDS: readonly { text: string; value: PeriodKind }[] = [
  { text: '按日', value: 'DAY' },
  { text: '按月', value: 'MONTH' },
  { text: '按年', value: 'YEAR' },
];

const PATTERNS: Record<string, [string, string]> = {
  DAY: ['YYYY-MM-DD', 'MM-DD'],
  MONTH: ['YYYY-MM', 'YYYY-MM'],
  YEAR: ['YYYY', 'YYYY'],
};

/** "2024-03-05 ~ 03-07" by day, "2024-01 ~ 2024-03" by month, "2023 ~ 2024" by year. */
export function rangeText(query: AnalysisQueryEntity): string {
  const pattern = PATTERNS[query.periodKind];
  if (!pattern || !query.startTime || !query.endTime) return '';
  return `${dayjs(query.startTime).format(pattern[0])} ~ ${dayjs(query.endTime).format(pattern[1])}`;
}

/** The chosen days, widened to the query's kind. */
export function applyRange(query: AnalysisQueryEntity, range: DateRange): void {
  query.startTime = periodStart(range.start, query.periodKind);
  query.endTime = periodEnd(range.end, query.periodKind);
}

/**
 * Moves the range to another kind. Narrowing takes today's month or day into the range's years
 * and months; a day past its month's end runs over into the next month, as calendar dates do.
 * Answers false when the kind is already the query's.
 */
export function switchKind(query: AnalysisQueryEntity, kind: PeriodKind, today = new Date()): boolean {
  const from = query.periodKind;
  if (from === kind) return false;
  const start = query.startTime ?? today;
  const end = query.endTime ?? today;
  if (kind === 'YEAR' || (kind === 'MONTH' && from === 'DAY')) {
    query.startTime = periodStart(start, kind);
    query.endTime = periodEnd(end, kind);
  } else if (kind === 'MONTH') {
    query.startTime = new Date(start.getFullYear(), today.getMonth(), 1);
    query.endTime = new Date(end.getFullYear(), today.getMonth() + 1, 0, 23, 59);
  } else {
    const month = (date: Date) => (from === 'YEAR' ? today.getMonth() : date.getMonth());
    query.startTime = new Date(start.getFullYear(), month(start), today.getDate());
    query.endTime = new Date(end.getFullYear(), month(end), today.getDate(), 23, 59);
  }
  query.periodKind = kind;
  return true;
}
