import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import type { CardTypeLogic } from './CardTypeLogic';

/** The function rights of the card type list, each named after its menu. */
export const CARD_MEMBER_RIGHTS = Object.freeze({
  add: '会员卡类型-新增会员卡',
  edit: '会员卡类型-修改',
  copy: '会员卡类型-复制并创建新卡',
  sale: '会员卡类型-可售/停售',
  remove: '会员卡类型-删除',
});

/** An entry of a row's menu: "禁售" "2", "可售" "3", "删除" "1". */
export interface RowMenuEntry {
  text: string;
  value: '1' | '2' | '3';
  danger: boolean;
}

/** An entry of the sheet "操作" before its "取消". */
export type SheetEntry = '查看权益' | '修改' | '复制并创建新卡';

/** What the list opens and asks, given by its page. */
export interface CardMemberPorts {
  /** The card type form, on a new card type or on `row`. */
  openForm(row?: CardTypeListModel): Promise<unknown>;
  openDetails(row: CardTypeListModel): Promise<unknown>;
  /** "是否确定删除？"; true for OK. */
  confirmDelete(): Promise<boolean>;
}

/**
 * The tab "卡类型": the actions on a card type of the shared controller's list, each behind its
 * function right, reloading that list from page 0. One action runs at a time.
 */
export class CardMemberLogic {
  private readonly actions = new OneAtATime();

  constructor(
    readonly cardType: CardTypeLogic,
    private readonly rights: Pick<PermissionLogic, 'verificationWork'>,
    private readonly ports: CardMemberPorts,
  ) {}

  get canAdd(): boolean {
    return this.rights.verificationWork(CARD_MEMBER_RIGHTS.add);
  }

  /** `_moreActions`: no entries means the row has no menu. */
  rowMenu(row: CardTypeListModel): RowMenuEntry[] {
    const entries: RowMenuEntry[] = [];
    if (this.rights.verificationWork(CARD_MEMBER_RIGHTS.sale)) {
      entries.push(
        row.enable
          ? { text: '禁售', value: '2', danger: false }
          : { text: '可售', value: '3', danger: false },
      );
    }
    if (this.rights.verificationWork(CARD_MEMBER_RIGHTS.remove))
      entries.push({ text: '删除', value: '1', danger: true });
    return entries;
  }

  get sheetEntries(): SheetEntry[] {
    const entries: SheetEntry[] = ['查看权益'];
    if (this.rights.verificationWork(CARD_MEMBER_RIGHTS.edit)) entries.push('修改');
    if (this.rights.verificationWork(CARD_MEMBER_RIGHTS.copy)) entries.push('复制并创建新卡');
    return entries;
  }

  refresh(): Promise<void> {
    return this.cardType.reloadCardMembers();
  }

  add(): Promise<unknown> {
    return this.ports.openForm();
  }

  /** A sheet entry other than the copy, run once the sheet has closed. */
  runEntry(entry: SheetEntry, row: CardTypeListModel): Promise<unknown> {
    return entry === '修改' ? this.ports.openForm(row) : this.ports.openDetails(row);
  }

  /** A menu value: "3" and "2" change the sale status, anything else deletes. */
  chooseMenu(row: CardTypeListModel, value: string): Promise<void> {
    return value === '3' || value === '2' ? this.onChangeStatus(row) : this.onDeleteModel(row);
  }

  /** The copy (`getDetails`): the detail posted again as "-副本"; true once it is stored. */
  getDetails(row: CardTypeListModel): Promise<boolean> {
    return this.once(false, async () => {
      showLoading();
      const answer = await RequireApi.getMemberCardCategoryDetail({ id: row.id ?? '', enterprise_id: '' });
      dismiss();
      const copy = CardMemberAddEntity.forEditing(answer.data);
      // Nothing else changes: the original's id and status go along, the server gives a new id.
      copy.name = `${copy.name ?? ''}-副本`;
      showLoading();
      await RequireApi.postMemberCardCategoryAdd(copy.toJson());
      showToast(`${copy.name}创建成功`);
      await this.refresh();
      return true;
    });
  }

  onChangeStatus(row: CardTypeListModel): Promise<void> {
    return this.once(undefined, async () => {
      showLoading();
      await RequireApi.postMemberCardCategoryUpdateStatus({ id: row.id ?? '' });
      showToast('修改成功');
      await this.refresh();
    });
  }

  onDeleteModel(row: CardTypeListModel): Promise<void> {
    return this.once(undefined, async () => {
      if (!(await this.ports.confirmDelete())) return;
      showLoading();
      await RequireApi.postMemberCardCategoryDelete({ id: row.id ?? '' });
      showToast('删除成功');
      await this.refresh();
    });
  }

  dispose(): void {
    // The list belongs to the shared controller, which ends with the card type page.
  }

  private once<T>(failed: T, action: () => Promise<T>): Promise<T> {
    return this.actions.run(failed, action);
  }
}
