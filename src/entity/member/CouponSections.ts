import { type JsonObject, decimal, objectList } from '../json-read';
import { RollManagerEntity } from './RollManagerEntity';
import { couponEntries } from './RollSetModalCoupons';

/** One amount section of a recharge campaign: from `money` on, its coupons are given. */
export class CouponSections {
  money?: string;
  coupons: RollManagerEntity[] = [];

  static fromJson(json: JsonObject): CouponSections {
    const section = new CouponSections();
    section.money = decimal(json, 'money');
    section.coupons = objectList(json, 'coupons', (line) => RollManagerEntity.fromJson(line, true)) ?? [];
    return section;
  }

  /** Each coupon carries the section's money. */
  toJson(): JsonObject {
    return { money: this.money ?? null, coupons: couponEntries(this.coupons, this.money) };
  }
}
