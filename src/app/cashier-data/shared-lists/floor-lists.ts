/** The shared lists of the shop floor: hands and rooms. */
import { CashierApi, type Operation } from '@/api/facades';
import type { RoomListModel } from '@/entity/shop/RoomListModel';
import { LoadedList } from '@/utils/LoadedList';

type Rooms = Operation<RoomListModel[]>;

/** Hands or rooms: those of open orders, or with `fromTempOrders` false the free ones of the running floor. */
abstract class FloorList extends LoadedList<RoomListModel> {
  fromTempOrders = true;

  protected async read(fromTemp: Rooms, running: Rooms): Promise<RoomListModel[]> {
    return (await (this.fromTempOrders ? fromTemp : running)({})).data;
  }
}

export class HandList extends FloorList {
  protected fetch(): Promise<RoomListModel[]> {
    return this.read(CashierApi.postOrderTempOrderGetHands, CashierApi.postOrderRuntimeEmptyHands);
  }
}

export class RoomList extends FloorList {
  protected fetch(): Promise<RoomListModel[]> {
    return this.read(CashierApi.postOrderTempOrderGetRooms, CashierApi.postOrderRuntimeEmptyRooms);
  }
}
