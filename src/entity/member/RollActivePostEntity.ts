import { DataFormatter } from '@/utils/DataFormatter';
import { type JsonObject, decimal, flag, int, objectList, text, textList } from '../json-read';
import { campaignType } from './campaign-kinds';
import { CardPackages } from './CardPackages';
import { CouponSections } from './CouponSections';
import { Participants } from './Participants';
import { RollManagerEntity } from './RollManagerEntity';
import { couponEntries } from './RollSetModalCoupons';

const dayOf = (json: JsonObject, key: string): string | undefined => {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds);
};

/**
 * A campaign or an H5 claim page as its form edits it and the server receives it. Dates are held
 * as day texts ("2024-05-01") and travel as the unix seconds of that day's local midnight.
 */
export class RollActivePostEntity {
  id?: string;
  enterpriseId?: string;
  name?: string;
  /** The background picture of an H5 claim page. */
  icon?: string;
  /** Unset: no limit. */
  joinTimes?: number;
  /** Kept and sent back; no screen sets it. */
  expireType?: number;
  participantIds: string[] = [];
  /** The shops' names, shown only. */
  participants: Participants[] = [];
  customerType: string[] = [];
  orderInvalidWithdraw?: boolean;
  /** Given by every type but "RECHARGE". */
  coupons: RollManagerEntity[] = [];
  /** Sent only when set. */
  cardPackages?: CardPackages[];
  smsNotice?: boolean;
  status?: string;
  activityType?: string;
  startDate?: string;
  endDate?: string;
  remark?: string;
  introduce?: string;
  additionalVoucher?: boolean;
  paidAmount?: string;
  activityPlatforms: string[] = [];
  /** The recharge sections; flattened into "coupons" when sent. */
  couponSections: CouponSections[] = [];

  static fromJson(json: JsonObject): RollActivePostEntity {
    const post = new RollActivePostEntity();
    post.id = text(json, 'id');
    post.enterpriseId = text(json, 'enterprise_id');
    post.name = text(json, 'name');
    post.icon = text(json, 'icon');
    post.joinTimes = int(json, 'join_times');
    post.expireType = int(json, 'expire_type');
    post.participantIds = textList(json, 'participant_ids') ?? [];
    post.participants = objectList(json, 'participants', Participants.fromJson) ?? [];
    post.customerType = textList(json, 'customer_type') ?? [];
    post.orderInvalidWithdraw = flag(json, 'order_invalid_withdraw');
    post.coupons = objectList(json, 'coupons', (line) => RollManagerEntity.fromJson(line, true)) ?? [];
    post.cardPackages = objectList(json, 'card_packages', CardPackages.fromJson) ?? [];
    post.smsNotice = flag(json, 'sms_notice');
    post.status = text(json, 'status');
    post.activityType = text(json, 'activity_type');
    post.startDate = dayOf(json, 'start_date');
    post.endDate = dayOf(json, 'end_date');
    post.remark = text(json, 'remark');
    post.introduce = text(json, 'introduce');
    post.additionalVoucher = flag(json, 'additional_voucher');
    post.paidAmount = decimal(json, 'paid_amount');
    post.activityPlatforms = textList(json, 'activity_platforms') ?? [];
    post.couponSections = objectList(json, 'coupon_sections', CouponSections.fromJson) ?? [];
    return post;
  }

  /** The label of the type; empty while there is none. */
  get activeTypeName(): string {
    return this.activityType === undefined ? '' : campaignType(this.activityType).text;
  }

  /** The coupons a recharge campaign gives, section by section, each with its section's money. */
  private sentCoupons(): JsonObject[] {
    if (this.activityType !== 'RECHARGE') return couponEntries(this.coupons);
    return this.couponSections.flatMap((section) => couponEntries(section.coupons, section.money));
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name ?? null,
      icon: this.icon ?? null,
      join_times: this.joinTimes ?? null,
      expire_type: this.expireType ?? null,
      participant_ids: [...this.participantIds],
      customer_type: [...this.customerType],
      order_invalid_withdraw: this.orderInvalidWithdraw ?? null,
      id: this.id ?? null,
      coupons: this.sentCoupons(),
    };
    if (this.cardPackages) json.card_packages = this.cardPackages.map((entry) => entry.toJson());
    Object.assign(json, { sms_notice: this.smsNotice ?? null, status: this.status ?? null });
    json.activity_type = this.activityType ?? null;
    if (this.startDate) json.start_date = DataFormatter.getDateStringSeconds(this.startDate);
    if (this.endDate) json.end_date = DataFormatter.getDateStringSeconds(this.endDate);
    return {
      ...json,
      enterprise_id: this.enterpriseId ?? null,
      remark: this.remark ?? null,
      introduce: this.introduce ?? null,
      additional_voucher: this.additionalVoucher ?? null,
      paid_amount: this.paidAmount ?? null,
      activity_platforms: [...this.activityPlatforms],
    };
  }
}
