import { type JsonObject, looseText, text } from '../json-read';
import { decimalNumber } from '../json-write';

const TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['TIMES_CARD', '套餐抵扣'],
  ['COUPON', '优惠券抵扣'],
  ['INTEGRAL', '积分抵扣'],
  ['MONEY', '卡金抵扣'],
  ['CARD', '卡金抵扣'],
  ['ACTIVITY', '活动抵扣'],
  ['ACTIVITY_FULL_REDUCTION', '满减活动抵扣'],
]);

/** The total of one kind of discount on a bill or a line. */
export class DiscountStatistic {
  amount?: string;
  type?: string;

  static fromJson(json: JsonObject): DiscountStatistic {
    const statistic = new DiscountStatistic();
    statistic.amount = looseText(json, 'amount');
    statistic.type = text(json, 'type');
    return statistic;
  }

  /** Label of the kind; a kind not known here shows its own text, and none shows the empty text. */
  get typeName(): string {
    if (this.type === undefined) return '';
    return TYPE_NAMES.get(this.type) ?? this.type;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.amount !== undefined) json.amount = decimalNumber(this.amount, 'amount');
    json.type = this.type ?? null;
    return json;
  }
}
