import { field, FieldList, fieldRecord, records } from '../fields';
import { type JsonObject, text } from '../json-read';
import { RoomOrderList } from './RoomOrderList';

const ROOM_GROUP = new FieldList({
  id: field('id', text),
  /** The title of its card. */
  name: field('name', text),
  /** In the server's order. */
  rooms: records('rooms', RoomOrderList).initially([]),
});

/** A group of rooms, as the server groups them. */
export class RoomOrderListGetEntity extends fieldRecord(ROOM_GROUP) {
  static fromJson(json: JsonObject): RoomOrderListGetEntity {
    return ROOM_GROUP.read(new RoomOrderListGetEntity(), json);
  }

  /** "children" is never read; it always goes back as an empty list. */
  override toJson(): JsonObject {
    return { ...ROOM_GROUP.write(this), children: [] };
  }
}
