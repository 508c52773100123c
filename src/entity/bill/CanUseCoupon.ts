import { type JsonObject, flag, int, text } from '../json-read';

/** A coupon of the member that the server offers to apply to a bill line. */
export class CanUseCoupon {
  couponInstanceId?: string;
  couponType?: string;
  /** End of validity, unix seconds. */
  endDate?: number;
  name?: string;
  /** The server may apply it by itself. */
  canAuto?: boolean;

  static fromJson(json: JsonObject): CanUseCoupon {
    const coupon = new CanUseCoupon();
    coupon.couponInstanceId = text(json, 'coupon_instance_id');
    coupon.couponType = text(json, 'coupon_type');
    coupon.endDate = int(json, 'end_date');
    coupon.name = text(json, 'name');
    coupon.canAuto = flag(json, 'can_auto');
    return coupon;
  }

  toJson(): JsonObject {
    return {
      coupon_instance_id: this.couponInstanceId ?? null,
      coupon_type: this.couponType ?? null,
      end_date: this.endDate ?? null,
      name: this.name ?? null,
      can_auto: this.canAuto ?? null,
    };
  }
}
