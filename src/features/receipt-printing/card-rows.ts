/**
 * The rows of the recharge, card-opening and times-card receipts after their head: the same on
 * both printers, in the same order. Only the Bluetooth printer heeds how a value is marked.
 */
import type { Details, OrderDetails } from '@/entity/bill/OrderDetails';
import { MathHelpers } from '@/utils/MathHelpers';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { type ValueMark, orSpace } from './receipt-writer';

export interface CardRows {
  labelRow(label: string, value: string, mark?: ValueMark): void;
  rule(): void;
}

/** The order's first line; these receipts cannot be laid out without one. */
export function firstLine(order: OrderDetails): Details {
  const line = order.details[0];
  if (!line) throw new RangeError('The order has no lines');
  return line;
}

function paymentRows(receipt: CardRows, order: OrderDetails): void {
  for (const payment of order.payments) {
    receipt.labelRow(orSpace(payment.paymentConfigName), orSpace(payment.paidMoney));
  }
}

function foot(
  receipt: CardRows,
  settings: PrintDetailsEntity,
  order: OrderDetails,
  operator: ValueMark,
): void {
  const { bottomInfo } = settings;
  if (bottomInfo.includes('singlePlayer'))
    receipt.labelRow('制单人:', orSpace(order.createEmployeeName), operator);
  if (bottomInfo.includes('billingTime')) receipt.labelRow('开单时间:', orSpace(order.orderDate));
  if (bottomInfo.includes('servicePhone')) receipt.labelRow('服务电话:', orSpace(order.servicePhone));
  if (bottomInfo.includes('address'))
    receipt.labelRow('地址:', orSpace(order.enterpriseAddress), 'ideograph');
}

/** A recharge or a card opening, from the rule under the head to the foot. */
export function cardRows(
  receipt: CardRows,
  settings: PrintDetailsEntity,
  order: OrderDetails,
  marks: { cardNo: ValueMark; operator: ValueMark },
): void {
  const { settlementDetails } = settings;
  receipt.rule();
  if (settlementDetails.includes('memberNo')) {
    receipt.labelRow('卡号:', orSpace(firstLine(order).cardNo), marks.cardNo);
  }
  if (settlementDetails.includes('memberName'))
    receipt.labelRow('姓名:', orSpace(order.memberName), 'ideograph');
  if (settlementDetails.includes('cardType')) {
    receipt.labelRow('卡类型:', orSpace(firstLine(order).cardCategoryName), 'ideograph');
  }
  const line = firstLine(order);
  receipt.labelRow('充值金额:', orSpace(line.factChange));
  if (settlementDetails.includes('giftAmount')) receipt.labelRow('赠送金额:', orSpace(line.giveChange));
  if (settlementDetails.includes('givingPoints')) receipt.labelRow('赠送积分:', orSpace(order.addIntegral));
  receipt.rule();
  paymentRows(receipt, order);
  receipt.labelRow('当前余额:', MathHelpers.sum(line.factMoney, line.giveMoney));
  receipt.labelRow('实收余额:', orSpace(line.factMoney));
  if (settlementDetails.includes('giftAccount')) receipt.labelRow('赠送余额:', orSpace(line.giveMoney));
  foot(receipt, settings, order, marks.operator);
}

/** A times-card purchase, from the rule under the head to the foot. */
export function timesCardRows(receipt: CardRows, settings: PrintDetailsEntity, order: OrderDetails): void {
  const { settlementDetails } = settings;
  receipt.rule();
  const line = firstLine(order);
  receipt.labelRow('套餐名称:', orSpace(line.timesCardName), 'chinese');
  receipt.labelRow('总金额:', orSpace(line.paidMoney));
  receipt.labelRow('总次数:', line.timesCardTypeName, 'chinese');
  receipt.labelRow('应收合计:', orSpace(order.paidMoney));
  receipt.rule();
  paymentRows(receipt, order);
  if (settlementDetails.includes('memberNo'))
    receipt.labelRow('会员卡号:', orSpace(order.cardNo), 'ideograph');
  if (settlementDetails.includes('memberName')) {
    receipt.labelRow('会员姓名:', orSpace(order.memberName), 'ideograph');
  }
  if (settlementDetails.includes('amount')) receipt.labelRow('余额:', orSpace(order.lastFactMoney));
  foot(receipt, settings, order, 'ideograph');
}
