import { type Json, type JsonObject, int, looseText, text } from '../json-read';
import { putIfSet } from '../json-write';

/** The member card that pays a bill. */
export class CardEntity {
  cardCategoryId?: string;
  id?: string;
  cardNo?: string;
  expireStartDate?: number;
  expireEndDate?: number;
  /** Which balance pays: "CASH" the paid-in one, "GIFT" the gift one, "ALL" both. */
  useType?: string;
  /** Paid-in balance, held and sent back as text. */
  factMoney?: string;
  /** Gift balance, held and sent back as text. */
  giveMoney?: string;
  status?: string;

  static fromJson(json: JsonObject): CardEntity {
    const card = new CardEntity();
    card.cardCategoryId = text(json, 'card_category_id');
    card.id = text(json, 'id');
    card.cardNo = text(json, 'card_no');
    card.expireStartDate = int(json, 'expire_start_date');
    card.expireEndDate = int(json, 'expire_end_date');
    card.useType = text(json, 'use_type');
    card.factMoney = looseText(json, 'fact_money');
    card.giveMoney = looseText(json, 'give_money');
    card.status = text(json, 'status');
    return card;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => putIfSet(json, key, value);
    put('card_category_id', this.cardCategoryId);
    put('id', this.id);
    put('use_type', this.useType);
    put('expire_start_date', this.expireStartDate);
    put('expire_end_date', this.expireEndDate);
    put('card_no', this.cardNo);
    put('fact_money', this.factMoney);
    put('give_money', this.giveMoney);
    put('status', this.status);
    return json;
  }
}
