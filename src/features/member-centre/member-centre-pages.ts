import { definePages, page } from '@/app/page-registry';

const memberCentrePages = definePages({
  /** "会员管理", the shop's member list. */
  memberManagePage: page(() => import('./MemberManagePage.vue')),
  /** A member's page, opened with the member's id. */
  memberPage: page<{ memberId: string }>(() => import('./MemberPage.vue')),
  /** The consumption lines of the member on the member page; opened over that page only. */
  consumptionRecordPage: page(() => import('./ConsumptionRecordPage.vue')),
  /** A card's account log and consumption log, as tabs; `cardId` empty for a card without one. */
  memberCardPage: page<{ memberId: string; cardId: string }>(() => import('./MemberCardPage.vue')),
});

export default memberCentrePages;

type MemberCentrePages = typeof memberCentrePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends MemberCentrePages {}
}
