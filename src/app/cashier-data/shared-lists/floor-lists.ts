/** The shared lists of the shop floor: hands and rooms. */
import { CashierApi, type Operation } from '@/api/facades';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { listOf, rowsOf } from '@/utils/list-reads';
import { LoadedList } from '@/utils/LoadedList';

/**
 * Hands or rooms: those of open orders, whose answer is the list itself, or with
 * `fromTempOrders` false the free ones of the running floor.
 */
abstract class FloorList extends LoadedList<RoomListModel> {
  fromTempOrders = true;

  protected async read(fromTemp: Operation, running: Operation): Promise<RoomListModel[]> {
    if (this.fromTempOrders) return listOf((await fromTemp({})).data, RoomListModel.fromJson);
    return rowsOf((await running({})).data, RoomListModel.fromJson);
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
