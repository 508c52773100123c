/*
 * Reads one row of the stock bill list into a record whose fields, wire keys and readers are
 * declared together in `BILL`.
 */
import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import { checkKeys, dateText, figure } from './stock-readers';

const BILL = new FieldList({
  /** The bill detail is opened with it. */
  id: field('id', text),
  billCode: field('bill_code', text),
  billDate: field('bill_date', dateText()).readOnly(),
  operateTypeName: field('operate_type_name', text),
});

/** A stock bill in the bill list. */
export class DepotBillEntity extends fieldRecord(BILL) {
  static fromJson(json: JsonObject): DepotBillEntity {
    // None of these keys has a field in `BILL`, so the record does not carry them; a screen that
    // needs one requires a field there.
    checkKeys(json, {
      enterprise_id: text,
      operate_type: text,
      remark: text,
      status: text,
      stock_warehouse_name: text,
      money: figure,
      quantity: figure,
    });
    return BILL.read(new DepotBillEntity(), json);
  }
}
