import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import { checkKeys, figure, wholeLimit } from './stock-readers';

const DEPOT = new FieldList({
  /** The inventory row's identity. */
  id: field('id', text),
  productName: field('product_name', text),
  /** The SKU's goods id; stock bill lines book it. */
  goodsId: field('goods_id', text),
  skuDetails: field('sku_details', text),
  /** High stock limit, a whole number. */
  highInventory: field('high_inventory', wholeLimit),
  /** Low stock limit, a whole number. */
  lowInventory: field('low_inventory', wholeLimit),
  /** Unit cost. */
  costMoney: field('cost_money', figure),
  /** Stock on hand. */
  quantity: field('quantity', figure),
  icon: field('icon', text),
  /** Stock value of the row. */
  totalMoney: field('total_money', figure),
  /** "DAY", "MONTH" or "YEAR": the unit of `earlyWarnValue`. */
  warnUnit: field('warn_unit', text),
  /** How many `warnUnit` before expiry the expiry warning starts. */
  earlyWarnValue: field('early_warn_value', figure),
});

/** One SKU's stock in one warehouse. */
export class DepotEntity extends fieldRecord(DEPOT) {
  static fromJson(json: JsonObject): DepotEntity {
    checkKeys(json, { bar_code: text });
    return DEPOT.read(new DepotEntity(), json);
  }
}
