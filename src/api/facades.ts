import { type BaseApi, baseApi, cashierApi, type Params, paymentApi, wechatApi } from './BaseApi';
import { type ApiFamily, type EndpointRow, endpoints } from './endpoints';
import type { RestfulApi } from './RestfulApi';

/** An endpoint operation: sends the caller's own map (the client adds the version key to it). */
export type Operation = (params?: Params) => Promise<RestfulApi>;

type Facade<F extends ApiFamily> = {
  readonly [R in Extract<EndpointRow, readonly [F, ...unknown[]]> as R[3]]: Operation;
};

const familyClient: Record<ApiFamily, () => BaseApi> = {
  RequireApi: baseApi,
  CashierApi: cashierApi,
  PaymentApi: paymentApi,
  WechatApi: wechatApi,
};

function facade<F extends ApiFamily>(family: F): Facade<F> {
  const operations: Record<string, Operation> = {};
  for (const [rowFamily, method, path, name] of endpoints) {
    if (rowFamily !== family) continue;
    operations[name] = (params = {}) => familyClient[family]().connection(method, path, params);
  }
  return Object.freeze(operations) as Facade<F>;
}

/** The general family, on the general API host. */
export const RequireApi = facade('RequireApi');
/** The cashier family, on the cashier API host. */
export const CashierApi = facade('CashierApi');
/** The payment family, on the payment API host. */
export const PaymentApi = facade('PaymentApi');
/** The WeChat family, on the WeChat API host. */
export const WechatApi = facade('WechatApi');
