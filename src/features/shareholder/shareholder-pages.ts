import { definePages, page } from '@/app/page-registry';

const shareholderPages = definePages({
  /** The shareholder module; no screen opens it: it is reached by its address. */
  shareholderPage: page(() => import('./ShareholderPage.vue'), {
    path: '/features/shareholder',
    byAddress: true,
  }),
  /** "新增股东" of one kind; true once saved. */
  shareholderAddView: page<{ shareholderType: string }, boolean>(() => import('./ShareholderAddView.vue')),
});

export default shareholderPages;

type ShareholderPages = typeof shareholderPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends ShareholderPages {}
}
