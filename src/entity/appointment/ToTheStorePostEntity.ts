import type { JsonObject } from '../json-read';

/** The arrival being filled in: names and codes are shown only, ids are sent. */
export class ToTheStorePostEntity {
  roomId?: string;
  roomName?: string;
  handId?: string;
  handCode?: string;

  constructor(public runtimeId?: string) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined && value !== '') json[key] = value;
    };
    put('room_id', this.roomId);
    put('hand_id', this.handId);
    put('runtime_id', this.runtimeId);
    return json;
  }
}
