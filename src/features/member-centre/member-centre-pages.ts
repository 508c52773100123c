import { definePages, type NoProps, page } from '@/app/page-registry';
import type { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import type { JsonObject } from '@/entity/json-read';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberInfoEntity, MemberTagEntity } from '@/entity/member/MemberInfoEntity';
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
  /** The member form: a new member, or the member of `memberId`; completes with the server's answer. */
  memberAddPage: page<{ memberId?: string }, JsonObject>(() => import('./MemberAddPage.vue')),
  /** The shop's tags with the member's ticked; completes with the member's new tags. */
  memberTagsPage: page<{ memberId: string; tagIds: string[] }, MemberTagEntity[]>(
    () => import('./MemberTagsPage.vue'),
  ),
  /** "新增标签"; true once the tag was created. */
  createMemberTagsPage: page<NoProps, boolean>(() => import('./CreateMemberTagsPage.vue')),
  /** The follow-up records of all members. */
  memberRecordPage: page(() => import('./MemberRecordPage.vue')),
  /** Moving a card to another card type; true once moved. */
  editorCardTypePage: page<{ card: MemberCardListEntity }, boolean>(() => import('./EditorCardTypePage.vue')),
  /** Moving money from a card to another card of the member; true once moved. */
  kainTransferPage: page<{ card: MemberCardListEntity }, boolean>(() => import('./KainTransferPage.vue')),
  // Pages over the member page: each works on the member page's `MemberLogic`.
  /** A follow-up record of the member, new or `record`; true once saved. */
  customerRecordsPage: page<{ record?: CustomerRecordsGetEntity }, boolean>(
    () => import('./CustomerRecordsPage.vue'),
  ),
  /** The member's payment password; true once changed. */
  paymentPasswordPage: page<NoProps, boolean>(() => import('./PaymentPasswordPage.vue')),
  /** An old card of the member registered with its balances; true once registered. */
  supplementOldCardPage: page<NoProps, boolean>(() => import('./SupplementOldCardPage.vue')),
  /** The member's account moved to another member; true once moved. */
  accountTransferPage: page<NoProps, boolean>(() => import('./AccountTransferPage.vue')),
  /** Binding the member's WeChat official account; true once the scan is confirmed. */
  bindWxPage: page<{ memberId: string }, boolean>(() => import('./BindWxPage.vue')),
});

export default memberCentrePages;

type MemberCentrePages = typeof memberCentrePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends MemberCentrePages {}
}
