/*
 * Fills a read-only view of one member card from two server requests, one for the card type's
 * rules and one for the recharge records. Both go through one shared helper that shows the loading
 * indicator, tracks the request under its own key and writes the result into the state. The title
 * and rows are computed from that state on each read, so they show fallbacks until the card type
 * arrives.
 */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { asObject } from '@/entity/json-read';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { RechargeItemEntity } from '@/entity/member/RechargeItemEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { momentFormat } from '@/utils/moment-format';

/** A label and its value. */
export interface CardRow {
  label: string;
  value: string;
}

/** A member's card: its card type's rules and its recharges, read only. */
export class CardRechargeDetailsLogic {
  cardType = new CardMemberAddEntity();
  records: RechargeItemEntity[] = [];
  private readonly requests = new LatestRequests<'type' | 'log'>();

  constructor(readonly card: MemberCardListEntity) {}

  get title(): string {
    return this.cardType.name ?? '会员卡详情';
  }

  /**
   * A missing amount is formatted as '0', a missing text becomes '--'. The validity comes from the
   * card itself, so it doesn't wait for the card type.
   */
  get rows(): CardRow[] {
    const type = this.cardType;
    const money = (value: string | undefined) => momentFormat(value ?? '0');
    return [
      { label: '有效期', value: this.card.expiredRange },
      { label: '最低开卡金额', value: money(type.lowestOpenCardMoney) },
      { label: '开卡赠送金额', value: money(type.openCardGiveMoney) },
      { label: '制卡费', value: money(type.cardCost) },
      { label: '会员权益', value: type.payDetails ?? '--' },
      { label: '赠送权益', value: type.freeDetails ?? '--' },
      { label: '备注', value: type.remark ?? '--' },
    ];
  }

  /** Both loads at once; each shows what it brought as soon as it comes. */
  async start(): Promise<void> {
    await Promise.all([
      this.getDetails(this.card.cardCategoryId ?? ''),
      this.getRechargeLog(this.card.id ?? ''),
    ]);
  }

  async getDetails(cardTypeId: string): Promise<void> {
    await this.underLoading('type', async () => {
      const answer = await RequireApi.getMemberCardCategoryDetail({ id: cardTypeId, enterprise_id: '' });
      const cardType = CardMemberAddEntity.fromJson(asObject(answer.data, 'data'));
      // Parsing is done before this closure exists, so an answer that cannot be read leaves the
      // previous card type in place.
      return () => {
        this.cardType = cardType;
      };
    });
  }

  async getRechargeLog(cardId: string): Promise<void> {
    await this.underLoading('log', async () => {
      const { data } = await RequireApi.getCashierCardCardRechargeLog({ id: cardId });
      return () => {
        this.records = data;
      };
    });
  }

  dispose(): void {
    this.requests.cancelAll();
  }

  /**
   * `load` fetches and returns a closure; the assignment happens only when the store step runs it.
   * An outcome neither stored nor failed leaves the loading indicator untouched.
   */
  private async underLoading(key: 'type' | 'log', load: () => Promise<() => void>): Promise<void> {
    showLoading();
    const outcome = await this.requests.load(key, load, (store) => store());
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }
}
