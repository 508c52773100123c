/** How the queue screens show an entry: its title and colours, the tab filters and the search. */
import type { QueueConfigEntity } from '@/entity/shop/QueueConfigEntity';
import type { QueueEmployeesEntity } from '@/entity/staff/QueueEmployeesEntity';
import { QueueEntity } from '@/entity/staff/QueueEntity';
import { DataFormatter } from '@/utils/DataFormatter';

export const OVERDUE_RED = '#FA5F5B';
const BLUE = '#3688FF';

/** Title and colour of each display key. */
export const STATUS_LOOKS: ReadonlyMap<string, { title: string; color: string }> = new Map([
  ['ENABLE', { title: '空闲中', color: '#28C495' }],
  ['WORKING', { title: '服务中', color: BLUE }],
  ['APPOINT', { title: '点牌中', color: BLUE }],
  ['CHOOSE', { title: '选牌中', color: BLUE }],
  ['CALL', { title: 'call牌中', color: BLUE }],
  ['ASSIGN', { title: '指定', color: BLUE }],
  ['NOT_ASSIGN', { title: '非指定', color: BLUE }],
  ['PLUS', { title: '已加钟', color: BLUE }],
  ['OUT', { title: '外出中', color: '#909599' }],
  ['REST', { title: '休息中', color: '#333333' }],
  ['WAITING', { title: '待上钟', color: '#FA8A16' }],
]);
// A status the server adds later shows as its own key in grey rather than nothing.
const unknownLook = (key: string) => ({ title: key, color: '#909599' });

/** An appointment's unix time as "14:30有预约". */
export const appointmentTitle = (seconds: number): string =>
  `${DataFormatter.unixFormat(seconds, { formats: DataFormatter.hhnn })}有预约`;

/** What an entry's countdown reads: |s| as hours (past 24), minutes and seconds. */
export const countdownText = (seconds: number): string => DataFormatter.formatSecond(Math.abs(seconds));

/** The part of an entry a tile's look depends on. */
export interface QueueShown {
  status?: string;
  subStatus?: 'WAITING' | number;
  expectEndDate?: number;
  isMain?: boolean;
  shownSeconds: number;
  readonly displayKey: string;
  readonly isWorking: boolean;
}

export interface TileLook {
  title: string;
  /** Frame and body. */
  color: string;
  /** The title's own colour. */
  textColor: string;
}

/** A tile's title and colours, with `seconds` the countdown's latest value. */
export function tileLook(entry: QueueShown): TileLook {
  const look = STATUS_LOOKS.get(entry.displayKey) ?? unknownLook(entry.displayKey);
  let { title, color } = look;
  let textColor = color;
  if (entry.status === 'ENABLE' && typeof entry.subStatus === 'number')
    title = appointmentTitle(entry.subStatus);
  if (entry.expectEndDate !== undefined) {
    const seconds = entry.shownSeconds;
    const overdue = seconds < 0;
    if (!entry.isWorking) {
      title = countdownText(seconds);
      if (overdue) textColor = OVERDUE_RED;
    } else {
      if (entry.isMain === true) title = countdownText(seconds);
      if (overdue) color = textColor = OVERDUE_RED;
    }
  }
  return { title, color, textColor };
}

export const QUEUE_TABS = ['全部', '空闲中', '待上钟', '服务中', '外出中', '休息中', '超时'] as const;

/** Whether an entry belongs under tab `tab`, decided when the list is built. */
export function inTab(entry: QueueEmployeesEntity, tab: number): boolean {
  const hasEnd = entry.expectEndDate !== undefined;
  switch (tab) {
    case 1:
      return entry.status === 'ENABLE' && entry.subStatus !== 'WAITING';
    case 2:
      return entry.status === 'ENABLE' && entry.subStatus === 'WAITING';
    case 3:
      return entry.isWorking && (!hasEnd || entry.second >= 0);
    case 4:
      return entry.status === 'OUT';
    case 5:
      return entry.status === 'REST';
    case 6:
      return entry.isWorking && hasEnd && entry.second < 0;
    default:
      return true;
  }
}

/** A name that holds the text; a job number counts only for an entry without a name. */
export function matchesSearch(entry: QueueEmployeesEntity, text: string): boolean {
  const name = entry.name ?? '';
  if (name !== '') return name.includes(text);
  const jobNo = entry.jobNo ?? '';
  return jobNo !== '' && jobNo.includes(text);
}

/** The queues cut down to the entries the search finds, without those left empty. */
export function searchedQueues(queues: readonly QueueEntity[], text: string): QueueEntity[] {
  if (text === '') return [...queues];
  const shown: QueueEntity[] = [];
  for (const queue of queues) {
    const employees = queue.employees.filter((entry) => matchesSearch(entry, text));
    if (employees.length === 0) continue;
    shown.push(Object.assign(new QueueEntity(), { id: queue.id, name: queue.name, employees }));
  }
  return shown;
}

/** A queue card: the queue and its entries the search and the tab let through. */
export interface QueueCardEntries {
  queue: QueueEntity;
  entries: QueueEmployeesEntity[];
}

export function tabbedQueues(
  queues: readonly QueueEntity[],
  search: string,
  tab: number,
): QueueCardEntries[] {
  return searchedQueues(queues, search).map((queue) => ({
    queue,
    entries: tab === 0 ? queue.employees : queue.employees.filter((entry) => inTab(entry, tab)),
  }));
}

/** The rows of an entry's action sheet, before "取消". */
export function sheetRows(entry: QueueEmployeesEntity, config: QueueConfigEntity | undefined): string[] {
  const on = (value: boolean | undefined, row: string) => (value === true ? [row] : []);
  if (entry.status === 'ENABLE') {
    return [
      ...on(config?.showWorking, '轮牌'),
      ...on(config?.showAppoint, '点牌'),
      ...on(config?.showChoose, '选牌'),
      ...on(config?.showCall, 'CALL牌'),
      ...on(config?.showPlus, '加钟'),
      ...on(config?.showAssign, '指定'),
      ...on(config?.showNotAssign, '非指定'),
      '外出',
      '休息',
      '下牌',
    ];
  }
  if (entry.status === 'OUT' || entry.status === 'REST') return ['上牌'];
  return [...on(config?.showPlus, '加钟'), ...on(config?.showEnd, '结束服务')];
}

/**
 * A working entry with an expected end that the floor's own orders run (or that is not its
 * turn's main entry) is acted on from the floor, not from the queue.
 */
export function isBusyElsewhere(
  entry: QueueEmployeesEntity,
  config: QueueConfigEntity | undefined,
  timeControl: boolean,
): boolean {
  if (!entry.isWorking || entry.expectEndDate === undefined) return false;
  const ordersRunIt = timeControl ? config?.withRuntime === true : config?.withTempConsume === true;
  return entry.isMain === false || ordersRunIt;
}

/** The work lengths offered, in minutes; 0 is no limit. */
export const WORK_LENGTHS = [0, 5, 10, 15, 20, 30, 45, 60, 75, 90, 105, 120] as const;

export const workLengthText = (minutes: number): string => (minutes === 0 ? '不限' : `${minutes}分钟`);

/**
 * Tile geometry: columns of about 120 wide, tiles about 96 high with the room line and 72
 * without, 6 apart.
 */
export function tileAspectRatio(width: number, columns: number, timeControl: boolean): number {
  const tile = (width - 20 - 6 * columns) / columns;
  return tile / (timeControl ? 96 : 72);
}
