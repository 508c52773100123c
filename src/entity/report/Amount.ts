import { field, FieldList, fieldRecord } from '../fields';
import { decimal, type JsonObject, JsonReadError, looseText } from '../json-read';

const AMOUNT = new FieldList({
  total: field('total', looseText),
  amount: field('amount', looseText),
  orderCount: field('order_count', looseText),
  count: field('count', looseText),
  cashMoney: field('cash_money', looseText),
  nonCashMoney: field('non_cash_money', looseText),
  memberCount: field('member_count', looseText),
  touristCount: field('tourist_count', looseText),
  factMoney: field('fact_money', looseText),
  giveMoney: field('give_money', looseText),
  refundMoney: field('refund_money', looseText),
  withdrawalMoney: field('withdrawal_money', looseText),
  maleCount: field('male_count', looseText),
  femaleCount: field('female_count', looseText),
  unknownCount: field('unknown_count', looseText),
  itemCount: field('item_count', looseText),
  consumeTimes: field('consume_times', looseText),
});

/** The figures of one overview tile, each the text the server wrote; a missing key holds none. */
export class Amount extends fieldRecord(AMOUNT) {
  static fromJson(json: JsonObject): Amount {
    // The comparisons are not shown, but a ratio that is no number makes the entry unreadable.
    for (const key of ['pre_ratio', 'year_ratio']) {
      const ratio = decimal(json, key);
      if (ratio !== undefined && !Number.isFinite(Number(ratio)))
        throw new JsonReadError(key, 'decimal', ratio);
    }
    return AMOUNT.read(new Amount(), json);
  }

  override toString(): string {
    return this.total ?? '';
  }
}
