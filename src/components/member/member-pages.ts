import { definePages, page } from '@/app/page-registry';

const memberPages = definePages({
  /** The read-only member profile, titled with `title` ("会员资料" without one). */
  memberDetailsPage: page<{ id: string; title?: string }>(() => import('./MemberDetailsPage.vue')),
});

export default memberPages;

type MemberPages = typeof memberPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends MemberPages {}
}
