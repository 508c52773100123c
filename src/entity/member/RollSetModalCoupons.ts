import type { JsonObject } from '../json-read';
import type { RollManagerEntity } from './RollManagerEntity';

/** One coupon entry of a request: the template, how many, and the money of a recharge section. */
export class RollSetModalCoupons {
  constructor(
    public couponId?: string,
    public quantity?: number,
    public money?: string,
  ) {}

  /** The entry of a coupon line; `money` only when a section gives it. */
  static ofLine(line: RollManagerEntity, money?: string): RollSetModalCoupons {
    return new RollSetModalCoupons(line.id, line.quantity, money);
  }

  toJson(): JsonObject {
    return { coupon_id: this.couponId ?? null, quantity: this.quantity ?? null, money: this.money ?? null };
  }
}

/** The entries of coupon lines as a request sends them. */
export const couponEntries = (lines: readonly RollManagerEntity[], money?: string): JsonObject[] =>
  lines.map((line) => RollSetModalCoupons.ofLine(line, money).toJson());
