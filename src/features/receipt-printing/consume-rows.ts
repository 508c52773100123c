/** Rows of the consumption receipt that both printers print alike. */
import type { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { MathHelpers } from '@/utils/MathHelpers';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { orSpace } from './receipt-writer';

/** A receipt that takes a label and its value as one row. */
export interface LabelRows {
  labelRow(label: string, value: string): void;
}

/** A member's balance by the template's display mode, then the points of the sale. */
export function balanceAndPoints(
  rows: LabelRows,
  printDetails: PrintDetailsEntity,
  orderPrint: OrderPrintEntity,
): void {
  const { settlementDetails } = printDetails;
  if (orderPrint.memberName) {
    switch (printDetails.kaDisplayMode) {
      case 'paidGold':
        rows.labelRow('余额:', orSpace(orderPrint.lastFactMoney));
        break;
      case 'paidGift':
        rows.labelRow('余额:', MathHelpers.sum(orderPrint.lastFactMoney, orderPrint.lastGiveMoney));
        break;
      case 'display':
        rows.labelRow('实收余额:', orSpace(orderPrint.lastFactMoney));
        rows.labelRow('赠送余额:', orSpace(orderPrint.lastGiveMoney));
        break;
    }
  }
  if (settlementDetails.includes('point') && orderPrint.addIntegral !== undefined) {
    rows.labelRow('本次积分:', orderPrint.addIntegral);
  }
  if (settlementDetails.includes('totalIntegral') && orderPrint.lastIntegral !== undefined) {
    rows.labelRow('总积分:', orderPrint.lastIntegral);
  }
}
