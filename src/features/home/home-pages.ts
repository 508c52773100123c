import { definePages, page } from '@/app/page-registry';

/** The home shell "/" and the pages of its own tabs ("收银", "功能"). */
const homePages = definePages({
  homeComponent: page(() => import('./HomeComponent.vue'), { path: '/', transition: 'fade' }),
  cashRegister: page(() => import('./CashRegister.vue')),
  functionList: page(() => import('./FunctionList.vue')),
});

export default homePages;

type HomePages = typeof homePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends HomePages {}
}
