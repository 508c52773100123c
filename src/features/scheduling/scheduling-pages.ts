import { definePages, page } from '@/app/page-registry';

const schedulingPages = definePages({
  /** Scheduling; no entry of the app opens it yet. */
  schedulingPage: page(() => import('./SchedulingPage.vue'), { path: '/features/scheduling' }),
});

export default schedulingPages;

type SchedulingPages = typeof schedulingPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends SchedulingPages {}
}
