/**
 * What the server is sent to create an order: the endpoint and bill type of each kind, the online
 * lines, the scanned code's channel and the payment map that goes with the collecting line.
 */
import { CashierApi, type Operation } from '@/api/facades';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { OrderCreatedEntity } from '@/entity/bill/OrderCreatedEntity';
import { type JsonObject, numberText } from '@/entity/json-read';
import { Payments } from '@/entity/payment/Payments';
import { SettlementType } from '@/entity/bill/SettlementType';
import { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import { alipayReg, wechatReg } from '@/utils/patterns';
import { SCAN_PAY, ScanPayLine } from './payment-lines';
import { tryAmount } from './settlement-money';

interface KindRequests {
  preview: Operation<BillsEntity>;
  create: Operation<OrderCreatedEntity>;
  billType: OrderBillTypeEnum;
  /** The "pay_scene" of a scanned payment. */
  payScene: string;
}

export function requestsOf(kind: SettlementType): KindRequests {
  switch (kind) {
    case SettlementType.bill:
      return {
        preview: CashierApi.postSettlement,
        create: CashierApi.postCreateOrder,
        billType: OrderBillTypeEnum.CONSUME,
        payScene: 'PC_SERVICE_PRODUCT',
      };
    case SettlementType.openCard:
      return {
        preview: CashierApi.postOrderCardPurchaseSettlement,
        create: CashierApi.postOrderCardPurchaseCreateOrder,
        billType: OrderBillTypeEnum.OPEN_CARD,
        payScene: 'PC_OPEN_CARD',
      };
    case SettlementType.recharge:
      return {
        preview: CashierApi.postOrderCardRechargeSettlement,
        create: CashierApi.postOrderCardRechargeCreatedOrder,
        billType: OrderBillTypeEnum.RECHARGE,
        payScene: 'PC_OPEN_CARD',
      };
    case SettlementType.package:
      return {
        preview: CashierApi.postOrderTimesCardPurchaseSettlement,
        create: CashierApi.postOrderTimerCardPurchaseCreateOrder,
        billType: OrderBillTypeEnum.TIMES_CARD,
        payScene: 'PC_TIMES_CARD',
      };
  }
}

/**
 * What the online rules read of a payment line, whichever record holds it: a bill's `Payments`
 * or the payment method records the payment change works with.
 */
export interface OnlineCandidate {
  id?: string;
  name?: string;
  amount?: string;
  alreadyConfig?: boolean;
  paymentConfigCategory?: string;
}

export const isPositive = (line: { amount?: string }) => tryAmount(line.amount)?.gt(0) === true;

/** The first WeChat, Alipay and scan-pay lines that collect money online. */
export interface OnlineLines<T extends OnlineCandidate = Payments> {
  wechat?: T;
  alipay?: T;
  scanPay?: T;
}

export function onlineLinesOf<T extends OnlineCandidate>(lines: readonly T[]): OnlineLines<T> {
  const first = (category: string) =>
    lines.find((line) => isPositive(line) && line.alreadyConfig && line.paymentConfigCategory === category);
  return { wechat: first('WECHAT'), alipay: first('ALIPAY'), scanPay: first(SCAN_PAY) };
}

export function hasOnline(online: OnlineLines<OnlineCandidate>): boolean {
  return online.wechat !== undefined || online.alipay !== undefined || online.scanPay !== undefined;
}

/** The scanner's title: what to scan and how much. */
export function scanTitle(online: OnlineLines<OnlineCandidate>): string {
  const [prefix, line] = online.wechat
    ? ['微信扫码收款，', online.wechat]
    : online.alipay
      ? ['支付宝扫码收款，', online.alipay]
      : ['微信或支付宝扫码收款，', online.scanPay];
  return `${prefix}${line?.amount ?? '0'}元`;
}

export type Channel = 'wx_scan' | 'alipay_scan';

/** The channel of a scanned code and the line that collects it, or the message that refuses it. */
export function classifyCode<T extends OnlineCandidate>(
  code: string,
  online: OnlineLines<T>,
): { channel: Channel; collecting: T } | { refused: string } {
  if (wechatReg.test(code)) {
    if (online.alipay) return { refused: '请扫支付宝收款码!' };
    const collecting = online.scanPay ?? online.wechat;
    return collecting ? { channel: 'wx_scan', collecting } : { refused: '收款码错误!' };
  }
  if (alipayReg.test(code)) {
    if (online.wechat) return { refused: '请扫微信收款码!' };
    const collecting = online.scanPay ?? online.alipay;
    return collecting ? { channel: 'alipay_scan', collecting } : { refused: '收款码错误!' };
  }
  return { refused: '收款码错误!' };
}

/** The id of the method that collects: a scan-pay line's own WeChat or Alipay id when it has them. */
export function paymentIdOf(collecting: OnlineCandidate, channel: Channel): string {
  const id = collecting.id ?? '';
  if (collecting.paymentConfigCategory !== SCAN_PAY) return id;
  if (
    collecting instanceof ScanPayLine &&
    collecting.wechatId !== undefined &&
    collecting.alipayId !== undefined
  ) {
    return channel === 'wx_scan' ? collecting.wechatId : collecting.alipayId;
  }
  // A line without the two ids: its id is "<WeChat id>_<Alipay id>".
  const parts = id.split('_');
  return channel === 'wx_scan' ? parts[0] : parts[parts.length - 1];
}

const cut = (text: string, length: number) => Array.from(text).slice(0, length).join('');

function countText(count: number | undefined): string {
  const written = numberText(count ?? 1);
  return written.includes('.') ? written : `${written}.0`;
}

/** The payment map of a scanned code, without the collecting line's money and id. */
export function paymentMapOf(
  lines: readonly BillsEntityPros[],
  code: string,
  payScene: string,
  channel: Channel,
): JsonObject {
  return {
    goods_title: cut(lines.map((line) => line.name ?? '').join(','), 64),
    goods_desc: cut(lines.map((line) => `${line.name ?? ''}*${countText(line.count)}`).join(','), 127),
    auth_code: code,
    pay_scene: payScene,
    pay_channel: channel,
  };
}

/**
 * One line's JSON form for a scanned payment: the scan-pay line goes as the WeChat or Alipay
 * method the code chose, and the map goes with the collecting line.
 */
export function onlineLineJson(
  line: OnlineCandidate & { toJson(): JsonObject },
  map: JsonObject,
  collecting: OnlineCandidate,
): JsonObject {
  const wechat = map.pay_channel === 'wx_scan';
  const json = line.toJson();
  if (line.paymentConfigCategory === SCAN_PAY) {
    Object.assign(json, {
      id: map.paymentId,
      payment_config_id: map.paymentId,
      payment_config_type: 'SYSTEM',
      name: wechat ? '微信' : '支付宝',
      payment_config_name: wechat ? '微信' : '支付宝',
      payment_config_category: wechat ? 'WECHAT' : 'ALIPAY',
      payment_config: map,
    });
  } else {
    json.payment_config_id = line.id ?? null;
    json.payment_config_name = line.name ?? null;
    if (line.id === collecting.id) json.payment_config = map;
  }
  return json;
}

/** The order's payment list for a scanned payment: the map goes with the collecting line. */
export function onlinePayments(
  lines: readonly Payments[],
  map: JsonObject,
  collecting: Payments,
): Payments[] {
  return lines.filter(isPositive).map((line) => Payments.fromJson(onlineLineJson(line, map, collecting)));
}

/**
 * The create-order body: the bill with its payment lines; the member's payment password, when
 * asked, goes on the first card real-money and gift-money lines and on the bill. The server sends
 * no SMS of its own: the page decides that.
 */
export function createBody(bill: BillsEntity, lines: readonly Payments[], password?: string): JsonObject {
  const payments = lines.map((line) => line.toJson());
  if (password !== undefined) {
    for (const category of ['FACT', 'GIVE']) {
      const index = lines.findIndex((line) => line.paymentConfigCategory === category);
      if (index >= 0) payments[index].password = password;
    }
  }
  const body = bill.toJson();
  delete body.password;
  if (password !== undefined) body.password = password;
  body.payments = payments;
  body.settlement_sms = null;
  return body;
}
