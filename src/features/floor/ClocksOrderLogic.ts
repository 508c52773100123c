import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { ClocksEmptyHands } from '@/entity/floor/ClocksEmptyHands';
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import { eventBus } from '@/utils/event-bus';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { FieldLogic } from './FieldLogic';
import { FloorRights } from './floor-rights';
import { groupsOnTab, RoomTab, roomsOnTab, roomTabTitles } from './floor-room-tabs';

/** What the clock grid needs of its page. */
export interface ClocksOrderPorts {
  allowed(name: string): boolean;
  /** The clock detail of the room; completes when it closes. */
  openDetail(room: RoomOrderList): Promise<unknown>;
  /** The wrist tag sheet of a free room; completes when it closes. */
  showHands(room: RoomOrderList): Promise<unknown>;
}

/** The genders of the wrist tag sheet's tabs "男", "女", "全部". */
const HAND_TABS = ['MALE', 'FEMALE', undefined] as const;

/**
 * The clock grid of a shop with rooms and service clocks: the floor's figures, the room groups
 * filtered by a tab and the floor's search, and the taps: a room in use opens its clock detail,
 * a free room opens an order on itself, with the wrist tags ticked in a sheet when free ones
 * exist. The floor is read again whenever a detail it opened closes.
 */
export class ClocksOrderLogic {
  roomTab = RoomTab.all;
  /** The wrist tag sheet's tab while it is open. */
  handTab = 0;
  private opening = false;
  private stopListening?: () => void;

  constructor(
    readonly field: FieldLogic,
    private readonly ports: ClocksOrderPorts,
  ) {}

  /** Loads the floor, and again whenever its orders change elsewhere. */
  start(): void {
    this.stopListening ??= eventBus.onFieldControlChange(() => this.refresh());
    this.refresh();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The rooms and the figures, side by side; neither is waited for. */
  refresh(): void {
    void this.field.postOrderRuntimeList();
    void this.field.postOrderRuntimeStatistics();
  }

  get tabTitles(): string[] {
    return roomTabTitles(this.field.clocksOrderList);
  }

  get listedGroups(): RoomOrderListGetEntity[] {
    return groupsOnTab(this.field.clocksOrderList, this.roomTab);
  }

  roomsShown(group: RoomOrderListGetEntity): RoomOrderList[] {
    return roomsOnTab(group, this.roomTab, this.field.keyword);
  }

  /** A room in use opens its detail; a free room an order, with tags when free ones exist. */
  async tapRoom(room: RoomOrderList): Promise<void> {
    if (this.opening) return;
    if (room.isUsing) {
      await this.openDetail(room);
      return;
    }
    await this.field.postOrderRuntimeEmptyHands();
    if (this.field.emptyHands.length === 0) {
      await this.openOrder(room);
      return;
    }
    this.handTab = 0;
    await this.ports.showHands(room);
  }

  get handsShown(): ClocksEmptyHands[] {
    const gender = HAND_TABS[this.handTab];
    return this.field.emptyHands.filter((hand) => gender === undefined || hand.gender === gender);
  }

  /** Ticks survive a change of tab. */
  toggleHand(hand: ClocksEmptyHands): void {
    hand.select = !hand.select;
  }

  /**
   * "开单", from the sheet or at once for want of free tags: every ticked tag goes, whichever
   * tab shows. A failure leaves the sheet open with its ticks.
   */
  async openOrder(room: RoomOrderList, closeSheet?: () => void): Promise<void> {
    if (!this.ports.allowed(FloorRights.openOrder)) {
      showToast('您没有权限开单!');
      return;
    }
    if (this.opening) return;
    this.opening = true;
    const handIds = this.field.emptyHands.filter((hand) => hand.select).map((hand) => hand.id ?? '');
    showLoading();
    try {
      await CashierApi.postOrderRuntimeCreate({ room_id: room.id ?? '', channel: 'APP', hand_ids: handIds });
      dismiss();
      showToast('开单成功');
      closeSheet?.();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.opening = false;
      return;
    }
    // Still opening until the detail has closed: the grid still shows the room free, and a tap
    // on it while the detail comes in would open a second order of the same room.
    try {
      await this.openDetail(room);
    } finally {
      this.opening = false;
    }
  }

  private async openDetail(room: RoomOrderList): Promise<void> {
    await this.ports.openDetail(room);
    this.refresh();
  }
}
