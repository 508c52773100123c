import { asObject, type Json, type JsonObject, JsonReadError, list, text } from '../json-read';

/** A bookable employee, read from the shop's list (`formJson1`) or a day's free list (`formJson`). */
export class AppointmentEmployeeEntity {
  avatarUrl?: string;
  id?: string;
  name?: string;
  /** Slot starts (unix seconds) at which the employee can be booked. */
  enableTimes: number[] = [];
  jobId?: string;

  /** An entry of the day's free employees. */
  static formJson(json: JsonObject): AppointmentEmployeeEntity {
    return AppointmentEmployeeEntity.read(json, 'employee_id', 'employee_name', 'job', 'job_id');
  }

  /** An entry of the shop's bookable employees. */
  static formJson1(json: JsonObject): AppointmentEmployeeEntity {
    return AppointmentEmployeeEntity.read(json, 'id', 'name', 'jobs', 'id');
  }

  private static read(json: JsonObject, idKey: string, nameKey: string, jobsKey: string, jobIdKey: string) {
    const employee = new AppointmentEmployeeEntity();
    employee.avatarUrl = text(json, 'avatar_url');
    employee.id = text(json, idKey);
    employee.name = text(json, nameKey);
    employee.enableTimes = list(json, 'enable_times', (value: Json) => numberOf(value, 'enable_times')) ?? [];
    const firstJob = list(json, jobsKey, (value: Json) => asObject(value, jobsKey))?.[0];
    employee.jobId = firstJob === undefined ? undefined : text(firstJob, jobIdKey);
    return employee;
  }
}

function numberOf(value: Json, key: string): number {
  if (typeof value !== 'number') throw new JsonReadError(key, 'number', value);
  return value;
}
