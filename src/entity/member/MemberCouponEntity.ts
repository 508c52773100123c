/*
 * Carries a member's coupon, with its two kinds of sub-entries, between the server's JSON and
 * typed fields. Reading goes top down: the coupon's fromJson hands each nested list to the
 * matching class's fromJson, and toJson walks the same tree back. The two directions are not
 * mirror images, since some defaults are filled in on reading and one field is never written. The
 * validity text is worked out from the stored seconds and the current clock on each access, so it
 * can change while the record does not.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { MathHelpers } from '@/utils/MathHelpers';
import { type JsonObject, decimal, int, objectList, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';

/** One item an "ITEM" coupon entitles to. */
export class MemberCouponEntityItem {
  id?: string;
  name?: string;
  itemId?: string;
  itemName?: string;
  itemType?: string;
  salePrice?: string;
  icon?: string;

  /**
   * Names the class instead of using `this`, because the coupon passes this function bare to
   * objectList, where `this` would not be the class.
   */
  static fromJson(json: JsonObject): MemberCouponEntityItem {
    const item = new MemberCouponEntityItem();
    item.id = text(json, 'id');
    item.name = text(json, 'name');
    item.itemId = text(json, 'item_id');
    item.itemName = text(json, 'item_name');
    item.itemType = text(json, 'item_type');
    item.salePrice = decimal(json, 'sale_price');
    item.icon = text(json, 'icon');
    return item;
  }

  /**
   * Unset fields become null, since JSON.stringify would drop an undefined one and its key with
   * it.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      item_id: this.itemId ?? null,
      item_name: this.itemName ?? null,
      item_type: this.itemType ?? null,
      sale_price: this.salePrice ?? null,
      icon: this.icon ?? null,
    };
  }
}

/** How far a coupon applies to one kind of item. */
export class CouponItems {
  itemType?: string;
  availableScope?: string;

  static fromJson(json: JsonObject): CouponItems {
    const entry = new CouponItems();
    entry.itemType = text(json, 'item_type');
    entry.availableScope = text(json, 'available_scope');
    return entry;
  }

  toJson(): JsonObject {
    return { item_type: this.itemType ?? null, available_scope: this.availableScope ?? null };
  }
}

/** One coupon instance held by a member. */
export class MemberCouponEntity {
  id?: string;
  couponId?: string;
  memberId?: string;
  memberName?: string;
  memberPhone?: string;
  couponName?: string;
  /** "CASH", "DISCOUNT" or "ITEM". */
  couponType?: string;
  discountValue?: string;
  /** Minimum spend, whole; none means no minimum. */
  conditionMoney?: number;
  deductionMoney?: string;
  discountMoneyLimit?: string;
  /** Usage notes; read only, not written back. */
  introduce?: string;
  couponCode?: string;
  usedDate?: number;
  /** "NOT_USED", "BE_EFFECTIVE", "USED", "EXPIRED" or "LOCKED". */
  instanceStatus?: string;
  startDate?: number;
  endDate?: number;
  couponItems?: CouponItems[];
  items?: MemberCouponEntityItem[];

  static fromJson(json: JsonObject): MemberCouponEntity {
    const coupon = new MemberCouponEntity();
    coupon.id = text(json, 'id');
    coupon.couponId = text(json, 'coupon_id');
    coupon.memberId = text(json, 'member_id');
    coupon.memberName = text(json, 'member_name');
    coupon.memberPhone = text(json, 'member_phone');
    coupon.couponName = text(json, 'coupon_name');
    coupon.couponType = text(json, 'coupon_type');
    // A missing value becomes '0' here and for the two other amounts below, so a coupon read
    // without them is written back with "0", not null.
    coupon.discountValue = decimal(json, 'discount_value') ?? '0';
    const condition = strictDecimal(json, 'condition_money');
    // Converted only when present: undefined has to survive so that "no minimum" stays distinct
    // from a minimum of 0.
    coupon.conditionMoney = condition === undefined ? undefined : MathHelpers.doubleStrToFix(condition);
    coupon.deductionMoney = decimal(json, 'deduction_money') ?? '0';
    coupon.discountMoneyLimit = decimal(json, 'discount_money_limit') ?? '0';
    coupon.introduce = text(json, 'introduce');
    coupon.couponCode = text(json, 'coupon_code');
    coupon.usedDate = int(json, 'used_date');
    coupon.instanceStatus = text(json, 'instance_status');
    coupon.startDate = int(json, 'start_date');
    coupon.endDate = int(json, 'end_date');
    // Falls back to an empty list, while `items` below may stay undefined; toJson treats the two
    // differently.
    coupon.couponItems = objectList(json, 'coupon_items', CouponItems.fromJson) ?? [];
    coupon.items = objectList(json, 'items', MemberCouponEntityItem.fromJson);
    return coupon;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      coupon_id: this.couponId ?? null,
      member_id: this.memberId ?? null,
      member_name: this.memberName ?? null,
      member_phone: this.memberPhone ?? null,
      coupon_name: this.couponName ?? null,
      coupon_type: this.couponType ?? null,
      discount_value: this.discountValue ?? null,
      condition_money: this.conditionMoney ?? null,
      deduction_money: this.deductionMoney ?? null,
      discount_money_limit: this.discountMoneyLimit ?? null,
      coupon_code: this.couponCode ?? null,
      used_date: this.usedDate ?? null,
      instance_status: this.instanceStatus ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
    };
    // An unset list leaves its key out altogether instead of sending null. After fromJson this one
    // is set, so at least [] is written.
    if (this.couponItems) json.coupon_items = this.couponItems.map((entry) => entry.toJson());
    if (this.items) json.items = this.items.map((item) => item.toJson());
    return json;
  }

  /** Validity text: "永久有效", "2024-06-30到期", "2024-06-01后可用" or "2024-06-01 ~ 2024-06-30". */
  get rangeTime(): string {
    // Without an end the start is ignored, even one still to come.
    if (this.endDate === undefined) return '永久有效';
    const end = DataFormatter.unixFormat(this.endDate);
    if (this.startDate === undefined) return `${end}到期`;
    // Date.now() counts milliseconds and the coupon dates are Unix seconds: 1717200000999 becomes
    // 1717200000.
    const now = Math.trunc(Date.now() / 1000);
    // Tested before the start, so a past end wins whatever the start says. The comparison is
    // strict: with an end of 1717200000 the coupon still shows its range during that second and
    // reads as ended from 1717200001.
    if (this.endDate < now) return `${end}到期`;
    const start = DataFormatter.unixFormat(this.startDate);
    if (this.startDate > now) return `${start}后可用`;
    return `${start} ~ ${end}`;
  }
}
