/*
 * Holds one found member as plain optional texts, read from the server's JSON and written back
 * under the same keys. Covering the phone happens only on display, so the stored number stays
 * whole.
 */
import { coveredPhone } from '@/utils/phone-cover';
import { type JsonObject, text } from '../json-read';

/** A member row of the cashier's member searches. */
export class MemberListEntity {
  id?: string;
  name?: string;
  avatarUrl?: string;
  phone?: string;
  carNo?: string;
  enterpriseName?: string;

  static fromJson(json: JsonObject): MemberListEntity {
    const member = new MemberListEntity();
    member.id = text(json, 'id');
    member.name = text(json, 'name');
    member.avatarUrl = text(json, 'avatar_url');
    member.phone = text(json, 'phone');
    member.carNo = text(json, 'car_no');
    member.enterpriseName = text(json, 'enterprise_name');
    return member;
  }

  /** The phone as shown; with `mask` its 4th to 7th characters are covered ("138****0000"). */
  getPhone(mask: boolean): string {
    // An empty phone counts as missing too, so coveredPhone only ever gets a non-empty text.
    if (!this.phone) return '无手机号';
    if (!mask) return this.phone;
    return coveredPhone(this.phone);
  }

  /**
   * Writes the full phone, not the covered one; unset fields go out as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar_url: this.avatarUrl ?? null,
      phone: this.phone ?? null,
      car_no: this.carNo ?? null,
      enterprise_name: this.enterpriseName ?? null,
    };
  }
}
