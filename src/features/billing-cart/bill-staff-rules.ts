/** What the staff page shows of each line, as plain rules over the line and the shop's flags. */
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CanUseCoupon } from '@/entity/bill/CanUseCoupon';
import type { CanUseTimesCard } from '@/entity/bill/CanUseTimesCard';
import { momentFormat } from '@/utils/moment-format';

/** The shop flags of the signed-in user that shape the page; a missing flag is false. */
export interface StaffPageFlags {
  hasRoom?: boolean;
  timeControl?: boolean;
}

export const STAFF_TABS = ['全部', '服务', '商品'] as const;

/** "全部" shows every line, "服务" the services, "商品" the SKU goods. */
export function linesOfTab(lines: readonly BillsEntityPros[], tab: number): BillsEntityPros[] {
  if (tab === 1) return lines.filter((line) => line.type === 'SERVICE');
  if (tab === 2) return lines.filter((line) => line.type === 'SKU');
  return [...lines];
}

/** A count with at least one decimal: 1 reads "1.0", a missing count "0". */
function countText(count: number | undefined): string {
  if (count === undefined) return '0';
  return Number.isInteger(count) ? count.toFixed(1) : String(count);
}

/** The spec row: a service's time or an SKU's specification, then the count ("x1.0"). */
export function specText(line: BillsEntityPros): string {
  const count = `x${countText(line.count)}`;
  if (line.type === 'SERVICE') {
    return `${line.workTime === undefined ? '默认服务时长' : `${line.workTime}分钟`} ${count}`;
  }
  if (line.type === 'SKU') return `${line.skuDetails ?? '单规格'} ${count}`;
  return count;
}

/** Money with thousands separators and two decimals; 0.00 when missing. */
export function moneyText(value: string | undefined): string {
  return momentFormat(value === undefined || value === '' ? '0' : value, '');
}

/** Room and hand of a line, for a shop that runs service clocks. */
export function roomHandText(line: BillsEntityPros): string {
  return `房间/手牌：${line.roomName ?? '无房间'}/${line.handCode ?? '无手牌'}`;
}

/** A service line that came from the floor with its staff keeps them: no staff button there. */
export function showsStaffButton(line: BillsEntityPros, flags: StaffPageFlags): boolean {
  return !(flags.timeControl === true && line.type === 'SERVICE' && (line.serviceMen?.length ?? 0) > 0);
}

export function staffButtonLabel(line: BillsEntityPros): string {
  return line.type === 'SERVICE' ? '服务员工' : '销售员工';
}

/** Staff of a service on a floor with rooms and clocks belong to the floor: they cannot be removed here. */
export function staffRemovable(line: BillsEntityPros, flags: StaffPageFlags): boolean {
  return !(flags.hasRoom === true && flags.timeControl === true && line.itemType === 'SERVICE');
}

/** One of the choice rows (coupon, package): its right-hand text and the entry chosen. */
export interface ChoiceRow<T> {
  text: string;
  chosen?: T;
  /** The sheet opens only when there is something to choose. */
  tappable: boolean;
  entries: T[];
}

function choiceRow<T>(
  entries: T[],
  chosen: T | undefined,
  name: (entry: T) => string | undefined,
): ChoiceRow<T> {
  let text = '暂无可用';
  if (chosen !== undefined) text = `已选 ${name(chosen) ?? ''} >`;
  else if (entries.length > 0) text = `${entries.length} 张可用 >`;
  return { text, chosen, tappable: entries.length > 0, entries };
}

/** The coupon row; none when the server offers no list for the line. */
export function couponRow(line: BillsEntityPros): ChoiceRow<CanUseCoupon> | undefined {
  const entries = line.canUseCoupon;
  if (entries === undefined) return undefined;
  const id = line.couponInstanceId;
  const chosen = id === undefined ? undefined : entries.find((entry) => entry.couponInstanceId === id);
  return choiceRow(entries, chosen, (entry) => entry.name);
}

/** The package row; none when the server offers no list for the line. */
export function packageRow(line: BillsEntityPros): ChoiceRow<CanUseTimesCard> | undefined {
  const entries = line.canUseTimesCard;
  if (entries === undefined) return undefined;
  const id = line.timesCardDetailId;
  const chosen = id === undefined ? undefined : entries.find((entry) => entry.timesCardDetailId === id);
  return choiceRow(entries, chosen, (entry) => entry.name);
}
