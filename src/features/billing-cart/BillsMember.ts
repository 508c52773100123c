import { RequireApi } from '@/api/facades';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { cardFromMemberCard } from './bill-lines';
import { type BillsState, walkInMember } from './BillsState';

/**
 * Whom the bill is for: the member with the cards and the card that pays, the member's packages
 * and unused coupons, or a walk-in guest. The packages and coupons are those of `memberId`, so
 * after a switch to a walk-in guest they stay until the next member is loaded.
 */
export class BillsMember {
  constructor(private readonly state: BillsState) {}

  /** Loads the member, the member's cards and the default card; then packages and coupons unless `flag` is false. */
  async getMemberDetails(id: string, { flag = true }: { flag?: boolean } = {}): Promise<void> {
    const state = this.state;
    state.memberId = id;
    try {
      const info = await RequireApi.getMemberInfo({ id });
      state.member = info.data;
      const cards = await RequireApi.getCashierCardList({
        member_id: id,
        status: 'ENABLE',
        channel: 'CONSUME',
      });
      state.memberCards = cards.data;
      const chosen = state.memberCards.find((card) => card.defaultCard === true) ?? state.memberCards[0];
      state.card = chosen ? cardFromMemberCard(chosen, { withValidity: true }) : new CardEntity();
    } catch (error) {
      logger.debug(error);
      return;
    }
    if (flag) {
      void this.getCashierTimesCardList();
      void this.getMemberCouponInstanceForMobile();
    }
  }

  selectedCard(card: MemberCardListEntity): void {
    this.state.card = cardFromMemberCard(card);
  }

  /** No member, no cards and no paying card; the bill loses its member id. */
  becomeGuest(): void {
    const state = this.state;
    state.memberMode = false;
    state.member = walkInMember();
    state.memberCards = [];
    state.card = undefined;
    state.bill.memberId = undefined;
  }

  /** Loads the member's packages; the screen does not wait for it. */
  async getCashierTimesCardList(): Promise<void> {
    const state = this.state;
    try {
      const answer = await RequireApi.getCashierTimesCardList({
        member_id: state.memberId,
        status: 'ENABLE',
        query: state.packageQuery,
      });
      state.memberPackages = answer.data;
    } catch (error) {
      logger.debug(error);
    }
  }

  /** Loads the member's unused coupons; the screen does not wait for it. */
  async getMemberCouponInstanceForMobile({ loading = false }: { loading?: boolean } = {}): Promise<void> {
    if (loading) showLoading();
    try {
      const answer = await RequireApi.getMemberCouponInstances({
        member_id: this.state.memberId,
        status: 'NOT_USED',
        available_platforms: 'SHOP',
      });
      this.state.memberCoupons = answer.data;
    } catch (error) {
      logger.debug(error);
    }
    if (loading) dismiss();
  }
}
