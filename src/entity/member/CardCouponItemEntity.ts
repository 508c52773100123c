import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';
import { momentFormat } from '@/utils/moment-format';
import { type JsonObject, decimal, int, text } from '../json-read';

/**
 * One coupon as the card type details, the bill's coupon lists, the member detail and the coupon
 * cards show it. Read only: the amount off is held already formatted for display.
 */
export class CardCouponItemEntity {
  /** "CASH", "DISCOUNT" or "ITEM". */
  couponType?: string;
  /** Spending needed first; none means no threshold. */
  conditionMoney?: string;
  /** The amount off as shown: "￥1,000.00". */
  deductionMoney?: string;
  /** Most a discount coupon takes off; none means no limit. */
  discountMoneyLimit?: string;
  /** In tenths of the price. */
  discountValue?: string;
  id?: string;
  introduce?: string;
  name?: string;
  /** "USED" once the member has used it. */
  status?: string;
  /** "ASSIGN" for a validity counted from issue. */
  validityType?: string;
  endDate?: number;
  startDate?: number;
  /** "DAY", "MONTH" or "YEAR". */
  assignDurationUnit?: string;
  assignDurationValue?: string;

  static fromJson(json: JsonObject): CardCouponItemEntity {
    const coupon = new CardCouponItemEntity();
    coupon.couponType = text(json, 'coupon_type');
    coupon.conditionMoney = decimal(json, 'condition_money');
    const deduction = decimal(json, 'deduction_money');
    coupon.deductionMoney = deduction === undefined ? undefined : momentFormat(deduction);
    coupon.discountMoneyLimit = decimal(json, 'discount_money_limit');
    coupon.discountValue = decimal(json, 'discount_value');
    coupon.id = text(json, 'id');
    coupon.introduce = text(json, 'introduce');
    // A member's coupon instance names it "coupon_name".
    coupon.name = text(json, 'name') ?? text(json, 'coupon_name');
    coupon.status = text(json, 'status');
    coupon.validityType = text(json, 'validity_type');
    coupon.endDate = int(json, 'end_date');
    coupon.startDate = int(json, 'start_date');
    coupon.assignDurationUnit = text(json, 'assign_duration_unit');
    coupon.assignDurationValue = decimal(json, 'assign_duration_value');
    return coupon;
  }

  /** Validity text: "2024-06-01 ~ 2024-06-30", "发券后30天" or "永久有效". */
  get getExpireTxt(): string {
    if (this.startDate !== undefined && this.endDate !== undefined) {
      return `${DataFormatter.unixFormat(this.startDate)} ~ ${DataFormatter.unixFormat(this.endDate)}`;
    }
    if (this.validityType === 'ASSIGN') {
      const unit = cardExpireUnit[this.assignDurationUnit ?? ''] ?? '';
      return `发券后${this.assignDurationValue ?? '--'}${unit}`;
    }
    return '永久有效';
  }
}
