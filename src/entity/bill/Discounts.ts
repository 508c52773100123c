import { type JsonObject, flag, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { decimalNumber } from '../json-write';

/** One discount the server applied to a bill line; kept and sent back. */
export class Discounts {
  id?: string;
  name?: string;
  /** Amount taken off; "0" when the server sends none. */
  amount?: string;
  type?: string;
  extraId?: string;
  extraName?: string;
  isDisMoney?: boolean;
  /** The package (times card) that gave it. */
  timesCardId?: string;

  static fromJson(json: JsonObject): Discounts {
    const discount = new Discounts();
    discount.id = text(json, 'id');
    discount.name = text(json, 'name');
    discount.amount = strictDecimal(json, 'amount') ?? '0';
    discount.type = text(json, 'type');
    discount.extraId = text(json, 'extra_id');
    discount.extraName = text(json, 'extra_name');
    discount.isDisMoney = flag(json, 'is_dis_money');
    discount.timesCardId = text(json, 'times_card_id');
    return discount;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      amount: this.amount === undefined ? null : decimalNumber(this.amount, 'amount'),
      type: this.type ?? null,
      extra_id: this.extraId ?? null,
      extra_name: this.extraName ?? null,
      is_dis_money: this.isDisMoney ?? null,
      times_card_id: this.timesCardId ?? null,
    };
  }
}
