import { RequireApi } from '@/api/facades';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { LatestRequests } from '@/utils/LatestRequests';
import {
  type CatalogueRights,
  CONFIRM_DELETE,
  CONFIRM_DISABLE,
  CONFIRM_ENABLE,
  grantedEntries,
} from './catalogue-rights';
import { loadUnderLoading, sendDelete, sendStatus } from './catalogue-requests';

export type CategoryType = 'PRODUCT' | 'SERVICE';

/** Row actions of the category list. */
export enum ClassifyAction {
  edit = 1,
  addChild = 3,
  enable = 4,
  disable = 5,
  delete = 6,
}

/** What the category form is opened with (see `ShopClassifyAddLogic`). */
export interface ClassifyFormProps {
  categoryType: CategoryType;
  /** 1 edits `data`; 2 adds a category below `data`; absent adds a top-level one. */
  pushType?: number;
  data?: ShopClassifyModel;
  /** The edited category's parent, when it is not a top-level one. */
  parent?: ShopClassifyModel;
}

export interface ShopClassifyListPorts {
  confirm(message: string): Promise<boolean>;
  openForm(props: ClassifyFormProps): Promise<boolean | undefined>;
}

const PREFIX: Record<CategoryType, string> = {
  PRODUCT: '商品管理-商品分类',
  SERVICE: '服务管理-服务分类',
};

// A sub-category may be added only this far down.
const DEEPEST_PARENT = 3;

/**
 * "商品分类" or "服务分类": one level of the tree at a time, entered by tapping a category with
 * sub-categories and left by the breadcrumb. Every load shows the top level again.
 */
export class ShopClassifyListLogic {
  top: ShopClassifyModel[] = [];
  /** The categories entered, in order; the last one's sub-categories are shown. */
  path: ShopClassifyModel[] = [];
  private readonly loads = new LatestRequests<'tree'>();

  constructor(
    readonly categoryType: CategoryType,
    private readonly rights: CatalogueRights,
    private readonly ports: ShopClassifyListPorts,
  ) {}

  get title(): string {
    return this.categoryType === 'PRODUCT' ? '商品分类' : '服务分类';
  }

  /** What a category holds, in the page's words. */
  get itemWord(): string {
    return this.categoryType === 'PRODUCT' ? '商品' : '服务';
  }

  get current(): ShopClassifyModel | undefined {
    return this.path.at(-1);
  }

  /** The rows shown: the sub-categories of the category entered, else the top level. */
  get child(): ShopClassifyModel[] {
    return this.current?.children ?? this.top;
  }

  get canAdd(): boolean {
    return this.rights.verificationWork(`${PREFIX[this.categoryType]}-新增分类`);
  }

  /** The whole tree, shown from the top; `quiet` after a change, whose message the overlay would hide. */
  async getClassifys(quiet = false): Promise<void> {
    await loadUnderLoading(
      () =>
        this.loads.load(
          'tree',
          () => RequireApi.getProductCategoryList({ category_type: this.categoryType }),
          (answer) => {
            this.top = answer.data;
            this.path = [];
          },
        ),
      quiet,
    );
  }

  onCellClick(category: ShopClassifyModel): void {
    if (category.childCount === 0) return;
    this.path = [...this.path, category];
  }

  /** Back to the level on which `category` is listed. */
  goStep(category: ShopClassifyModel): void {
    const at = this.path.findIndex((entry) => entry.id === category.id);
    if (at >= 0) this.path = this.path.slice(0, at);
  }

  /** The row's menu by the user's rights; entries that cannot apply to the category are greyed. */
  actionsOf(category: ShopClassifyModel): PopupMenuEntry[] {
    const prefix = PREFIX[this.categoryType];
    const empty = (category.productOrServiceCount ?? 0) === 0;
    const own = category.systemDefaultData !== true;
    return grantedEntries(this.rights, [
      {
        text: '添加下级分类',
        value: ClassifyAction.addChild,
        right: `${prefix}-新增分类`,
        // A category without a depth is taken as one that may hold no more levels.
        disabled: !(empty && (category.depth ?? DEEPEST_PARENT) < DEEPEST_PARENT),
      },
      { text: '编辑', value: ClassifyAction.edit, right: `${prefix}-修改`, disabled: !own },
      category.enable
        ? { text: '禁用', value: ClassifyAction.disable, right: `${prefix}-批量启用/禁用`, disabled: !own }
        : { text: '启用', value: ClassifyAction.enable, right: `${prefix}-批量启用/禁用`, disabled: !own },
      {
        text: '删除',
        value: ClassifyAction.delete,
        right: `${prefix}-批量删除`,
        danger: true,
        disabled: !(own && empty && category.childCount === 0),
      },
    ]);
  }

  onAddClick(): Promise<void> {
    return this.openForm({ categoryType: this.categoryType });
  }

  async onActionClick(category: ShopClassifyModel, action: number): Promise<void> {
    switch (action) {
      case ClassifyAction.edit:
        return this.openForm({
          categoryType: this.categoryType,
          pushType: 1,
          data: category.copy(),
          parent: this.current?.copy(),
        });
      case ClassifyAction.addChild:
        return this.openForm({ categoryType: this.categoryType, pushType: 2, data: category.copy() });
      case ClassifyAction.enable:
      case ClassifyAction.disable: {
        const enable = action === ClassifyAction.enable;
        if (!(await this.ports.confirm(enable ? CONFIRM_ENABLE : CONFIRM_DISABLE))) return;
        return this.updateClassifysStatus(category, enable);
      }
      case ClassifyAction.delete:
        if (!(await this.ports.confirm(CONFIRM_DELETE))) return;
        return this.deleteClassifys([category]);
    }
  }

  async updateClassifysStatus(category: ShopClassifyModel, enable: boolean): Promise<void> {
    const sent = await sendStatus(category, enable, () =>
      RequireApi.postProductCategoryBatchUpdateStatus({
        ids: [category.id ?? ''],
        status: category.status ?? '',
      }),
    );
    if (sent.ok) await this.getClassifys(true);
  }

  async deleteClassifys(categories: ShopClassifyModel[]): Promise<void> {
    const sent = await sendDelete(() =>
      RequireApi.postProductCategoryBatchDelete({ ids: categories.map((category) => category.id ?? '') }),
    );
    if (sent.ok) await this.getClassifys(true);
  }

  dispose(): void {
    this.loads.cancelAll();
  }

  private async openForm(props: ClassifyFormProps): Promise<void> {
    if ((await this.ports.openForm(props)) === true) await this.getClassifys(true);
  }
}
