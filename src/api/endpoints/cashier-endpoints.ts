import { BillsEntity } from '@/entity/bill/BillsEntity';
import { OrderDateEntity } from '@/entity/bill/OrderDateEntity';
import { TempOrderListReply } from '@/entity/floor/TempOrderListReply';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { list, nothing, record, yes } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The bill at the cashier: pricing the cart, held bills and the cashier's order settings. */
export const cashierEndpoints = [
  [
    'CashierApi',
    'POST',
    '/order/consume/shopping_cart',
    'postConsumeShoppingCart',
    record(BillsEntity.fromJson),
  ],
  ['CashierApi', 'POST', '/order/get_config', 'getOrderGetConfig', record(CashierSetting.fromJson)],
  ['CashierApi', 'POST', '/order/get_order_date', 'postOrderGetOrderDate', record(OrderDateEntity.fromJson)],
  ['CashierApi', 'POST', '/order/valid_manual_code', 'postOrderValidManualCode', yes],
  ['CashierApi', 'POST', '/order/temp_order/cancel', 'postOrderTempOrderCancel', nothing],
  ['CashierApi', 'POST', '/order/temp_order/create', 'postOrderTempOrderCreate', nothing],
  [
    'CashierApi',
    'POST',
    '/order/temp_order/get_hands',
    'postOrderTempOrderGetHands',
    list(RoomListModel.fromJson),
  ],
  [
    'CashierApi',
    'POST',
    '/order/temp_order/get_rooms',
    'postOrderTempOrderGetRooms',
    list(RoomListModel.fromJson),
  ],
  // Read by the floor as room groups or as suspended orders, as the shop works.
  ['CashierApi', 'POST', '/order/temp_order/list', 'postOrderTempOrderList', TempOrderListReply.fromJson],
  ['CashierApi', 'POST', '/order/temp_order/recover_timing', 'postOrderTempOrderRecoverTiming', nothing],
  ['CashierApi', 'POST', '/order/temp_order/suspend_timing', 'postOrderTempOrderSuspendTiming', nothing],
  [
    'CashierApi',
    'POST',
    '/order/temp_order/to_pay',
    'postOrderTempOrderToPlay',
    record(BillsEntity.fromJson),
  ],
] as const satisfies readonly EndpointRow[];
