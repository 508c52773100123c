/**
 * The payment change's start: which of the shop's methods it offers and which of them are the
 * order's present payments, each method taking the amount and lock of its payment. Card balances,
 * WeChat and Alipay, and the vouchers follow their own rules; the rest come in the server's order.
 */
import type { ExistPaymentDataEntity } from '@/entity/bill/ExistPaymentDataEntity';
import type { SettlementInfoEntity } from '@/entity/bill/SettlementInfoEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { firstOfCategory, ScanPayMethod } from '@/features/settlement/payment-lines';
import { tryAmount } from '@/features/settlement/settlement-money';

/** Categories placed by their own rules; every other category is offered as the server lists it. */
export const RESERVED_CATEGORIES = ['FACT', 'GIVE', 'WECHAT', 'ALIPAY', 'MEI_TUAN', 'ACTIVITY_GROUP'];

/**
 * The method with its payment's amount (and locked when the payment may not change), and with
 * `max` as its limit when one is given.
 */
export function checkPayment(
  method: PaymentConfigListModel,
  existing: readonly ExistPaymentDataEntity[],
  max?: string,
): PaymentConfigListModel {
  const payment = existing.find((entry) => entry.paymentConfigId === method.id);
  if (max !== undefined) method.max = max;
  if (payment) {
    method.amount = payment.amount;
    method.disabled = payment.locked;
  }
  return method;
}

export interface EditorStart {
  /** The tiles, in their order. */
  offered: PaymentConfigListModel[];
  /** The order's payments as lines, in the same order; each is its offered method itself. */
  lines: PaymentConfigListModel[];
  /** The present card real-money and gift-money amounts, "0" without such a payment. */
  factAmount: string;
  giveAmount: string;
}

const above0 = (value: string | undefined) => tryAmount(value)?.gt(0) === true;

export function editorStart(
  methods: readonly PaymentConfigListModel[],
  info: SettlementInfoEntity,
): EditorStart {
  const existing = info.existPaymentData;
  const start: EditorStart = { offered: [], lines: [], factAmount: '0', giveAmount: '0' };
  const offer = (method: PaymentConfigListModel) => {
    start.offered.push(method);
    if (method.amount !== undefined) start.lines.push(method);
  };
  const first = (category: string) => firstOfCategory(methods, category);

  const card = (category: string, limit: string | undefined): string => {
    const method = first(category);
    if (!method || !above0(limit)) return '0';
    offer(checkPayment(method, existing, limit));
    return method.amount ?? '0';
  };
  start.factAmount = card('FACT', info.factCanUseMoney);
  start.giveAmount = card('GIVE', info.giveCanUseMoney);

  const wechat = first('WECHAT');
  const alipay = first('ALIPAY');
  if (wechat?.alreadyConfig === true && alipay?.alreadyConfig === true) {
    const paid = [wechat, alipay].filter((method) =>
      existing.some((payment) => payment.paymentConfigId === method.id),
    );
    if (paid.length === 0) start.offered.push(new ScanPayMethod(wechat.id ?? '', alipay.id ?? ''));
    for (const method of paid) offer(checkPayment(method, existing));
  } else {
    for (const method of [wechat, alipay]) if (method) offer(checkPayment(method, existing));
  }

  // A voucher's payment is fixed; without one the voucher is not offered at all.
  for (const category of ['MEI_TUAN', 'ACTIVITY_GROUP']) {
    const method = first(category);
    if (!method || !existing.some((payment) => payment.paymentConfigId === method.id)) continue;
    checkPayment(method, existing).disabled = true;
    offer(method);
  }

  for (const method of methods) {
    if (!RESERVED_CATEGORIES.includes(method.paymentConfigCategory ?? ''))
      offer(checkPayment(method, existing));
  }
  return start;
}
