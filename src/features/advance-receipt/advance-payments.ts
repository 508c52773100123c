/** The advance receipt's requests to the payment servers: charging, the QR code, following a payment. */
import { PaymentApi, RequireApi } from '@/api/facades';
import { type JsonObject, JsonReadError } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import type { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { logger } from '@/utils/logger';

export const TITLE = '预收款';
export const SEARCH_PAYMENT = '/payment/search_payment';

/** A payment taken online, as it is then recorded. */
export interface OnlinePayment {
  amount: string;
  remark: string;
  methodId?: string;
}

/** Charges through the payment server; the started payment is under the method's id. */
export async function charge(
  methodId: string | undefined,
  config: JsonObject,
  extra: JsonObject = {},
): Promise<PaymentCacheObject> {
  const answer = await PaymentApi.postPaymentCashierPayment({ payment_config: config, ...extra });
  const started = answer.data[methodId ?? ''];
  if (!started) throw new JsonReadError(String(methodId), 'object', null);
  return started;
}

/** The QR code the customer scans to pay `amount` by WeChat, or by Alipay through its method. */
export async function qrPayment(
  kind: 'wx' | 'ali',
  amount: string,
  alipayId: string | undefined,
): Promise<{ url?: string; requestId?: string }> {
  if (kind === 'wx') {
    const answer = await RequireApi.postCashierPaymentConfigWxPayCode({
      pay_amt: amount,
      goods_desc: TITLE,
      goods_title: TITLE,
    });
    return { url: answer.data.url, requestId: answer.data.requestId };
  }
  const started = await charge(alipayId, {
    id: alipayId ?? null,
    pay_channel: 'alipay_qr',
    money: decimalNumber(amount, 'money'),
    pay_scene: 'APP_SCAN_PAYMENT',
    goods_desc: TITLE,
    goods_title: TITLE,
  });
  return { url: started.qrcodeUrl, requestId: started.paymentCacheId };
}

/** The status of a payment on the payment server. */
export async function paymentStatus(params: JsonObject): Promise<string | undefined> {
  return (await PaymentApi.getPaymentSearchPayment(params)).data.status;
}

/** How following one online payment ended. */
export type PaymentEnd = 'succeeded' | 'failed' | 'stopped';

export interface FollowOptions {
  /** The statuses of a payment still under way. */
  waiting: readonly string[];
  /** Whether to ask again: checked before each status request. */
  asks(): boolean;
  /** Whether the page has closed: an answer that comes after is not acted on. */
  closed(): boolean;
  /** The pause between an answer and the next request; false when the page closed meanwhile. */
  pause(): Promise<boolean>;
  beforeAsking?(): void;
}

/**
 * Asks for the payment's status, one request at a time, until it succeeds or fails. It stops when
 * a request fails (the client has shown why), when `asks` no longer holds, or when the page closes.
 */
export async function followPayment(
  status: () => Promise<string | undefined>,
  options: FollowOptions,
): Promise<PaymentEnd> {
  while (options.asks()) {
    options.beforeAsking?.();
    let answer: string | undefined;
    try {
      answer = await status();
    } catch (error) {
      logger.debug(error);
      return 'stopped';
    }
    if (options.closed()) return 'stopped';
    if (answer === 'succeeded') return 'succeeded';
    if (answer === undefined || !options.waiting.includes(answer)) return 'failed';
    if (!(await options.pause())) return 'stopped';
  }
  return 'stopped';
}
