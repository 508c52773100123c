/**
 * The print preview of an unsettled bill, laid out like the consumption receipt: no order
 * number, payments, times cards, balances or signature, and the current time as its date.
 */
import type { BuiltinPrinterCall } from '@/platform/builtin-printer';
import { DataFormatter } from '@/utils/DataFormatter';
import { MathHelpers } from '@/utils/MathHelpers';
import type { LabelRows } from './consume-rows';
import type { EscPosGenerator } from './EscPosGenerator';
import { MiReceipt } from './mi-receipt';
import type { PreviewTemplateEntity } from './PreviewTemplateEntity';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { ReceiptWriter, fixed, orSpace } from './receipt-writer';

/**
 * Reads the clock at each call, so a copy carries the moment it is built and not a date stored
 * with the bill.
 */
const now = (): string =>
  DataFormatter.dateTimeFormat(new Date(), { formats: DataFormatter.YYYYMMDDddhhmmss });

/** The rows both printers print alike, from the amounts to the remark. */
function closingRows(
  receipt: LabelRows,
  printDetails: PrintDetailsEntity,
  entity: PreviewTemplateEntity,
  noPoints: string,
): void {
  // These lists hold the option names switched on in the print settings. A row tied to an option
  // is left out when its name is absent, while a missing value under a listed option still prints
  // its label with a space.
  const { settlementAmount, settlementDetails, bottomInfo } = printDetails;
  if (settlementAmount.includes('originalPrice')) receipt.labelRow('原价:', orSpace(entity.salePrice));
  // The discount is worked out from the two amounts here, so it has no field on the entity to fall
  // back on.
  if (settlementAmount.includes('offer'))
    receipt.labelRow('优惠:', MathHelpers.less(entity.salePrice, entity.paidMoney));
  if (settlementAmount.includes('paidIn')) receipt.labelRow('实收:', orSpace(entity.paidMoney));
  // The member name gates the whole group: without one, neither card number, points nor member
  // remark prints, whatever the settings list. Only undefined counts as missing, so an empty name
  // still lets the rows through.
  if (entity.memberName !== undefined) {
    if (settlementDetails.includes('memberName')) receipt.labelRow('会员:', entity.memberName);
    if (settlementDetails.includes('memberNo')) receipt.labelRow('卡号:', orSpace(entity.cardNo));
    // Each printer passes its own text for absent points: "0" from the Bluetooth copy, a space
    // from the built-in one.
    if (settlementDetails.includes('totalIntegral')) receipt.labelRow('总积分:', entity.integral ?? noPoints);
    if (bottomInfo.includes('memberRemarks')) receipt.labelRow('会员备注:', orSpace(entity.memberRemark));
  }
  if (bottomInfo.includes('singlePlayer')) receipt.labelRow('制单人:', orSpace(entity.creatorEmployeeName));
  // Room and hand tag follow the bill alone and have no setting to hide them.
  if (entity.roomName !== undefined) receipt.labelRow('房间:', entity.roomName);
  if (entity.handCode !== undefined) receipt.labelRow('手牌:', entity.handCode);
  if (bottomInfo.includes('noteRemarks')) receipt.labelRow('单据备注:', orSpace(entity.remark));
}

/** One preview copy for the Bluetooth printer. */
export function previewTemplate(
  printDetails: PrintDetailsEntity,
  entity: PreviewTemplateEntity,
  generator?: EscPosGenerator,
): number[] {
  // Without a generator the writer makes its own, through its default parameter.
  const receipt = new ReceiptWriter(generator);
  // Every value goes out as Chinese when it holds an ideograph; numbers and dates never do.
  const rows: LabelRows = { labelRow: (label, value) => receipt.labelRow(label, value, 'ideograph') };
  const { header } = printDetails;
  receipt.feed();
  if (header.includes('shopName')) receipt.shopName(entity.enterprise_name);
  if (header.includes('billType')) receipt.title('消费票据');
  // Goes straight to the writer, so the value keeps the plain mark; the manual number below may
  // hold ideographs and takes the marking wrapper.
  if (header.includes('consumptionDate')) receipt.labelRow('开单日期:', now());
  if (header.includes('manualNo')) rows.labelRow('手工单号:', orSpace(entity.manualCode));
  // Only the number 1 switches the items on. The rule is drawn after each item, so a bill without
  // items gets none.
  if (printDetails.consumptionDetails === 1) {
    for (const pro of entity.pros) {
      rows.labelRow('消费项目:', orSpace(pro.name));
      receipt.quarters(['单价', '数量', '折扣', '折后额'], true);
      // Amounts are rounded half away from zero and padded to two places, so "12.345" prints as
      // 12.35 and "3" as 3.00. The ratio is rounded to a whole number: "87.5" gives 88%.
      receipt.quarters(
        [
          fixed(pro.salePrice, 2),
          fixed(pro.count, 2),
          `${fixed(pro.discountRatio, 0)}%`,
          fixed(pro.discountPayable, 2),
        ],
        false,
      );
      if (printDetails.serviceStaff === 1) rows.labelRow('服务员工:', orSpace(pro.serviceEmployeeNames));
      receipt.rule();
    }
  }
  closingRows(rows, printDetails, entity, '0');
  // Adds the footer and the cut, so it has to come after the last row and before the bytes are
  // handed over.
  receipt.finish(printDetails);
  return receipt.bytes;
}

/** One preview copy for the built-in printer. */
export function previewMiTemplate(
  printDetails: PrintDetailsEntity,
  entity: PreviewTemplateEntity,
): BuiltinPrinterCall[] {
  const receipt = new MiReceipt();
  const { header } = printDetails;
  receipt.start(printDetails, entity.enterprise_name, '消费票据');
  if (header.includes('consumptionDate')) receipt.labelRow('开单日期', now());
  if (header.includes('manualNo')) receipt.labelRow('手工单号', entity.manualCode ?? '');
  if (printDetails.consumptionDetails === 1) {
    // One rule opens the list and one follows each item, so two items give three rules.
    receipt.rule();
    for (const pro of entity.pros) {
      receipt.labelRow('消费项目', orSpace(pro.name));
      receipt.quarters(['单价', '数量', '折扣', '折后额']);
      // Values go out as the texts they are, without rounding; a missing ratio counts as 100%.
      receipt.quarters([
        orSpace(pro.salePrice),
        orSpace(pro.count),
        `${pro.discountRatio ?? '100'}%`,
        orSpace(pro.discountPayable),
      ]);
      if (printDetails.serviceStaff === 1) receipt.labelRow('服务员工:', orSpace(pro.serviceEmployeeNames));
      receipt.rule();
      receipt.emptyLines(1);
    }
  }
  // MiReceipt offers labelRow itself, so it needs no wrapper to choose an encoding.
  closingRows(receipt, printDetails, entity, ' ');
  receipt.close(printDetails);
  return receipt.calls;
}
