/*
 * Reads one birthday reminder row from the wire, passing the date and gender through the shared
 * cell helpers so that the object holds texts ready to show.
 */
import { type JsonObject, text } from '../json-read';
import { genderLabel, secondsText } from './reminder-cells';

/** A customer whose birthday falls in the asked window. */
export class BirthdayEntity {
  birthday?: string;
  gender = '男';
  id?: string;
  name?: string;
  phone?: string;

  static fromJson(json: JsonObject): BirthdayEntity {
    const row = new BirthdayEntity();
    row.birthday = secondsText(json, 'birthday');
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    return row;
  }
}
