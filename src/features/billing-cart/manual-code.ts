/** Whether a manual (paper) order number may still be used, asked of the server before a document is sent. */
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

export const MANUAL_CODE_REFUSED = '手工单号不可用';

/**
 * True when the server lets the document of `businessType` ("CONSUME", "BACK_GOODS" …) carry
 * `code`; a refusal or a "no" is false, with the server's message or `MANUAL_CODE_REFUSED`.
 */
export async function manualCodeUsable(code: string, businessType: string): Promise<boolean> {
  showLoading();
  try {
    const answer = await CashierApi.postOrderValidManualCode({
      manual_code: code,
      business_type: businessType,
    });
    dismiss();
    if (answer.data) return true;
    showToast(MANUAL_CODE_REFUSED);
    return false;
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    return false;
  }
}
