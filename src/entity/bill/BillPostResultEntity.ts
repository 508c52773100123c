import { type JsonObject, flag, isJsonObject, text } from '../json-read';

/** A created order as the server reports it, from the create answer or a successful payment query. */
export class BillPostResultEntity {
  /** The wrist tag of the order. */
  handId?: string;
  orderId?: string;
  /** The order's room; the server spells the key "roome_id". */
  roomeId?: string;
  useFieldControl?: boolean;

  static fromJson(json: JsonObject): BillPostResultEntity {
    const result = new BillPostResultEntity();
    result.handId = text(json, 'hand_id');
    result.orderId = text(json, 'order_id');
    result.roomeId = text(json, 'roome_id');
    result.useFieldControl = flag(json, 'use_field_control');
    return result;
  }

  /**
   * The record in `value`, or an empty one where it cannot be read: the server has made the order
   * either way, and a second one must not follow.
   */
  static orEmpty(value: unknown): BillPostResultEntity {
    try {
      if (isJsonObject(value)) return BillPostResultEntity.fromJson(value);
    } catch {
      // Falls through to the empty record.
    }
    return new BillPostResultEntity();
  }

  toJson(): JsonObject {
    return {
      hand_id: this.handId ?? null,
      order_id: this.orderId ?? null,
      roome_id: this.roomeId ?? null,
      use_field_control: this.useFieldControl ?? null,
    };
  }
}
