import { nothing } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The bill at the cashier: pricing the cart, held bills and the cashier's order settings. */
export const cashierEndpoints = [
  ['CashierApi', 'POST', '/order/consume/shopping_cart', 'postConsumeShoppingCart'],
  ['CashierApi', 'POST', '/order/get_config', 'getOrderGetConfig'],
  ['CashierApi', 'POST', '/order/get_order_date', 'postOrderGetOrderDate'],
  ['CashierApi', 'POST', '/order/valid_manual_code', 'postOrderValidManualCode'],
  ['CashierApi', 'POST', '/order/temp_order/cancel', 'postOrderTempOrderCancel'],
  ['CashierApi', 'POST', '/order/temp_order/create', 'postOrderTempOrderCreate', nothing],
  ['CashierApi', 'POST', '/order/temp_order/get_hands', 'postOrderTempOrderGetHands'],
  ['CashierApi', 'POST', '/order/temp_order/get_rooms', 'postOrderTempOrderGetRooms'],
  ['CashierApi', 'POST', '/order/temp_order/list', 'postOrderTempOrderList'],
  ['CashierApi', 'POST', '/order/temp_order/recover_timing', 'postOrderTempOrderRecoverTiming'],
  ['CashierApi', 'POST', '/order/temp_order/suspend_timing', 'postOrderTempOrderSuspendTiming'],
  ['CashierApi', 'POST', '/order/temp_order/to_pay', 'postOrderTempOrderToPlay'],
] as const satisfies readonly EndpointRow[];
