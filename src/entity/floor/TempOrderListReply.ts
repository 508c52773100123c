import { asObject, type Json, type JsonObject, JsonReadError } from '../json-read';
import { RoomOrderListGetEntity } from './RoomOrderListGetEntity';
import { TempOrderListGetEntity } from './TempOrderListGetEntity';

/**
 * The open orders' list: room groups in a shop with rooms, suspended orders in one without.
 * The reply does not say which; each floor view reads it its own way when it asks.
 */
export class TempOrderListReply {
  private constructor(private readonly entries: readonly JsonObject[]) {}

  /** Fails unless the data is a list of maps. */
  static fromJson(data: Json): TempOrderListReply {
    if (!Array.isArray(data)) throw new JsonReadError('data', 'list', data);
    return new TempOrderListReply(data.map((entry) => asObject(entry, 'data')));
  }

  /** Throws `JsonReadError` when an entry is not a room group. */
  roomGroups(): RoomOrderListGetEntity[] {
    return this.entries.map(RoomOrderListGetEntity.fromJson);
  }

  /** Throws `JsonReadError` when an entry is not a suspended order. */
  suspendedOrders(): TempOrderListGetEntity[] {
    return this.entries.map(TempOrderListGetEntity.fromJson);
  }
}
