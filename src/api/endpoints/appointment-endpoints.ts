import { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { list } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Appointments and their settings. */
export const appointmentEndpoints = [
  [
    'RequireApi',
    'POST',
    '/mobile/reservation/employee/batch_update_config',
    'postMobileReservationEmployeeBatchUpdateConfig',
  ],
  [
    'RequireApi',
    'GET',
    '/chain/reservation/employee_config/detail',
    'getChainReservationEmployeeConfigDetail',
  ],
  [
    'RequireApi',
    'POST',
    '/chain/reservation/employee_config/update',
    'postChainReservationEmployeeConfigUpdate',
  ],
  ['RequireApi', 'GET', '/chain/reservation/setting/detail', 'getChainReservationSettingDetail'],
  [
    'RequireApi',
    'GET',
    '/chain/reservation/setting/reservation_employee',
    'getChainReservationSettingReservationEmployee',
    list(SettingReservationEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/reservation/setting/update', 'postChainReservationSettingUpdate'],
  ['CashierApi', 'POST', '/order/reservation/arrive', 'postOrderReservationArrive'],
  ['CashierApi', 'POST', '/order/reservation/cancel', 'postOrderReservationCancel'],
  [
    'CashierApi',
    'POST',
    '/order/reservation/create_with_no_pay',
    'postOrderReservationMemberCreateWithNoPay',
  ],
  ['CashierApi', 'POST', '/order/reservation/get_can_use_datetime', 'postReservationGetCanUserDateTime'],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_categories_and_services',
    'postOrderReservationGetCategoriesAndServices',
  ],
  ['CashierApi', 'POST', '/order/reservation/get_data_by_id', 'postOrderReservationGetDataById'],
  ['CashierApi', 'POST', '/order/reservation/get_employees', 'postOrderReservationGetEmployees'],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_employees_by_date',
    'postOrderReservationGetEmployeesByDate',
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_services_by_employee',
    'postOrderReservationGetServicesByEmployees',
  ],
  ['CashierApi', 'POST', '/order/reservation/has_setting', 'postOrderReservationHasSetting'],
  [
    'CashierApi',
    'POST',
    '/order/reservation/load_employee_time_plan',
    'postOrderReservationLoadEmployeeTimePlan',
  ],
  ['CashierApi', 'POST', '/order/reservation/load_list', 'postOrderReservationLoadList'],
  ['CashierApi', 'POST', '/order/reservation/load_list_by_ids', 'postOrderReservationLoadListByIds'],
  ['CashierApi', 'POST', '/order/reservation/update_with_no_pay', 'postOrderReservationUpdateWithNoPay'],
] as const satisfies readonly EndpointRow[];
