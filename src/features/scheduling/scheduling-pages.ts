import { definePages, page } from '@/app/page-registry';

const schedulingPages = definePages({
  /** Scheduling; no screen opens it: it is reached by its address. */
  schedulingPage: page(() => import('./SchedulingPage.vue'), {
    path: '/features/scheduling',
    byAddress: true,
  }),
});

export default schedulingPages;

type SchedulingPages = typeof schedulingPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends SchedulingPages {}
}
