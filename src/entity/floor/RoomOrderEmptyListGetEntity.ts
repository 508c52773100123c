import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import type { RoomListModel } from '../shop/RoomListModel';

const EMPTY_ROOM = new FieldList({
  id: field('id', text),
  name: field('name', text),
});

/** A free room an order can move to. */
export class RoomOrderEmptyListGetEntity extends fieldRecord(EMPTY_ROOM) {
  static fromJson(json: JsonObject): RoomOrderEmptyListGetEntity {
    return EMPTY_ROOM.read(new RoomOrderEmptyListGetEntity(), json);
  }

  /** The floor's entry for a free room as the shared room list reads it. */
  static ofRoom(room: RoomListModel): RoomOrderEmptyListGetEntity {
    return Object.assign(new RoomOrderEmptyListGetEntity(), { id: room.id, name: room.name });
  }
}
