import { EmployeeQueuesEntity } from '@/entity/staff/EmployeeQueuesEntity';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { EmployeeEntity } from '@/entity/organisation/OrgEmployeeEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { EmployeeQueueEntity } from '@/entity/staff/EmployeeQueueEntity';
import { QueueEntity } from '@/entity/staff/QueueEntity';
import { jsonObject, list, nothing, page, record, rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Staff and the rotation queues. */
export const staffEndpoints = [
  ['RequireApi', 'POST', '/chain/employee/add', 'postChainEmployeeAdd'],
  ['RequireApi', 'POST', '/chain/employee/check_phone', 'postChainEmployeeCheckPhone'],
  [
    'RequireApi',
    'GET',
    '/chain/employee/data_statistic_setting',
    'getChainEmployeeDataStatisticSetting',
    jsonObject,
  ],
  ['RequireApi', 'POST', '/chain/employee/delete', 'postChainEmployeeDelete'],
  [
    'RequireApi',
    'GET',
    '/chain/employee/detail',
    'getChainEmployeeDetail',
    record(EmployeeEntity.fromDetail),
  ],
  ['RequireApi', 'GET', '/chain/employee/list', 'getChainEmployeeList', rows(EmployeeListEntity.fromJson)],
  ['RequireApi', 'POST', '/chain/employee/update', 'postChainEmployeeUpdate'],
  [
    'RequireApi',
    'POST',
    '/chain/employee/update_data_statistic_setting',
    'postChainEmployeeUpdateDataStatisticSetting',
    nothing,
  ],
  ['RequireApi', 'POST', '/chain/job/add', 'postChainJobAdd'],
  ['RequireApi', 'POST', '/chain/job/batch_delete', 'postChainJobBatchDelete'],
  ['RequireApi', 'GET', '/chain/job/list', 'getChainJobList', page(PositionEntity.fromJson)],
  ['RequireApi', 'POST', '/chain/job/update', 'postChainJobUpdate'],
  [
    'CashierApi',
    'POST',
    '/order/get_employees',
    'postOrderGetEmployees',
    record(EmployeeQueuesEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/queue/employee/enable', 'postOrderQueueEmployeeEnable'],
  ['CashierApi', 'POST', '/order/queue/employee/out', 'postOrderQueueEmployeeOut'],
  ['CashierApi', 'POST', '/order/queue/employee/rest', 'postOrderQueueEmployeeRest'],
  ['CashierApi', 'POST', '/order/queue/employee/working', 'postOrderQueueEmployeeWorking'],
  [
    'CashierApi',
    'POST',
    '/order/queue/employee/working_with_assign',
    'postOrderQueueEmployeeWorkingWithAssign',
  ],
  ['CashierApi', 'POST', '/order/queue/employee/working_with_call', 'postOrderQueueEmployeeWorkingWithCall'],
  [
    'CashierApi',
    'POST',
    '/order/queue/employee/working_with_choose',
    'postOrderQueueEmployeeWorkingWithChoose',
  ],
  [
    'CashierApi',
    'POST',
    '/order/queue/employee/working_with_not_assign',
    'postOrderQueueEmployeeWorkingWithNotAssign',
  ],
  ['CashierApi', 'POST', '/order/queue/employee/working_with_plus', 'postOrderQueueEmployeeWorkingWithPlus'],
  ['CashierApi', 'POST', '/order/queue/employee_down', 'postOrderQueueEmployeeDown'],
  [
    'CashierApi',
    'POST',
    '/order/queue/employee_handle/get_my_queues',
    'postOrderQueueEmployeeHandleGetMyQueues',
    list(EmployeeQueueEntity.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/queue/employee_handle/get_queues',
    'postOrderQueueEmployeeHandleGetQueues',
    list(QueueEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/queue/get_queues', 'postOrderQueueGetQueues', list(QueueEntity.fromJson)],
  ['CashierApi', 'POST', '/order/queue/update_employee_position', 'postOrderQueueUpdateEmployeePosition'],
] as const satisfies readonly EndpointRow[];
