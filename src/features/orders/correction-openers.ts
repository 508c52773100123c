/** The pages of an order's corrections, by menu entry. */
import { isAvailable, type PlainPageId } from '@/app/page-registry';
import { openPage } from '@/app/routes';
import type { CorrectionAction } from './DocumentsLogic';
import type { OrderAction } from './order-menus';

const CORRECTION_PAGES: Record<CorrectionAction, PlainPageId> = {
  voided: 'voidedPage',
  remark: 'orderRemarkPage',
  manual_code: 'manualCodePage',
  guest: 'orderGuestPage',
  return: 'orderReturnPage',
  royalty: 'orderRoyaltyPage',
  payment: 'orderPaymentPage',
};

/** Opens the correction page of `action`, which reads the list's current order. */
export function openCorrection(action: CorrectionAction): Promise<unknown> {
  return openPage(CORRECTION_PAGES[action]);
}

export function openSettlementEditor(orderId: string): Promise<unknown> {
  return openPage('settlementEditorPage', { orderId });
}

/** Whether the page behind a menu entry is part of the app; an entry without one stays hidden. */
export function actionAvailable(action: OrderAction): boolean {
  if (action === 'settlement') return isAvailable('settlementEditorPage');
  const page = CORRECTION_PAGES[action as CorrectionAction];
  return page === undefined || isAvailable(page);
}
