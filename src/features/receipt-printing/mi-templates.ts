/** The four receipts of the built-in printer, as the calls it receives for one copy. */
import type { BuiltinPrinterCall } from '@/platform/builtin-printer';
import type { OrderDetails } from '@/entity/bill/OrderDetails';
import type { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { MathHelpers } from '@/utils/MathHelpers';
import { cardRows, timesCardRows } from './card-rows';
import { MiReceipt } from './mi-receipt';
import { balanceAndPoints } from './consume-rows';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { orSpace, timesCardUsage } from './receipt-writer';

/**
 * Replaces an absent value with an empty text and passes an empty string on unchanged. The head
 * rows of the consumption and times-card receipts use it where the recharge and card-opening head
 * uses orSpace, so swapping the two alters the calls.
 */
const orEmpty = (value: string | undefined): string => value ?? '';

/**
 * Collects the calls without sending any. The parts follow the order of consumeTemplate, but
 * labels, fallbacks and spacing differ in places, so a change to one receipt should not be copied
 * to the other unchecked.
 */
export function consumeMiTemplate(
  printDetails: PrintDetailsEntity,
  orderPrint: OrderPrintEntity,
): BuiltinPrinterCall[] {
  const receipt = new MiReceipt();
  const { header, settlementAmount, settlementDetails, bottomInfo } = printDetails;
  receipt.start(printDetails, orderPrint.enterpriseName, '消费票据');

  if (header.includes('documentNo')) receipt.labelRow('单据号', orEmpty(orderPrint.code));
  if (header.includes('manualNo')) receipt.labelRow('手工单号', orEmpty(orderPrint.manualCode));
  if (header.includes('consumptionDate')) receipt.labelRow('消费时间', orEmpty(orderPrint.addDate));

  if (printDetails.consumptionDetails === 1) {
    // Drawn once before the items, so it prints even when the order has none; the rule inside the
    // loop closes each item.
    receipt.rule();
    for (const line of orderPrint.details ?? []) {
      receipt.labelRow('消费项目', orSpace(line.goodsName));
      receipt.quarters(['单价', '数量', '折扣', '折后额']);
      // An item without a discount shows 100% here, and the last column takes the line's
      // paidMoney, where consumeTemplate takes discountPayable.
      receipt.quarters([
        orSpace(line.salePrice),
        orSpace(line.quantity),
        line.discountRatio ?? '100%',
        orSpace(line.paidMoney),
      ]);
      if (printDetails.serviceStaff === 1 && line.serviceEmployeeNames !== undefined) {
        receipt.labelRow('服务员工:', line.serviceEmployeeNames);
      }
      receipt.rule();
      receipt.emptyLines(1);
    }
  }

  if (settlementAmount.includes('originalPrice')) receipt.labelRow('原价:', orSpace(orderPrint.saleAmount));
  if (settlementAmount.includes('offer')) {
    receipt.labelRow('优惠:', MathHelpers.less(orderPrint.saleAmount, orderPrint.paidMoney));
  }
  if (settlementAmount.includes('paidIn')) receipt.labelRow('实收:', orSpace(orderPrint.paidMoney));
  // Gives the same sale amount as the original price row under another label. The two keys are
  // independent, so with both on a sale of 100 shows that figure twice. consumeTemplate has no row
  // for this key.
  if (settlementAmount.includes('beforeFolding')) receipt.labelRow('折前:', orSpace(orderPrint.saleAmount));

  const payments = orderPrint.payments ?? [];
  // An order without payments gets neither the heading nor rows.
  if (payments.length > 0) {
    receipt.line('结算明细');
    for (const payment of payments) {
      receipt.labelRow(`${orSpace(payment.paymentConfigName)}:`, orSpace(payment.paidMoney));
    }
  }

  if (printDetails.packageRemaining === 1) {
    for (const line of orderPrint.timesCardSettleDetails ?? []) {
      receipt.labelRow('次卡结算项目', orSpace(line.name));
      const { used, left } = timesCardUsage(
        line.timesCardType,
        line.changeQuantityOrMoney,
        line.afterQuantityOrMoney,
      );
      // The used text stands in the label column of width 4 and the remaining text in the value
      // column of width 8, unlike the equal halves on the Bluetooth receipt.
      receipt.labelRow(used, left);
      receipt.rule();
    }
  }

  const { memberName } = orderPrint;
  if (settlementDetails.includes('memberName') && memberName !== undefined)
    receipt.labelRow('姓名:', memberName);
  // Prints its label even for a guest without a card, whereas the name row above is left out when
  // there is no name.
  if (settlementDetails.includes('memberNo')) receipt.labelRow('卡号:', orSpace(orderPrint.cardNo));
  // MiReceipt fits the LabelRows interface by having a labelRow that takes a label and a value.
  balanceAndPoints(receipt, printDetails, orderPrint);

  if (bottomInfo.includes('memberRemarks')) receipt.labelRow('会员备注:', orSpace(orderPrint.memberRemark));
  if (bottomInfo.includes('singlePlayer'))
    receipt.labelRow('制单人:', orSpace(orderPrint.creatorEmployeeName));
  if (bottomInfo.includes('runtimeDate') && orderPrint.orderRuntimeAddDate !== undefined) {
    receipt.labelRow('开单时间:', orderPrint.orderRuntimeAddDate);
  }
  if (bottomInfo.includes('billingTime')) receipt.labelRow('结算时间:', orSpace(orderPrint.orderDate));
  if (bottomInfo.includes('servicePhone')) receipt.labelRow('服务电话:', orSpace(orderPrint.servicePhone));
  if (bottomInfo.includes('address')) receipt.labelRow('地址:', orSpace(orderPrint.address));

  // Room and hand follow the order alone, with no template key to switch them off.
  if (orderPrint.roomName !== undefined) receipt.labelRow('房间:', orderPrint.roomName);
  if (orderPrint.handCode !== undefined) receipt.labelRow('手牌:', orderPrint.handCode);
  if (bottomInfo.includes('noteRemarks')) receipt.labelRow('单据备注:', orSpace(orderPrint.remark));

  // Passes a space as the value, while ending passes an empty text, which is why this receipt
  // closes itself instead of calling ending.
  receipt.labelRow('顾客签名:', ' ');
  receipt.close(printDetails);
  return receipt.calls;
}

/**
 * Shared by the recharge, card-opening and times-card receipts. It must be the last step, because
 * close adds the footer and the trailing empty lines.
 */
function ending(receipt: MiReceipt, settings: PrintDetailsEntity): BuiltinPrinterCall[] {
  receipt.labelRow('顾客签名:', '');
  receipt.close(settings);
  return receipt.calls;
}

/**
 * Recharge and card opening differ on this printer in title and date label alone, so both come
 * through here.
 */
function cardMiTemplate(
  title: string,
  dateLabel: string,
  settings: PrintDetailsEntity,
  order: OrderDetails,
): BuiltinPrinterCall[] {
  const receipt = new MiReceipt();
  const { header } = settings;
  receipt.start(settings, order.enterpriseName, title);
  if (header.includes('documentNo')) receipt.labelRow('单据号:', orSpace(order.code));
  if (header.includes('manualNo')) receipt.labelRow('手工单号:', orSpace(order.manualCode));
  if (header.includes('consumptionDate')) receipt.labelRow(dateLabel, orSpace(order.addDate));
  // The marks are required by cardRows but have no effect here: MiReceipt.labelRow takes a label
  // and a value and ignores a third argument. An order without lines throws a RangeError before
  // any call is returned.
  cardRows(receipt, settings, order, { cardNo: 'plain', operator: 'plain' });
  return ending(receipt, settings);
}

export function rechargeMiTemplate(
  printDetails: PrintDetailsEntity,
  orderDetails: OrderDetails,
): BuiltinPrinterCall[] {
  return cardMiTemplate('充值票据', '充值日期:', printDetails, orderDetails);
}

export function openCardMiTemplate(
  printDetails: PrintDetailsEntity,
  orderDetails: OrderDetails,
): BuiltinPrinterCall[] {
  return cardMiTemplate('办会员票据', '办理日期:', printDetails, orderDetails);
}

/**
 * Kept apart from cardMiTemplate because its head labels have no colon, missing values go through
 * orEmpty, and the body comes from timesCardRows. That function also throws a RangeError when the
 * order has no lines.
 */
export function timesCardMiTemplate(
  printDetails: PrintDetailsEntity,
  orderDetails: OrderDetails,
): BuiltinPrinterCall[] {
  const receipt = new MiReceipt();
  const { header } = printDetails;
  receipt.start(printDetails, orderDetails.enterpriseName, '套餐票据');
  if (header.includes('documentNo')) receipt.labelRow('单据号', orEmpty(orderDetails.code));
  if (header.includes('manualNo')) receipt.labelRow('手工单号', orEmpty(orderDetails.manualCode));
  if (header.includes('consumptionDate')) receipt.labelRow('购买日期', orEmpty(orderDetails.addDate));
  timesCardRows(receipt, printDetails, orderDetails);
  return ending(receipt, printDetails);
}
