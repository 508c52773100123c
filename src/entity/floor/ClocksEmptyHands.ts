import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import type { RoomListModel } from '../shop/RoomListModel';

const EMPTY_HAND = new FieldList({
  /** The tag's number. */
  code: field('code', text),
  /** "MALE" or "FEMALE". */
  gender: field('gender', text),
  /** Sent when an order is opened with the tag. */
  id: field('id', text),
});

/** A free wrist tag (hand). */
export class ClocksEmptyHands extends fieldRecord(EMPTY_HAND) {
  /** Ticked in the open-order sheet; never written. */
  select = false;

  static fromJson(json: JsonObject): ClocksEmptyHands {
    return EMPTY_HAND.read(new ClocksEmptyHands(), json);
  }

  /** The floor's tag for a free hand as the shared hand list reads it. */
  static ofHand(hand: RoomListModel): ClocksEmptyHands {
    return Object.assign(new ClocksEmptyHands(), { id: hand.id, code: hand.code, gender: hand.gender });
  }

  static fromJsonList(list: readonly JsonObject[]): ClocksEmptyHands[] {
    return list.map(ClocksEmptyHands.fromJson);
  }

  get genderName(): string {
    return this.gender === 'MALE' ? '男' : '女';
  }
}
