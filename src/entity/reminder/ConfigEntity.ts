import { type JsonObject, num } from '../json-read';

/**
 * The shop's reminder thresholds, in the units the store settings edit them: days ahead for
 * birthdays, expiries, return visits and repurchases; yuan for balances and debts; uses for packages.
 */
export class ConfigEntity {
  birthday?: number;
  cardBalance?: number;
  cardExpired?: number;
  debt?: number;
  longTimeShop?: number;
  repurchase?: number;
  returnVisit?: number;
  timesCardBalance?: number;
  timesCardExpireRemind?: number;

  static fromJson(json: JsonObject): ConfigEntity {
    const config = new ConfigEntity();
    config.birthday = num(json, 'birthday');
    config.cardBalance = num(json, 'card_balance');
    config.cardExpired = num(json, 'card_expired');
    config.debt = num(json, 'debt');
    config.longTimeShop = num(json, 'long_time_shop');
    config.repurchase = num(json, 'repurchase');
    config.returnVisit = num(json, 'return_visit');
    config.timesCardBalance = num(json, 'times_card_balance');
    config.timesCardExpireRemind = num(json, 'times_card_expire_remind');
    return config;
  }

  toJson(): JsonObject {
    return {
      birthday: this.birthday ?? null,
      card_balance: this.cardBalance ?? null,
      card_expired: this.cardExpired ?? null,
      debt: this.debt ?? null,
      long_time_shop: this.longTimeShop ?? null,
      repurchase: this.repurchase ?? null,
      return_visit: this.returnVisit ?? null,
      times_card_balance: this.timesCardBalance ?? null,
      times_card_expire_remind: this.timesCardExpireRemind ?? null,
    };
  }
}
