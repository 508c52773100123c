/** The Bluetooth receipts of a recharge, a card opening and a times-card purchase. */
import type { Details, OrderDetails } from '@/features/orders/OrderDetails';
import { MathHelpers } from '@/utils/MathHelpers';
import type { EscPosGenerator } from './EscPosGenerator';
import type { PrintDetailsEntity } from './PrintDetailsEntity';
import { ReceiptWriter, type ValueMark, orSpace } from './receipt-writer';

/** The order's first line; these receipts cannot be laid out without one. */
export function firstLine(order: OrderDetails): Details {
  const line = order.details[0];
  if (!line) throw new RangeError('The order has no lines');
  return line;
}

function head(
  receipt: ReceiptWriter,
  settings: PrintDetailsEntity,
  order: OrderDetails,
  title: string,
  dateLabel: string,
) {
  const { header } = settings;
  receipt.feed();
  if (header.includes('shopName')) receipt.shopName(order.enterpriseName);
  if (header.includes('billType')) receipt.title(title);
  if (header.includes('documentNo')) receipt.labelRow('单据号:', orSpace(order.code));
  if (header.includes('manualNo')) receipt.labelRow('手工单号:', orSpace(order.manualCode), 'ideograph');
  if (header.includes('consumptionDate')) receipt.labelRow(dateLabel, orSpace(order.addDate));
  receipt.rule();
}

function paymentRows(receipt: ReceiptWriter, order: OrderDetails): void {
  for (const payment of order.payments) {
    receipt.labelRow(orSpace(payment.paymentConfigName), orSpace(payment.paidMoney));
  }
}

function foot(
  receipt: ReceiptWriter,
  settings: PrintDetailsEntity,
  order: OrderDetails,
  operator: ValueMark,
) {
  const { bottomInfo } = settings;
  if (bottomInfo.includes('singlePlayer'))
    receipt.labelRow('制单人:', orSpace(order.createEmployeeName), operator);
  if (bottomInfo.includes('billingTime')) receipt.labelRow('开单时间:', orSpace(order.orderDate));
  if (bottomInfo.includes('servicePhone')) receipt.labelRow('服务电话:', orSpace(order.servicePhone));
  if (bottomInfo.includes('address'))
    receipt.labelRow('地址:', orSpace(order.enterpriseAddress), 'ideograph');
}

function ending(receipt: ReceiptWriter, settings: PrintDetailsEntity): number[] {
  receipt.labelRow('顾客签名:', ' ');
  receipt.finish(settings);
  return receipt.bytes;
}

interface CardReceipt {
  title: string;
  dateLabel: string;
  cardNo: ValueMark;
  operator: ValueMark;
}

function cardTemplate(
  kind: CardReceipt,
  settings: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const receipt = new ReceiptWriter(generator);
  const { settlementDetails } = settings;
  head(receipt, settings, order, kind.title, kind.dateLabel);
  if (settlementDetails.includes('memberNo')) {
    receipt.labelRow('卡号:', orSpace(firstLine(order).cardNo), kind.cardNo);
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
  foot(receipt, settings, order, kind.operator);
  return ending(receipt, settings);
}

export function rechargeTemplate(
  printDetails: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const kind = {
    title: '充值票据',
    dateLabel: '充值日期:',
    cardNo: 'ideograph',
    operator: 'ideograph',
  } as const;
  return cardTemplate(kind, printDetails, order, generator);
}

export function openCardTemplate(
  printDetails: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const kind = { title: '办会员票据', dateLabel: '办理日期:', cardNo: 'plain', operator: 'chinese' } as const;
  return cardTemplate(kind, printDetails, order, generator);
}

export function timesCardTemplate(
  printDetails: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const receipt = new ReceiptWriter(generator);
  const { settlementDetails } = printDetails;
  head(receipt, printDetails, order, '套餐票据', '购买日期:');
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
  foot(receipt, printDetails, order, 'ideograph');
  return ending(receipt, printDetails);
}
