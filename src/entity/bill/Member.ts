/*
 * Carries a member's data between the server's snake_case JSON and a typed object. `fromJson`
 * fills a new instance key by key and `toJson` writes the same keys back, so a field added to one
 * side only is lost on a round trip.
 */
import { type JsonObject, flag, int, looseText, text } from '../json-read';

/** The snapshot of a bill's member. */
export class Member {
  name?: string;
  phone?: string;
  /** The phone as the server shows it in lists. */
  minPhone?: string;
  avatarUrl?: string;
  /** The member's points, held and sent back as text. */
  integralQuantity?: string;
  gender?: string;
  birthday?: number;
  carNo?: string;
  consultantId?: string;
  referrerId?: string;
  remark?: string;
  id?: string;
  /**
   * Unset is distinct from false: `toJson` sends false as false, but an unset flag as null.
   */
  needPaymentPassword?: boolean;
  paymentPasswordStatus?: string;

  /**
   * Uses no `this`, so it can be handed over as a bare callback, the way `CouponsValidate` passes
   * `DisUse.fromJson`.
   */
  static fromJson(json: JsonObject): Member {
    const member = new Member();
    member.name = text(json, 'name');
    member.phone = text(json, 'phone');
    member.minPhone = text(json, 'min_phone');
    member.avatarUrl = text(json, 'avatar_url');
    member.gender = text(json, 'gender');
    member.birthday = int(json, 'birthday');
    member.integralQuantity = looseText(json, 'integral_quantity');
    member.carNo = text(json, 'car_no');
    member.consultantId = text(json, 'consultant_id');
    member.referrerId = text(json, 'referrer_id');
    member.remark = text(json, 'remark');
    member.id = text(json, 'id');
    member.needPaymentPassword = flag(json, 'need_payment_password');
    member.paymentPasswordStatus = text(json, 'payment_password_status');
    return member;
  }

  toJson(): JsonObject {
    // Unset fields become null because `JSON.stringify` drops undefined ones, and the key would
    // vanish from the body. `??` replaces only null and undefined, so a birthday of 0 or an empty
    // remark goes out unchanged, where `||` would turn both into null.
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      min_phone: this.minPhone ?? null,
      avatar_url: this.avatarUrl ?? null,
      integral_quantity: this.integralQuantity ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      car_no: this.carNo ?? null,
      consultant_id: this.consultantId ?? null,
      referrer_id: this.referrerId ?? null,
      remark: this.remark ?? null,
      id: this.id ?? null,
      need_payment_password: this.needPaymentPassword ?? null,
      payment_password_status: this.paymentPasswordStatus ?? null,
    };
  }
}
