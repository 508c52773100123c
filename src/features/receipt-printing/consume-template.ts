/*
 * Lays out a sale for the Bluetooth printer by driving one ReceiptWriter from head to foot, so the
 * order of the statements is the order on paper. The template settings choose most parts, while
 * room and hand rows depend on the order alone. Missing values follow two rules: some rows are
 * left out when the value is undefined, others keep their label and pass the value through
 * orSpace. The balance and points rows come from balanceAndPoints, which the built-in printer's
 * receipt shares, so a change there shows on both.
 */
import type { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { MathHelpers } from '@/utils/MathHelpers';
import { PosAlign, type EscPosGenerator } from './EscPosGenerator';
import { balanceAndPoints } from './consume-rows';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { ReceiptWriter, orSpace, timesCardUsage } from './receipt-writer';

/** One copy of a sale's receipt; the template's lists and switches choose its parts. */
export function consumeTemplate(
  printDetails: PrintDetailsEntity,
  orderPrint: OrderPrintEntity,
  generator?: EscPosGenerator,
): number[] {
  const receipt = new ReceiptWriter(generator);
  const { header, settlementAmount, settlementDetails, bottomInfo } = printDetails;

  receipt.feed();
  if (header.includes('shopName')) receipt.shopName(orderPrint.enterpriseName);
  if (header.includes('billType')) receipt.title('消费票据');
  if (header.includes('documentNo')) receipt.labelRow('单据号', orderPrint.code ?? '', 'ideograph');
  if (header.includes('manualNo')) receipt.labelRow('手工单号:', orSpace(orderPrint.manualCode), 'ideograph');
  if (header.includes('consumptionDate')) receipt.labelRow('消费时间:', orSpace(orderPrint.addDate));

  // The switches are compared strictly with the number 1, so any other value, true included,
  // leaves the part out.
  if (printDetails.consumptionDetails === 1) {
    for (const line of orderPrint.details ?? []) {
      receipt.labelRow('消费项目:', orSpace(line.goodsName), 'ideograph');
      receipt.quarters(['单价', '数量', '折扣', '折后额'], true);
      // The values must stay in the order of the headings above: price, quantity, discount, amount
      // after discount.
      receipt.quarters(
        [line.salePrice, line.quantity, line.discountRatio, line.discountPayable].map(orSpace),
        false,
      );
      // Needs both the switch and a value; an item without staff gets no empty row.
      if (printDetails.serviceStaff === 1 && line.serviceEmployeeNames !== undefined) {
        receipt.labelRow('服务员工:', line.serviceEmployeeNames, 'ideograph');
      }
      receipt.rule();
    }
  }

  if (settlementAmount.includes('originalPrice')) receipt.labelRow('原价:', orSpace(orderPrint.saleAmount));
  if (settlementAmount.includes('offer')) {
    // Worked out from the sale amount and the paid amount, not read from the order: a sale of 100
    // paid with 87.5 passes those two figures.
    receipt.labelRow('优惠:', MathHelpers.less(orderPrint.saleAmount, orderPrint.paidMoney));
  }
  if (settlementAmount.includes('paidIn')) receipt.labelRow('实收:', orSpace(orderPrint.paidMoney));

  const payments = orderPrint.payments ?? [];
  // Without payments the heading is dropped too, so it never stands over nothing.
  if (payments.length > 0) {
    receipt.line('结算明细', PosAlign.left);
    for (const payment of payments) {
      receipt.labelRow(`${orSpace(payment.paymentConfigName)}:`, orSpace(payment.paidMoney));
    }
  }

  if (printDetails.packageRemaining === 1) {
    for (const line of orderPrint.timesCardSettleDetails ?? []) {
      receipt.labelRow('次卡结算项目:', orSpace(line.name), 'ideograph');
      const { used, left } = timesCardUsage(
        line.timesCardType,
        line.changeQuantityOrMoney,
        line.afterQuantityOrMoney,
      );
      // Two equal halves of width 6, both flagged as containing Chinese because the usage texts
      // may hold it.
      receipt.row([
        { text: used, width: 6, containsChinese: true },
        { text: left, width: 6, containsChinese: true },
      ]);
      receipt.rule();
    }
  }

  const { memberName } = orderPrint;
  if (settlementDetails.includes('memberName') && memberName !== undefined) {
    receipt.labelRow('姓名:', memberName, 'ideograph');
  }
  if (settlementDetails.includes('memberNo') && orderPrint.cardNo !== undefined) {
    receipt.labelRow('卡号:', orderPrint.cardNo, 'ideograph');
  }
  // The balance depends on the order having a member name and on kaDisplayMode, not on the
  // memberName key tested above, so it can print while the name row is switched off.
  balanceAndPoints(receipt, printDetails, orderPrint);

  if (bottomInfo.includes('memberRemarks') && orderPrint.memberRemark !== undefined) {
    receipt.labelRow('会员备注:', orderPrint.memberRemark, 'ideograph');
  }
  if (bottomInfo.includes('singlePlayer')) {
    receipt.labelRow('制单人:', orSpace(orderPrint.creatorEmployeeName), 'ideograph');
  }
  if (bottomInfo.includes('runtimeDate') && orderPrint.orderRuntimeAddDate !== undefined) {
    receipt.labelRow('开单时间:', orderPrint.orderRuntimeAddDate);
  }
  if (bottomInfo.includes('billingTime')) receipt.labelRow('结算时间:', orSpace(orderPrint.orderDate));
  if (bottomInfo.includes('servicePhone')) receipt.labelRow('服务电话:', orSpace(orderPrint.servicePhone));
  if (bottomInfo.includes('address')) receipt.labelRow('地址:', orSpace(orderPrint.address), 'ideograph');

  // No template key governs these two rows; a walk-in order without room or hand simply lacks
  // them.
  if (orderPrint.roomName !== undefined) receipt.labelRow('房间:', orderPrint.roomName, 'ideograph');
  if (orderPrint.handCode !== undefined) receipt.labelRow('手牌:', orderPrint.handCode, 'ideograph');
  if (bottomInfo.includes('noteRemarks'))
    receipt.labelRow('单据备注:', orSpace(orderPrint.remark), 'ideograph');

  receipt.labelRow('顾客签名:', ' ');
  // Has to come before the bytes are read, since it adds the closing part.
  receipt.finish(printDetails);
  return receipt.bytes;
}
