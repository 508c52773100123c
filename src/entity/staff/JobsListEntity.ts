import { type JsonObject, int, text } from '../json-read';

/** A position of the shop, with how many staff hold it. */
export class JobsListEntity {
  id?: string;
  name?: string;
  employeeCount?: number;

  static fromJson(json: JsonObject): JobsListEntity {
    const job = new JobsListEntity();
    job.id = text(json, 'id');
    job.name = text(json, 'name');
    job.employeeCount = int(json, 'employee_count');
    return job;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, employee_count: this.employeeCount ?? null };
  }
}
