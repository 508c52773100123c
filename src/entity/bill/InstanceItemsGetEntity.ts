import { type JsonObject, text } from '../json-read';

/** One item that a member's coupon instance applies to; read only. */
export class InstanceItemsGetEntity {
  /** The goods whose detail is requested, and the "pro_id" of a cart line drawn on this item. */
  id?: string;
  name?: string;
  /** Id by which the service of the line is fetched. */
  itemId?: string;
  itemName?: string;
  /** "SERVICE" for a service; anything else is goods. */
  itemType?: string;
  salePrice?: string;
  icon?: string;

  static fromJson(json: JsonObject): InstanceItemsGetEntity {
    const item = new InstanceItemsGetEntity();
    item.id = text(json, 'id');
    item.name = text(json, 'name');
    item.itemId = text(json, 'item_id');
    item.itemName = text(json, 'item_name');
    item.itemType = text(json, 'item_type');
    item.salePrice = text(json, 'sale_price');
    item.icon = text(json, 'icon');
    return item;
  }
}
