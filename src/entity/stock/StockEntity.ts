import { field, FieldList, fieldRecord } from '../fields';
import { flag, type JsonObject, text } from '../json-read';
import { checkKeys, dateText } from './stock-readers';

const STOCK = new FieldList({
  /** Sent as "stock_warehouse_id". */
  id: field('id', text),
  /** Creation date, year-month-day. */
  addDate: field('add_date', dateText()),
  /** The default warehouse, marked "默认". */
  defaultWarehouse: field('default_warehouse', flag).orElse(false),
  /** Made by the shop itself; only such a warehouse may be edited or deleted. */
  enterpriseCreate: field('enterprise_create', flag).orElse(false),
  name: field('name', text),
  /** Provided by the system, marked "系". */
  systemDefaultData: field('system_default_data', flag).orElse(false),
});

/** A warehouse. A new one has every field unset, its flags included. */
export class StockEntity extends fieldRecord(STOCK) {
  /** The shop's own warehouse, not one the system provides: the one kind that can be edited or deleted. */
  get isEditable(): boolean {
    return this.enterpriseCreate === true && this.systemDefaultData !== true;
  }

  static fromJson(json: JsonObject): StockEntity {
    checkKeys(json, {
      contact_name: text,
      create_id: text,
      create_name: text,
      enterprise_id: text,
      enterprise_name: text,
      child_create: flag,
      superior_create: flag,
    });
    return STOCK.read(new StockEntity(), json);
  }

  /** What a warehouse form sends: the name alone. */
  override toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}
