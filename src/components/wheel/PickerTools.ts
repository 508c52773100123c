/**
 * The wheel dialogs at the bottom of the screen, so every form chooses from lists, dates and
 * times with the same texts and result formats. Each resolves with the choice, or undefined when
 * the user cancels; "确定" is the only way to a choice.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { type DatePick, DateType } from '../date/date-wheel';
import { openDialog } from '@/app/OverlayStack';
import PickerToolsDateSheet from '../date/PickerToolsDateSheet.vue';
import PickerToolsWheelSheet from './PickerToolsWheelSheet.vue';

export { type DatePick, DateType };

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export class PickerTools {
  /** "00" to "24": the hour lines of a day, both ends included. */
  static get hoursTime(): string[] {
    return range(0, 24).map(DataFormatter.addZero);
  }

  /** "00时" to "23时". */
  static get hours(): string[] {
    return range(0, 23).map((hour) => `${DataFormatter.addZero(hour)}时`);
  }

  /** "00分" to "59分". */
  static get minutes(): string[] {
    return range(0, 59).map((minute) => `${DataFormatter.addZero(minute)}分`);
  }

  /** "1个月" to "24个月". */
  static get month2(): string[] {
    return range(1, 24).map((count) => `${count}个月`);
  }

  /** "每月1号" to "每月31号". */
  static get day(): string[] {
    return range(1, 31).map((day) => `每月${day}号`);
  }

  /** Wheels over the columns' texts; resolves with the chosen index of each column. */
  static openModalPicker(
    columns: readonly (readonly string[])[],
    { selecteds = [], title }: { selecteds?: readonly number[]; title?: string } = {},
  ): Promise<number[] | undefined> {
    return openDialog<number[]>(PickerToolsWheelSheet, { columns, selecteds, title });
  }

  /** One wheel of the items' texts, starting on `normalIndex` (the first item when out of range). */
  static async showStringPicker<T>(
    items: readonly T[],
    title?: string,
    { normalIndex = 0, textOf = String }: { normalIndex?: number; textOf?: (item: T) => string } = {},
  ): Promise<{ index: number; item: T } | undefined> {
    const indexes = await PickerTools.openModalPicker([items.map(textOf)], {
      selecteds: [normalIndex],
      title,
    });
    const index = indexes?.[0];
    if (index === undefined || index >= items.length) return undefined;
    return { index, item: items[index] };
  }

  /** "当天" or "第二天", an hour and a minute: resolves with the three texts, say 第二天, 02时, 30分. */
  static async showTodayTomorrowPicker(selecteds: readonly number[] = []): Promise<string[] | undefined> {
    const columns = [['当天', '第二天'], PickerTools.hours, PickerTools.minutes];
    const indexes = await PickerTools.openModalPicker(columns, { selecteds });
    return indexes?.map((index, column) => columns[column][index]);
  }

  /** The wheels of the type from `value` (now by default), none later than `maxValue`. */
  static showDatePicker(
    type: DateType,
    { value = new Date(), maxValue, title }: { value?: Date; maxValue?: Date; title?: string } = {},
  ): Promise<DatePick | undefined> {
    return openDialog<DatePick>(PickerToolsDateSheet, { type, value, maxValue, title });
  }
}
