import { DataFormatter } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';
import { type JsonObject, decimal, flag, int, object, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';

/** A stored-value card of a member: the one card record of the whole app. */
export class MemberCardListEntity {
  id?: string;
  canOperate?: boolean;
  status?: string;
  /** Unix seconds; absent: the card never expires. */
  expireStartDate?: number;
  /** Unix seconds. */
  expireEndDate?: number;
  cardCategoryId?: string;
  cardCategoryName?: string;
  /** The address of a background picture, or a colour as hexadecimal text. */
  cardCategoryIcon?: string;
  purchaseCardMoney?: string;
  cardCost?: string;
  /** Real balance. */
  factMoney = '0';
  /** Gift balance. */
  giveMoney = '0';
  cardNo?: string;
  /** The member's default card. */
  defaultCard?: boolean;
  giveMoneyNoDiscount?: boolean;
  payDetails?: string;
  freeDetails?: string;
  remark?: string;

  static fromJson(json: JsonObject): MemberCardListEntity {
    const card = new MemberCardListEntity();
    card.id = text(json, 'id');
    card.canOperate = flag(json, 'can_operate');
    card.status = text(json, 'status');
    card.expireStartDate = int(json, 'expire_start_date');
    card.expireEndDate = int(json, 'expire_end_date');
    card.cardCategoryId = text(json, 'card_category_id');
    card.cardCategoryName = text(json, 'card_category_name');
    card.cardCategoryIcon = text(json, 'card_category_icon');
    card.purchaseCardMoney = decimal(json, 'purchase_card_money');
    card.cardCost = decimal(json, 'card_cost');
    // The balances are added up, so a value that is no number fails the read here.
    card.factMoney = strictDecimal(json, 'fact_money') ?? '0';
    card.giveMoney = strictDecimal(json, 'give_money') ?? '0';
    card.cardNo = text(json, 'card_no');
    card.defaultCard = flag(json, 'default_card');
    card.giveMoneyNoDiscount = flag(json, 'give_money_no_discount');
    object(json, 'detail', (detail) => {
      card.payDetails = text(detail, 'pay_details');
      card.freeDetails = text(detail, 'free_details');
    });
    card.remark = text(json, 'remark');
    return card;
  }

  /** Real plus gift balance, exact and without trailing zeros ("100.50" and "20" give "120.5"). */
  get totalBalance(): string {
    const total = readDecimal(this.factMoney).plus(readDecimal(this.giveMoney));
    return total.isZero() ? '0' : total.toFixed();
  }

  get expiredRange(): string {
    if (this.expireStartDate === undefined) return '永久有效';
    if (this.expireEndDate !== undefined) return `${DataFormatter.unixFormat(this.expireEndDate)}到期`;
    return `${DataFormatter.unixFormat(this.expireStartDate)}~${DataFormatter.unixFormat(undefined)}`;
  }

  /** Whether the card is painted with a picture (true) or a colour (false); absent without either. */
  get isBgIcon(): boolean | undefined {
    if (!this.cardCategoryIcon) return undefined;
    return this.cardCategoryIcon.startsWith('http');
  }

  /** The details are shown by the card detail page only and never written back. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      can_operate: this.canOperate ?? null,
      status: this.status ?? null,
      remark: this.remark ?? null,
      expire_start_date: this.expireStartDate ?? null,
      expire_end_date: this.expireEndDate ?? null,
      card_category_id: this.cardCategoryId ?? null,
      card_category_name: this.cardCategoryName ?? null,
      card_category_icon: this.cardCategoryIcon ?? null,
      purchase_card_money: this.purchaseCardMoney ?? null,
      card_cost: this.cardCost ?? null,
      fact_money: this.factMoney,
      give_money: this.giveMoney,
      card_no: this.cardNo ?? null,
      default_card: this.defaultCard ?? null,
      give_money_no_discount: this.giveMoneyNoDiscount ?? null,
    };
  }
}
