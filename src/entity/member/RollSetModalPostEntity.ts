import { type JsonObject, objectList, text, textList } from '../json-read';
import { RollManagerEntity } from './RollManagerEntity';
import { couponEntries } from './RollSetModalCoupons';

/** A staff issuing rule as its editor loads and sends it, for one or several positions. */
export class RollSetModalPostEntity {
  /** "NO_LIMIT", "ASSIGN" or "NOT_SEND". */
  couponLimit?: string = 'NO_LIMIT';
  /** "DAY", "MONTH" or "YEAR". */
  periodLimit?: string = 'DAY';
  enterpriseId?: string;
  jobIds?: string[];
  coupons?: RollManagerEntity[] = [];

  /** A rule of one position may name it by "job_id" instead of "job_ids". */
  static fromJson(json: JsonObject): RollSetModalPostEntity {
    const rule = new RollSetModalPostEntity();
    rule.couponLimit = text(json, 'coupon_limit');
    rule.periodLimit = text(json, 'period_limit');
    rule.enterpriseId = text(json, 'enterprise_id');
    const jobId = text(json, 'job_id');
    rule.jobIds = jobId === undefined ? (textList(json, 'job_ids') ?? []) : [jobId];
    rule.coupons = objectList(json, 'coupons', (line) => RollManagerEntity.fromJson(line, true));
    return rule;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      coupon_limit: this.couponLimit ?? null,
      period_limit: this.periodLimit ?? null,
      enterprise_id: this.enterpriseId ?? null,
      job_ids: this.jobIds ? [...this.jobIds] : null,
    };
    if (this.coupons) json.coupons = couponEntries(this.coupons);
    return json;
  }
}
