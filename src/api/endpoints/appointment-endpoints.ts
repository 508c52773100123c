import { AppLoadListEntity } from '@/entity/appointment/AppLoadListEntity';
import { AppointmentEmployeeEntity } from '@/entity/appointment/AppointmentEmployeeEntity';
import { AppointmentEntity } from '@/entity/appointment/AppointmentEntity';
import { CanUseTimeEntity } from '@/entity/appointment/CanUseTimeEntity';
import { CreateServiceEntity } from '@/entity/appointment/CreateServiceEntity';
import { PlanListEntity } from '@/entity/appointment/PlanListEntity';
import { SettingEmployeeDetailsEntity } from '@/entity/appointment/SettingEmployeeDetailsEntity';
import { SettingSetDetailsEntity } from '@/entity/appointment/SettingSetDetailsEntity';
import { asObject, objectList } from '@/entity/json-read';
import { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { list, page, record, type ReplyReader } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** "services" of the bookable categories and services. */
const bookableServices: ReplyReader<CreateServiceEntity[]> = (data) =>
  objectList(asObject(data, 'data'), 'services', CreateServiceEntity.formJson) ?? [];

/** Whether the shop has its appointment settings: only a true "has_setting" counts. */
const hasSetting: ReplyReader<boolean> = (data) => asObject(data, 'data').has_setting === true;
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
    record(SettingEmployeeDetailsEntity.fromJson),
  ],
  [
    'RequireApi',
    'POST',
    '/chain/reservation/employee_config/update',
    'postChainReservationEmployeeConfigUpdate',
  ],
  [
    'RequireApi',
    'GET',
    '/chain/reservation/setting/detail',
    'getChainReservationSettingDetail',
    record(SettingSetDetailsEntity.fromJson),
  ],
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
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_can_use_datetime',
    'postReservationGetCanUserDateTime',
    list(CanUseTimeEntity.formJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_categories_and_services',
    'postOrderReservationGetCategoriesAndServices',
    bookableServices,
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_data_by_id',
    'postOrderReservationGetDataById',
    record(AppointmentEntity.formJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_employees',
    'postOrderReservationGetEmployees',
    list(AppointmentEmployeeEntity.formJson1),
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_employees_by_date',
    'postOrderReservationGetEmployeesByDate',
    list(AppointmentEmployeeEntity.formJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/get_services_by_employee',
    'postOrderReservationGetServicesByEmployees',
    list(CreateServiceEntity.formJson),
  ],
  ['CashierApi', 'POST', '/order/reservation/has_setting', 'postOrderReservationHasSetting', hasSetting],
  [
    'CashierApi',
    'POST',
    '/order/reservation/load_employee_time_plan',
    'postOrderReservationLoadEmployeeTimePlan',
    list(PlanListEntity.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/load_list',
    'postOrderReservationLoadList',
    page(AppLoadListEntity.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/reservation/load_list_by_ids',
    'postOrderReservationLoadListByIds',
    list(AppLoadListEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/reservation/update_with_no_pay', 'postOrderReservationUpdateWithNoPay'],
] as const satisfies readonly EndpointRow[];
