/*
 * Moves the coupon notice settings between wire JSON and plain fields, one key to one field, with
 * no defaults or conversion of its own beyond the typed readers.
 */
import { type JsonObject, flag, int, text } from '../json-read';

/** The coupon module's notice settings of the signed-in enterprise. */
export class RollSetEntity {
  id?: string;
  enterpriseId?: string;
  smsNotice?: boolean;
  consumeCouponSmsNotice?: boolean;
  expiringSmsNotice?: boolean;
  smsNoticeBeforeExpiring?: number;
  remark?: string;

  /** A value of the wrong kind fails the whole read. */
  static fromJson(json: JsonObject): RollSetEntity {
    const set = new RollSetEntity();
    set.id = text(json, 'id');
    set.enterpriseId = text(json, 'enterprise_id');
    set.smsNotice = flag(json, 'sms_notice');
    set.consumeCouponSmsNotice = flag(json, 'consume_coupon_sms_notice');
    set.expiringSmsNotice = flag(json, 'expiring_sms_notice');
    set.smsNoticeBeforeExpiring = int(json, 'sms_notice_before_expiring');
    set.remark = text(json, 'remark');
    return set;
  }

  /**
   * Unset fields go out as null, so the seven keys are present on each write. A flag that is false
   * stays false, because only null and undefined are replaced, and 0 for the number is likewise
   * kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      enterprise_id: this.enterpriseId ?? null,
      sms_notice: this.smsNotice ?? null,
      consume_coupon_sms_notice: this.consumeCouponSmsNotice ?? null,
      expiring_sms_notice: this.expiringSmsNotice ?? null,
      sms_notice_before_expiring: this.smsNoticeBeforeExpiring ?? null,
      remark: this.remark ?? null,
    };
  }
}
