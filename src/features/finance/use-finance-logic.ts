/** The finance page's controller: made and registered by the page, found by the pages over it. */
import { onBeforeUnmount, toRaw } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { asReactive, useController } from '@/app/use-controller';
import { FinanceLogic } from './FinanceLogic';

/** Makes the page's controller, registered until the page closes. */
export function useOwnFinanceLogic(): FinanceLogic {
  controllers.delete(FinanceLogic);
  const logic = useController(() => controllers.put(new FinanceLogic()), { keep: true });
  onBeforeUnmount(() => {
    const own = toRaw(logic);
    if (controllers.lookup(FinanceLogic) === own) controllers.delete(FinanceLogic);
    else own.dispose();
  });
  return logic;
}

/** The open finance page's controller; fails where none is open. */
export function useFinanceLogic(): FinanceLogic {
  return asReactive(controllers.find(FinanceLogic));
}
