import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, int, num, text } from '../json-read';

const COUPON_MEMBER = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  gender: field('gender', text).unsetAs(null),
  phone: field('phone', text).unsetAs(null),
  carNo: field('car_no', text).unsetAs(null),
  /** Unix seconds. */
  lastConsumeDate: field('last_consume_date', int).unsetAs(null),
  /** As the server reports it; not shown. */
  customerPrice: field('customer_price', num).unsetAs(null),
});

/** A member of the coupon member picker, and as a batch issue sends it. */
export class RollMemberGet extends fieldRecord(COUPON_MEMBER) {
  static fromJson(json: JsonObject): RollMemberGet {
    return COUPON_MEMBER.read(new RollMemberGet(), json);
  }

  /** The batch request also names the member by "member_id". */
  toJson(): JsonObject {
    return { ...COUPON_MEMBER.write(this), member_id: this.id ?? null };
  }
}
