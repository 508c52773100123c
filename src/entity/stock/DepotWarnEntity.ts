import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import { dateText, figure } from './stock-readers';

const WARN = new FieldList({
  /** Sent in "ids" when the warning is switched. */
  id: field('id', text),
  productName: field('product_name', text),
  skuDetails: field('sku_details', text),
  barCode: field('bar_code', text),
  stockWarehouseName: field('stock_warehouse_name', text),
  quantity: field('quantity', figure),
  manufactureDate: field('manufacture_date', dateText()).readOnly(),
  expireDate: field('expire_date', dateText()).readOnly(),
  /** Days left until expiry. */
  expireDays: field('expire_days', figure),
  /** "ENABLE" while the warning is on. */
  status: field('status', text),
});

/** A low-stock, high-stock or expiry warning. */
export class DepotWarnEntity extends fieldRecord(WARN) {
  get isOn(): boolean {
    return this.status === 'ENABLE';
  }

  static fromJson(json: JsonObject): DepotWarnEntity {
    return WARN.read(new DepotWarnEntity(), json);
  }
}
