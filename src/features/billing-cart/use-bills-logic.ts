import { reactive } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { BillsLogic } from './BillsLogic';

/** The bill screen's controller, as the tabs, sheets and pages over it share it; views follow its state. */
export function useBillsLogic(): BillsLogic {
  return reactive(controllers.find(BillsLogic) as object) as BillsLogic;
}

/** Registers a new controller of a bill unless one is registered, and gives the registered one. */
export function registerBillsLogic(): BillsLogic {
  return reactive(controllers.put(new BillsLogic()) as object) as BillsLogic;
}
