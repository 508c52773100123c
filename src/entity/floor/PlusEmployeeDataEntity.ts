import { AssignTypeEntity } from '../staff/AssignTypeEntity';
import { type JsonObject, asObject, int, list, object, objectList, text } from '../json-read';
import { EnableDateEntity } from './EnableDateEntity';
import { clockTime } from './floor-fields';

const SERVICE_STATES: ReadonlyMap<string, string> = new Map([
  ['WAITING', '待服务'],
  ['RUNNING', '服务中'],
  ['SUSPEND', '暂停'],
  ['FINISHED', '结束'],
  ['COMPLETED', '完成'],
]);

/**
 * A staff member's time for adding a clock: who they are, their current service, their free days
 * and the start the server suggests.
 */
export class PlusEmployeeDataEntity {
  id?: string;
  name?: string;
  gender?: string;
  avatarUrl?: string;
  assignTypes: AssignTypeEntity[] = [];
  /** The first of their jobs. */
  jobId?: string;
  itemName?: string;
  serviceStatus?: string;
  /** The current service's start and end as clock times. */
  startDate?: string;
  endDate?: string;
  enableDates: EnableDateEntity[] = [];
  /** The suggested start of the added services; now when the server names none. */
  newStartDate = new Date();

  static fromJson(json: JsonObject): PlusEmployeeDataEntity {
    const data = new PlusEmployeeDataEntity();
    const employee = object(json, 'employee_date', (map) => map);
    if (employee) {
      data.id = text(employee, 'id');
      data.name = text(employee, 'name');
      data.gender = text(employee, 'gender');
      data.avatarUrl = text(employee, 'avatar_url');
      data.assignTypes = objectList(employee, 'assign_types', AssignTypeEntity.fromJson) ?? [];
      const jobs = list(employee, 'jobs', (job) => asObject(job, 'jobs'));
      data.jobId = jobs?.length ? text(jobs[0], 'id') : undefined;
    }
    const current = object(json, 'current_data', (map) => map);
    if (current) {
      data.itemName = text(current, 'item_name');
      data.serviceStatus = text(current, 'service_status');
      data.startDate = clockTime(int(current, 'start_date'));
      data.endDate = clockTime(int(current, 'end_date'));
    }
    data.enableDates = objectList(json, 'enable_dates', EnableDateEntity.fromJson) ?? [];
    const start = int(json, 'new_start_date');
    if (start !== undefined) data.newStartDate = new Date(start * 1000);
    return data;
  }

  get statesText(): string {
    return SERVICE_STATES.get(this.serviceStatus ?? '') ?? '暂无服务';
  }
}
