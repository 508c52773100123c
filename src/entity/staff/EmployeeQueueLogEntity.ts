import { DataFormatter } from '@/utils/DataFormatter';
import { type JsonObject, int, text } from '../json-read';

/** One recent change of a rotation queue, as the craftsman's own queue lists it. */
export class EmployeeQueueLogEntity {
  /** The time of the change as hour:minute. */
  addDate?: string;
  employeeAvatarUrl?: string;
  employeeId?: string;
  employeeName?: string;
  employeeJobNo?: string;
  /** The server's own description of the change. */
  record?: string;

  static fromJson(json: JsonObject): EmployeeQueueLogEntity {
    const log = new EmployeeQueueLogEntity();
    const addDate = int(json, 'add_date');
    log.addDate =
      addDate === undefined ? undefined : DataFormatter.unixFormat(addDate, { formats: DataFormatter.hhnn });
    log.employeeAvatarUrl = text(json, 'employee_avatar_url');
    log.employeeId = text(json, 'employee_id');
    log.employeeName = text(json, 'employee_name');
    log.employeeJobNo = text(json, 'employee_job_no');
    log.record = text(json, 'record');
    return log;
  }
}
