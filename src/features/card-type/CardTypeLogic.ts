import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { CARD_COLORS, type CardColor } from '@/entity/member/card-colors';
import { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import type { PageModel } from '@/utils/PageModel';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';

const EXPIRE_CYCLES = [
  new MyStatusModel('年有效', '#4AA9E9', 'YEAR'),
  new MyStatusModel('月有效', '#72C040', 'MONTH'),
  new MyStatusModel('日有效', '#FC8742', 'DAY'),
];

const WECHAT_STATUSES = [
  new MyStatusModel('全部', '#4AA9E9', 'All'),
  new MyStatusModel('启用', '#72C040', 'ENABLE'),
  new MyStatusModel('禁用', '#FC8742', 'DISABLED'),
];

const CARD_STATUSES = [
  new MyStatusModel('全部', '#4AA9E9', 'All'),
  new MyStatusModel('可售', '#72C040', 'UP'),
  new MyStatusModel('停售', '#FC8742', 'DOWN'),
  new MyStatusModel('过期', '#666666', 'EXPIRED'),
];

/**
 * What the card type screens share, found by type while the card type page is open: the member
 * card types paged by 20 and filtered by name and sale status, the record the card type form
 * edits with its edit flag, and the tables of validity units, status filters and card colours.
 */
export class CardTypeLogic {
  static readonly expireCycleList: MyStatusModel[] = EXPIRE_CYCLES;
  static readonly headCardsStatusList: MyStatusModel[] = CARD_STATUSES;
  static readonly headCardsStatusList2: MyStatusModel[] = WECHAT_STATUSES;
  static readonly colors: readonly CardColor[] = CARD_COLORS;

  cardMemberName = '';
  /** "All", "UP", "DOWN" or "EXPIRED". */
  cardMemberStatus = 'All';
  /** The record the three steps of the card type form edit together. */
  cardMemberEntity = new CardMemberAddEntity();
  /** The form edits a card type that exists. */
  isEdit = false;
  private readonly cards = pagedList((paging) => this.fetch(paging));
  /** The record the WeChat package form edits, with its edit flag. */
  cardWechatEntity = new CardWechatEntity();
  isWechatEdit = false;
  cardWechatQuery = '';
  /** "All", "ENABLE" or "DISABLED". */
  cardWechatStatus = 'All';
  private readonly wechatCards = pagedList((paging) => this.fetchWechat(paging));

  /** The registered controller, a new one when none is. */
  static obtain(registry: ControllerRegistry = controllers): CardTypeLogic {
    return asReactive(registry.put(new CardTypeLogic()));
  }

  /** A new card type as the form starts it: the first card face, on sale everywhere, for good. */
  static newCardMember(): CardMemberAddEntity {
    return new CardMemberAddEntity({
      icon: CARD_COLORS[0]!.color,
      giveMoneyNoDiscount: false,
      expireType: 'PERMANENT',
      expireUnit: 'YEAR',
      saleRange: 'ALL',
      items: [],
      fastRechargeConfig: [],
    });
  }

  /** The record after "继续添加": like a new one, but the gift money takes no discount and no sale range is set. */
  static nextCardMember(): CardMemberAddEntity {
    return new CardMemberAddEntity({
      icon: CARD_COLORS[0]!.color,
      giveMoneyNoDiscount: true,
      expireType: 'PERMANENT',
      expireUnit: 'YEAR',
      items: [],
      fastRechargeConfig: [],
    });
  }

  /** The registered controller; fails when the card type page has not registered one. */
  static registered(registry: ControllerRegistry = controllers): CardTypeLogic {
    return asReactive(registry.find(CardTypeLogic));
  }

  get cardMemberList(): CardTypeListModel[] {
    return this.cards.rows;
  }

  get cardMemberPageModel(): PageModel {
    return this.cards.page;
  }

  /** The page at `cardMemberPageModel.pageIndex`; a failure is only logged and changes nothing. */
  async getCardMemberList(): Promise<void> {
    await this.cards.load();
  }

  /** From page 0 again: after a filter, a search or a change the server made. */
  reloadCardMembers(): Promise<void> {
    this.cardMemberPageModel.reset();
    return this.getCardMemberList();
  }

  /** A status of `headCardsStatusList`, from page 0; none sends an empty status. */
  chooseCardMemberStatus(value: string | undefined): Promise<void> {
    this.cardMemberStatus = value ?? '';
    return this.reloadCardMembers();
  }

  searchCardMembers(text: string): Promise<void> {
    this.cardMemberName = text;
    return this.reloadCardMembers();
  }

  moreCardMembers(): Promise<void> {
    return loadNextPage(this.cardMemberPageModel, () => this.cards.load());
  }

  get cardWechatList(): CardWechatEntity[] {
    return this.wechatCards.rows;
  }

  get cardWechatPageModel(): PageModel {
    return this.wechatCards.page;
  }

  /** The WeChat packages at `cardWechatPageModel.pageIndex`; a failure is only logged and changes nothing. */
  async getCardWechatList(): Promise<void> {
    await this.wechatCards.load();
  }

  reloadCardWechats(): Promise<void> {
    this.cardWechatPageModel.reset();
    return this.getCardWechatList();
  }

  moreCardWechats(): Promise<void> {
    return loadNextPage(this.cardWechatPageModel, () => this.wechatCards.load());
  }

  dispose(): void {
    this.cards.dispose();
    this.wechatCards.dispose();
  }

  private async fetchWechat(paging: PageParams): Promise<ListPage<CardWechatEntity>> {
    const params: Params = { ...paging, query: this.cardWechatQuery };
    if (this.cardWechatStatus !== 'All') params.status = this.cardWechatStatus;
    return (await RequireApi.getMemberCardCategoryPackageList(params)).data;
  }

  private async fetch(paging: PageParams): Promise<ListPage<CardTypeListModel>> {
    const params: Params = { ...paging, name: this.cardMemberName };
    if (this.cardMemberStatus !== 'All') params.status = this.cardMemberStatus;
    return (await RequireApi.getMemberCardCategoryList(params)).data;
  }
}
