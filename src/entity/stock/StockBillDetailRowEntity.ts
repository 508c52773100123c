import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import { extended, figure } from './stock-readers';

const ROW = new FieldList({
  productName: field('product_name', text),
  skuDetails: field('sku_details', text),
  productUnitName: field('product_unit_name', text),
  costMoney: field('cost_money', figure),
  quantity: field('quantity', figure),
  totalMoney: field('total_money', figure),
  warehouseName: field('warehouse_name', text),
  /** Unit cost of the stock at the time. */
  currentCostMoney: field('current_cost_money', figure),
  /** Stocktaking: the quantity before and the quantity counted. */
  beforeQuantity: field('before_quantity', figure),
  afterQuantity: field('after_quantity', figure),
  diffQuantity: field('diff_quantity', extended(figure)).readOnly(),
  diffMoney: field('diff_money', extended(figure)).readOnly(),
});

/** One line of a stock bill's detail. */
export class StockBillDetailRowEntity extends fieldRecord(ROW) {
  static fromJson(json: JsonObject): StockBillDetailRowEntity {
    return ROW.read(new StockBillDetailRowEntity(), json);
  }
}
