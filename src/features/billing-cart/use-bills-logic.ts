import { controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { BillsLogic } from './BillsLogic';

/** The bill screen's controller, as the tabs, sheets and pages over it share it; views follow its state. */
export function useBillsLogic(): BillsLogic {
  return asReactive(controllers.find(BillsLogic));
}
