/** What the order list and the order detail both do to an order: reprint it and send its SMS. */
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { OrderDetails } from '@/entity/bill/OrderDetails';
import type { PrintHelpersLogic } from '@/features/receipt-printing/PrintHelpersLogic';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { receiptBillType } from './documents-tabs';

/** What an order's receipt needs of the print dispatcher. */
export type ReceiptPrinter = Pick<PrintHelpersLogic, 'getChainConfigDetail'>;

/** Loads the order's detail and starts its receipt, not awaited: the print job tells its own outcome. */
export async function printOrderReceipt(
  printer: ReceiptPrinter | undefined,
  billType: string,
  orderId: string,
  detail?: OrderDetails,
): Promise<void> {
  let order = detail;
  if (!order) {
    showLoading();
    try {
      order = (await CashierApi.postOrderLoadInfo({ order_id: orderId })).data;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
  }
  void printer?.getChainConfigDetail(receiptBillType(billType), order);
}

/** Asks the server to send the order's SMS to its member. */
export async function sendOrderSms(orderId: string): Promise<void> {
  showLoading();
  try {
    await CashierApi.postOrderSendSms({ order_id: orderId });
    showToast('短信已发送');
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
  }
}
