/*
 * Carries one employee record between the wire's snake_case keys and typed fields. The static
 * reader fills a fresh instance through the typed readers of json-read, and the writer maps every
 * field back to the key it was read from. An unset field is undefined in memory and null on the
 * wire, while the position ids are a list in both places.
 */
import { type JsonObject, decimal, flag, int, text, textList } from '../json-read';

/** A staff member as the shop's employee list gives it. */
export class EmployeeListEntity {
  id?: string;
  name?: string;
  nickname?: string;
  avatarUrl?: string;
  jobNo?: string;
  phone?: string;
  /** Unix seconds. */
  joinDate?: number;
  /** Unix seconds. */
  addDate?: number;
  /** "ON_JOB" for the staff the cashier picks from. */
  jobStatus?: string;
  isCraftsman?: boolean;
  /**
   * Decimal text, not a number; `toJson` writes the same text back, so no amount passes through
   * floating point here.
   */
  salary?: string;
  /** The names of the member's departments, positions and roles, joined by the server. */
  departmentNames?: string;
  jobNames?: string;
  roleNames?: string;
  canOperate?: boolean;
  /** The ids of the member's positions. */
  jobIds: string[] = [];

  static fromJson(json: JsonObject): EmployeeListEntity {
    const employee = new EmployeeListEntity();
    employee.id = text(json, 'id');
    employee.name = text(json, 'name');
    employee.nickname = text(json, 'nickname');
    employee.avatarUrl = text(json, 'avatar_url');
    employee.jobNo = text(json, 'job_no');
    employee.phone = text(json, 'phone');
    employee.joinDate = int(json, 'join_date');
    employee.addDate = int(json, 'add_date');
    employee.jobStatus = text(json, 'job_status');
    employee.isCraftsman = flag(json, 'is_craftsman');
    employee.salary = decimal(json, 'salary');
    employee.departmentNames = text(json, 'department_names');
    employee.jobNames = text(json, 'job_names');
    employee.roleNames = text(json, 'role_names');
    employee.canOperate = flag(json, 'can_operate');
    // A missing "job_ids" becomes an empty list, so callers can loop over `jobIds` without a
    // check.
    employee.jobIds = textList(json, 'job_ids') ?? [];
    return employee;
  }

  /**
   * Writes all sixteen keys even when unset: a record read from {} gives "job_ids" as [] and null
   * elsewhere. The id list is copied, so changing the output leaves the record alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nickname: this.nickname ?? null,
      avatar_url: this.avatarUrl ?? null,
      job_no: this.jobNo ?? null,
      phone: this.phone ?? null,
      join_date: this.joinDate ?? null,
      add_date: this.addDate ?? null,
      job_status: this.jobStatus ?? null,
      is_craftsman: this.isCraftsman ?? null,
      salary: this.salary ?? null,
      department_names: this.departmentNames ?? null,
      job_names: this.jobNames ?? null,
      role_names: this.roleNames ?? null,
      can_operate: this.canOperate ?? null,
      job_ids: [...this.jobIds],
    };
  }
}
