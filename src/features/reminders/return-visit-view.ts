/** What the service reminder page shows: its title, its table texts and its filter's fields. */
import dayjs from 'dayjs';
import type { ReturnVisitEntity } from '@/entity/reminder/ReturnVisitEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import type { FilterField } from './reminder-kinds';
import type { RemindType, ServiceRemindList } from './ServiceRemindList';

/**
 * Appears as the last cell of pending rows only, so the text also tells whether a row can be
 * handled.
 */
export const HANDLE = '处理';

/**
 * Any kind other than "RETURN_VISIT" gets the second title, even an unknown one.
 */
export function returnVisitTitle(kind: RemindType): string {
  return kind === 'RETURN_VISIT' ? '顾客回访' : '消费周期';
}

export function returnVisitTable(rows: readonly ReturnVisitEntity[]): string[][] {
  // Seven cells in fixed order. Gender has no "-" fallback because the entity already reads a
  // missing one as "男".
  return rows.map((row) => [
    row.remindDate || '-',
    row.remark || '-',
    row.name || '-',
    row.gender,
    row.phone || '-',
    row.isPending ? '待处理' : '已处理',
    row.isPending ? HANDLE : '-',
  ]);
}

/** "关键字", "状态" and "提醒日期", the last a single day from today on. */
export function returnVisitFields(list: ServiceRemindList): FilterField[] {
  // The closures read and write the given list directly, so a choice or day is stored as soon as
  // it is picked.
  return [
    { kind: 'input', key: 'query', label: '关键字', hint: '姓名或电话', mode: 'text' },
    {
      kind: 'choice',
      label: '状态',
      options: [
        { label: '待处理', value: 'PENDING' },
        { label: '已处理', value: 'PROCESSED' },
      ],
      get: () => list.status,
      set: (value) => (list.status = value),
    },
    {
      kind: 'day',
      label: '提醒日期',
      shown: () => list.remindMaxDate,
      // An empty text means no date is set; the picker then opens on today without storing it.
      initial: () => (list.remindMaxDate === '' ? new Date() : dayjs(list.remindMaxDate).toDate()),
      picked: (day) => (list.remindMaxDate = DataFormatter.dateTimeFormat(day)),
    },
  ];
}
