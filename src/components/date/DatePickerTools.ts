/**
 * The calendar dialogs for one date or a date range. Each resolves with the choice (dates at
 * local midnight), or undefined when the user cancels.
 */
import DatePickerToolsCalendar from './DatePickerToolsCalendar.vue';
import { openDialog } from '@/app/OverlayStack';
import { RANGE_ENTRY_TEXTS } from './range-entry';

export interface DateRange {
  start: Date;
  end: Date;
}

const FIRST_DATE = () => new Date(1970, 0, 1);
const LAST_DATE = () => new Date(3000, 0, 1);

export class DatePickerTools {
  static showDateSelect({
    initialDate = new Date(),
    firstDate = FIRST_DATE(),
    lastDate = LAST_DATE(),
    helpText = '请选择日期',
  }: {
    initialDate?: Date;
    firstDate?: Date;
    lastDate?: Date;
    helpText?: string;
  } = {}): Promise<Date | undefined> {
    return openDialog<Date>(DatePickerToolsCalendar, {
      type: 'single',
      title: helpText,
      initial: initialDate,
      firstDate,
      lastDate,
    });
  }

  static showRangeDateSelect({
    initialDate,
    firstDate = FIRST_DATE(),
  }: {
    initialDate?: DateRange;
    firstDate?: Date;
  } = {}): Promise<DateRange | undefined> {
    return openDialog<DateRange>(DatePickerToolsCalendar, {
      type: 'range',
      title: RANGE_ENTRY_TEXTS.heading,
      initial: initialDate,
      firstDate,
      lastDate: LAST_DATE(),
    });
  }
}
