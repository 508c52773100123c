import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import { CardListLogic, type CardListPorts } from './CardListLogic';
import type { CardTypeLogic } from './CardTypeLogic';

export const CARD_WECHAT_RIGHTS = Object.freeze({
  add: '微信卡包-新增微信卡包',
  edit: '微信卡包-修改',
  status: '微信卡包-启用/禁用',
  remove: '微信卡包-删除',
});

/** What the list opens and asks, given by its page. */
export type CardWechatPorts = CardListPorts<CardWechatEntity>;

/**
 * The tab "微信卡包": the packages of the card type page's controller, which keeps their filters
 * and paging across tabs, and the actions on one, each behind its right.
 */
export class CardWechatLogic extends CardListLogic<CardWechatEntity> {
  constructor(
    readonly cardType: CardTypeLogic,
    rights: Pick<PermissionLogic, 'verificationWork'>,
    ports: CardWechatPorts,
  ) {
    super(rights, CARD_WECHAT_RIGHTS, ports);
  }

  get rows(): CardWechatEntity[] {
    return this.cardType.cardWechatList;
  }

  get total(): number {
    return this.cardType.cardWechatPageModel.totalCount;
  }

  get status(): string {
    return this.cardType.cardWechatStatus;
  }

  chooseStatus(value: string | undefined): Promise<void> {
    this.cardType.cardWechatStatus = value ?? '';
    return this.refresh();
  }

  search(text: string): Promise<void> {
    this.cardType.cardWechatQuery = text;
    return this.refresh();
  }

  refresh(): Promise<void> {
    return this.cardType.reloadCardWechats();
  }

  loadMore(): Promise<void> {
    return this.cardType.moreCardWechats();
  }

  dispose(): void {
    // The list belongs to the card type page's controller.
  }

  protected isEnabled(row: CardWechatEntity): boolean {
    return row.status === 'ENABLE';
  }

  /** The server switches the status itself: only the id goes. */
  protected postStatus(row: CardWechatEntity): Promise<unknown> {
    return RequireApi.postMemberCardCategoryPackageStatus({ id: row.id ?? '' });
  }

  protected postDelete(row: CardWechatEntity): Promise<unknown> {
    return RequireApi.postMemberCardCategoryPackageDelete({ id: row.id ?? '' });
  }
}
