/** The reminder kinds' lists: each kind's filter, its defaults and its request. */
import { RequireApi } from '@/api/facades';
import type { DebtPage } from '@/api/endpoints/reminder-endpoints';
import type { ArrearsEntity } from '@/entity/reminder/ArrearsEntity';
import type { BirthdayEntity } from '@/entity/reminder/BirthdayEntity';
import type { ConfigEntity } from '@/entity/reminder/ConfigEntity';
import type { ExpirationEntity } from '@/entity/reminder/ExpirationEntity';
import type { InsufficientFundsEntity } from '@/entity/reminder/InsufficientFundsEntity';
import type { LessTimesEntity } from '@/entity/reminder/LessTimesEntity';
import type { LongTimeEntity } from '@/entity/reminder/LongTimeEntity';
import type { TimesCardExpireEntity } from '@/entity/reminder/TimesCardExpireEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { daysAhead, dayStartSeconds, type Query, ReminderList, thresholdText, whenSet } from './ReminderList';

/**
 * Takes the payload out of a reply, so request can return the answer itself; a rejected reply
 * rejects here too.
 */
const data = async <T>(reply: Promise<{ data: T }>): Promise<T> => (await reply).data;

/**
 * Unlike the expiry lists, this one keeps its period as Date objects, which the birthday field
 * hands to the picker unchanged.
 */
export class BirthdayList extends ReminderList<BirthdayEntity, 'query'> {
  filter = { query: '' };
  startDate = new Date();
  endDate = new Date();

  protected restore(config: ConfigEntity): void {
    this.filter.query = '';
    this.startDate = new Date();
    // A missing setting counts as 0 and fractions are cut off: 7.9 becomes 7, so the end is 7
    // times 86,400,000 ms after the start. With 0 both ends are the same moment.
    this.endDate = new Date(this.startDate.getTime() + Math.trunc(config.birthday ?? 0) * 86_400_000);
  }

  protected params(): Query {
    // The two dates stand outside whenSet, so they go with every request; only the keyword passes
    // through it.
    return {
      birthday_start_date: DataFormatter.getNowSeconds(this.startDate),
      birthday_end_date: DataFormatter.getNowSeconds(this.endDate),
      ...whenSet({ query: this.filter.query }),
    };
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerBirthday(params));
  }
}

/** A list over a window of whole days, both ends sent as their local midnight. */
abstract class DayWindowList<T> extends ReminderList<T, 'query'> {
  filter = { query: '' };
  /**
   * Both texts are empty until window runs, a state that dayRange shows as no period.
   */
  startDate = '';
  endDate = '';

  /**
   * The common restore step of both expiry lists: it clears the keyword and starts the period
   * today. The subclasses differ only in which setting gives the number of days.
   */
  protected window(days: number | undefined): void {
    this.filter.query = '';
    this.startDate = daysAhead(0);
    this.endDate = daysAhead(days);
  }

  protected seconds(): [number, number] {
    // Converted at request time from the current texts, so a newly picked period is used without
    // further bookkeeping. The order is start, then end, and both callers destructure it that way.
    return [dayStartSeconds(this.startDate), dayStartSeconds(this.endDate)];
  }
}

export class ExpirationList extends DayWindowList<ExpirationEntity> {
  protected restore(config: ConfigEntity): void {
    this.window(config.cardExpired);
  }

  protected params(): Query {
    const [start, end] = this.seconds();
    // The card expiry request names its dates expire_start_date and expire_end_date, while the
    // package one uses start_date and end_date, so the two params methods cannot be merged as they
    // stand.
    return { expire_start_date: start, expire_end_date: end, ...whenSet({ query: this.filter.query }) };
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerMemberCard(params));
  }
}

export class TimesCardExpireList extends DayWindowList<TimesCardExpireEntity> {
  protected restore(config: ConfigEntity): void {
    // Takes its days from timesCardExpireRemind, separate from the cardExpired setting of the
    // member cards.
    this.window(config.timesCardExpireRemind);
  }

  protected params(): Query {
    const [start, end] = this.seconds();
    return { start_date: start, end_date: end, ...whenSet({ query: this.filter.query }) };
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerTimesCardExpire(params));
  }
}

