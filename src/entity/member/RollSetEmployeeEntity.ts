import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';

const PERIOD_NAMES: Readonly<Record<string, string>> = { DAY: '每日', MONTH: '每月', YEAR: '每年' };

const EMPLOYEE_RULE = new FieldList({
  jobId: field('job_id', text),
  jobName: field('job_name', text),
  /** "NO_LIMIT", "ASSIGN" or "NOT_SEND". */
  couponLimit: field('coupon_limit', text),
  /** "DAY", "MONTH" or "YEAR". */
  periodLimit: field('period_limit', text),
  /** The server's summary of the rule's coupons. */
  remark: field('remark', text),
  jobDistributionJson: field('job_distribution_json', text),
});

/** A staff position with its coupon issuing rule, as the rules list shows it. */
export class RollSetEmployeeEntity extends fieldRecord(EMPLOYEE_RULE) {
  static fromJson(json: JsonObject): RollSetEmployeeEntity {
    return EMPLOYEE_RULE.read(new RollSetEmployeeEntity(), json);
  }

  /** Empty for a period the rule has not or the list does not know. */
  get periodLimitName(): string {
    return PERIOD_NAMES[this.periodLimit ?? ''] ?? '';
  }
}
