import { type JsonObject, int, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { decimalNumber } from '../json-write';

/** One of the member's coupons in the answer of the coupon check. */
export class DisUse {
  /** "CASH", "DISCOUNT" or "ITEM". */
  couponType?: string;
  /** Amount the coupon takes off; "0" when the server sends none. */
  discountAmount?: string;
  /** Expiry in unix seconds; absent for a coupon without expiry. */
  endDate?: number;
  id?: string;
  /** Why the coupon cannot be used. */
  msg?: string;
  name?: string;
  introduce?: string;

  static fromJson(json: JsonObject): DisUse {
    const coupon = new DisUse();
    coupon.couponType = text(json, 'coupon_type');
    coupon.discountAmount = strictDecimal(json, 'discount_amount') ?? '0';
    coupon.endDate = int(json, 'end_date');
    coupon.id = text(json, 'id');
    coupon.msg = text(json, 'msg');
    coupon.name = text(json, 'name');
    coupon.introduce = text(json, 'introduce');
    return coupon;
  }

  toJson(): JsonObject {
    return {
      coupon_type: this.couponType ?? null,
      discount_amount:
        this.discountAmount === undefined ? null : decimalNumber(this.discountAmount, 'discount_amount'),
      end_date: this.endDate ?? null,
      id: this.id ?? null,
      msg: this.msg ?? null,
      name: this.name ?? null,
      introduce: this.introduce ?? null,
    };
  }
}
