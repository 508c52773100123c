import type { Json } from '@/entity/json-read';
import { ReplyDataError } from './api-error';
import { type BaseApi, baseApi, cashierApi, type Params, paymentApi, wechatApi } from './BaseApi';
import type { ApiFamily, EndpointRow } from './endpoints/endpoint-row';
import type { ReplyReader } from './reply-readers';
import { RestfulApi } from './RestfulApi';

/** An endpoint operation: sends the caller's own map (the client adds the version key to it). */
export type Operation<T = Json> = (params?: Params) => Promise<RestfulApi<T>>;

type DataOf<R> = R extends readonly [unknown, unknown, unknown, unknown, ReplyReader<infer T>] ? T : Json;

/** The operations of one family among `Rows`, by name, each typed by its row's reader. */
export type Facade<F extends ApiFamily, Rows extends readonly EndpointRow[]> = {
  readonly [R in Extract<Rows[number], readonly [F, ...unknown[]]> as R[3]]: Operation<DataOf<R>>;
};

const familyClient: Record<ApiFamily, () => BaseApi> = {
  RequireApi: baseApi,
  CashierApi: cashierApi,
  PaymentApi: paymentApi,
  WechatApi: wechatApi,
};

function operation(row: EndpointRow): Operation<unknown> {
  const [family, method, path, , read] = row;
  return async (params = {}) => {
    const envelope = await familyClient[family]().connection(method, path, params);
    if (!read) return envelope;
    let data: unknown;
    try {
      data = read(envelope.data);
    } catch {
      // The reader's own error may quote the data; only the request is named.
      throw new ReplyDataError({ method, path });
    }
    return new RestfulApi(data, envelope.code, envelope.message);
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
