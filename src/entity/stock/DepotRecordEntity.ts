import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';
import { dateText, extended, figure } from './stock-readers';

const RECORD = new FieldList({
  id: field('id', text),
  /** The code of the bill that moved the stock. */
  billCode: field('bill_code', extended(text)).readOnly(),
  addDate: field('add_date', dateText()).readOnly(),
  costMoney: field('cost_money', figure),
  totalMoney: field('total_money', figure),
  operateType: field('operate_type', extended(text)).readOnly(),
  quantity: field('quantity', figure),
  creatorName: field('creator_name', text),
  manufactureDate: field('manufacture_date', extended(dateText())).readOnly(),
});

/** One stock movement of an item. */
export class DepotRecordEntity extends fieldRecord(RECORD) {
  /** The display name of `operateType`, filled from the operate-type lists by the screen that shows it. */
  operateTypeLabel?: string;

  static fromJson(json: JsonObject): DepotRecordEntity {
    return RECORD.read(new DepotRecordEntity(), json);
  }
}
