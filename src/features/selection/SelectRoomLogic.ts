import type { JsonObject } from '@/entity/json-read';
import type { RoomListModel } from '@/entity/shop/RoomListModel';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { HandList, RoomList } from '@/app/cashier-data/shared-lists/floor-lists';
import { EmployeeList } from '@/app/cashier-data/shared-lists/people-lists';

/**
 * Whether the rooms and hands come from temporary orders: unless the shop runs rooms and
 * service clocks on its floor, where the free ones of the running floor are offered.
 */
export function fromTempOrders(user: UserDetailEntity | undefined): boolean {
  return !(user !== undefined && user.hasRoom === true && user.timeControl === true);
}

/** The room picker: the shared room list, loaded on opening, with the caller's room marked. */
export class SelectRoomLogic {
  readonly source: boolean;

  constructor(
    private readonly core: CoreLogic,
    user: UserDetailEntity | undefined,
    readonly currentId: string | undefined,
    private readonly close: (room: JsonObject) => void,
  ) {
    this.source = fromTempOrders(user);
  }

  get rooms(): readonly RoomListModel[] {
    return this.core.list(RoomList).rows;
  }

  start(): Promise<void> {
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const rooms = this.core.list(RoomList);
    rooms.fromTempOrders = this.source;
    await rooms.load();
  }

  isCurrent(room: RoomListModel): boolean {
    return this.currentId !== undefined && room.id === this.currentId;
  }

  tap(room: RoomListModel): void {
    this.close(room.toJson());
  }

  /** "取消选择": the caller takes it as no room. */
  clearChoice(): void {
    this.close({ name: '', id: '' });
  }
}

export const HAND_TABS = ['男', '女', '全部'] as const;

/** The hand picker: the shared hands by gender tab, "全部" first shown. */
export class SelectHandLogic {
  readonly source: boolean;
  tabIndex = 2;

  constructor(
    private readonly core: CoreLogic,
    user: UserDetailEntity | undefined,
    readonly currentId: string | undefined,
    private readonly close: (hand: JsonObject) => void,
  ) {
    this.source = fromTempOrders(user);
  }

  get hands(): RoomListModel[] {
    const all = this.core.list(HandList).rows;
    if (this.tabIndex === 0) return all.filter((hand) => hand.gender === 'MALE');
    if (this.tabIndex === 1) return all.filter((hand) => hand.gender === 'FEMALE');
    return [...all];
  }

  genderOf(hand: RoomListModel): string {
    return hand.gender === 'MALE' ? '男' : '女';
  }

  /** A failure that has not shown its own message takes the overlay down. */
  async refresh(): Promise<void> {
    const hands = this.core.list(HandList);
    hands.fromTempOrders = this.source;
    const outcome = await hands.load();
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  isCurrent(hand: RoomListModel): boolean {
    return this.currentId !== undefined && hand.id === this.currentId;
  }

  tap(hand: RoomListModel): void {
    this.close(hand.toJson());
  }

  clearChoice(): void {
    this.close({ code: '', id: '' });
  }

  dispose(): void {
    this.core.list(EmployeeList).search = '';
  }
}
