import { type JsonObject, object } from '../json-read';

/** The four groups of the other reports, each held as it came. */
export class OtherPostEntity {
  stock?: JsonObject;
  bonus?: JsonObject;
  rebate?: JsonObject;
  coupon?: JsonObject;

  static fromJson(json: JsonObject): OtherPostEntity {
    const answer = new OtherPostEntity();
    const held = (value: JsonObject) => value;
    answer.stock = object(json, 'stock', held);
    answer.bonus = object(json, 'bonus', held);
    answer.rebate = object(json, 'rebate', held);
    answer.coupon = object(json, 'coupon', held);
    return answer;
  }
}
