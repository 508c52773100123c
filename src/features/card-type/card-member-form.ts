/** What the card type form, the times card form and the WeChat package form share. */
import dayjs from 'dayjs';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { DateRange } from '@/components/date/DatePickerTools';
import { type Step, stepsForPage } from '@/components/tabs/steps';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import type { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { DataFormatter } from '@/utils/DataFormatter';

const STEP_TITLES = ['基础信息', '会员卡权益', '更多信息'] as const;

/** The step header with step `current` (0, 1 or 2) being edited. */
export function buildStepper(current: number): Step[] {
  return stepsForPage(STEP_TITLES, current);
}

export function formTitle(isEdit: boolean): string {
  return isEdit ? '编辑会员卡类型' : '新增会员卡类型';
}

export const SALE_RANGES = [
  new MyRadioOptionModel('ALL', '全部'),
  new MyRadioOptionModel('PC', '店铺'),
  new MyRadioOptionModel('MALL', '商城'),
];

export const EXPIRE_TYPES = [
  new MyRadioOptionModel('PERMANENT', '永久'),
  new MyRadioOptionModel('FIXED', '固定'),
  new MyRadioOptionModel('ASSIGN', '指定'),
];

/** "2024-01-01 ~ 2024-12-31", or nothing while the range has no start. */
export function rangeText(start: string | undefined, end: string | undefined): string {
  return start ? `${start} ~ ${end ?? ''}` : '';
}

/** A text left blank or holding only spaces. */
export const isBlank = (value: string | undefined): boolean => (value ?? '').trim() === '';

/** A local date as the record holds it, 2024-01-31. */
export const dayText = (date: Date): string => DataFormatter.dateTimeFormat(date);

/** The two record keys of a date range. */
export type PeriodKeys = readonly ['startDate', 'endDate'] | readonly ['expireStartDate', 'expireEndDate'];

/** A range picked for the record's two keys, starting on the range held when both ends are set. */
export async function pickPeriod(
  entity: CardMemberAddEntity,
  [startKey, endKey]: PeriodKeys,
  pick: (initial: DateRange | undefined) => Promise<DateRange | undefined>,
): Promise<void> {
  const [start, end] = [entity[startKey], entity[endKey]];
  const range = await pick(
    start && end ? { start: dayjs(start).toDate(), end: dayjs(end).toDate() } : undefined,
  );
  if (!range) return;
  entity[startKey] = dayText(range.start);
  entity[endKey] = dayText(range.end);
}

/** What the goods and services picker is told is picked already: each entry once, at quantity 1. */
export function pickerSelection(items: readonly PayItems[]): JsonObject[] {
  return items.map((item) =>
    Object.assign(new PayItems(), {
      itemId: item.itemId,
      itemType: item.itemType,
      itemName: item.itemName,
      salePrice: item.salePrice,
      quantity: 1,
    }).toJson(),
  );
}
