import { RequireApi } from '@/api/facades';
import { controllers, type ControllerRegistry } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { loadMemberInfo } from '@/components/member/load-member-info';
import { FormKey } from '@/components/form/FormKey';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading } from '@/utils/feedback';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import type { PageModel } from '@/utils/PageModel';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';
import { calculationAndBalance, calculationTimesCard } from './package-lines';
import { loadMemberCards } from './sale-requests';

/**
 * One card or package sale carried from screen to screen: the card types and packages on sale,
 * the line sold (a card opening or a recharge) or the package lines, the member with the card
 * the bill carries, and the gift items. The page that starts a sale registers it; the pages
 * above find it by class.
 */
export class SelectCardsLogic {
  formKey = new FormKey();
  /** Card type search text. */
  cardName = '';
  /** Every sellable card type of the cashier list. */
  cardRows: CardTypeListModel[] = [];
  /** The card types shown: the cashier list filtered, or the pages `getList` loaded. */
  cardList: CardTypeListModel[] = [];
  saleLine = new BillsEntityPros();
  packageLines: BillsEntityPros[] = [];
  member = new MemberInfoEntity();
  freeItems: PayItems[] = [];
  /** The member's card the bill carries. */
  memberCard = new CardEntity();
  /** Package search text. */
  packageName = '';
  packageList: BuyPackageListEntity[] = [];
  private readonly cardPages = pagedList((paging) => this.fetchCardTypes(paging));
  private readonly requests = new LatestRequests<'cards' | 'packages' | 'member'>();

  /** The registered sale (a new one when none is), reactive. */
  static obtain(registry: ControllerRegistry = controllers): SelectCardsLogic {
    return asReactive(registry.put(new SelectCardsLogic()));
  }

  /** Paging of `getList`. */
  get pageModel(): PageModel {
    return this.cardPages.page;
  }

  /** A sale from nothing: no member, card, line, packages, gift items or search texts of an earlier one. */
  startSale(): void {
    this.member = new MemberInfoEntity();
    this.memberCard = new CardEntity();
    this.saleLine = new BillsEntityPros();
    this.packageLines = [];
    this.freeItems = [];
    this.cardName = '';
    this.packageName = '';
  }

  // Card types.

  /** The cashier's sellable card types, under the overlay; a failure keeps the lists. */
  async getCardList(): Promise<void> {
    showLoading();
    const outcome = await this.requests.load(
      'cards',
      () => RequireApi.getCashierCardCashierList({ status: 'UP', need_statistic: false }),
      (answer) => {
        this.cardRows = answer.data;
        this.filterCard();
      },
    );
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  /** The card types whose name, or whose opening amount ("0" for none), holds the search text. */
  filterCard(): void {
    const search = this.cardName;
    this.cardList = this.cardRows.filter(
      (row) => (row.name ?? '').includes(search) || (row.lowestOpenCardMoney ?? '0').includes(search),
    );
  }

  /** The page of the card type list at `pageModel`'s index: page 0 replaces, later ones append. */
  async getList(): Promise<LoadOutcome> {
    const outcome = await this.cardPages.load();
    if (outcome.stored) this.cardList = this.cardPages.rows;
    return outcome;
  }

  async refreshList(): Promise<void> {
    this.pageModel.reset();
    await this.getList();
  }

  loadMoreList(): Promise<void> {
    return loadNextPage(this.pageModel, () => this.getList());
  }

  // Packages.

  /** The packages on sale whose name holds the search text; a failure keeps the list. */
  async getPackageList(): Promise<void> {
    await this.requests.load(
      'packages',
      () =>
        RequireApi.getCashierTimesCardUpList({
          name: this.packageName,
          need_statistic: false,
          times_card_status: 'up',
        }),
      (answer) => {
        this.packageList = answer.data;
      },
    );
  }

  calculationTimesCard(): void {
    calculationTimesCard(this.packageLines);
  }

  calculationAndBalance(): void {
    calculationAndBalance(this.saleLine, this.freeItems);
  }

  // Gift items.

  updateFreeItems(item: PayItems): void {
    this.freeItems = this.freeItems.map((entry) => (entry.itemId === item.itemId ? item : entry));
    this.calculationAndBalance();
  }

  removeFreeItems(item: PayItems): void {
    this.freeItems = this.freeItems.filter((entry) => entry !== item);
    this.calculationAndBalance();
  }

  resetFreeItems(items: PayItems[]): void {
    this.freeItems = [...items];
    this.calculationAndBalance();
  }

  // The member.

  /**
   * Loads the member and the member's enabled cards; the first card becomes the bill's, and a
   * member without cards gets none. Completes with the cards, or nothing after a failure (what
   * was read before it stays). Only the newest load is kept.
   */
  async getMemberDetails(
    id: string,
    { overlay = true }: { overlay?: boolean } = {},
  ): Promise<MemberCardListEntity[] | undefined> {
    const isLatest = this.requests.start('member');
    if (overlay) showLoading('获取中...');
    try {
      const member = await loadMemberInfo(id);
      if (!isLatest()) return undefined;
      this.member = member;
      const cards = await loadMemberCards(id);
      if (!isLatest()) return undefined;
      if (cards.length > 0) this.updateMemberCard(cards[0]);
      else this.memberCard = new CardEntity();
      if (overlay) dismiss();
      return cards;
    } catch (error) {
      logger.debug(error);
      if (overlay) dismissAfterFailure(error);
      return undefined;
    }
  }

  /** The member's card the bill carries; its gift money pays without discount on "CASH". */
  updateMemberCard(card: MemberCardListEntity): void {
    Object.assign(this.memberCard, {
      cardCategoryId: card.cardCategoryId,
      id: card.id,
      factMoney: card.factMoney,
      giveMoney: card.giveMoney,
      useType: card.giveMoneyNoDiscount === true ? 'CASH' : 'ALL',
    });
  }

  /** "转为散客": no member and no card. */
  becomeGuest(): void {
    this.member = new MemberInfoEntity();
    this.memberCard = new CardEntity();
  }

  dispose(): void {
    this.cardPages.dispose();
    this.requests.cancelAll();
  }

  private async fetchCardTypes(paging: PageParams): Promise<ListPage<CardTypeListModel>> {
    const answer = await RequireApi.getMemberCardCategoryList({
      ...paging,
      name: this.cardName,
      status: 'UP',
      need_statistic: false,
      enterprise_id: '',
    });
    return answer.data;
  }
}
