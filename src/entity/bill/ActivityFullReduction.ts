import { type JsonObject, flag, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { numberOrNull } from '../json-write';

/** The full-reduction campaign (spend a threshold, get an amount off) the server applied to a bill. */
export class ActivityFullReduction {
  id?: string;
  name?: string;
  /** Amount already taken off the bill. */
  discountAmount?: string;
  /** The bill's total that counts for the campaign. */
  availableAmount?: string;
  /** Threshold to spend. */
  conditionMoney?: string;
  /** Amount off per threshold reached. */
  fullReductionMoney?: string;
  /** "SUPERPOSITION": taken off for every full threshold; anything else: once. */
  fullReductionType?: string;
  /** False: coupons cannot be combined with the campaign. */
  useCoupon?: boolean;
  /** False: discounts cannot be combined with the campaign. */
  useDiscount?: boolean;

  static fromJson(json: JsonObject): ActivityFullReduction {
    const campaign = new ActivityFullReduction();
    campaign.id = text(json, 'id');
    campaign.name = text(json, 'name');
    campaign.discountAmount = strictDecimal(json, 'discount_amount');
    campaign.availableAmount = strictDecimal(json, 'available_amount');
    campaign.conditionMoney = strictDecimal(json, 'condition_money');
    campaign.fullReductionMoney = strictDecimal(json, 'full_reduction_money');
    campaign.fullReductionType = text(json, 'full_reduction_type');
    campaign.useCoupon = flag(json, 'use_coupon');
    campaign.useDiscount = flag(json, 'use_discount');
    return campaign;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      discount_amount: numberOrNull(this.discountAmount, 'discount_amount'),
      available_amount: numberOrNull(this.availableAmount, 'available_amount'),
      condition_money: numberOrNull(this.conditionMoney, 'condition_money'),
      full_reduction_money: numberOrNull(this.fullReductionMoney, 'full_reduction_money'),
      full_reduction_type: this.fullReductionType ?? null,
      use_coupon: this.useCoupon ?? null,
      use_discount: this.useDiscount ?? null,
    };
  }
}
