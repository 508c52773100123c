import { RequireApi } from '@/api/facades';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { OverlaidPagedList } from '@/app/cashier-data/OverlaidPagedList';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { ShareholderEntity } from '@/entity/shareholder/ShareholderEntity';
import { showToast } from '@/utils/feedback';
import type { PageParams } from '@/utils/PagedList';
import { SHAREHOLDER_KINDS } from './shareholder-kinds';

export const DISABLE_QUESTION =
  '禁用期间股东无法使用股东所有功能和权益，无法获得分红且重新启用后不会追回禁用期间分红，确定要禁用吗？';

/** What the list asks of its page: a question answered yes or no, and the form. */
export interface ShareholdersPorts {
  ask(message: string): Promise<boolean>;
  openForm(code: string): Promise<boolean | undefined>;
}

class ShareholderList extends OverlaidPagedList<ShareholderEntity> {
  constructor(private readonly owner: ShareholdersLogic) {
    super();
  }

  protected async fetch(paging: PageParams) {
    const params = { ...paging, shareholder_type: this.owner.kind.code };
    const query = this.owner.query;
    return (await RequireApi.getChainBonusShareholderList(query === '' ? params : { ...params, query })).data;
  }
}

/** "股东管理": shareholders of the chosen kind, searched and paged, each with its menu. */
export class ShareholdersLogic {
  index = 0;
  query = '';
  readonly list = new ShareholderList(this);
  private readonly changes = new OneAtATime();

  constructor(private readonly ports: ShareholdersPorts) {}

  get kind() {
    return SHAREHOLDER_KINDS[this.index] ?? SHAREHOLDER_KINDS[0]!;
  }

  getList() {
    return this.list.load();
  }

  refresh() {
    return this.list.refresh();
  }

  loadMore() {
    return this.list.loadMore();
  }

  /** A kind tab, the current one included, reloads its first page; the search stays. */
  selectKind(index: number) {
    this.index = index;
    return this.refresh();
  }

  search(text: string) {
    this.query = text;
    return this.refresh();
  }

  menuOf(shareholder: ShareholderEntity): PopupMenuEntry[] {
    const { topUp, refund, records } = this.kind;
    return [
      { text: '编辑', value: 1 },
      { text: '删除', value: 2, danger: true },
      { text: topUp, value: 3 },
      { text: '赠送礼包', value: 4 },
      { text: '礼包列表', value: 5 },
      { text: refund, value: 6 },
      { text: records, value: 7 },
      { text: '分配负责人', value: 8 },
      shareholder.isEnabled ? { text: '禁用', value: 9, danger: true } : { text: '启用', value: 9 },
    ];
  }

  /** Entries 1 and 3 to 8 have no screen yet: choosing one only closes the menu. */
  async onActionClick(shareholder: ShareholderEntity, action: number): Promise<void> {
    if (action === 2) return this.del(shareholder);
    if (action !== 9) return;
    if (shareholder.isEnabled && !(await this.ports.ask(DISABLE_QUESTION))) return;
    await this.changeStatus(shareholder);
  }

  async add(): Promise<void> {
    if ((await this.ports.openForm(this.kind.code)) === true) await this.refresh();
  }

  /** The server switches the status; the row follows without a reload. */
  private async changeStatus(shareholder: ShareholderEntity): Promise<void> {
    if (
      await this.changes.sendOverlaid(() =>
        RequireApi.postChainBonusShareholderStatus({ id: shareholder.id ?? '' }),
      )
    ) {
      shareholder.status = shareholder.isEnabled ? 'DISABLED' : 'ENABLE';
      showToast('状态修改成功');
    }
  }

  private async del(shareholder: ShareholderEntity): Promise<void> {
    if (!(await this.ports.ask('是否确定删除？'))) return;
    if (
      await this.changes.sendOverlaid(() =>
        RequireApi.postChainBonusShareholderDelete({ id: shareholder.id ?? '' }),
      )
    ) {
      // Told once the list is back: the reload's overlay would hide the toast at once.
      const outcome = await this.list.refresh();
      if (outcome.failure === undefined) showToast('删除成功');
    }
  }

  dispose(): void {
    this.list.dispose();
  }
}
