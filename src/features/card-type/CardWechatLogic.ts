import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import { showLoading, showToast } from '@/utils/feedback';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { type CardActionEntry, cardActionEntries } from './card-list-actions';
import type { CardTypeLogic } from './CardTypeLogic';

export const CARD_WECHAT_RIGHTS = Object.freeze({
  add: '微信卡包-新增微信卡包',
  edit: '微信卡包-修改',
  status: '微信卡包-启用/禁用',
  remove: '微信卡包-删除',
});

/** What the list opens and asks, given by its page. */
export interface CardWechatPorts {
  /** The package form, on a new package or on `row`; true once stored. */
  openForm(row?: CardWechatEntity): Promise<boolean | undefined>;
  confirmDelete(): Promise<boolean>;
}

/**
 * The tab "微信卡包": the packages of the card type page's controller, which keeps their filters
 * and paging across tabs, and the actions on one, each behind its right.
 */
export class CardWechatLogic {
  private readonly actions = new OneAtATime();

  constructor(
    readonly cardType: CardTypeLogic,
    private readonly rights: Pick<PermissionLogic, 'verificationWork'>,
    private readonly ports: CardWechatPorts,
  ) {}

  get canAdd(): boolean {
    return this.rights.verificationWork(CARD_WECHAT_RIGHTS.add);
  }

  entriesOf(row: CardWechatEntity): CardActionEntry[] {
    return cardActionEntries(this.rights, CARD_WECHAT_RIGHTS, {
      enabled: row.status === 'ENABLE',
      showStatus: true,
    });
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
    this.cardType.cardWechatPageModel.next();
    return this.cardType.getCardWechatList();
  }

  async openForm(row?: CardWechatEntity): Promise<void> {
    if ((await this.ports.openForm(row)) === true) await this.refresh();
  }

  runEntry(entry: CardActionEntry, row: CardWechatEntity): Promise<void> {
    if (entry.text === '修改') return this.openForm(row);
    return entry.text === '删除' ? this.onDeleteModel(row) : this.onChangeStatus(row);
  }

  /** The server switches the status itself: only the id goes. */
  onChangeStatus(row: CardWechatEntity): Promise<void> {
    return this.actions.run(undefined, async () => {
      showLoading();
      await RequireApi.postMemberCardCategoryPackageStatus({ id: row.id ?? '' });
      showToast('更新成功');
      await this.refresh();
    });
  }

  onDeleteModel(row: CardWechatEntity): Promise<void> {
    return this.actions.run(undefined, async () => {
      if (!(await this.ports.confirmDelete())) return;
      showLoading();
      await RequireApi.postMemberCardCategoryPackageDelete({ id: row.id ?? '' });
      showToast('删除成功');
      await this.refresh();
    });
  }

  dispose(): void {
    // The list belongs to the card type page's controller.
  }
}