/**
 * Looks for low balances, so the configured threshold becomes the maximum and the minimum starts
 * empty.
 */
export class InsufficientFundsList extends ReminderList<
  InsufficientFundsEntity,
  'query' | 'factMinMoney' | 'factMaxMoney'
> {
  filter = { query: '', factMinMoney: '', factMaxMoney: '' };
  /**
   * The minimum's key comes first and the maximum's second; as const keeps them as literal filter
   * keys instead of plain strings.
   */
  protected readonly pairs = [['factMinMoney', 'factMaxMoney']] as const;

  protected restore(config: ConfigEntity): void {
    this.filter = { query: '', factMinMoney: '', factMaxMoney: thresholdText(config.cardBalance) };
  }

  protected params(): Query {
    const { query, factMaxMoney, factMinMoney } = this.filter;
    // Maps the filter's names to the request's names; both bounds are optional and pass through
    // whenSet.
    return whenSet({ query, fact_max_money: factMaxMoney, fact_min_money: factMinMoney });
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerMemberCardBalance(params));
  }
}

export class LessTimesList extends ReminderList<LessTimesEntity, 'query' | 'quantity'> {
  filter = { query: '', quantity: '' };

  protected restore(config: ConfigEntity): void {
    // The extra "0" argument is given for this threshold only; the other lists call thresholdText
    // with the setting alone.
    this.filter = { query: '', quantity: thresholdText(config.timesCardBalance, '0') };
  }

  protected params(): Query {
    // The quantity stands outside whenSet, so it is part of every request, whereas the keyword is
    // not guaranteed to be.
    return { quantity: this.filter.quantity, ...whenSet({ query: this.filter.query }) };
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerTimesCard(params));
  }
}

export class LongTimeList extends ReminderList<LongTimeEntity, 'query' | 'minVisitDay' | 'maxVisitDay'> {
  filter = { query: '', minVisitDay: '', maxVisitDay: '' };
  protected readonly pairs = [['minVisitDay', 'maxVisitDay']] as const;
  /** "desc" or "asc"; kept while the reminders stay open, even over "重置". */
  position = 'desc';

  protected restore(config: ConfigEntity): void {
    // Long absence is the concern here, so the threshold fills the minimum and the maximum is left
    // open. The sort order is deliberately not reset with them.
    this.filter = { query: '', minVisitDay: thresholdText(config.longTimeShop), maxVisitDay: '' };
  }

  protected params(): Query {
    const { query, minVisitDay, maxVisitDay } = this.filter;
    return {
      position: this.position,
      ...whenSet({ query, min_visit_day: minVisitDay, max_visit_day: maxVisitDay }),
    };
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerLongTimeToStore(params));
  }
}

/**
 * The third type argument makes the answer a DebtPage, which carries a total beside the rows.
 */
export class ArrearsList extends ReminderList<
  ArrearsEntity,
  'query' | 'debtMinMoney' | 'debtMaxMoney',
  DebtPage
> {
  filter = { query: '', debtMinMoney: '', debtMaxMoney: '' };
  protected readonly pairs = [['debtMinMoney', 'debtMaxMoney']] as const;
  /** The debt of every match, from the last answer; kept over an opening. */
  totalMoney = '0';

  protected restore(config: ConfigEntity): void {
    // The threshold is the smallest debt to list, so it goes to the minimum, the opposite of the
    // balance list.
    this.filter = { query: '', debtMinMoney: thresholdText(config.debt), debtMaxMoney: '' };
  }

  protected params(): Query {
    const { query, debtMinMoney, debtMaxMoney } = this.filter;
    return whenSet({ query, debt_min_money: debtMinMoney, debt_max_money: debtMaxMoney });
  }

  protected request(params: Query) {
    return data(RequireApi.getChainCustomerDebt(params));
  }

  /**
   * Takes the total from the answer. The restore above does not touch totalMoney, so an older
   * total remains until this runs again.
   */
  protected override stored(answer: DebtPage): void {
    this.totalMoney = answer.totalMoney;
  }
}
