import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { DateRange } from '@/components/date/DatePickerTools';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { PayItems } from '@/entity/catalogue/PayItems';
import { asObject, JsonReadError } from '@/entity/json-read';
import { CardCategoryDetail } from '@/entity/member/CardCategoryDetail';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { CashierSetting } from '@/entity/shop/CashierSetting';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { momentFormat } from '@/utils/moment-format';
import { GiftItems, type PickGifts } from './gift-items';
import { amountText, decimalOrZero, fractionText } from './sale-money';
import { cardNoUsable } from './sale-requests';
import type { SelectCardsLogic } from './SelectCardsLogic';

export const CARD_NO_REFUSED = '卡号不可用';

/** What the form opens; each completes with the choice, or nothing. */
export interface AddCardsInfoPages {
  pickRange(initial: DateRange | undefined): Promise<DateRange | undefined>;
  pickGifts: PickGifts;
  /** "单据信息" of the card opening. */
  billInformation(): void;
}

/** Unix seconds of local midnight of `date`'s day. */
export function midnightSeconds(date: Date): number {
  return DataFormatter.getNowSeconds(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** One end of the validity: a date-time text wins over the seconds. */
function validityEnd(text: string | undefined, seconds: number | undefined): [number | undefined, string] {
  if (text) return [DataFormatter.getDateStringSeconds(text), DataFormatter.getDateStringFormat(text)];
  return [seconds, DataFormatter.unixFormat(seconds)];
}

/**
 * "开卡" of one card type: the member, the card number, the amounts, the validity and the gift
 * items of the card opened, kept in the sale's line and gift items for the bill information step.
 */
export class AddCardsInfoLogic {
  validityText = '';
  memberCards: MemberCardListEntity[] = [];
  readonly gifts: GiftItems;
  private checking = false;

  constructor(
    readonly sale: SelectCardsLogic,
    private readonly settings: () => CashierSetting,
    readonly cardType: CardTypeListModel,
    private readonly memberId: string | undefined,
    private readonly pages: AddCardsInfoPages,
  ) {
    this.gifts = new GiftItems(sale, pages.pickGifts);
  }

  get line(): BillsEntityPros {
    return this.sale.saleLine;
  }

  get canEditFactMoney(): boolean {
    return this.settings().modifyCardMoney === true;
  }

  get canEditGiveMoney(): boolean {
    return this.settings().modifyCardGiveMoney === true;
  }

  get permanent(): boolean {
    return this.line.expireType === 'PERMANENT';
  }

  /** The card face's three amounts, 1,000.00; none counts as 0. */
  get figures(): { label: string; value: string }[] {
    const shown = (value: string | undefined) => momentFormat(value ?? '0', '');
    return [
      { label: '开卡金额', value: shown(this.line.factMoney) },
      { label: '赠送金额', value: shown(this.line.giveMoney) },
      { label: '制卡费', value: shown(this.line.cardCost) },
    ];
  }

  /**
   * The member of the page, else the one chosen in an earlier form, loads beside the card type.
   * The form starts from an empty line: a card type whose detail does not come sells nothing.
   */
  async start(): Promise<void> {
    this.sale.saleLine = new BillsEntityPros();
    this.sale.freeItems = [];
    const memberId = this.memberId || this.sale.member.id;
    await Promise.all([memberId ? this.getMemberDetails(memberId) : undefined, this.getCardDetails()]);
  }

  /** The card type's amounts, validity and gift items become the line's. */
  async getCardDetails(): Promise<void> {
    showLoading();
    try {
      const answer = await RequireApi.getMemberCardCategoryDetail({ id: this.cardType.id ?? '' });
      this.apply(CardCategoryDetail.fromJson(asObject(answer.data, 'data')));
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  async getMemberDetails(id: string): Promise<void> {
    const cards = await this.sale.getMemberDetails(id);
    if (cards) this.memberCards = cards;
  }

  toGuest(): void {
    this.sale.becomeGuest();
    this.memberCards = [];
  }

  chooseCard(card: MemberCardListEntity): void {
    this.sale.updateMemberCard(card);
  }

  setCardNo(text: string): void {
    this.line.cardNo = text;
  }

  setFactMoney(text: string): void {
    this.line.factMoney = text;
  }

  setGiveMoney(text: string): void {
    this.line.giveMoney = text;
  }

  setCardCost(text: string): void {
    this.line.cardCost = text;
  }

  /** "有效期": any range of days; a permanent card has nothing to pick. */
  async pickValidity(): Promise<void> {
    if (this.permanent) return;
    const { expireStartDate: start, expireEndDate: end } = this.line;
    const initial =
      start !== undefined && end !== undefined
        ? { start: new Date(start * 1000), end: new Date(end * 1000) }
        : undefined;
    const range = await this.pages.pickRange(initial);
    if (!range) return;
    this.line.expireStartDate = midnightSeconds(range.start);
    this.line.expireEndDate = midnightSeconds(range.end);
    this.validityText = `${DataFormatter.dateTimeFormat(range.start)}~${DataFormatter.dateTimeFormat(range.end)}`;
  }

  /** "下一步": the member, the amount and the validity, then the card number, then the bill. */
  async next(): Promise<void> {
    if (this.checking) return;
    const line = this.line;
    const fault = this.fault();
    if (fault) {
      showToast(fault);
      return;
    }
    const cost = decimalOrZero(line.cardCost);
    const fact = decimalOrZero(line.factMoney);
    if (!cost || !fact) {
      showToast('请输入正确的金额');
      return;
    }
    line.discountPayable = fractionText(cost.plus(fact));
    if (line.cardNo && !(await this.cardNoAccepted(line.cardNo))) return;
    this.pages.billInformation();
  }

  private fault(): string | undefined {
    const line = this.line;
    if (!this.sale.member.id) return '请选择会员';
    if (!line.factMoney) return '开卡金额不能为空';
    if (this.permanent) return undefined;
    if (line.expireEndDate === undefined) return '请选择有效期';
    if (line.expireEndDate <= midnightSeconds(new Date())) return '有效期范围不能小于当前时间';
    return undefined;
  }

  private async cardNoAccepted(cardNo: string): Promise<boolean> {
    this.checking = true;
    showLoading();
    try {
      const usable = await cardNoUsable(cardNo);
      dismiss();
      if (!usable) showToast(CARD_NO_REFUSED);
      return usable;
    } catch (error) {
      // The client has shown the server's message.
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    } finally {
      this.checking = false;
    }
  }

  private apply(detail: CardCategoryDetail): void {
    if (detail.freeItems === undefined) throw new JsonReadError('free_items', 'list', null);
    // Worked out first, so a date the detail cannot give leaves everything as it was.
    const permanent = detail.expireType === 'PERMANENT';
    const [startSeconds, startShown] = validityEnd(detail.expiredStartDate, detail.expireStartDate);
    const [endSeconds, endShown] = validityEnd(detail.expiredEndDate, detail.expireEndDate);
    this.sale.freeItems = detail.freeItems.map((free) =>
      Object.assign(new PayItems(), {
        itemId: free.businessId,
        itemType: free.businessType,
        itemName: free.businessName,
        quantity: free.discountOrQuantity,
        salePrice: free.salePrice,
      }),
    );
    Object.assign(this.line, {
      factMoney: amountText(detail.lowestOpenCardMoney),
      giveMoney: amountText(detail.openCardGiveMoney),
      cardCost: amountText(detail.cardCost),
      name: detail.name,
      proId: detail.id,
      expireType: detail.expireType,
      type: 'OPEN_CARD',
      cardNo: undefined,
      expireStartDate: permanent ? undefined : startSeconds,
      expireEndDate: permanent ? undefined : endSeconds,
    });
    this.validityText = permanent ? '永久有效' : `${startShown}~${endShown}`;
  }
}
