/** How the settings form's rows, pickers and time ranges change the settings record. */
import { todayAt } from '@/entity/appointment/clock-times';
import type { ReservationDateRangeEntity } from '@/entity/appointment/ReservationDateRangeEntity';
import type { SettingSetDetailsEntity } from '@/entity/appointment/SettingSetDetailsEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { showToast } from '@/utils/feedback';

export type NumberKey =
  | 'earlyReservationDay'
  | 'leastEarlyReservationDay'
  | 'earlyRemindTime'
  | 'cancelOrderTime'
  | 'cancelOrderLimit'
  | 'shopReceiveOrderCount'
  | 'employeeReceiveOrderCount';

export interface NumberRow {
  key: NumberKey;
  label: string;
  unit: string;
  hint: string;
}

const row = (key: NumberKey, label: string, unit: string, hint: string): NumberRow => ({
  key,
  label,
  unit,
  hint,
});

export const DAY_ROWS: readonly NumberRow[] = [
  row('earlyReservationDay', '可提前预约', '天', '员工最多可以被提前预约的天数，至少为1天'),
  row('leastEarlyReservationDay', '至少可提前预约', '天', '设置顾客取消预约的时间，0表示可随时取消'),
];

export const REMIND_ROWS: readonly NumberRow[] = [
  row('earlyRemindTime', '顾客到店提醒', '小时前', '系统在顾客预约到店时间前发送提醒消息的时间，0为不提醒'),
  row('cancelOrderTime', '顾客取消预约设置', '小时前', '顾客可取消预约的时间，0表示可随便取消'),
  row('cancelOrderLimit', '单日取消订单次数', '次', '顾客可取消预约的次数，0表示可随便取消'),
];

export const LIMIT_ROWS: readonly NumberRow[] = [
  row(
    'shopReceiveOrderCount',
    '整店预约限制',
    '人',
    '同时段门店可预约的订单数量，达到限制后，同时段将无法进行任何预约',
  ),
  row('employeeReceiveOrderCount', '员工预约限制', '人', '每个员工同时段最多可被预约的订单数量'),
];

export const OCCUPY_TEXTS = [
  '顾客预约的服务时长按基础设置服务中设置的时长计算。',
  '顾客预约的服务将占用固定时长。',
];
export const OCCUPY_TYPES = ['SERVICE_DURATION', 'FIXED_DURATION'];
export const FIXED_MINUTES = ['15分钟', '30分钟', '45分钟', '60分钟'];
export const INTERVAL_MINUTES = ['10分钟', '15分钟', '30分钟', '45分钟', '60分钟'];

export const numberText = (record: SettingSetDetailsEntity, key: NumberKey) => String(record[key] ?? 0);

/**
 * A typed number goes into the record; an unreadable one names its row, keeps the earlier value
 * and gives false.
 */
export function writeNumber(record: SettingSetDetailsEntity, numberRow: NumberRow, text: string): boolean {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) {
    showToast(`${numberRow.label}输入格式有误`);
    return false;
  }
  record[numberRow.key] = Number.parseInt(digits, 10);
  return true;
}

/** How many number rows the last save of the form could not read. */
export class NumberFaults {
  count = 0;
}

/** The minutes before "分钟". */
export const minutesOf = (text: string) => Number.parseInt(text, 10);

/** Row 3: the day text, three blanks and the end time. */
export const endText = (record: SettingSetDetailsEntity) =>
  `${record.crossDay ?? '当天'}   ${record.endDate ?? '00:00'}`;

/** Today at a clock time, where the hour and minute pickers start. */
export const todayAtDate = (clock: string) => new Date(todayAt(clock) * 1000);

/** The end picker's wheels: the day, the hour and the minute of the shown end time. */
export function endPickerIndexes(record: SettingSetDetailsEntity): number[] {
  const [hour, minute] = (record.endDate ?? '00:00').split(':').map((part) => Number.parseInt(part, 10));
  return [record.crossDay === '第二天' ? 1 : 0, hour ?? 0, minute ?? 0];
}

/** The three texts of the end picker: "第二天", "02时", "30分". */
export function applyEndChoice(record: SettingSetDetailsEntity, [day, hour, minute]: string[]): void {
  record.crossDay = day === '第二天' ? '第二天' : '当天';
  record.endDate = `${hour!.replace('时', '')}:${minute!.replace('分', '')}`;
}

/** Switching the SMS on or off; an empty list gets one empty number to fill in. */
export function setRemindPhones(record: SettingSetDetailsEntity, on: boolean): void {
  record.remindPhoneStatus = on;
  if (record.remindPhones.length === 0) record.remindPhones.push('');
}

/** Row 14's lines: the range's times and its name. */
export function rangeLines(record: SettingSetDetailsEntity): string[] {
  return (record.reservationDateRange ?? []).map((range) => {
    const name = range.name === undefined ? '暂无名称' : range.name === '' ? '--' : range.name;
    return `${range.timeRange}  ${name}`;
  });
}

// The range sheet keeps every range ordered: a start past the end, or an end before the start,
// swaps with the other time.
export function setRangeStart(range: ReservationDateRangeEntity, chosen: number): void {
  if (range.endDate !== undefined && chosen > range.endDate) {
    range.startDate = range.endDate;
    range.endDate = chosen;
  } else {
    range.startDate = chosen;
  }
}

export function setRangeEnd(range: ReservationDateRangeEntity, chosen: number): void {
  if (range.startDate !== undefined && chosen < range.startDate) {
    range.endDate = range.startDate;
    range.startDate = chosen;
  } else {
    range.endDate = chosen;
  }
}

/** Where a range's picker starts: its own time, or now. */
export const rangePickerStart = (seconds: number | undefined) =>
  seconds === undefined ? new Date() : new Date(seconds * 1000);

export const rangeClock = (seconds: number | undefined) =>
  seconds === undefined ? '' : DataFormatter.unixFormat(seconds, { formats: DataFormatter.hhnn });

/** "确定": the record takes copies of the complete ranges; incomplete ones stay in the drafts only. */
export function confirmRanges(
  record: SettingSetDetailsEntity,
  drafts: readonly ReservationDateRangeEntity[],
) {
  record.reservationDateRange = drafts.filter((range) => range.complete).map((range) => range.copy());
}
