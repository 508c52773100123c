import { field, FieldList, fieldRecord } from '../fields';
import { flag, int, type JsonObject, text } from '../json-read';

const ROOM_TYPE = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  /** Carried unchanged. */
  status: field('status', text).unsetAs(null),
  position: field('position', int).unsetAs(null),
  /** "ROOM" or "HAND": what the category groups. */
  roomHandType: field('room_hand_type', text).unsetAs(null),
  remark: field('remark', text).unsetAs(null),
  /** How many rooms or hands it holds. */
  roomCount: field('room_count', int).unsetAs(null),
  systemDefaultData: field('system_default_data', flag).unsetAs(null),
});

/** A category of rooms or of hands. Its writer always sends all eight keys, null where unset. */
export class RoomTypeModel extends fieldRecord(ROOM_TYPE) {
  static fromJson(json: JsonObject): RoomTypeModel {
    return ROOM_TYPE.read(new RoomTypeModel(), json);
  }

  static fromJsonList(list: readonly JsonObject[]): RoomTypeModel[] {
    return list.map(RoomTypeModel.fromJson);
  }
}
