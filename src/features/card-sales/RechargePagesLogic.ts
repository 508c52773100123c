import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import { hasDebt } from '@/components/member/member-and-guest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { FastRechargeConfig } from '@/entity/member/FastRechargeConfig';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { OpenOrRechargeEntity } from '@/entity/member/OpenOrRechargeEntity';
import type { CashierSetting } from '@/entity/shop/CashierSetting';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { GiftItems, type PickGifts } from './gift-items';
import type { SelectCardsLogic } from './SelectCardsLogic';

export interface RechargePagesPages {
  pickGifts: PickGifts;
  /** The debt warning: true when the cashier chose to take the repayment. */
  warnDebt(creditMoney: string): Promise<boolean>;
  /** The repayment page, while the app has one. */
  readonly repayment?: (member: MemberInfoEntity) => Promise<unknown>;
  /** "单据信息" of the recharge. */
  billInformation(): void;
  close(): void;
  /** Takes the focus from the input, which saves the form. */
  blur(): void;
}

/** A label and its value, "--" for none. */
export interface Fact {
  label: string;
  value: string;
}

const fact = (label: string, value: string | undefined): Fact => ({ label, value: value || '--' });

/**
 * "充值" of one card of a member: the member's cards, the chosen card's last recharge and
 * opening, the amount (typed or a quick amount) and the gift items, kept in the sale's line.
 */
export class RechargePagesLogic {
  readonly formKey = new FormKey();
  memberCards: MemberCardListEntity[] = [];
  selectedCardId?: string;
  /** The card the carousel shows. */
  shownIndex = 0;
  quickAmounts: FastRechargeConfig[] = [];
  openFacts = new OpenOrRechargeEntity();
  lastFacts = new OpenOrRechargeEntity();
  /** The opening facts show too. */
  more = false;
  readonly gifts: GiftItems;
  private readonly requests = new LatestRequests<'cardType'>();

  constructor(
    readonly sale: SelectCardsLogic,
    private readonly settings: () => CashierSetting,
    readonly card: MemberCardListEntity,
    private readonly memberId: string | undefined,
    private readonly pages: RechargePagesPages,
  ) {
    this.gifts = new GiftItems(sale, pages.pickGifts);
  }

  get line(): BillsEntityPros {
    return this.sale.saleLine;
  }

  get canEditFactMoney(): boolean {
    return this.settings().modifyRechargeMoney === true;
  }

  get canEditGiveMoney(): boolean {
    return this.settings().modifyRechargeGiveMoney === true;
  }

  get facts(): Fact[] {
    const last = this.lastFacts;
    const shown = [
      fact('上次充值员工', last.creatorName),
      fact('上次充值时间', last.addDate),
      fact('上次充值金额', last.factMoney),
      fact('充值赠送金额', last.giveMoney),
      fact('上次充值备注', last.remark),
    ];
    if (!this.more) return shown;
    const open = this.openFacts;
    return [
      ...shown,
      fact('开卡员工', open.creatorName),
      fact('开卡时间', open.addDate),
      fact('开卡金额', open.factMoney),
      fact('赠送金额', open.giveMoney),
      fact('开卡备注', open.remark),
    ];
  }

  /** The card's line at once; the page's member (else the sale's) loads without the overlay. */
  async start(): Promise<void> {
    this.getCardDetails();
    const memberId = this.memberId || this.sale.member.id;
    if (memberId) await this.getMemberDetails(memberId, { overlay: false });
  }

  /** The recharge line of the card, its amounts still to come. */
  getCardDetails(): void {
    this.sale.saleLine = new BillsEntityPros({ factMoney: '', giveMoney: '', type: 'RECHARGE' });
    this.takeCard(this.card);
  }

  /**
   * The member and the member's cards; the carousel shows the card recharged and its recharge
   * facts load. A member owing money is warned, unless the header warned already.
   */
  async getMemberDetails(id: string, { overlay = true, warn = true } = {}): Promise<void> {
    const cards = await this.sale.getMemberDetails(id, { overlay });
    if (!cards) return;
    this.memberCards = cards;
    let details: Promise<void> | undefined;
    if (cards.length > 0) {
      this.shownIndex = Math.max(
        cards.findIndex((card) => card.id === this.card.id),
        0,
      );
      details = this.getCardCategoryDetails(this.card.id ?? '');
      this.selectedCardId = this.card.id;
    }
    if (warn) await this.warnDebt();
    await details;
  }

  /** The quick amounts offered in the shop, the card's opening and last recharge, its default amounts. */
  async getCardCategoryDetails(cardId: string): Promise<void> {
    showLoading();
    const outcome = await this.requests.load(
      'cardType',
      () => RequireApi.getCashierCardCardOrRechargeInfo({ id: cardId }),
      ({ data }) => {
        this.quickAmounts = (data.fastRechargeConfig ?? []).filter((preset) => preset.type?.includes('SHOP'));
        this.openFacts = data.openCard ?? new OpenOrRechargeEntity();
        this.lastFacts = data.lastRecharge ?? new OpenOrRechargeEntity();
        this.line.factMoney = data.lowestRechargeMoney ?? '0';
        this.line.giveMoney = data.rechargeGiveMoney ?? '0';
      },
    );
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  chooseCard(card: MemberCardListEntity): void {
    this.sale.updateMemberCard(card);
  }

  /** A tile tapped: its card is recharged. */
  async tapTile(card: MemberCardListEntity): Promise<void> {
    this.takeCard(card);
    this.selectedCardId = card.id;
    await this.getCardCategoryDetails(card.id ?? '');
  }

  onTapAmount(preset: FastRechargeConfig): void {
    this.pages.blur();
    this.line.factMoney = preset.factMoney;
    this.line.giveMoney = preset.giveMoney;
  }

  toggleMore(): void {
    this.more = !this.more;
  }

  /** "下一步": a recharge needs its amount; the server checks the rest. */
  next(): void {
    this.formKey.save();
    const amount = this.line.factMoney;
    if (!amount) {
      showToast('充值金额不能为空');
      return;
    }
    this.line.discountPayable = amount;
    this.pages.billInformation();
  }

  /** The head's back: the sale forgets the member and the line. */
  headerBack(): void {
    this.sale.member = new MemberInfoEntity();
    this.sale.saleLine = new BillsEntityPros();
    this.pages.close();
  }

  dispose(): void {
    this.requests.cancelAll();
  }

  private async warnDebt(): Promise<void> {
    const member = this.sale.member;
    if (!hasDebt(member.creditMoney)) return;
    const repay = await this.pages.warnDebt(member.creditMoney ?? '0');
    if (repay) await this.pages.repayment?.(member);
  }

  /** Every card fact of the line comes from the one card recharged. */
  private takeCard(card: MemberCardListEntity): void {
    Object.assign(this.line, {
      cardCost: card.cardCost ?? '',
      name: card.cardCategoryName,
      proId: card.cardCategoryId,
      cardNo: card.cardNo,
      memberCardId: card.id,
    });
  }
}
