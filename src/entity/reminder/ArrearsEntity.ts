import { decimal, type JsonObject, text } from '../json-read';
import { genderLabel } from './reminder-cells';

/** A customer in debt. */
export class ArrearsEntity {
  gender = '男';
  id?: string;
  name?: string;
  phone?: string;
  /** The debt, decimal text as the server sent it. */
  money?: string;

  static fromJson(json: JsonObject): ArrearsEntity {
    const row = new ArrearsEntity();
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    row.money = decimal(json, 'money');
    return row;
  }
}
