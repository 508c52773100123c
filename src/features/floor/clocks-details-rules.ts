/**
 * What the clock detail offers on a line, a staff entry, a group and the order, by the line's
 * kind and status, the shop's settings and the user's rights; and the lines it adds.
 */
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import type { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import type { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { FloorRights } from './floor-rights';

export type Allowed = (name: string) => boolean;

/** An entry of a menu; a disabled one shows greyed and cannot be chosen. */
export interface MenuEntry {
  value: string;
  text: string;
  danger?: boolean;
  disabled?: boolean;
}

const isService = (line: BillsEntityPros) => line.type === 'SERVICE';

/** The line's "···": change of item, of its time, removal. */
export function lineMenu(line: BillsEntityPros, allowed: Allowed): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (line.canChangeItem === true) entries.push({ value: '1', text: '更换项目' });
  if (line.canUpdateTime === true) entries.push({ value: '2', text: '改时长' });
  if (allowed(FloorRights.items)) entries.push({ value: '3', text: '删除', danger: true });
  return entries;
}

/** A staff entry's "···": a clock more for its staff member, removal. */
export function staffMenu(line: BillsEntityPros, allowed: Allowed): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (allowed(FloorRights.work) && isService(line)) entries.push({ value: '3', text: '加钟' });
  if (allowed(FloorRights.staff)) entries.push({ value: '4', text: '删除', danger: true });
  return entries;
}

/** The controls of a staff row besides its name and menu. */
export interface StaffControls {
  /** The assign-type drop-down. */
  assignType: boolean;
  /** The "加班" box. */
  overtime: boolean;
  /** "上钟" or "下钟", by the line's status (not the entry's). */
  work?: '上钟' | '下钟';
}

export function staffControls(
  line: BillsEntityPros,
  staff: CashierServiceMenEntity,
  allowed: Allowed,
  user: UserDetailEntity,
): StaffControls {
  const service = isService(line);
  const mayWork = allowed(FloorRights.work) && service;
  const work = line.status === 'WAITING' ? '上钟' : line.status === 'RUNNING' ? '下钟' : undefined;
  return {
    assignType: allowed(FloorRights.assignType) && service && (staff.assignTypes?.length ?? 0) > 0,
    overtime: user.withLabour === true && user.enableOverTime === true && staff.assignType !== 'SALE',
    work: mayWork ? work : undefined,
  };
}

/** The add row of a card: "服务员工" for a service without staff, "销售员工" without a sales employee. */
export function addButtons(
  line: BillsEntityPros,
  allowed: Allowed,
  salesPicker: boolean,
): { service: boolean; sale: boolean } {
  if (!allowed(FloorRights.staff)) return { service: false, sale: false };
  return {
    service: isService(line) && (line.serviceMen?.length ?? 0) === 0,
    sale: salesPicker && line.saleMan === undefined,
  };
}

/** "下钟" before the line's planned end asks for a reason; at or after it, or without one, it does not. */
export function endsEarly(line: BillsEntityPros, nowMs: number): boolean {
  return line.endDate !== undefined && line.endDate * 1000 > nowMs;
}

/**
 * A group's batch menu. Each entry needs the right its single action needs; "批量上钟" a line
 * whose first staff member waits, "批量添加服务员工" a line without staff, "批量添加销售员工"
 * a line without a sales employee.
 */
export function batchMenu(group: RoomGroupEntity, allowed: Allowed, salesPicker: boolean): MenuEntry[] {
  const lines = group.lines;
  const entries: MenuEntry[] = [];
  if (group.isService) {
    const waits = lines.some((line) => line.status !== 'LACK' && line.serviceMen?.[0]?.status === 'WAITING');
    entries.push({ value: '1', text: '批量上钟', disabled: !(waits && allowed(FloorRights.work)) });
    const lacks = lines.some((line) => line.status === 'LACK');
    entries.push({ value: '2', text: '批量添加服务员工', disabled: !(lacks && allowed(FloorRights.staff)) });
  }
  if (salesPicker) {
    const unsold = lines.some((line) => line.saleMan === undefined);
    entries.push({ value: '3', text: '批量添加销售员工', disabled: !(unsold && allowed(FloorRights.staff)) });
  }
  return entries;
}

/** "批量上钟": the first staff entry of each line, where it has an id and waits. */
export function waitingStaffIds(group: RoomGroupEntity): string[] {
  return group.lines.flatMap((line) => {
    const first = line.serviceMen?.[0];
    return first?.id !== undefined && first.status === 'WAITING' ? [first.id] : [];
  });
}

/** "批量添加销售员工": every line without a sales employee. */
export function unsoldLineIds(group: RoomGroupEntity): string[] {
  return group.lines.filter((line) => line.saleMan === undefined).map((line) => line.id ?? '');
}

/** The "更多操作" entries: the room change, then closing the room when allowed, else cancelling. */
export function moreMenu(closeAllowed: boolean, allowed: Allowed): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (allowed(FloorRights.changeRoom)) entries.push({ value: 'change-rooms', text: '换房间' });
  if (closeAllowed) entries.push({ value: 'close-room', text: '关闭房间', danger: true });
  else if (allowed(FloorRights.cancel))
    entries.push({ value: 'cancel-order', text: '取消订单', danger: true });
  return entries;
}

/** "更多操作" shows for a user who may change rooms or cancel orders. */
export const showsMoreMenu = (allowed: Allowed) =>
  allowed(FloorRights.changeRoom) || allowed(FloorRights.cancel);

/** A new line of the order from an entry of the goods and services picker. */
export function lineOfPicked(json: JsonObject): BillsEntityPros {
  const item = PayItems.fromJson(json);
  return new BillsEntityPros({
    count: item.quantity,
    id: item.itemId,
    icon: item.itemIcon,
    proId: item.itemType === 'SERVICE' ? item.itemId : item.skuId,
    productId: item.itemId,
    name: item.itemName,
    salePrice: item.salePrice,
    discountPayable: item.salePrice,
    discountPrice: item.salePrice,
    discountRatio: '100',
    type: item.itemType,
    workTime: item.workTime,
    skuId: item.skuId,
    skuDetails: item.skuDetails,
  });
}

/** Columns of the room sheets' grids for a screen `width` pixels wide. */
export function sheetGridColumns(width: number): number {
  if (width > 1200) return 5;
  if (width > 800) return 4;
  if (width > 600) return 3;
  return 2;
}
