import { endpoints } from './endpoints';
import { facadeOf } from './facade-builder';

export type { Operation } from './facade-builder';

/** The general family, on the general API host. */
export const RequireApi = facadeOf('RequireApi', endpoints);
/** The cashier family, on the cashier API host. */
export const CashierApi = facadeOf('CashierApi', endpoints);
/** The payment family, on the payment API host. */
export const PaymentApi = facadeOf('PaymentApi', endpoints);
/** The WeChat family, on the WeChat API host. */
export const WechatApi = facadeOf('WechatApi', endpoints);
