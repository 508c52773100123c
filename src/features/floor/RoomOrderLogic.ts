import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import { showToast } from '@/utils/feedback';
import { FloorOrderActions } from './FloorOrderActions';
import { FloorRights } from './floor-rights';
import { groupsOnTab, RoomTab, roomsOnTab, roomTabTitles } from './floor-room-tabs';

export { RoomTab } from './floor-room-tabs';

/**
 * The rooms-in-use view of a shop with rooms but no service clocks: every room with the order
 * that occupies it, filtered by a tab and the floor's search; a room in use is handed to the
 * cashier, alone or merged with others, and a free room opens a new bill.
 */
export class RoomOrderLogic extends FloorOrderActions {
  tabIndex = RoomTab.all;

  reload(): Promise<void> {
    return this.field.postOrderRoomOrderList();
  }

  get groups(): RoomOrderListGetEntity[] {
    return this.field.roomOrderList;
  }

  get tabTitles(): string[] {
    return roomTabTitles(this.groups);
  }

  /** The group cards of the list; none on "其他". */
  get listedGroups(): RoomOrderListGetEntity[] {
    return groupsOnTab(this.groups, this.tabIndex);
  }

  /** A card's rooms: by the tab and the search in the list; in the merge sheet, every room in use. */
  roomsShown(group: RoomOrderListGetEntity, selecting: boolean): RoomOrderList[] {
    if (selecting) return group.rooms.filter((room) => room.isUsing);
    return roomsOnTab(group, this.tabIndex, this.field.keyword);
  }

  get canCancel(): boolean {
    return this.allowed(FloorRights.cancel);
  }

  /** A room in use goes to the cashier; any other room opens a new bill on itself, no right asked. */
  async tapRoom(room: RoomOrderList): Promise<void> {
    if (!room.isUsing) {
      const bill = BillsEntity.fromJson({});
      bill.roomId = room.id;
      bill.roomName = room.name;
      void this.ports.openBill(bill);
      return;
    }
    if (!this.allowed(FloorRights.settle)) {
      showToast('您没有权限结算订单!');
      return;
    }
    await this.toPay(room.runtimeId ?? '');
  }

  /** A long press on a room in use opens the merge sheet, for a user who may settle. */
  canMerge(room: RoomOrderList): boolean {
    return room.isUsing && this.allowed(FloorRights.settle);
  }

  /** The merge starts from the long-pressed room alone. */
  startMerge(room: RoomOrderList): void {
    this.field.roomOrderSelects = [room.runtimeId ?? ''];
  }

  isSelected(room: RoomOrderList): boolean {
    return this.field.roomOrderSelects.includes(room.runtimeId ?? '');
  }

  /** In the merge sheet: the room it started from stays; any other is ticked or unticked. */
  tapInSheet(room: RoomOrderList): void {
    const runtimeId = room.runtimeId ?? '';
    if (runtimeId === this.field.roomOrderSelects[0]) return;
    this.field.roomOrderSelectedAdd(runtimeId);
  }

  /** "合并结算": the origin first, then the rooms in the order they were ticked. */
  mergeSettle(): Promise<void> {
    return this.toPay([...this.field.roomOrderSelects]);
  }

  cancelRoom(room: RoomOrderList): Promise<void> {
    return this.cancel(room.runtimeId ?? '', '是否确定删除房间信息？');
  }
}
