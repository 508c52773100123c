import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';

const LOSS_EMPLOYEE = new FieldList({
  id: field('id', text),
  name: field('name', text),
  /** The employee's posts as one text. */
  jobNames: field('job_names', text),
  avatarUrl: field('avatar_url', text),
});

/** A staff member who can be held responsible for a loss. */
export class LossEmployeeEntity extends fieldRecord(LOSS_EMPLOYEE) {
  static formJson(json: JsonObject): LossEmployeeEntity {
    return LOSS_EMPLOYEE.read(new LossEmployeeEntity(), json);
  }
}
