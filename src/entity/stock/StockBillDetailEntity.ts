/*
 * Reads one stock bill and its lines from server JSON. A field list pairs each property with its
 * JSON key and reader, and fromJson fills a new record from it. The lines are built by their own
 * record class, so the bill and its rows come from one read.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { field, FieldList, fieldRecord, readRecords } from '../fields';
import { type JsonObject, text } from '../json-read';
import { dateText } from './stock-readers';
import { StockBillDetailRowEntity } from './StockBillDetailRowEntity';

/**
 * The bill date must arrive as whole Unix seconds: 1683439389 becomes "2023-05-07 14:03:09" where
 * the local zone is Shanghai's.
 */
const DETAIL = new FieldList({
  billCode: field('bill_code', text),
  creatorName: field('creator_name', text),
  manualCode: field('manual_code', text),
  /** Date and time, "2023-05-07 14:03:09". */
  billDate: field('bill_date', dateText(DataFormatter.YYYYMMDDddhhmmss)).readOnly(),
  outEnterpriseName: field('out_enterprise_name', text),
  outStockWarehouseName: field('out_stock_warehouse_name', text),
  inEnterpriseName: field('in_enterprise_name', text),
  inStockWarehouseName: field('in_stock_warehouse_name', text),
  originBillCode: field('origin_bill_code', text),
  operateTypeName: field('operate_type_name', text),
  stockWarehouseName: field('stock_warehouse_name', text),
  employeeNames: field('employee_names', text),
  remark: field('remark', text),
  /** NORMAL, BE_REVIEWED, APPROVED, FAIL or REVOKED. */
  status: field('status', text),
  /** The lines; unset when the server sends none. */
  details: readRecords('details', StockBillDetailRowEntity),
});

/** One stock bill with its lines. */
export class StockBillDetailEntity extends fieldRecord(DETAIL) {
  static fromJson(json: JsonObject): StockBillDetailEntity {
    return DETAIL.read(new StockBillDetailEntity(), json);
  }
}
