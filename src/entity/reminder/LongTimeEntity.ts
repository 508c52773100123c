/*
 * Reads one row of a long-absent customer from the wire into display texts.
 */
import { decimal, type JsonObject, text } from '../json-read';
import { genderLabel, secondsText } from './reminder-cells';

/** A customer who has not come for a long time. */
export class LongTimeEntity {
  gender = '男';
  id?: string;
  name?: string;
  phone?: string;
  days?: string;
  lastVisitShopDate?: string;

  static fromJson(json: JsonObject): LongTimeEntity {
    const row = new LongTimeEntity();
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    // Kept as text, so convert it before comparing: as texts, "9" sorts after "10".
    row.days = decimal(json, 'days');
    row.lastVisitShopDate = secondsText(json, 'last_visit_shop_date');
    return row;
  }
}
