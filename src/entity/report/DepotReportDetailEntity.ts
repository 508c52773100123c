import { integerFormat } from '@/utils/moment-format';
import { field, FieldList, fieldRecord, type Reader } from '../fields';
import { type JsonObject, looseText, text } from '../json-read';

/** A quantity held grouped and whole, as the table shows it: "1,200". */
const wholeQuantity: Reader<string> = (json, key) => {
  const value = looseText(json, key);
  return value === undefined ? undefined : integerFormat(value, '');
};

const LINE = new FieldList({
  productName: field('product_name', text),
  skuDetails: field('sku_details', text),
  categoryName: field('category_name', text),
  billCode: field('bill_code', text),
  manualCode: field('manual_code', text),
  operateTypeName: field('operate_type_name', text),
  stockBillId: field('stock_bill_id', text),
  costMoney: field('cost_money', looseText),
  quantity: field('quantity', wholeQuantity),
  totalMoney: field('total_money', looseText),
  currentTotalMoney: field('current_total_money', looseText),
  grossProfit: field('gross_profit', looseText),
  /** The stock the system held before the count. */
  beforeQuantity: field('before_quantity', wholeQuantity),
  /** The stock counted. */
  afterQuantity: field('after_quantity', wholeQuantity),
});

/** One stock bill line behind a row of the stock statistics. */
export class DepotReportDetailEntity extends fieldRecord(LINE) {
  static formJson(json: JsonObject): DepotReportDetailEntity {
    return LINE.read(new DepotReportDetailEntity(), json);
  }
}
