import { onUnmounted } from 'vue';
import { FocusNode } from '@/components/form/FocusNode';
import { controllers } from '@/app/ControllerRegistry';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { CashierSettingHolder } from '@/app/cashier-data/shared-lists/cashier-lists';
import type { CashierSetting } from '@/entity/shop/CashierSetting';
import { SelectCardsLogic } from './SelectCardsLogic';

/**
 * For a page that starts a sale (card opening, recharge, package sale): the registered sale,
 * started anew so nothing of an earlier sale leaks in; a sale this page registered goes when
 * the page closes, one registered below it stays.
 */
export function useCardSale(): SelectCardsLogic {
  const registered = !controllers.isRegistered(SelectCardsLogic);
  const sale = SelectCardsLogic.obtain();
  sale.startSale();
  onUnmounted(() => {
    if (registered) controllers.delete(SelectCardsLogic);
  });
  return sale;
}

/** The cashier settings as they stand; every switch is off until they are loaded. */
export function useCashierSetting(): () => CashierSetting {
  const settings = CoreLogic.obtain().list(CashierSettingHolder);
  return () => settings.setting;
}

/** Focus nodes for a form's inputs: each input that loses the keyboard runs `save`. */
export function useSavingFocus(save: () => void): () => FocusNode {
  const stops: (() => void)[] = [];
  onUnmounted(() => {
    for (const stop of stops) stop();
  });
  return () => {
    const node = new FocusNode();
    stops.push(
      node.addListener((hasFocus) => {
        if (!hasFocus) save();
      }),
    );
    return node;
  };
}
