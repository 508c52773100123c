import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { showLoading, showToast } from '@/utils/feedback';

/** An entry of the sheet before its "取消". */
export interface CardActionEntry {
  text: '修改' | '启用' | '禁用' | '删除';
  danger: boolean;
}

/** The function rights of a list, each named after its menu. */
export interface CardListRights {
  add: string;
  edit: string;
  status: string;
  remove: string;
}

/** The sheet's entries; none means a tap on the row does nothing. */
function cardActionEntries(
  rights: Pick<PermissionLogic, 'verificationWork'>,
  names: CardListRights,
  options: { enabled: boolean; showStatus: boolean },
): CardActionEntry[] {
  const entries: CardActionEntry[] = [];
  const held = (right: string) => rights.verificationWork(right);
  // The entries show by right alone: with none of the three the row has no sheet.
  if (![names.edit, names.status, names.remove].some(held)) return entries;
  if (held(names.edit)) entries.push({ text: '修改', danger: false });
  if (held(names.status) && options.showStatus)
    entries.push({ text: options.enabled ? '禁用' : '启用', danger: false });
  if (held(names.remove)) entries.push({ text: '删除', danger: true });
  return entries;
}

/** What a card list opens and asks, given by its page. */
export interface CardListPorts<Row> {
  /** The row's form, on a new row or on `row`; true once stored. */
  openForm(row?: Row): Promise<boolean | undefined>;
  /** "是否确定删除？"; true for OK. */
  confirmDelete(): Promise<boolean>;
  /** The sheet "操作" over `entries`; the entry chosen, nothing for "取消". */
  chooseEntry(entries: CardActionEntry[]): Promise<CardActionEntry | undefined>;
}

/**
 * What the times card and WeChat package tabs share: a paged list by status and name, "新增" and
 * the sheet "操作" by the user's rights, the form, and the status and delete requests one at a
 * time, each reloading the list.
 */
export abstract class CardListLogic<Row> {
  private readonly actions = new OneAtATime();

  constructor(
    private readonly rights: Pick<PermissionLogic, 'verificationWork'>,
    private readonly names: CardListRights,
    private readonly ports: CardListPorts<Row>,
  ) {}

  abstract readonly rows: readonly Row[];

  /** The server's total of the list. */
  abstract readonly total: number;

  /** The key of the status filter. */
  abstract readonly status: string;

  /** The list again from page 0. */
  abstract refresh(): Promise<void>;

  abstract loadMore(): Promise<void>;

  /** A status of the drop-down, from page 0. */
  abstract chooseStatus(value: string | undefined): Promise<void>;

  /** A name searched, from page 0. */
  abstract search(text: string): Promise<void>;

  /** Whether the row is on: the sheet then offers "禁用". */
  protected abstract isEnabled(row: Row): boolean;

  protected abstract postStatus(row: Row): Promise<unknown>;

  protected abstract postDelete(row: Row): Promise<unknown>;

  /** Whether the sheet offers the status switch at all. */
  protected get showsStatus(): boolean {
    return true;
  }

  get canAdd(): boolean {
    return this.rights.verificationWork(this.names.add);
  }

  entriesOf(row: Row): CardActionEntry[] {
    return cardActionEntries(this.rights, this.names, {
      enabled: this.isEnabled(row),
      showStatus: this.showsStatus,
    });
  }

  /** A tap on a row: its sheet, when the user may do anything with it, then the entry chosen. */
  async tap(row: Row): Promise<void> {
    const entries = this.entriesOf(row);
    if (entries.length === 0) return;
    const entry = await this.ports.chooseEntry(entries);
    if (entry) await this.runEntry(entry, row);
  }

  /** The form, reloading from page 0 once it stored the row. */
  async openForm(row?: Row): Promise<void> {
    if ((await this.ports.openForm(row)) === true) await this.refresh();
  }

  runEntry(entry: CardActionEntry, row: Row): Promise<void> {
    if (entry.text === '修改') return this.openForm(row);
    return entry.text === '删除' ? this.onDeleteModel(row) : this.onChangeStatus(row);
  }

  onChangeStatus(row: Row): Promise<void> {
    return this.actions.run(undefined, async () => {
      showLoading();
      await this.postStatus(row);
      showToast('更新成功');
      await this.refresh();
    });
  }

  onDeleteModel(row: Row): Promise<void> {
    return this.actions.run(undefined, async () => {
      if (!(await this.ports.confirmDelete())) return;
      showLoading();
      await this.postDelete(row);
      showToast('删除成功');
      await this.refresh();
    });
  }
}
