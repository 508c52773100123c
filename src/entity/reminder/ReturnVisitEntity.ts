/*
 * Reads one visit or repurchase reminder from the wire and tells from its status whether it is
 * still open.
 */
import { type JsonObject, text } from '../json-read';
import { genderLabel, secondsText } from './reminder-cells';

/** A return visit or repurchase reminder of one customer's service. */
export class ReturnVisitEntity {
  gender = '男';
  id?: string;
  name?: string;
  phone?: string;
  remark?: string;
  remindDate?: string;
  /** "PENDING" or "PROCESSED". */
  status?: string;

  /**
   * Only the exact text "PENDING" counts, so a row with a missing or unknown status is not
   * pending.
   */
  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  static fromJson(json: JsonObject): ReturnVisitEntity {
    const row = new ReturnVisitEntity();
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    row.remark = text(json, 'remark');
    row.remindDate = secondsText(json, 'remind_date');
    row.status = text(json, 'status');
    return row;
  }
}
