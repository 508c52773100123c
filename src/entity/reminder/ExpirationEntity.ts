/*
 * Reads one expiring card row from the wire, with its end date and gender turned into display
 * texts.
 */
import { type JsonObject, text } from '../json-read';
import { genderLabel, secondsText } from './reminder-cells';

/** A member card that expires in the asked window. */
export class ExpirationEntity {
  /**
   * Holds only for an instance built by hand, since fromJson overwrites it with the result of
   * genderLabel.
   */
  gender = '男';
  id?: string;
  name?: string;
  phone?: string;
  cardCategoryName?: string;
  cardNo?: string;
  expireEndDate?: string;

  static fromJson(json: JsonObject): ExpirationEntity {
    const row = new ExpirationEntity();
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    row.cardCategoryName = text(json, 'card_category_name');
    row.cardNo = text(json, 'card_no');
    row.expireEndDate = secondsText(json, 'expire_end_date');
    return row;
  }
}
