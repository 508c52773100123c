import { definePages, page } from '@/app/page-registry';
import type { SettlementType } from '@/entity/bill/SettlementType';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';

const cardSalesPages = definePages({
  /** "开卡": the card types on sale, for a member or for one still to be chosen. */
  openCards: page<{ memberId?: string }>(() => import('./OpenCards.vue'), {
    path: '/cash-register/open-card',
  }),
  /** The new card of a card type; completes with the card type for "重新选择卡类型". */
  addCardsInfo: page<{ cardType: CardTypeListModel; memberId?: string }, CardTypeListModel>(
    () => import('./AddCardsInfo.vue'),
  ),
  /** "单据信息" of the sale kept by the registered card sale. */
  addStaffRoyalty: page<{ kind: SettlementType.openCard | SettlementType.recharge | SettlementType.package }>(
    () => import('./AddStaffRoyalty.vue'),
  ),
  /**
   * "充值" of one card of a member. A recharge ends at the result page, from which the cashier
   * goes home, so it never completes with true.
   */
  rechargePages: page<{ card: MemberCardListEntity; memberId?: string }, boolean>(
    () => import('./RechargePages.vue'),
  ),
  /** A card's rules and its recharges. */
  cardRechargeDetailsPages: page<{ card: MemberCardListEntity }>(
    () => import('./CardRechargeDetailsPages.vue'),
  ),
  /** "选择套餐", for a member or a walk-in guest. */
  buyPackagePage: page<{ memberId?: string }>(() => import('./BuyPackagePage.vue'), {
    path: '/cash-register/buy-package',
  }),
  /** "买套餐": the chosen packages of the registered card sale, before "单据信息". */
  coreViewPage: page<{ memberId?: string }>(() => import('./CoreViewPage.vue')),
});

export default cardSalesPages;

type CardSalesPages = typeof cardSalesPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends CardSalesPages {}
}
