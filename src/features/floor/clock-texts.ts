/** What the clock grid and the clock detail write of an order's time, figures and phone. */
import type { ClocksStatisticsGetEntity } from '@/entity/floor/ClocksStatisticsGetEntity';
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import { DataFormatter } from '@/utils/DataFormatter';

export const OVERDUE_COLOR = '#F44336';

/** A time text and the colour it is drawn in. */
export interface ColouredText {
  text: string;
  color: string;
}

const counts = (room: RoomOrderList) => room.orderStatus === 'RUNNING' && room.endDate !== undefined;

/**
 * The head of a grid cell: a running order's minutes left ("剩25min", "超时3min" in red), or
 * the room's status. A running order the server gave no end shows its status too. Reading the
 * clock makes the text follow it, tick by tick.
 */
export function cellTimeText(room: RoomOrderList): ColouredText {
  void room.clockSeconds;
  if (!counts(room)) return { text: room.statusName, color: room.borderColor };
  const minutes = room.surplusDate;
  if (minutes < 0) return { text: `超时${-minutes}min`, color: OVERDUE_COLOR };
  return { text: `剩${minutes}min`, color: room.borderColor };
}

/** The detail's badge of a running order with an end: "剩余25min" or "超时3min"; none otherwise. */
export function badgeText(room: RoomOrderList): string | undefined {
  if (!counts(room)) return undefined;
  const minutes = room.surplusDate;
  return `${minutes < 0 ? '超时' : '剩余'}${Math.abs(minutes)}min`;
}

/** The floor's three figures, value over label; a figure the server left out reads 0. */
export function statisticsItems(statistics: ClocksStatisticsGetEntity): { value: string; label: string }[] {
  return [
    { value: `${statistics.needPayRoomCount ?? 0}笔`, label: '待收订单' },
    // The amount as the number came, in its shortest writing: JSON does not tell 100.0 from 100.
    { value: statistics.needPayMoney ?? '0', label: '待收' },
    { value: `${statistics.customCount ?? 0}人`, label: '在场客数' },
  ];
}

/** A phone with its first four digits from the fourth character on masked: 139****0001. */
export function maskedPhone(phone: string): string {
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}

/** A running line's planned end as "预计10:30结束". */
export function plannedEndText(endDate: number): string {
  return `预计${DataFormatter.unixFormat(endDate, { formats: DataFormatter.hhnn })}结束`;
}

/** A count in its decimal writing, always with a fraction: 1 reads "1.0", 2.5 "2.5". */
export function decimalForm(count: number | undefined): string {
  if (count === undefined) return '';
  return Number.isInteger(count) ? `${count}.0` : String(count);
}
