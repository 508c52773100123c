import { BillsEntity } from '@/entity/bill/BillsEntity';
import { ClocksStatisticsGetEntity } from '@/entity/floor/ClocksStatisticsGetEntity';
import { PlusEmployeeDataEntity } from '@/entity/floor/PlusEmployeeDataEntity';
import { PlusServicesReply } from '@/entity/floor/PlusServicesReply';
import { RoomOrderList } from '@/entity/floor/RoomOrderList';
import { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { flag, type JsonObject } from '@/entity/json-read';
import { RoomTypeModel } from '@/entity/shop/RoomTypeModel';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { list, nothing, page, record, rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Whether the server lets the room be closed; no answer counts as no. */
const canComplete = (json: JsonObject): boolean => flag(json, 'can_complete') ?? false;

/** The floor: hands, rooms and the services running on them. */
export const floorEndpoints = [
  ['RequireApi', 'POST', '/chain/hand/add', 'postChainHandAdd', nothing],
  ['RequireApi', 'POST', '/chain/hand/delete', 'postChainHandDelete', nothing],
  ['RequireApi', 'GET', '/chain/hand/list', 'getChainHandList', page(RoomListModel.fromJson)],
  ['RequireApi', 'POST', '/chain/hand/update', 'postChainHandUpdate', nothing],
  ['RequireApi', 'POST', '/chain/room/add', 'postChainRoomAdd', nothing],
  ['RequireApi', 'POST', '/chain/room/delete', 'postChainRoomDelete', nothing],
  ['RequireApi', 'GET', '/chain/room/list', 'getChainRoomList', page(RoomListModel.fromJson)],
  ['RequireApi', 'POST', '/chain/room/update', 'postChainRoomUpdate', nothing],
  ['RequireApi', 'POST', '/chain/room_category/add', 'postChainRoomCategoryAdd', nothing],
  ['RequireApi', 'POST', '/chain/room_category/delete', 'postChainRoomCategoryDelete', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/room_category/detail',
    'getChainRoomCategoryDetail',
    record(RoomTypeModel.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/room_category/list',
    'getChainRoomCategoryList',
    list(RoomTypeModel.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/room_category/update', 'postChainRoomCategoryUpdate', nothing],
  ['CashierApi', 'POST', '/order/runtime/add_employee', 'postOrderRuntimeAddEmployee'],
  ['CashierApi', 'POST', '/order/runtime/add_employees_for_mult', 'postOrderRuntimeAddEmployeesForMulti'],
  ['CashierApi', 'POST', '/order/runtime/add_items', 'postOrderRuntimeAddItems'],
  ['CashierApi', 'POST', '/order/runtime/can_complete', 'postOrderRuntimeCanComplete', record(canComplete)],
  ['CashierApi', 'POST', '/order/runtime/cancel_room', 'postOrderRuntimeCancelRoom'],
  ['CashierApi', 'POST', '/order/runtime/complete_room', 'postOrderRuntimeCompleteRoom'],
  ['CashierApi', 'POST', '/order/runtime/complete_work', 'postOrderRuntimeRemoveCompleteWork'],
  ['CashierApi', 'POST', '/order/runtime/create', 'postOrderRuntimeCreate'],
  ['CashierApi', 'POST', '/order/runtime/data', 'postOrderRuntimeData', record(RoomOrderList.fromJson)],
  [
    'CashierApi',
    'POST',
    '/order/runtime/empty_hands',
    'postOrderRuntimeEmptyHands',
    rows(RoomListModel.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/empty_rooms',
    'postOrderRuntimeEmptyRooms',
    rows(RoomListModel.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/get_enable_times_by_employee',
    'postOrderRuntimeGetEnableTimesByEmployee',
    record(PlusEmployeeDataEntity.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/get_sale_employees',
    'postOrderRuntimeGetSaleEmployees',
    list(EmployeeEntity.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/get_service_by_employee',
    'postOrderRuntimeGetServiceByEmployee',
    record(PlusServicesReply.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/list',
    'postOrderRuntimeList',
    list(RoomOrderListGetEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/runtime/remove_employee', 'postOrderRuntimeRemoveEmployee'],
  ['CashierApi', 'POST', '/order/runtime/remove_item', 'postOrderRuntimeRemoveItem'],
  ['CashierApi', 'POST', '/order/runtime/runtime_complete_time', 'postOrderRuntimeRuntimeCompleteTime'],
  ['CashierApi', 'POST', '/order/runtime/set_sale_employee', 'postOrderRuntimeSetSaleEmployee'],
  ['CashierApi', 'POST', '/order/runtime/start_work', 'postOrderRuntimeStartWork'],
  [
    'CashierApi',
    'POST',
    '/order/runtime/statistics',
    'postOrderRuntimeStatistics',
    record(ClocksStatisticsGetEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/runtime/to_pay', 'postOrderRuntimeToPlay', record(BillsEntity.fromJson)],
  ['CashierApi', 'POST', '/order/runtime/update_detail_hand_id', 'postOrderRuntimeUpdateDetailHandId'],
  [
    'CashierApi',
    'POST',
    '/order/runtime/update_employee_assign_sub_type',
    'postOrderRuntimeUpdateEmployeeAssignSubType',
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/update_employee_assign_type',
    'postOrderRuntimeUpdateEmployeeAssignType',
  ],
  ['CashierApi', 'POST', '/order/runtime/update_member', 'postOrderRuntimeUpdateMember'],
  ['CashierApi', 'POST', '/order/runtime/update_remark', 'postOrderRuntimeUpdateRemark'],
  ['CashierApi', 'POST', '/order/runtime/update_room', 'postOrderRuntimeUpdateRoom'],
  [
    'CashierApi',
    'POST',
    '/order/runtime/update_runtime_detail_goods',
    'postOrderRuntimeUpdateRuntimeDetailGoods',
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/update_runtime_detail_work_time',
    'postOrderRuntimeUpdateRuntimeDetailWorkTime',
  ],
  ['CashierApi', 'POST', '/order/runtime/update_sku_count', 'postOrderRuntimeUpdateSkuCount'],
  [
    'CashierApi',
    'POST',
    '/order/runtime/using_rooms',
    'postOrderRuntimeUsingRooms',
    list(RoomOrderList.fromJson),
  ],
] as const satisfies readonly EndpointRow[];
