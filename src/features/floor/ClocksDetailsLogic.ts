import { CashierApi } from '@/api/facades';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import type { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import { badgeText } from './clock-texts';
import { ClocksDetailsItems } from './ClocksDetailsItems';
import {
  batchMenu,
  type MenuEntry,
  moreMenu,
  showsMoreMenu,
  unsoldLineIds,
  waitingStaffIds,
} from './clocks-details-rules';
import { FloorRights } from './floor-rights';

/**
 * The clock detail of one room's open order: its member, lines and staff (see the classes it
 * builds on), and the order as a whole: the batch menus of its groups, the room change, closing
 * or cancelling, the remark, and handing it to the cashier alone or with other rooms.
 */
export class ClocksDetailsLogic extends ClocksDetailsItems {
  get title(): string {
    return `房间${this.roomOrder.name ?? ''}详情`;
  }

  get badge(): string | undefined {
    return badgeText(this.roomOrder);
  }

  get showsMore(): boolean {
    return showsMoreMenu((name) => this.allowed(name));
  }

  get moreEntries(): MenuEntry[] {
    return moreMenu(this.closeAllowed, (name) => this.allowed(name));
  }

  batchEntries(group: RoomGroupEntity): MenuEntry[] {
    return batchMenu(group, (name) => this.allowed(name), this.salesPicker);
  }

  async batchAction(group: RoomGroupEntity, value: string): Promise<void> {
    if (value === '1') {
      await this.startWork(waitingStaffIds(group));
    } else if (value === '2') {
      if (await this.ports.batchStaff(group)) await this.load();
    } else if (value === '3') {
      const lineIds = unsoldLineIds(group);
      const employee = (await this.ports.pickSaleStaff?.())?.[0];
      if (employee) await this.onAddSale(employee, lineIds);
    }
  }

  async moreAction(value: string): Promise<void> {
    if (value === 'change-rooms') await this.showChangeRooms();
    else if (value === 'close-room') await this.endRoom('close');
    else if (value === 'cancel-order') await this.endRoom('cancel');
  }

  /** "换房间": the free rooms, none chosen at first. */
  async showChangeRooms(): Promise<void> {
    showLoading();
    await this.field.postOrderRuntimeEmptyRooms();
    dismiss();
    this.roomChoice = undefined;
    await this.ports.sheets.emptyRooms();
  }

  chooseRoom(id: string | undefined): void {
    this.roomChoice = id;
  }

  /** The order moves, without the overlay; the floor is read again and the page closes. */
  async changeRooms(close: () => void): Promise<void> {
    const newRoomId = this.roomChoice;
    if (newRoomId === undefined) return;
    const body = { room_id: this.roomId, new_room_id: newRoomId };
    if (
      !(await this.run(() => CashierApi.postOrderRuntimeUpdateRoom(body), { overlay: false, reload: false }))
    )
      return;
    showToast('更新成功');
    void this.field.postOrderRuntimeList();
    close();
    this.ports.close();
  }

  /** The bottom bar's remark row opens the sheet for a user who may edit it. */
  async openRemark(): Promise<void> {
    if (!this.allowed(FloorRights.remark)) return;
    this.remarkDraft = this.roomOrder.remark ?? '';
    await this.ports.sheets.remark();
  }

  /** The draft becomes the order's remark once the server has it; a failure keeps the sheet. */
  async changeRemark(close: () => void): Promise<void> {
    const remark = this.remarkDraft;
    const body = { room_id: this.roomId, remark };
    if (!(await this.run(() => CashierApi.postOrderRuntimeUpdateRemark(body), { reload: false }))) return;
    this.roomOrder.remark = remark;
    close();
  }

  /** "结算": this room alone. */
  settle(): Promise<void> {
    return this.toPay([this.roomId]);
  }

  /** "合并结算": the rooms in use that can go with this one, this one chosen for good. */
  async showMergerSettlement(): Promise<void> {
    showLoading();
    await this.field.postOrderRuntimeUsingRooms(this.roomId);
    dismiss();
    this.mergeChoice = [this.roomId];
    if (await this.ports.sheets.mergeRooms()) await this.toPay([...this.mergeChoice]);
  }

  toggleMerge(id: string | undefined): void {
    if (id === undefined || id === this.roomId) return;
    const index = this.mergeChoice.indexOf(id);
    if (index >= 0) this.mergeChoice.splice(index, 1);
    else this.mergeChoice.push(id);
  }

  /** The server makes one bill of the rooms' orders; the bill screen opens over this page. */
  private async toPay(roomIds: string[]): Promise<void> {
    const answer = await this.run(() => CashierApi.postOrderRuntimeToPlay({ room_ids: roomIds }), {
      reload: false,
    });
    if (!answer) return;
    // Still acting until the bill screen closes: a tap on "结算" as it comes in would make a
    // second bill of the same rooms.
    this.acting = true;
    try {
      await this.ports.openBill(answer.data);
    } finally {
      this.acting = false;
    }
  }

  private async endRoom(kind: 'close' | 'cancel'): Promise<void> {
    const body = { room_id: this.roomId };
    const answer =
      kind === 'close'
        ? await this.run(() => CashierApi.postOrderRuntimeCompleteRoom(body), {
            question: '是否确定关闭房间？',
            reload: false,
          })
        : await this.run(() => CashierApi.postOrderRuntimeCancelRoom(body), {
            question: '是否确定取消订单？',
            reload: false,
          });
    if (!answer) return;
    showToast(kind === 'close' ? '房间关闭成功' : '取消订单成功');
    this.ports.close();
  }
}
