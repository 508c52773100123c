/** The Bluetooth receipts of a recharge, a card opening and a times-card purchase. */
import type { OrderDetails } from '@/entity/bill/OrderDetails';
import { cardRows, timesCardRows } from './card-rows';
import type { EscPosGenerator } from './EscPosGenerator';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { ReceiptWriter, orSpace } from './receipt-writer';

/**
 * Must run before the card rows, because the receipt is built up in call order. Title and date
 * label are what the three receipts vary here; a missing code, manual number or date still prints
 * its label.
 */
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
}

/**
 * The blank value leaves room for a signature. The bytes are read after finish so that the closing
 * part is in them.
 */
function ending(receipt: ReceiptWriter, settings: PrintDetailsEntity): number[] {
  receipt.labelRow('顾客签名:', ' ');
  receipt.finish(settings);
  return receipt.bytes;
}

export function rechargeTemplate(
  printDetails: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const receipt = new ReceiptWriter(generator);
  head(receipt, printDetails, order, '充值票据', '充值日期:');
  // An order without lines makes cardRows throw a RangeError, so no partial receipt is returned.
  cardRows(receipt, printDetails, order, { cardNo: 'ideograph', operator: 'ideograph' });
  return ending(receipt, printDetails);
}

export function openCardTemplate(
  printDetails: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const receipt = new ReceiptWriter(generator);
  head(receipt, printDetails, order, '办会员票据', '办理日期:');
  // Same rows as a recharge, but the card number and the operator carry other marks, so the bytes
  // of the two receipts can differ for equal values.
  cardRows(receipt, printDetails, order, { cardNo: 'plain', operator: 'chinese' });
  return ending(receipt, printDetails);
}

export function timesCardTemplate(
  printDetails: PrintDetailsEntity,
  order: OrderDetails,
  generator?: EscPosGenerator,
): number[] {
  const receipt = new ReceiptWriter(generator);
  head(receipt, printDetails, order, '套餐票据', '购买日期:');
  // This receipt has its own rows and takes no marks: timesCardRows fixes them itself.
  timesCardRows(receipt, printDetails, order);
  return ending(receipt, printDetails);
}
