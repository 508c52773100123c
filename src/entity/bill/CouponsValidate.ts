import { DisUse } from './DisUse';
import { type JsonObject, objectList } from '../json-read';

/** The answer of the coupon check: the member's coupons that can and cannot be used on a bill. */
export class CouponsValidate {
  canUse?: DisUse[];
  disUse?: DisUse[];

  static fromJson(json: JsonObject): CouponsValidate {
    const check = new CouponsValidate();
    check.canUse = objectList(json, 'can_use', DisUse.fromJson);
    check.disUse = objectList(json, 'dis_use', DisUse.fromJson);
    return check;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.canUse) json.can_use = this.canUse.map((coupon) => coupon.toJson());
    if (this.disUse) json.dis_use = this.disUse.map((coupon) => coupon.toJson());
    return json;
  }
}
