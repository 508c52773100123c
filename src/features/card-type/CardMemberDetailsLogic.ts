import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { CardCouponEntity } from '@/entity/member/CardCouponEntity';
import type { CardCouponItemEntity } from '@/entity/member/CardCouponItemEntity';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { momentFormat } from '@/utils/moment-format';

/** A member's card (member card mode) or a card type (card type mode). */
export type DetailsSubject = { card: MemberCardListEntity } | { cardType: CardTypeListModel };

export interface DetailsRow {
  label: string;
  value: string;
}

const money = (value: string | undefined) => momentFormat(value || '0');

/**
 * What a card type grants, read only: its validity, amounts, rights and remark, and the coupons
 * that come with it, by the card type's activities or, for a member's card, as the member got them.
 */
export class CardMemberDetailsLogic {
  record = new CardMemberAddEntity();
  activities: CardCouponEntity[] = [];
  coupons: CardCouponItemEntity[] = [];
  private disposed = false;

  constructor(readonly subject: DetailsSubject) {}

  get memberCard(): MemberCardListEntity | undefined {
    return 'card' in this.subject ? this.subject.card : undefined;
  }

  get title(): string {
    return this.record.name || '会员卡详情';
  }

  get rows(): DetailsRow[] {
    const record = this.record;
    return [
      { label: '有效期', value: this.memberCard ? this.memberCard.expiredRange : record.validity },
      { label: '最低开卡金额', value: money(record.lowestOpenCardMoney) },
      { label: '开卡赠送金额', value: money(record.openCardGiveMoney) },
      { label: '制卡费', value: money(record.cardCost) },
      { label: '会员权益', value: record.payDetails || '--' },
      { label: '赠送权益', value: record.freeDetails || '--' },
      { label: '备注', value: record.cardRemark || record.remark || '--' },
    ];
  }

  /** A coupon is drawn as used only among a member's own. */
  isUsed(coupon: CardCouponItemEntity): boolean {
    return this.memberCard !== undefined && coupon.status === 'USED';
  }

  /** The coupons and the detail load side by side, under one loading overlay. */
  async start(): Promise<void> {
    const card = this.memberCard;
    showLoading();
    const loads = await Promise.all([
      card ? this.loadCoupons(card.id ?? '') : this.loadActivities(this.typeId),
      this.loadDetail(card ? (card.cardCategoryId ?? '') : this.typeId),
    ]);
    // A failure's message stays on screen.
    if (loads.every(Boolean)) dismiss();
  }

  dispose(): void {
    this.disposed = true;
  }

  private get typeId(): string {
    return 'cardType' in this.subject ? (this.subject.cardType.id ?? '') : '';
  }

  private loadCoupons(id: string): Promise<boolean> {
    return this.load(async () => {
      const coupons = (await RequireApi.getCashierCardOpenCardCoupon({ id })).data;
      if (!this.disposed) this.coupons = coupons;
    });
  }

  private loadActivities(id: string): Promise<boolean> {
    return this.load(async () => {
      const activities = (await RequireApi.getCashierCouponCardCouponActivity({ id })).data;
      if (!this.disposed) this.activities = activities;
    });
  }

  private loadDetail(id: string): Promise<boolean> {
    return this.load(async () => {
      const record = CardMemberAddEntity.fromJson(
        (await RequireApi.getMemberCardCategoryDetail({ id, enterprise_id: '' })).data,
      );
      const card = this.memberCard;
      if (card) {
        // The card's own rights and remark, not its type's.
        record.payDetails = card.payDetails;
        record.freeDetails = card.freeDetails;
        record.cardRemark = card.remark;
      }
      if (!this.disposed) this.record = record;
    });
  }

  /** A failed load is logged and false; what was shown stays. */
  private async load(run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    }
  }
}
