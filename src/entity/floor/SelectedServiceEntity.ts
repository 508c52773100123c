import { EmployeeEntity } from '../staff/StaffPickerEmployeeEntity';
import { field, FieldList, fieldRecord, records, written } from '../fields';
import { type JsonObject, text } from '../json-read';
import { PLUS_SERVICE_FIELDS } from './AllServiceEntity';
import { moneyField } from './floor-fields';

const SELECTED = new FieldList({
  ...PLUS_SERVICE_FIELDS,
  count: moneyField('count').unsetAs(null),
  /** Always "SERVICE". */
  type: written<string>('type').unsetAs(null),
  /** Taken from "id" when read. */
  proId: written<string>('pro_id').unsetAs(null),
  queueId: field('queue_id', text).unsetAs(null),
  /** Left out when unset. */
  serviceMen: records('service_men', EmployeeEntity),
});

/** A service chosen on the add-clock page, with its count, its slot and its staff member. */
export class SelectedServiceEntity extends fieldRecord(SELECTED) {
  static fromJson(json: JsonObject): SelectedServiceEntity {
    const selected = SELECTED.read(new SelectedServiceEntity(), json);
    selected.proId = selected.id;
    selected.type = 'SERVICE';
    return selected;
  }
}
