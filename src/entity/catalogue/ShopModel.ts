import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';

const SHOP = new FieldList({
  id: field('id', text).unsetAs(null),
  icon: field('icon', text).unsetAs(null),
  enterpriseId: field('enterprise_id', text).unsetAs(null),
  categoryId: field('category_id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  status: field('status', text).unsetAs(null),
  /** The price as the server formats it, kept as sent. */
  salePrice: field('sale_price', text).unsetAs(null),
});

/** One row of the goods list or of the service list. */
export class ShopModel extends fieldRecord(SHOP) {
  static fromJson(json: JsonObject): ShopModel {
    return SHOP.read(new ShopModel(), json);
  }

  get enable(): boolean {
    return this.status === 'ENABLE';
  }

  updateStatus(enabled: boolean): void {
    this.status = enabled ? 'ENABLE' : 'DISABLED';
  }

  /** A record of its own with the same wire values, for a form to edit. */
  copy(): ShopModel {
    return ShopModel.fromJson(this.toJson());
  }
}
