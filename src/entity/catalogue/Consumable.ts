import { type JsonObject, looseText, text } from '../json-read';

/** One goods SKU a service uses up, with its dosage per performance. */
export class Consumable {
  /** The picked line's id; held, never sent. */
  id?: string;
  name?: string;
  /** The SKU's specification values as one text. */
  skuDetails?: string;
  skuId?: string;
  /** A whole number as text. */
  useDosage?: string;

  /** A line returned by the goods picker. */
  static fromJson(json: JsonObject): Consumable {
    // The picker's other keys must be texts or absent; none of them is kept.
    for (const key of ['pay_type', 'item_id', 'business_id', 'item_type', 'business_type', 'item_icon']) {
      text(json, key);
    }
    return Object.assign(new Consumable(), {
      id: looseText(json, 'id'),
      name: text(json, 'item_name') ?? text(json, 'business_name'),
      skuDetails: text(json, 'sku_details'),
      skuId: looseText(json, 'sku_id'),
    });
  }

  static of(values: Partial<Consumable>): Consumable {
    return Object.assign(new Consumable(), values);
  }
}
