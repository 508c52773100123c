import type { ReminderEntity } from '../shop/ReminderEntity';

/** Whole days or uses of a threshold's decimal text; none when unset or no number. */
function whole(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The reminder lists' view of the shop's thresholds: days ahead for birthdays, expiries, return
 * visits and repurchases and uses for packages as whole numbers; balances and debts in yuan stay
 * the decimal text the lists send as their filters.
 */
export class ConfigEntity {
  birthday?: number;
  cardBalance?: string;
  cardExpired?: number;
  debt?: string;
  longTimeShop?: number;
  repurchase?: number;
  returnVisit?: number;
  timesCardBalance?: number;
  timesCardExpireRemind?: number;

  /** The view of the store settings' record; all unset when the shop set none. */
  static fromReminder(reminder: ReminderEntity | undefined): ConfigEntity {
    const config = new ConfigEntity();
    const thresholds = reminder?.thresholds ?? {};
    config.birthday = whole(thresholds.birthday);
    config.cardBalance = thresholds.card_balance;
    config.cardExpired = whole(thresholds.card_expired);
    config.debt = thresholds.debt;
    config.longTimeShop = whole(thresholds.long_time_shop);
    config.repurchase = whole(thresholds.repurchase);
    config.returnVisit = whole(thresholds.return_visit);
    config.timesCardBalance = whole(thresholds.times_card_balance);
    config.timesCardExpireRemind = whole(thresholds.times_card_expire_remind);
    return config;
  }
}
