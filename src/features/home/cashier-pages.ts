import { reactive } from 'vue';
import { openAdvancePage } from '@/features/advance-receipt/advance-pages';
import { openQuickCashRegister } from '@/features/quick-cash/quick-cash-pages';

/**
 * The pages of other parts of the app that the cashier tiles open and no shared registry names:
 * each part registers its opener when its page is built. A tile shows only once its page is
 * registered.
 */
export interface CashierPages {
  /** The package sale. */
  buyPackage?: () => Promise<unknown>;
  /** The member list. */
  memberManage?: () => Promise<unknown>;
  /** The document (order) lists. */
  documents?: () => Promise<unknown>;
  quickCashRegister?: () => Promise<unknown>;
  /** Voucher verification. */
  testVolume?: () => Promise<unknown>;
  /** Advance receipts. */
  advance?: () => Promise<unknown>;
}

// Pages that are built register here from the start.
export const cashierPages: CashierPages = reactive({
  quickCashRegister: openQuickCashRegister,
  advance: openAdvancePage,
});

export function registerCashierPages(pages: CashierPages): void {
  Object.assign(cashierPages, pages);
}
