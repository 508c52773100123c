import { Routes } from '@/app/routes';

export const ADVANCE_ROUTE = '/home/advance';

/** "预收款"; completes when the page closes. */
export function openAdvancePage(): Promise<unknown> {
  return Routes.navigateTo(ADVANCE_ROUTE);
}
