import { type JsonObject, decimal, flag, int, objectList, text, textList } from '../json-read';
import { wholeNumber } from '../json-write';

/** One position of a bookable employee. */
export class JobEntity {
  jobId?: string;
  jobName?: string;

  static fromJson(json: JsonObject): JobEntity {
    const job = new JobEntity();
    job.jobId = text(json, 'job_id');
    job.jobName = text(json, 'job_name');
    return job;
  }

  toJson(): JsonObject {
    return { job_id: this.jobId ?? null, job_name: this.jobName ?? null };
  }
}

/** One employee of the appointment settings' bookable-employee list. */
export class SettingReservationEntity {
  canReservation?: boolean;
  employeeName?: string;
  employeeId?: string;
  phone?: string;
  /** Names of the employee's positions, joined by ",". */
  jobNames?: string;
  /** Not in the answer; sent as null unless a page sets it. */
  jobId?: string;
  allowServiceCount?: number;
  /** Whole-number text; goes back as a number. */
  realOrderCount?: string;
  /** Whole-number text; goes back as a number. */
  virtualOrderCount?: string;
  avatarUrl?: string;
  jobNo?: string;
  employeeIntroduce?: string;
  job: JobEntity[] = [];
  jobs: JobEntity[] = [];

  static fromJson(json: JsonObject): SettingReservationEntity {
    const row = new SettingReservationEntity();
    row.canReservation = flag(json, 'can_reservation');
    row.employeeName = text(json, 'employee_name');
    row.employeeId = text(json, 'employee_id');
    row.phone = text(json, 'phone');
    row.jobNames = Array.isArray(json.job_names)
      ? textList(json, 'job_names')?.join(',')
      : text(json, 'job_names');
    row.allowServiceCount = int(json, 'allow_service_count');
    row.realOrderCount = decimal(json, 'real_order_count');
    row.virtualOrderCount = decimal(json, 'virtual_order_count');
    row.avatarUrl = text(json, 'avatar_url');
    row.jobNo = text(json, 'job_no');
    row.employeeIntroduce = text(json, 'employee_introduce');
    row.job = objectList(json, 'job', JobEntity.fromJson) ?? [];
    row.jobs = objectList(json, 'jobs', JobEntity.fromJson) ?? [];
    return row;
  }

  /** A count text that is not a whole number fails, so the batch save fails instead of sending it. */
  toJson(): JsonObject {
    return {
      can_reservation: this.canReservation ?? null,
      employee_name: this.employeeName ?? null,
      employee_id: this.employeeId ?? null,
      phone: this.phone ?? null,
      job_names: this.jobNames ?? null,
      job_id: this.jobId ?? null,
      avatar_url: this.avatarUrl ?? null,
      job_no: this.jobNo ?? null,
      allow_service_count: this.allowServiceCount ?? null,
      real_order_count: wholeOrNull(this.realOrderCount, 'real_order_count'),
      virtual_order_count: wholeOrNull(this.virtualOrderCount, 'virtual_order_count'),
      employee_introduce: this.employeeIntroduce ?? null,
      job: this.job.map((entry) => entry.toJson()),
      jobs: this.jobs.map((entry) => entry.toJson()),
    };
  }
}

function wholeOrNull(value: string | undefined, key: string): number | null {
  return value === undefined ? null : wholeNumber(value, key);
}
