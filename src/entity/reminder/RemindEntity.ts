/*
 * Reads the counts behind the reminder kinds from a single reply, each from its own key and
 * independent of the others.
 */
import { type JsonObject, num } from '../json-read';

/** How many customers each reminder kind counts now; a kind the server leaves out is absent. */
export class RemindEntity {
  /**
   * Undefined means the server sent no count, which differs from a count of 0; test for undefined
   * rather than for a falsy value.
   */
  birthdayCount?: number;
  cardBalanceCount?: number;
  cardExpiredCount?: number;
  debtCount?: number;
  longTimeShopCount?: number;
  repurchaseCount?: number;
  returnVisitCount?: number;
  timesCardBalanceCount?: number;
  timesCardExpireCount?: number;

  static fromJson(json: JsonObject): RemindEntity {
    const remind = new RemindEntity();
    remind.birthdayCount = num(json, 'birthday_count');
    remind.cardBalanceCount = num(json, 'card_balance_count');
    remind.cardExpiredCount = num(json, 'card_expired_count');
    remind.debtCount = num(json, 'debt_count');
    remind.longTimeShopCount = num(json, 'long_time_shop_count');
    remind.repurchaseCount = num(json, 'repurchase_count');
    remind.returnVisitCount = num(json, 'return_visit_count');
    remind.timesCardBalanceCount = num(json, 'times_card_balance_count');
    remind.timesCardExpireCount = num(json, 'times_card_expire_count');
    return remind;
  }
}
