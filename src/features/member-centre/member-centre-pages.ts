import { definePages, page } from '@/app/page-registry';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { PackageReturnEntity } from '@/entity/member/PackageReturnEntity';

const memberCentrePages = definePages({
  /** "会员管理", the shop's member list. */
  memberManagePage: page(() => import('./MemberManagePage.vue')),
  /** A member's page, opened with the member's id. */
  memberPage: page<{ memberId: string }>(() => import('./MemberPage.vue')),
  /** The consumption lines of the member on the member page; opened over that page only. */
  consumptionRecordPage: page(() => import('./ConsumptionRecordPage.vue')),
  /** A card's account log and consumption log, as tabs; `cardId` empty for a card without one. */
  memberCardPage: page<{ memberId: string; cardId: string }>(() => import('./MemberCardPage.vue')),
  /** Repaying a member's debt; true once repaid. */
  repaymentPage: page<{ member: MemberInfoEntity }, boolean>(() => import('./RepaymentPage.vue')),
  /** Money out of a card ("withdrawal") or the card refunded ("returnCard"); true once booked. Over the member page only. */
  withdrawalPage: page<{ card: MemberCardListEntity; type: 'withdrawal' | 'returnCard' }, boolean>(
    () => import('./WithdrawalPage.vue'),
  ),
  /** Refunding a member's package, `record` as the server lists it, onto the card `cardId` (empty for none); true once refunded. */
  packageReturnPage: page<{ record: PackageReturnEntity; cardId: string }, boolean>(
    () => import('./PackageReturnPage.vue'),
  ),
  /** Moving the expiry of packages, shown under `name`; true once moved. */
  packageExtensionPage: page<{ timesCardIds: string[]; name: string }, boolean>(
    () => import('./PackageExtensionPage.vue'),
  ),
});

export default memberCentrePages;

type MemberCentrePages = typeof memberCentrePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends MemberCentrePages {}
}
