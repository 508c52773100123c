/** Day texts of the finance filters and forms, to and from the date dialogs. */
import type { DateRange } from '@/components/date/DatePickerTools';
import { DataFormatter } from '@/utils/DataFormatter';

/** Local midnight of a "yyyy-mm-dd" day. */
export const dayOf = (text: string) => new Date(DataFormatter.getDateStringSeconds(text) * 1000);

/** The range to preset a dialog with: only once both ends are set. */
export function dayRange(start: string, end: string): DateRange | undefined {
  return start !== '' && end !== '' ? { start: dayOf(start), end: dayOf(end) } : undefined;
}

/** An amount with at least one decimal: "0.0", "10.0", "12.5", "12.55". */
export const oneDecimalAtLeast = (amount: string) => (amount.includes('.') ? amount : `${amount}.0`);
