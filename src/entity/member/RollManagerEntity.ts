import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';
import { MathHelpers } from '@/utils/MathHelpers';
import { type JsonObject, decimal, int, num, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';

const couponColors: ReadonlyMap<string, string> = new Map([
  ['CASH', '#FF5655'],
  ['DISCOUNT', '#35ADFE'],
  ['ITEM', '#00C888'],
]);

/** Colour of a coupon type; cash red for any other or no type. */
export function couponColorOf(couponType: string | undefined): string {
  return couponColors.get(couponType ?? '') ?? '#FF5655';
}

/**
 * A coupon template as one line: a row of the template list and of the cashier's coupon list, a
 * coupon picker's choice, and the coupon line of campaigns, bundles and issuing rules, where it
 * also carries how many coupons of the template and a money value.
 */
export class RollManagerEntity {
  id?: string;
  enterpriseId?: string;
  icon?: string;
  name?: string;
  creatorName?: string;
  /** "CASH", "DISCOUNT" or "ITEM". */
  couponType?: string;
  addDate?: number;
  /** "ASSIGN", "FIXED" or "PERMANENT". */
  validityType?: string;
  /** "DAY", "MONTH" or "YEAR". */
  assignDurationUnit?: string;
  assignDurationValue?: number;
  startDate?: number;
  endDate?: number;
  deductionMoney?: string;
  conditionMoney?: string;
  /** In tenths of the price: 8.5 is 85 %. */
  discountValue?: string;
  discountItemQuantity?: string;
  /** Coupons of this template in a line; set by the reader (1 when absent) or the screen that builds the line. */
  quantity?: number;
  /** Carried unchanged. */
  money?: string;

  /**
   * `couponLine` reads a coupon line of a campaign, bundle or issuing rule, whose template id is
   * under "coupon_id"; the line's own "id" is not the template's.
   */
  static fromJson(json: JsonObject, couponLine = false): RollManagerEntity {
    const roll = new RollManagerEntity();
    roll.id = text(json, couponLine ? 'coupon_id' : 'id');
    roll.enterpriseId = text(json, 'enterprise_id');
    roll.icon = text(json, 'icon');
    roll.name = text(json, 'name');
    roll.creatorName = text(json, 'creator_name');
    roll.couponType = text(json, 'coupon_type');
    roll.addDate = int(json, 'add_date');
    roll.validityType = text(json, 'validity_type');
    roll.assignDurationUnit = text(json, 'assign_duration_unit');
    roll.assignDurationValue = int(json, 'assign_duration_value');
    roll.startDate = num(json, 'start_date');
    roll.endDate = num(json, 'end_date');
    roll.deductionMoney = decimal(json, 'deduction_money');
    roll.conditionMoney = decimal(json, 'condition_money');
    roll.discountValue = decimal(json, 'discount_value');
    roll.discountItemQuantity = decimal(json, 'discount_item_quantity');
    const quantity = strictDecimal(json, 'quantity');
    roll.quantity = quantity === undefined ? 1 : MathHelpers.doubleStrToFix(quantity);
    roll.money = decimal(json, 'money');
    return roll;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      enterprise_id: this.enterpriseId ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      creator_name: this.creatorName ?? null,
      coupon_type: this.couponType ?? null,
      add_date: this.addDate ?? null,
      validity_type: this.validityType ?? null,
      assign_duration_unit: this.assignDurationUnit ?? null,
      assign_duration_value: this.assignDurationValue ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      deduction_money: this.deductionMoney ?? null,
      condition_money: this.conditionMoney ?? null,
      discount_value: this.discountValue ?? null,
      discount_item_quantity: this.discountItemQuantity ?? null,
      money: this.money ?? null,
      quantity: this.quantity ?? null,
    };
  }

  /** Validity text shown after "有效期：": "30天", "2024-01-05~2024-02-05" or "永久有效". */
  get validity(): string {
    if (this.validityType === 'ASSIGN') {
      // A duration the server left out shows as the app's missing-value dash.
      const unit = cardExpireUnit[this.assignDurationUnit ?? ''] ?? '';
      return `${this.assignDurationValue ?? '--'}${unit}`;
    }
    if (this.validityType === 'FIXED') {
      return `${DataFormatter.unixFormat(this.startDate)}~${DataFormatter.unixFormat(this.endDate)}`;
    }
    return '永久有效';
  }

  get couponColor(): string {
    return couponColorOf(this.couponType);
  }
}
