import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import { figure } from './stock-readers';

const SCAN_ROW = new FieldList({
  /** The id a new bill line books. */
  goodsId: field('goods_id', text),
  /** The id a line already on the bill is recognised by. */
  skuId: field('sku_id', text),
  name: field('name', text),
  skuDetails: field('sku_details', text),
  salePrice: field('sale_price', figure),
  /** Stock in the scanned warehouse; absent when the goods has no stock record there. */
  quantity: field('quantity', figure),
});

/** A goods found by its bar code, with its stock in one warehouse. */
export class StockScanRowEntity extends fieldRecord(SCAN_ROW) {
  static fromJson(json: JsonObject): StockScanRowEntity {
    return SCAN_ROW.read(new StockScanRowEntity(), json);
  }
}
