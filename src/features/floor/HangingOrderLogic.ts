import type { TempOrderListGetEntity } from '@/entity/floor/TempOrderListGetEntity';
import { FloorOrderActions } from './FloorOrderActions';
import { FloorRights } from './floor-rights';
import { orderMatches } from './floor-search';

/**
 * The suspended-orders view of a shop without rooms: members' and walk-in guests' open orders,
 * each with its clock and amount, filtered by the floor's search; an order is handed to the
 * cashier alone or merged with others, and "开单" opens a new bill.
 */
export class HangingOrderLogic extends FloorOrderActions {
  reload(): Promise<void> {
    return this.field.postOrderTempOrderList();
  }

  get orders(): TempOrderListGetEntity[] {
    return this.field.tempOrderList;
  }

  /** Members' orders that pass the search: the card "会员". */
  get memberOrders(): TempOrderListGetEntity[] {
    return this.orders.filter((order) => order.isMemberOrder && orderMatches(order, this.field.keyword));
  }

  /** Walk-in guests' orders that pass the search: the card "散客". */
  get guestOrders(): TempOrderListGetEntity[] {
    return this.orders.filter((order) => !order.isMemberOrder && orderMatches(order, this.field.keyword));
  }

  get canCancel(): boolean {
    return this.allowed(FloorRights.cancel);
  }

  get canSettle(): boolean {
    return this.allowed(FloorRights.settle);
  }

  get canAdd(): boolean {
    return this.allowed(FloorRights.openBill);
  }

  /** Without the right nothing happens, and nothing is said. */
  async tapOrder(order: TempOrderListGetEntity): Promise<void> {
    if (this.canSettle) await this.toPay(order.id ?? '');
  }

  startMerge(order: TempOrderListGetEntity): void {
    this.field.tempOrderSelects = [order.id ?? ''];
  }

  isSelected(order: TempOrderListGetEntity): boolean {
    return this.field.tempOrderSelects.includes(order.id ?? '');
  }

  /** In the merge sheet: the order it started from stays; any other is ticked or unticked. */
  tapInSheet(order: TempOrderListGetEntity): void {
    const id = order.id ?? '';
    if (id === this.field.tempOrderSelects[0]) return;
    this.field.tempOrderSelectedAdd(id);
  }

  mergeSettle(): Promise<void> {
    return this.toPay([...this.field.tempOrderSelects]);
  }

  cancelOrder(order: TempOrderListGetEntity): Promise<void> {
    return this.cancel(order.id ?? '', '是否确定删除挂单信息？');
  }

  /** "开单": a new bill; the orders are read again when its screen closes, suspended there or not. */
  async add(): Promise<void> {
    await this.ports.openBill();
    await this.reload();
  }
}
