import { reactive } from 'vue';
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { ClocksEmptyHands } from '@/entity/floor/ClocksEmptyHands';
import { ClocksStatisticsGetEntity } from '@/entity/floor/ClocksStatisticsGetEntity';
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import { RoomOrderEmptyListGetEntity } from '@/entity/floor/RoomOrderEmptyListGetEntity';
import type { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import type { TempOrderListGetEntity } from '@/entity/floor/TempOrderListGetEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { startTicker, type Ticker } from '@/utils/ticker';

/** An entry with a live clock: its elapsed seconds, worked out anew at every tick. */
interface Clocked {
  clockSeconds?: number;
  readonly suspend: number;
}

type ClockedList = 'clocksOrderList' | 'roomOrderList' | 'tempOrderList';
type BusyFlag = 'clocksOrderLoading' | 'roomOrderLoading' | 'tempOrderLoading';

/** Every room of every group, in the server's order. */
export const roomsOf = (groups: readonly RoomOrderListGetEntity[]): RoomOrderList[] =>
  groups.flatMap((group) => group.rooms);

/**
 * The floor's controller, shared by the floor tab and what opens from it: the lists it shows,
 * each with a live clock per running entry, the selections of a merged settlement and the
 * search text. A list is replaced whole by a load that succeeded; a load that failed leaves
 * the list, and its clocks, as they were. Nothing here polls the server: only the clocks tick.
 */
export class FieldLogic {
  /** The floor's search text: each view filters its own list by it. */
  keyword = '';
  /** Room groups of the clock grid. */
  clocksOrderList: RoomOrderListGetEntity[] = [];
  /** Room groups of the rooms-in-use view. */
  roomOrderList: RoomOrderListGetEntity[] = [];
  /** The suspended (room-less) orders. */
  tempOrderList: TempOrderListGetEntity[] = [];
  /** Running ids ticked for a merged settlement of rooms; the first is the room it started on. */
  roomOrderSelects: string[] = [];
  /** Suspended orders ticked for a merged settlement; the first is the one it started on. */
  tempOrderSelects: string[] = [];
  /** Rooms in use that can be merged with a given room. */
  usingRooms: RoomOrderList[] = [];
  emptyRooms: RoomOrderEmptyListGetEntity[] = [];
  emptyHands: ClocksEmptyHands[] = [];
  statistics = new ClocksStatisticsGetEntity();
  clocksOrderLoading = false;
  roomOrderLoading = false;
  tempOrderLoading = false;
  statisticsLoading = false;
  /** The clock detail's time change: "1" lengthens, "2" shortens. */
  type = '1';
  /** The minutes typed for that change. */
  updateTimeValue = '';

  private readonly clocks: Record<ClockedList, Ticker[]> = {
    clocksOrderList: [],
    roomOrderList: [],
    tempOrderList: [],
  };
  private disposed = false;

  /** The clock grid; a clock on every room whose order is running, whatever the room's status. */
  postOrderRuntimeList(): Promise<void> {
    return this.loadClocked(
      'clocksOrderLoading',
      'clocksOrderList',
      async () => (await CashierApi.postOrderRuntimeList({})).data,
      (groups) => roomsOf(groups).filter((room) => room.orderStatus === 'RUNNING'),
    );
  }

  /** The rooms in use; a clock on every room in use. */
  postOrderRoomOrderList(): Promise<void> {
    return this.loadClocked(
      'roomOrderLoading',
      'roomOrderList',
      async () => (await CashierApi.postOrderTempOrderList({})).data.roomGroups(),
      (groups) => roomsOf(groups).filter((room) => room.isUsing),
    );
  }

  /** The suspended orders; a clock on every one of them. */
  postOrderTempOrderList(): Promise<void> {
    return this.loadClocked(
      'tempOrderLoading',
      'tempOrderList',
      async () => (await CashierApi.postOrderTempOrderList({})).data.suspendedOrders(),
      (orders) => orders,
    );
  }

  /** The floor's figures, without the overlay. */
  async postOrderRuntimeStatistics(): Promise<void> {
    if (this.statisticsLoading) return;
    this.statisticsLoading = true;
    try {
      this.statistics = (await CashierApi.postOrderRuntimeStatistics({})).data;
    } catch (error) {
      logger.debug(error);
    } finally {
      this.statisticsLoading = false;
    }
  }

  /** The free wrist tags, none of them ticked. */
  async postOrderRuntimeEmptyHands(): Promise<void> {
    showLoading();
    try {
      const hands = (await CashierApi.postOrderRuntimeEmptyHands({})).data;
      this.emptyHands = hands.map(ClocksEmptyHands.ofHand);
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** The free rooms; the caller shows the overlay around it. */
  async postOrderRuntimeEmptyRooms(): Promise<void> {
    try {
      const rooms = (await CashierApi.postOrderRuntimeEmptyRooms({})).data;
      this.emptyRooms = rooms.map(RoomOrderEmptyListGetEntity.ofRoom);
    } catch (error) {
      logger.debug(error);
    }
  }

  /** The rooms in use that `roomId` can merge with, without clocks; the caller shows the overlay. */
  async postOrderRuntimeUsingRooms(roomId: string): Promise<void> {
    try {
      this.usingRooms = (await CashierApi.postOrderRuntimeUsingRooms({ room_id: roomId })).data;
    } catch (error) {
      logger.debug(error);
    }
  }

  roomOrderSelectedAdd(runtimeId: string): void {
    toggle(this.roomOrderSelects, runtimeId);
  }

  tempOrderSelectedAdd(id: string): void {
    toggle(this.tempOrderSelects, id);
  }

  /** The floor closed: every clock stops, and a load still on its way starts none. */
  dispose(): void {
    this.disposed = true;
    for (const list of Object.values(this.clocks)) stopAll(list);
  }

  /**
   * One load of a list with clocks: a second call while it runs returns at once. The old
   * clocks stop only when the new list takes their place, so a failed load leaves them running.
   */
  private async loadClocked<K extends ClockedList>(
    busy: BusyFlag,
    key: K,
    read: () => Promise<this[K]>,
    clocked: (list: this[K]) => Clocked[],
  ): Promise<void> {
    if (this.disposed || this[busy]) return;
    this[busy] = true;
    showLoading();
    try {
      const list = await read();
      dismiss();
      if (this.disposed) return;
      stopAll(this.clocks[key]);
      this[key] = list;
      this.clocks[key] = clocked(list).map(startClock);
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    } finally {
      this[busy] = false;
    }
  }
}

/** Shows the elapsed time at once, then once a second from the device's clock. */
function startClock(entry: Clocked): Ticker {
  // Written through the entry's reactive view, so only the views that show this clock redraw.
  const live = reactive(entry);
  live.clockSeconds = live.suspend;
  return startTicker(() => {
    live.clockSeconds = live.suspend;
  });
}

function stopAll(tickers: Ticker[]): void {
  for (const ticker of tickers.splice(0)) ticker.stop();
}

/** Removes the first `id`, or appends it when absent. */
function toggle(list: string[], id: string): void {
  const index = list.indexOf(id);
  if (index >= 0) list.splice(index, 1);
  else list.push(id);
}
