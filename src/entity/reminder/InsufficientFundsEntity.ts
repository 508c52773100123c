import { decimal, type JsonObject, text } from '../json-read';
import { genderLabel } from './reminder-cells';

/** A member card whose real balance is low. */
export class InsufficientFundsEntity {
  gender = '男';
  id?: string;
  name?: string;
  phone?: string;
  cardCategoryName?: string;
  cardNo?: string;
  /** Decimal text as the server sent it. */
  factMoney?: string;

  static fromJson(json: JsonObject): InsufficientFundsEntity {
    const row = new InsufficientFundsEntity();
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    row.cardCategoryName = text(json, 'card_category_name');
    row.cardNo = text(json, 'card_no');
    row.factMoney = decimal(json, 'fact_money');
    return row;
  }
}
