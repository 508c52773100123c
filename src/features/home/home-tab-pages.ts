import { type Component, defineAsyncComponent } from 'vue';
import type { HomeTabPage } from '@/app/cashier-data/PermissionLogic';
import HomeEmptyTabPage from './HomeEmptyTabPage.vue';

/** The page of each home tab; a feature that builds its page puts it here in place of the empty one. */
export const homeTabPages: Record<HomeTabPage, Component> = {
  FieldControl: HomeEmptyTabPage,
  CashRegister: defineAsyncComponent(() => import('./CashRegister.vue')),
  MakeAnAppointment: HomeEmptyTabPage,
  WorkbenchView: HomeEmptyTabPage,
  FunctionList: defineAsyncComponent(() => import('./FunctionList.vue')),
  My: defineAsyncComponent(() => import('@/features/account/My.vue')),
  ChainQueueView: HomeEmptyTabPage,
};
