import { decimal, int, type JsonObject } from '../json-read';

/** How many member points offset how much money at the cashier. */
export class IntegralExchangeEntity {
  quantity?: number;
  /** Yuan, as decimal text. */
  money?: string;

  static fromJson(json: JsonObject): IntegralExchangeEntity {
    const entity = new IntegralExchangeEntity();
    entity.quantity = int(json, 'quantity');
    entity.money = decimal(json, 'money');
    return entity;
  }
}
