import { field, FieldList, fieldRecord } from '../fields';
import { flag, type JsonObject, num, text } from '../json-read';
import { moneyField } from './floor-fields';

/** The keys a service of the add-clock page and a chosen one share; each written, null when unset. */
export const PLUS_SERVICE_FIELDS = {
  /** Where the server placed it, unix seconds. */
  startDate: field('start_date', num).unsetAs(null),
  endDate: field('end_date', num).unsetAs(null),
  icon: field('icon', text).unsetAs(null),
  id: field('id', text).unsetAs(null),
  memberPrice: moneyField('member_price').unsetAs(null),
  originPrice: moneyField('origin_price').unsetAs(null),
  salePrice: moneyField('sale_price').unsetAs(null),
  /** It fits the staff member's free time from the chosen start. */
  timeOk: field('time_ok', flag).unsetAs(null),
  /** Minutes. */
  workTime: field('work_time', num).unsetAs(null),
  name: field('name', text).unsetAs(null),
};

const ALL_SERVICE = new FieldList(PLUS_SERVICE_FIELDS);

/** A service the staff member can do, as the add-clock page lists it. */
export class AllServiceEntity extends fieldRecord(ALL_SERVICE) {
  static fromJson(json: JsonObject): AllServiceEntity {
    return ALL_SERVICE.read(new AllServiceEntity(), json);
  }
}
