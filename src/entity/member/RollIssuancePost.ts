import type { JsonObject } from '../json-read';
import type { RollManagerEntity } from './RollManagerEntity';
import type { RollMemberGet } from './RollMemberGet';
import { couponEntries } from './RollSetModalCoupons';

/** A batch issue: coupons, each in a quantity, to every chosen member. Sent only, never read. */
export class RollIssuancePost {
  subject?: string;
  reason?: string;
  readonly distributionType = 'BATCH_COUPON';
  coupons: RollManagerEntity[] = [];
  members: RollMemberGet[] = [];

  toJson(): JsonObject {
    return {
      subject: this.subject ?? null,
      reason: this.reason ?? null,
      distribution_type: this.distributionType,
      coupons: couponEntries(this.coupons),
      members: this.members.map((member) => member.toJson()),
      sms_notice: null,
      enterprise_id: null,
    };
  }
}
