import { markRaw } from 'vue';
import type { RestfulApi } from '@/api/RestfulApi';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { ShopModel } from '@/entity/catalogue/ShopModel';
import type { JsonObject } from '@/entity/json-read';
import { LatestRequests, type LoadOutcome } from '@/utils/LatestRequests';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';
import {
  type CatalogueRights,
  CONFIRM_DELETE,
  CONFIRM_DISABLE,
  CONFIRM_ENABLE,
  grantedEntries,
  switchEntry,
} from './catalogue-rights';
import { FailureNote, loadUnderLoading, type Sent, sendDelete, sendStatus } from './catalogue-requests';

/** Row actions of the goods and service lists. */
export enum ShopAction {
  delete = 1,
  disable = 2,
  enable = 3,
  edit = 4,
}

/** What the goods or service form is opened with: nothing to add, the row's copy to edit. */
export interface ShopFormProps {
  pushType?: number;
  data?: ShopModel;
}

/** What a goods or service list reaches outside itself. */
export interface CatalogueListPorts {
  /** The "提示" confirmation: true for OK. */
  confirm(message: string): Promise<boolean>;
  /** The goods or service form; absent while that page is not part of the app. */
  readonly openForm?: (props: ShopFormProps) => Promise<boolean | undefined>;
}

/** The rights, requests and fixed query of one of the two lists. */
export interface CatalogueListKind {
  categoryType: 'PRODUCT' | 'SERVICE';
  rights: { add: string; edit: string; delete: string; status: string };
  /** Sent with every page besides the filters. */
  fixedQuery: Record<string, string>;
  /** A page of plain rows, read here into the list's own records. */
  list(query: Record<string, string | number>): Promise<RestfulApi<ListPage<JsonObject>>>;
  categories(query: Record<string, string>): Promise<RestfulApi<ShopClassifyModel[]>>;
  updateStatus(body: { ids: string[]; status: string }): Promise<unknown>;
  delete(body: { ids: string[] }): Promise<unknown>;
}

export const STATUS_FILTERS = [
  new MyStatusModel('全部状态', '#333333', ''),
  new MyStatusModel('启用', '#333333', 'ENABLE'),
  new MyStatusModel('禁用', '#333333', 'DISABLED'),
];

/**
 * The goods list and the service list alike: rows in pages of 20 filtered by status, keyword
 * and top-level category, with a row menu by the user's rights. The two differ in what follows
 * a status change or a deletion.
 */
export abstract class CatalogueListLogic {
  /** Empty (all), "ENABLE" or "DISABLED"; a new list shows the enabled rows. */
  status = 'ENABLE';
  keyword = '';
  /** "全部" and the enabled top-level categories; empty until they are loaded. */
  categories: ShopClassifyModel[] = [];
  chosen = ShopClassifyModel.blank('全部');
  readonly list = pagedList((paging) => this.fetch(paging));
  protected readonly failureNote = markRaw(new FailureNote());
  private readonly categoryLoads = new LatestRequests<'categories'>();
  private readonly menus = markRaw(new Map<string, PopupMenuEntry[]>());

  constructor(
    protected readonly kind: CatalogueListKind,
    protected readonly rights: CatalogueRights,
    protected readonly ports: CatalogueListPorts,
  ) {}

  get rows(): ShopModel[] {
    return this.list.rows;
  }

  get canAdd(): boolean {
    return this.ports.openForm !== undefined && this.rights.verificationWork(this.kind.rights.add);
  }

  /** The categories and the first page, side by side. */
  start(): void {
    void this.getClassifys();
    void this.getShops();
  }

  getClassifys(): Promise<LoadOutcome> {
    return this.categoryLoads.load(
      'categories',
      () => this.kind.categories({ category_type: this.kind.categoryType, status: 'ENABLE' }),
      (answer) => {
        this.categories = [ShopClassifyModel.blank('全部'), ...answer.data];
      },
    );
  }

  /** The page at the current index, under the loading overlay unless `quiet`. */
  getShops(quiet = false): Promise<LoadOutcome> {
    return loadUnderLoading(() => this.list.load(), quiet);
  }

  /** From page 0 with the filters as they are: a pull, a search, a changed filter, a saved form. */
  async refresh(quiet = false): Promise<void> {
    this.list.page.reset();
    await this.getShops(quiet);
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.list.page, () => this.getShops());
  }

  onStatusClick(value: string): Promise<void> {
    this.status = value;
    return this.refresh();
  }

  search(text: string): Promise<void> {
    this.keyword = text;
    return this.refresh();
  }

  onClassifyClick(node: ShopClassifyModel): Promise<void> {
    this.chosen = node;
    return this.refresh();
  }

  /** The row's menu, in the order 编辑, 删除, 禁用 or 启用, by the user's rights. */
  actionsOf(row: ShopModel): PopupMenuEntry[] {
    const editable = this.ports.openForm !== undefined;
    // One menu per kind of row: every row of a kind hands its cell the same entries, so a page
    // appended to the list redraws only the new rows.
    const key = `${row.enable}:${editable}`;
    let menu = this.menus.get(key);
    if (!menu) {
      const { rights } = this.kind;
      menu = grantedEntries(this.rights, [
        ...(editable ? [{ text: '编辑', value: ShopAction.edit, right: rights.edit }] : []),
        { text: '删除', value: ShopAction.delete, right: rights.delete, danger: true },
        switchEntry(row.enable, { enable: ShopAction.enable, disable: ShopAction.disable }, rights.status),
      ]);
      this.menus.set(key, menu);
    }
    return menu;
  }

  async onActionClick(row: ShopModel, code: number): Promise<void> {
    switch (code) {
      case ShopAction.enable:
      case ShopAction.disable: {
        const enable = code === ShopAction.enable;
        if (!(await this.ports.confirm(enable ? CONFIRM_ENABLE : CONFIRM_DISABLE))) return;
        const sent = await sendStatus(row, enable, () =>
          this.kind.updateStatus({ ids: [row.id ?? ''], status: row.status ?? '' }),
        );
        return this.afterStatus(sent);
      }
      case ShopAction.delete: {
        if (!(await this.ports.confirm(CONFIRM_DELETE))) return;
        const sent = await sendDelete(() => this.kind.delete({ ids: [row.id ?? ''] }));
        return this.afterDelete(row, sent);
      }
      case ShopAction.edit:
        return this.openForm({ pushType: 1, data: row.copy() });
    }
  }

  add(): Promise<void> {
    return this.openForm({});
  }

  dispose(): void {
    this.list.dispose();
    this.categoryLoads.cancelAll();
    this.failureNote.dispose();
  }

  protected abstract afterStatus(sent: Sent): Promise<void>;

  protected abstract afterDelete(row: ShopModel, sent: Sent): Promise<void>;

  private async openForm(props: ShopFormProps): Promise<void> {
    if (!this.ports.openForm) return;
    if ((await this.ports.openForm(props)) === true) await this.refresh(true);
  }

  private async fetch(paging: PageParams) {
    const { rows, totalCount } = (
      await this.kind.list({
        ...paging,
        category_id: this.chosen.id ?? '',
        name: this.keyword,
        ...this.kind.fixedQuery,
        ...(this.status === '' ? {} : { status: this.status }),
      })
    ).data;
    return { rows: rows.map(ShopModel.fromJson), totalCount };
  }
}
