import type { ReplyReader } from '../reply-readers';

export type ApiFamily = 'RequireApi' | 'CashierApi' | 'PaymentApi' | 'WechatApi';
export type HttpMethod = 'GET' | 'POST';

/**
 * One endpoint operation: family, method, path, name and how its `data` is read. A row without
 * a reader hands `data` on as plain JSON.
 */
export type EndpointRow =
  | readonly [ApiFamily, HttpMethod, string, string]
  | readonly [ApiFamily, HttpMethod, string, string, ReplyReader<unknown>];
