import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { MyStatusModel } from '@/components/choice/MyStatusModel';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';
import { showLoading, showToast } from '@/utils/feedback';
import type { PageModel } from '@/utils/PageModel';
import { type ListPage, type PageParams, pagedList } from '@/utils/PagedList';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { type CardActionEntry, cardActionEntries } from './card-list-actions';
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
export interface TimesCardPorts {
  /** The times card form, on a new card or on `row`; true once stored. */
  openForm(row?: TimesCardGetEntity): Promise<boolean | undefined>;
  /** "是否确定删除？"; true for OK. */
  confirmDelete(): Promise<boolean>;
}

/**
 * The tab "套餐管理": the shop's times cards by status and name, paged by 20, their status and
 * deletion behind their rights, and the record the times card form edits.
 */
export class TimesCardLogic {
  static readonly headCardsStatusList: MyStatusModel[] = CardTypeLogic.headCardsStatusList;

  /** "All", "UP", "DOWN" or "EXPIRED". */
  statusFilter = 'All';
  keyword = '';
  /** The record the times card form edits. */
  timesCardForm = new CardMemberAddEntity();
  isEdit = false;
  private readonly list = pagedList((paging) => this.fetch(paging));
  private readonly actions = new OneAtATime();

  constructor(
    private readonly rights: Pick<PermissionLogic, 'verificationWork'>,
    private readonly ports: TimesCardPorts,
  ) {}

  get rows(): TimesCardGetEntity[] {
    return this.list.rows;
  }

  get pageModel(): PageModel {
    return this.list.page;
  }

  get canAdd(): boolean {
    return this.rights.verificationWork(TIMES_CARD_RIGHTS.add);
  }

  kindLabel(row: TimesCardGetEntity): string {
    return KIND_LABELS[row.timesCardType ?? ''] ?? '';
  }

  entriesOf(row: TimesCardGetEntity): CardActionEntry[] {
    return cardActionEntries(this.rights, TIMES_CARD_RIGHTS, {
      enabled: row.status === 'UP',
      showStatus: this.statusFilter !== 'EXPIRED',
    });
  }

  async getList(): Promise<void> {
    await this.list.load();
  }

  refresh(): Promise<void> {
    this.pageModel.reset();
    return this.getList();
  }

  loadMore(): Promise<void> {
    this.pageModel.next();
    return this.getList();
  }

  chooseStatus(value: string | undefined): Promise<void> {
    this.statusFilter = value ?? 'All';
    return this.refresh();
  }

  search(text: string): Promise<void> {
    this.keyword = text;
    return this.refresh();
  }

  /** The form, reloading from page 0 once it stored the card. */
  async openForm(row?: TimesCardGetEntity): Promise<void> {
    if ((await this.ports.openForm(row)) === true) await this.refresh();
  }

  runEntry(entry: CardActionEntry, row: TimesCardGetEntity): Promise<void> {
    if (entry.text === '修改') return this.openForm(row);
    return entry.text === '删除' ? this.onDeleteModel(row) : this.onChangeStatus(row);
  }

  onChangeStatus(row: TimesCardGetEntity): Promise<void> {
    return this.actions.run(undefined, async () => {
      showLoading();
      await RequireApi.postProductTimesCardBatchUpdateStatus({
        ids: [row.id ?? ''],
        status: row.status === 'UP' ? 'DOWN' : 'UP',
      });
      showToast('更新成功');
      await this.refresh();
    });
  }

  onDeleteModel(row: TimesCardGetEntity): Promise<void> {
    return this.actions.run(undefined, async () => {
      if (!(await this.ports.confirmDelete())) return;
      showLoading();
      await RequireApi.postProductTimesCardBatchDelete({ ids: [row.id ?? ''] });
      showToast('删除成功');
      await this.refresh();
    });
  }

  dispose(): void {
    this.list.dispose();
  }

  private async fetch(paging: PageParams): Promise<ListPage<TimesCardGetEntity>> {
    const params: Params = { ...paging, name: this.keyword, enterprise_id: '', need_statistic: true };
    if (this.statusFilter !== 'All') params.status = this.statusFilter;
    return (await RequireApi.getProductTimesCardList(params)).data;
  }
}
