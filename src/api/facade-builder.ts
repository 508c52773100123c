import type { Json } from '@/entity/json-read';
import { ReplyDataError } from './api-error';
import {
  announceFailure,
  type BaseApi,
  baseApi,
  cashierApi,
  type Params,
  paymentApi,
  wechatApi,
} from './BaseApi';
import type { ApiFamily, EndpointRow } from './endpoints/endpoint-row';
import { type ReplyReader, readReply } from './reply-readers';
import type { RestfulApi } from './RestfulApi';

/** An endpoint operation: sends the caller's own map (the client adds the version key to it). */
export type Operation<T = Json> = (params?: Params) => Promise<RestfulApi<T>>;

/** The type of `data` that a row's reader yields; plain JSON for a row without one. */
export type ReplyData<R> = R extends readonly [unknown, unknown, unknown, unknown, ReplyReader<infer T>]
  ? T
  : Json;

/** The operations of one family among `Rows`, by name, each typed by its row's reader. */
export type Facade<F extends ApiFamily, Rows extends readonly EndpointRow[]> = {
  readonly [R in Extract<Rows[number], readonly [F, ...unknown[]]> as R[3]]: Operation<ReplyData<R>>;
};

const familyClient: Record<ApiFamily, () => BaseApi> = {
  RequireApi: baseApi,
  CashierApi: cashierApi,
  PaymentApi: paymentApi,
  WechatApi: wechatApi,
};

function operation(row: EndpointRow): Operation<unknown> {
  const [family, method, path] = row;
  return async (params = {}) => {
    const envelope = await familyClient[family]().connection(method, path, params);
    try {
      return readReply(row, envelope);
    } catch (error) {
      if (error instanceof ReplyDataError) announceFailure(error);
      throw error;
    }
  };
}

/** The facade of one family over the given rows; a screen may build one over its domain only. */
export function facadeOf<F extends ApiFamily, const Rows extends readonly EndpointRow[]>(
  family: F,
  rows: Rows,
): Facade<F, Rows> {
  const operations: Record<string, Operation<unknown>> = {};
  for (const row of rows) if (row[0] === family) operations[row[3]] = operation(row);
  return Object.freeze(operations) as Facade<F, Rows>;
}
