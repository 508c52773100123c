import { Routes } from '@/app/routes';

export const QUICK_CASH_ROUTE = '/cash-register/quick-cash-register';

/** The quick cash page "快捷收银"; completes when it closes. */
export function openQuickCashRegister(): Promise<unknown> {
  return Routes.navigateTo(QUICK_CASH_ROUTE);
}
