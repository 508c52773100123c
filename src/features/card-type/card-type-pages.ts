/** Card types: the card type page with its tabs, the three-step card type form and the card type details. */
import { definePages, page } from '@/app/page-registry';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { PackageEntity } from '@/entity/member/PackageEntity';
import type { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';

const cardTypePages = definePages({
  /** "卡项设置": up to three tabs, by the user's menu rights. */
  cardTypePage: page(() => import('./CardTypePage.vue'), { path: '/features/card_type' }),
  /** The card type page's tab "套餐管理", also at its own path; new each time it shows. */
  timesCardPage: page(() => import('./TimesCardPage.vue'), { path: '/features/times-card' }),
  /** The card type page's tab "微信卡包"; shown only inside the card type page. */
  cardWechatPage: page(() => import('./CardWechatPage.vue')),
  /** The card type page's tab "卡类型"; shown only inside the card type page. */
  cardMemberPage: page(() => import('./CardMemberPage.vue')),
  /** Step 1 of the card type form: a new card type, or the one of `cardType` edited. */
  cardMemberAddPages: page<{ cardType?: CardTypeListModel }>(() => import('./CardMemberAddPages.vue')),
  /** Step 2 "会员卡权益" of the form the card type page holds. */
  cardMemberAddPages2: page(() => import('./CardMemberAddPages2.vue')),
  /** Step 3 "更多信息", which stores the card type. */
  cardMemberAddPages3: page(() => import('./CardMemberAddPages3.vue')),
  /** What follows a card type added: the next one, or home. */
  cardMemberAddFinish: page(() => import('./CardMemberAddFinish.vue')),
  /** The card face colours; completes with the colour chosen. */
  selectColorsPage: page<{ color?: string }, string>(() => import('./SelectColorsPage.vue')),
  /** What a card type grants: of a card type, or of the card type of a member's card with the card's own rights. */
  cardMemberDetailsPages: page<{ card: MemberCardListEntity } | { cardType: CardTypeListModel }>(
    () => import('./CardMemberDetailsPages.vue'),
  ),
  /** The times card form: a new card, or the one of `row` edited; true once stored. */
  timesCardAddPages: page<{ row?: TimesCardGetEntity }, boolean>(() => import('./TimesCardAddPages.vue')),
  /** The WeChat package form: a new package, or the one of `row` edited; true once stored. */
  wechatAddPages: page<{ row?: CardWechatEntity }, boolean>(() => import('./WechatAddPages.vue')),
  /** One card type of the card type page's list; completes with it. */
  selectCardMemberPage: page<{ selectedId?: string }, CardTypeListModel>(
    () => import('./SelectCardMemberPage.vue'),
  ),
  /** A member's package in detail, "套餐详情". */
  timesCardDetailsPage: page<{ pack: PackageEntity }, unknown>(() => import('./TimesCardDetailsPage.vue')),
  /** The changes of a member's package, "套餐变更记录". */
  timesCardChangeRecord: page<{ pack: PackageEntity; memberId: string }, unknown>(
    () => import('./TimesCardChangeRecord.vue'),
  ),
});

export default cardTypePages;

type CardTypePages = typeof cardTypePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends CardTypePages {}
}
