import { type JsonObject, int, text } from '../json-read';
import { putIfSet } from '../json-write';

/**
 * A room or a wrist tag (hand): one record kind for both. Which one it is follows from the endpoint
 * it came from; the record carries no kind. Values are read strictly and carried unchanged.
 */
export class RoomListModel {
  id?: string;
  /** Rooms only. */
  name?: string;
  /** Number of a hand. */
  code?: string;
  /** Hands only: "MALE" or "FEMALE". */
  gender?: string;
  /** Shown in lists; never written back. */
  roomCategoryName?: string;
  roomCategoryId?: string;
  price?: string;
  timerInterval?: number;
  position?: number;
  capacity?: number;
  /** "EMPTY", "USING", "CLEANING" or "UNAVAILABLE". */
  status?: string;
  remark?: string;

  static fromJson(json: JsonObject): RoomListModel {
    const room = new RoomListModel();
    room.id = text(json, 'id');
    room.name = text(json, 'name');
    room.code = text(json, 'code');
    room.gender = text(json, 'gender');
    room.roomCategoryName = text(json, 'room_category_name');
    room.roomCategoryId = text(json, 'room_category_id');
    room.price = text(json, 'price');
    room.timerInterval = int(json, 'timer_interval');
    room.position = int(json, 'position');
    room.capacity = int(json, 'capacity');
    room.status = text(json, 'status');
    room.remark = text(json, 'remark');
    return room;
  }

  /** Only the members that are present, never a null: a new record sends what its form filled. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | number | undefined) => putIfSet(json, key, value);
    put('id', this.id);
    put('name', this.name);
    put('code', this.code);
    put('gender', this.gender);
    put('room_category_id', this.roomCategoryId);
    put('price', this.price);
    put('timer_interval', this.timerInterval);
    put('position', this.position);
    put('capacity', this.capacity);
    put('status', this.status);
    put('remark', this.remark);
    return json;
  }
}
