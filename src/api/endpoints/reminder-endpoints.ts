import { ReminderDetail } from '@/entity/shop/ReminderEntity';
import { nothing, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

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
  ['RequireApi', 'GET', '/chain/customer/birthday', 'getChainCustomerBirthday'],
  ['RequireApi', 'GET', '/chain/customer/debt', 'getChainCustomerDebt'],
  ['RequireApi', 'GET', '/chain/customer/long_time_to_store', 'getChainCustomerLongTimeToStore'],
  ['RequireApi', 'GET', '/chain/customer/member_card', 'getChainCustomerMemberCard'],
  ['RequireApi', 'GET', '/chain/customer/member_card_balance', 'getChainCustomerMemberCardBalance'],
  ['RequireApi', 'GET', '/chain/customer/service_remind', 'getChainCustomerServiceRemind'],
  ['RequireApi', 'POST', '/chain/customer/service_remind_status', 'postChainCustomerServiceRemindStatus'],
  ['RequireApi', 'GET', '/chain/customer/statistic', 'getChainCustomerStatistic'],
  ['RequireApi', 'GET', '/chain/customer/times_card', 'getChainCustomerTimesCard'],
  ['RequireApi', 'GET', '/chain/customer/times_card_expire', 'getChainCustomerTimesCardExpire'],
] as const satisfies readonly EndpointRow[];
