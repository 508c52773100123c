/*
 * Defines the calls behind customer reminders as typed rows, most of them GET lists read page by
 * page into an entity of their own. The debt list needs more than a plain page, so a local reader
 * extends the page result with a total and stands in its row directly, without a `page` wrapper.
 * The status change for service reminders has no reader and returns plain JSON.
 */
import { ArrearsEntity } from '@/entity/reminder/ArrearsEntity';
import { BirthdayEntity } from '@/entity/reminder/BirthdayEntity';
import { ExpirationEntity } from '@/entity/reminder/ExpirationEntity';
import { InsufficientFundsEntity } from '@/entity/reminder/InsufficientFundsEntity';
import { LessTimesEntity } from '@/entity/reminder/LessTimesEntity';
import { LongTimeEntity } from '@/entity/reminder/LongTimeEntity';
import { RemindEntity } from '@/entity/reminder/RemindEntity';
import { ReturnVisitEntity } from '@/entity/reminder/ReturnVisitEntity';
import { TimesCardExpireEntity } from '@/entity/reminder/TimesCardExpireEntity';
import { asObject, decimal } from '@/entity/json-read';
import { ReminderDetail } from '@/entity/shop/ReminderEntity';
import { nothing, type Page, type ReplyReader, page, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The debt list's page also carries the sum of every match's debt. */
export interface DebtPage extends Page<ArrearsEntity> {
  /**
   * Held as text, so a caller must convert it before doing sums: '5' + '3' gives '53', not 8. It
   * is '0', never undefined, when the reply holds no total.
   */
  totalMoney: string;
}

/**
 * Reads the same `data` twice, first as an ordinary page and then as an object for `total_money`,
 * which sits beside the page's own fields. With 'total_money' read as '120.50', the result is the
 * page's fields plus totalMoney '120.50'; with it absent, totalMoney is '0'. The spread comes
 * first so that nothing in the page can overwrite the total.
 */
const debtPage: ReplyReader<DebtPage> = (data) => ({
  ...page(ArrearsEntity.fromJson)(data),
  totalMoney: decimal(asObject(data, 'data'), 'total_money') ?? '0',
});

/** Customer reminders and their settings. */
export const reminderEndpoints = [
  [
    'RequireApi',
    'GET',
    '/chain/remind_config/detail',
    'getChainRemindConfigDetail',
    record(ReminderDetail.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/remind_config/update', 'postChainRemindConfigUpdate', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/customer/birthday',
    'getChainCustomerBirthday',
    page(BirthdayEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/chain/customer/debt', 'getChainCustomerDebt', debtPage],
  [
    'RequireApi',
    'GET',
    '/chain/customer/long_time_to_store',
    'getChainCustomerLongTimeToStore',
    page(LongTimeEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/customer/member_card',
    'getChainCustomerMemberCard',
    page(ExpirationEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/customer/member_card_balance',
    'getChainCustomerMemberCardBalance',
    page(InsufficientFundsEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/customer/service_remind',
    'getChainCustomerServiceRemind',
    page(ReturnVisitEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/customer/service_remind_status', 'postChainCustomerServiceRemindStatus'],
  [
    'RequireApi',
    'GET',
    '/chain/customer/statistic',
    'getChainCustomerStatistic',
    record(RemindEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/customer/times_card',
    'getChainCustomerTimesCard',
    page(LessTimesEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/customer/times_card_expire',
    'getChainCustomerTimesCardExpire',
    page(TimesCardExpireEntity.fromJson),
  ],
] as const satisfies readonly EndpointRow[];
