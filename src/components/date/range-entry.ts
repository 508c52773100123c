/** Checking a date range typed into the range dialog's two fields. */

export const RANGE_ENTRY_TEXTS = {
  heading: '请选择日期区间',
  save: '完成',
  cancel: '取消',
  confirm: '确定',
  startLabel: '开始日期',
  endLabel: '结束日期',
  startHint: '请输入开始日期',
  endHint: '请输入结束日期',
  invalidFormat: '输入格式有误',
  outOfRange: '输入不合法',
  startAfterEnd: '开始日期不可以在结束日期之后',
} as const;

// Year, month and day, split by "-", "/" or "."; month and day with or without a leading zero.
const TYPED_DATE = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/;

/** The local midnight of a typed date, or undefined when the text is no date. */
export function parseTypedDate(text: string): Date | undefined {
  const match = TYPED_DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls 31 April over to May; such a text is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export type RangeEntryResult =
  { ok: true; start: Date; end: Date } | { ok: false; startError?: string; endError?: string };

/** Each field's error, or the range; the order of start and end is checked once both are dates. */
export function checkRangeEntry(
  startText: string,
  endText: string,
  first: Date,
  last: Date,
): RangeEntryResult {
  const check = (text: string): { date?: Date; error?: string } => {
    const date = parseTypedDate(text);
    if (!date) return { error: RANGE_ENTRY_TEXTS.invalidFormat };
    if (dayOf(date) < dayOf(first) || dayOf(date) > dayOf(last))
      return { error: RANGE_ENTRY_TEXTS.outOfRange };
    return { date };
  };
  const start = check(startText);
  const end = check(endText);
  if (start.date && end.date) {
    if (start.date > end.date) return { ok: false, endError: RANGE_ENTRY_TEXTS.startAfterEnd };
    return { ok: true, start: start.date, end: end.date };
  }
  return { ok: false, startError: start.error, endError: end.error };
}

/** A date as the fields show it: 2024-03-05. */
export function typedDateText(date: Date): string {
  const z = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${z(date.getMonth() + 1)}-${z(date.getDate())}`;
}
