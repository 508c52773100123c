/** What a withdrawal from a member card, or the card's refund, posts. */
import type { JsonObject } from '@/entity/json-read';
import { blankAsZero } from '@/entity/json-write';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { Payments } from '@/entity/payment/Payments';
import { DataFormatter } from '@/utils/DataFormatter';

export class WithdrawalPostEntity {
  id?: string;
  /** The document's day, year-month-day. */
  orderDate = DataFormatter.dateTimeFormat(new Date());
  remark?: string;
  manualCode?: string;
  payments: Payments[] = [];
  /** What is taken out or paid back, a decimal text. */
  amount?: string;
  /** The gift money deducted with a withdrawal. */
  giftAmount?: string;
  /** The card's gift balance when the page opened. */
  giveMoney?: string;
  cardCategoryName?: string;
  cardNo?: string;
  /** The member's signature picture of this attempt. */
  memberSign?: string;

  static ofCard(card: MemberCardListEntity): WithdrawalPostEntity {
    const post = new WithdrawalPostEntity();
    post.id = card.id;
    post.cardCategoryName = card.cardCategoryName;
    post.cardNo = card.cardNo;
    post.giveMoney = card.giveMoney;
    return post;
  }

  /** Fails on an amount that is no number. */
  toJson(): JsonObject {
    const amount = blankAsZero(this.amount, 'amount');
    return {
      id: this.id ?? null,
      order_date: DataFormatter.getDateStringSeconds(this.orderDate),
      remark: this.remark ?? null,
      manual_code: this.manualCode ?? null,
      payments: this.payments.map((line) => line.toJson()),
      amount,
      refund_amount: amount,
      gift_amount: blankAsZero(this.giftAmount, 'gift_amount'),
      give_money: blankAsZero(this.giveMoney, 'give_money'),
      card_category_name: this.cardCategoryName ?? null,
      card_no: this.cardNo ?? null,
      channel: 'APP',
      member_sign: this.memberSign ?? null,
    };
  }
}
