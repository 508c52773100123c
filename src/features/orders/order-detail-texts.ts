/** How the order detail writes its amounts, counts and facts. */
import type { Details, OrderDetails } from '@/entity/bill/OrderDetails';
import { integerFormat, momentFormat } from '@/utils/moment-format';

/** "￥#,##0.00"; a missing amount is 0. */
export const money = (amount: string | undefined) => momentFormat(amount ?? '0');

/** "#,##0" after `prefix`; a missing count is 0. */
export const whole = (amount: string | undefined, prefix = '') => integerFormat(amount ?? '0', prefix);

/** The amount without its sign, as money. */
export const unsigned = (amount: string | undefined) => money((amount ?? '0').replace(/^-/, ''));

/** The first subtitle of a sale's line: a service's minutes, any other line's own text. */
export function lineSubtitle(line: Details): string {
  if (line.type === 'SERVICE') return line.subName === undefined ? '' : `${line.subName}分钟`;
  return line.subName ?? '';
}

/** The order amount the money card shows, by bill type. */
export function orderAmount(detail: OrderDetails, billType: string): string {
  if (billType === 'CONSUME') return detail.orderMoney;
  if (billType === 'TIMES_CARD') return detail.orderMoneyTimesCard;
  if (billType === 'OPEN_CARD' || billType === 'RECHARGE') return detail.orderMoneyOpenCard;
  return '0';
}

/** Every payment as its name, " ¥" and its amount as received, joined by ","; "--" for none. */
export function paymentsText(detail: OrderDetails): string {
  if (detail.payments.length === 0) return '--';
  return detail.payments
    .map((payment) => {
      const name = payment.paymentConfigName ?? '';
      return payment.paidMoney === undefined ? name : `${name} ¥${payment.paidMoney}`;
    })
    .join(',');
}

/** The bill types whose money card is left out. */
export const WITHOUT_MONEY_CARD = ['WITHDRAW_CARD', 'REFUND_CARD', 'REPAYMENT', 'DELAY_TIMES_CARD'];
