import { type JsonObject, flag, looseText, text } from '../json-read';
import { numberOrZero } from '../json-write';

/** One achievement or commission row of a staff member; the server computes it, the cashier may edit it. */
export class Achievements {
  cardinalNumberMoney?: string;
  commissionBaseMoney?: string;
  commissionBaseIsAchievement?: boolean;
  /** "PROPORTION": the value is a percentage of the base; "FIXED": the amount is given directly. */
  commissionMode?: string;
  commissionMoney?: string;
  commissionValue?: string;
  /** "PROPORTION": the cost is a percentage of the cardinal number money. */
  costMode?: string;
  costMoney?: string;
  costValue?: string;
  paymentId?: string;
  paymentName?: string;

  static fromJson(json: JsonObject): Achievements {
    const row = new Achievements();
    row.cardinalNumberMoney = looseText(json, 'cardinal_number_money');
    row.commissionBaseMoney = looseText(json, 'commission_base_money');
    row.commissionBaseIsAchievement = flag(json, 'commission_base_is_achievement');
    row.commissionMode = text(json, 'commission_mode');
    row.commissionMoney = looseText(json, 'commission_money');
    row.commissionValue = looseText(json, 'commission_value');
    row.costMode = text(json, 'cost_mode');
    row.costMoney = looseText(json, 'cost_money');
    row.costValue = looseText(json, 'cost_value');
    row.paymentId = text(json, 'payment_id');
    row.paymentName = text(json, 'payment_name');
    return row;
  }

  toJson(): JsonObject {
    return {
      cardinal_number_money: numberOrZero(this.cardinalNumberMoney, 'cardinal_number_money'),
      commission_base_money: numberOrZero(this.commissionBaseMoney, 'commission_base_money'),
      commission_base_is_achievement: this.commissionBaseIsAchievement ?? null,
      commission_mode: this.commissionMode ?? null,
      commission_money: numberOrZero(this.commissionMoney, 'commission_money'),
      commission_value: numberOrZero(this.commissionValue, 'commission_value'),
      cost_mode: this.costMode ?? null,
      cost_money: numberOrZero(this.costMoney, 'cost_money'),
      cost_value: numberOrZero(this.costValue, 'cost_value'),
      payment_id: this.paymentId ?? null,
      payment_name: this.paymentName ?? null,
    };
  }
}
