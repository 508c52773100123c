import { onUnmounted } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { BillsLogic } from '@/features/billing-cart/BillsLogic';
import { SelectCardsLogic } from '@/features/card-sales/SelectCardsLogic';
import { openPage } from '@/app/routes';
import type { VoucherPages } from './VoucherConfirmLogic';

/**
 * For a voucher confirmation page: the bill controller and the card sale it registers, which the
 * staff page and the package editor above it find by class. What this page registered goes when
 * it closes; a controller registered below it stays.
 */
export function useVoucherSale(): { bills: BillsLogic; sale: SelectCardsLogic; pages: VoucherPages } {
  const ownsBills = !controllers.isRegistered(BillsLogic);
  const ownsSale = !controllers.isRegistered(SelectCardsLogic);
  const bills = asReactive(controllers.put(new BillsLogic()));
  const sale = SelectCardsLogic.obtain();
  onUnmounted(() => {
    if (ownsBills) controllers.delete(BillsLogic);
    if (ownsSale) controllers.delete(SelectCardsLogic);
  });
  return {
    bills,
    sale,
    pages: {
      packageEditor: () => openPage('coreViewPage', {}),
      staffPage: () => openPage('billStaffPage'),
    },
  };
}
