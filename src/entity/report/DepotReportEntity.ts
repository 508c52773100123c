/*
 * Maps one JSON row to a typed record through a single field table. The base class is built from
 * that table and formJson fills a new instance by it, so property names, server keys and readers
 * are stated once.
 */
import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, looseText, text } from '../json-read';

/**
 * A new column needs only an entry here. Figures use looseText and stay text, so parse them before
 * calculating.
 */
const ROW = new FieldList({
  categoryName: field('category_name', text),
  /** Bills of the row. */
  count: field('count', looseText),
  productId: field('product_id', text),
  productName: field('product_name', text),
  quantity: field('quantity', looseText),
  /** "SINGLE": a product of one specification. */
  specType: field('spec_type', text),
  totalMoney: field('total_money', looseText),
  lossQuantity: field('loss_quantity', looseText),
  lossTotalMoney: field('loss_total_money', looseText),
  profitQuantity: field('profit_quantity', looseText),
  profitTotalMoney: field('profit_total_money', looseText),
  costMoney: field('cost_money', looseText),
  currentTotalMoney: field('current_total_money', looseText),
  /** A percentage without its sign. */
  grossProfitProportion: field('gross_profit_proportion', looseText),
  totalGrossProfit: field('total_gross_profit', looseText),
});

/** One product's row of the stock statistics. */
export class DepotReportEntity extends fieldRecord(ROW) {
  /**
   * DepotReportPage hands this to objectList as a bare function, so it must not rely on `this`.
   */
  static formJson(json: JsonObject): DepotReportEntity {
    return ROW.read(new DepotReportEntity(), json);
  }
}
