import { AssignTypeEntity } from './AssignTypeEntity';
import { type JsonObject, asObject, looseText, list, objectList, text } from '../json-read';

const statusTexts: ReadonlyMap<string, { name: string; color: string }> = new Map([
  ['ENABLE', { name: '空闲中', color: '#28C495' }],
  ['OUT', { name: '外出中', color: '#909599' }],
  ['REST', { name: '休息中', color: '#333333' }],
]);
const busy = { name: '服务中', color: '#3688FF' };

/**
 * An employee as the staff pickers list and return it: its live status, and the assign type (and
 * overtime type) chosen for the line with the lists that were offered. Not the organisation's
 * employee record, which only shares the class name.
 */
export class EmployeeEntity {
  avatarUrl?: string;
  id?: string;
  name?: string;
  /** "ENABLE", "OUT", "REST" or "ON_TIME" (every busy state of the server). */
  status?: string;
  /** The server's refinement of "ENABLE"; "WAITING" marks one waiting to start a service. */
  subStatus?: string;
  jobNo?: string;
  jobId?: string;
  /** The queue the employee was listed in; set by the queue that read it. */
  queueId?: string;
  gender?: string;
  assignType?: string;
  assignTypes?: AssignTypeEntity[];
  assignSubType?: string;
  assignSubTypes?: AssignTypeEntity[];

  static fromJson(json: JsonObject): EmployeeEntity {
    const employee = new EmployeeEntity();
    employee.avatarUrl = text(json, 'avatar_url');
    employee.id = text(json, 'id');
    employee.jobNo = text(json, 'job_no');
    employee.gender = text(json, 'gender');
    employee.assignType = text(json, 'assign_type');
    employee.assignSubType = text(json, 'assign_sub_type');
    employee.name = text(json, 'name');
    employee.assignTypes = objectList(json, 'assign_types', AssignTypeEntity.fromJson) ?? [];
    employee.assignSubTypes = objectList(json, 'assign_sub_types', AssignTypeEntity.fromJson) ?? [];
    employee.status = pickerStatus(looseText(json, 'status'));
    employee.subStatus = looseText(json, 'sub_status');
    employee.jobId = text(json, 'job_id') ?? firstJobId(json);
    return employee;
  }

  get statusName(): string {
    return (statusTexts.get(this.status ?? '') ?? busy).name;
  }

  /** Opaque CSS colour of the status strip and frame. */
  get statusColor(): string {
    return (statusTexts.get(this.status ?? '') ?? busy).color;
  }

  /** The picker's result as the receiving pages read it into their staff records. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      employee_id: this.id ?? null,
      gender: this.gender ?? null,
      avatar_url: this.avatarUrl ?? null,
      name: this.name ?? null,
      job_no: this.jobNo ?? null,
      status: this.status ?? null,
      sub_status: this.subStatus ?? null,
      job_id: this.jobId ?? null,
      queue_id: this.queueId ?? null,
      assign_type: this.assignType ?? null,
      assign_sub_type: this.assignSubType ?? null,
    };
    if (this.assignTypes) json.assign_types = this.assignTypes.map((type) => type.toJson());
    if (this.assignSubTypes) json.assign_sub_types = this.assignSubTypes.map((type) => type.toJson());
    return json;
  }
}

function pickerStatus(status: string | undefined): string {
  if (status === undefined) return 'ENABLE';
  return statusTexts.has(status) ? status : 'ON_TIME';
}

function firstJobId(json: JsonObject): string | undefined {
  const jobs = list(json, 'jobs', (job) => asObject(job, 'jobs'));
  return jobs?.length ? text(jobs[0], 'id') : undefined;
}
