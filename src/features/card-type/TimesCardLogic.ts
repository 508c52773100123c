/*
 * Runs a filtered, paged list of times cards and holds the record that the add and edit form works
 * on. A filter change stores the new value, resets the paging and loads again; the fetch reads the
 * filters at that moment, so they must be set before the refresh. Status changes and deletion fill
 * in hooks of the base list class, which receives the rights and ports.
 */
import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { MyStatusModel } from '@/components/choice/MyStatusModel';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';
import type { PageModel } from '@/utils/PageModel';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';
import { CardListLogic, type CardListPorts } from './CardListLogic';
import { CardTypeLogic } from './CardTypeLogic';

export const TIMES_CARD_RIGHTS = Object.freeze({
  add: '套餐管理-新增套餐',
  edit: '套餐管理-修改',
  status: '套餐管理-启用/禁用',
  remove: '套餐管理-删除',
});

const KIND_LABELS: Readonly<Record<string, string>> = {
  SINGLE_TIMES: '单项计次',
  WHOLE_TIMES: '整体计次',
  NO_LIMIT: '不限次',
  MONEY: '金额',
};

/** What the list opens and asks, given by its page. */
export type TimesCardPorts = CardListPorts<TimesCardGetEntity>;

/**
 * The tab "套餐管理": the shop's times cards by status and name, paged by 20, their status and
 * deletion behind their rights, and the record the times card form edits.
 */
export class TimesCardLogic extends CardListLogic<TimesCardGetEntity> {
  static readonly headCardsStatusList: MyStatusModel[] = CardTypeLogic.headCardsStatusList;

  /** "All", "UP", "DOWN" or "EXPIRED". */
  statusFilter = 'All';
  keyword = '';
  /** The record the times card form edits. */
  timesCardForm = new CardMemberAddEntity();
  /**
   * Set by the form's `start` together with `timesCardForm`; it decides between the update and the
   * add call when the form posts.
   */
  isEdit = false;
  private readonly list = pagedList((paging) => this.fetch(paging));

  constructor(rights: Pick<PermissionLogic, 'verificationWork'>, ports: TimesCardPorts) {
    super(rights, TIMES_CARD_RIGHTS, ports);
  }

  get rows(): TimesCardGetEntity[] {
    return this.list.rows;
  }

  get pageModel(): PageModel {
    return this.list.page;
  }

  get total(): number {
    return this.list.page.totalCount;
  }

  get status(): string {
    return this.statusFilter;
  }

  /**
   * An unknown or missing kind gives an empty text, so the row still renders.
   */
  kindLabel(row: TimesCardGetEntity): string {
    return KIND_LABELS[row.timesCardType ?? ''] ?? '';
  }

  async getList(): Promise<void> {
    await this.list.load();
  }

  /**
   * The reset comes first; otherwise a new filter would be asked for at the page the old one had
   * reached.
   */
  refresh(): Promise<void> {
    this.pageModel.reset();
    return this.getList();
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.pageModel, () => this.list.load());
  }

  chooseStatus(value: string | undefined): Promise<void> {
    this.statusFilter = value ?? 'All';
    return this.refresh();
  }

  search(text: string): Promise<void> {
    this.keyword = text;
    return this.refresh();
  }

  /**
   * This class created its paged list, so it disposes of it here.
   */
  dispose(): void {
    this.list.dispose();
  }

  protected isEnabled(row: TimesCardGetEntity): boolean {
    return row.status === 'UP';
  }

  protected override get showsStatus(): boolean {
    return this.statusFilter !== 'EXPIRED';
  }

  /**
   * Sends the state to reach, not a toggle: a row on UP goes out as DOWN, one on DOWN or with no
   * status as UP.
   */
  protected postStatus(row: TimesCardGetEntity): Promise<unknown> {
    return RequireApi.postProductTimesCardBatchUpdateStatus({
      ids: [row.id ?? ''],
      status: row.status === 'UP' ? 'DOWN' : 'UP',
    });
  }

  protected postDelete(row: TimesCardGetEntity): Promise<unknown> {
    return RequireApi.postProductTimesCardBatchDelete({ ids: [row.id ?? ''] });
  }

  private async fetch(paging: PageParams): Promise<ListPage<TimesCardGetEntity>> {
    const params: Params = { ...paging, name: this.keyword, enterprise_id: '', need_statistic: true };
    // 'All' is a choice of the screen and is not sent: the status key is left out, while 'DOWN'
    // goes as status 'DOWN'.
    if (this.statusFilter !== 'All') params.status = this.statusFilter;
    return (await RequireApi.getProductTimesCardList(params)).data;
  }
}
