/**
 * The pages of other parts of the app that the shared modules and pickers open: each part
 * registers its openers when it is built. Until a page is registered, the entry that would open
 * it is not shown.
 */
import { reactive } from 'vue';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { JsonObject } from '@/entity/json-read';

export interface NeighbourPages {
  /** The new-member form; completes with the created member's map, or nothing. */
  memberAdd?: () => Promise<JsonObject | undefined>;
  /** The member page of a member. */
  memberPage?: (memberId: string) => Promise<unknown>;
  /** Repaying a member's debt, as a full-screen dialog. */
  repayment?: (member: MemberInfoEntity) => Promise<unknown>;
  /** Card opening, for a member or from the card type list. */
  openCards?: (memberId?: string) => Promise<unknown>;
  /** Recharging one card of a member. */
  rechargePages?: (card: MemberCardListEntity, memberId: string) => Promise<unknown>;
  /** The detail page of a card, opened from recharge. */
  cardRechargeDetails?: (card: MemberCardListEntity) => Promise<unknown>;
  /** The detail page of a member's card, in its member-card mode. */
  cardMemberDetails?: (card: MemberCardListEntity) => Promise<unknown>;
  /** A new bill for a member. */
  billsPage?: (memberId: string) => Promise<unknown>;
  /** A card type's details. */
  cardTypeDetails?: (cardType: CardTypeListModel) => Promise<unknown>;
  /** A coupon template's details, given the template's JSON form. */
  couponDetails?: (coupon: JsonObject) => Promise<unknown>;
}

/** Reactive, so an entry appears once its page is registered. */
export const neighbourPages: NeighbourPages = reactive({});

export function registerNeighbourPages(pages: NeighbourPages): void {
  Object.assign(neighbourPages, pages);
}
