import { RequireApi } from '@/api/facades';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { showToast } from '@/utils/feedback';
import { CatalogueFormLogic, requiredText } from './CatalogueFormLogic';
import type { ClassifyFormProps } from './ShopClassifyListLogic';

export interface ShopClassifyAddPorts {
  close(saved: true): void;
  /** The category picker choosing a parent; absent while that page is not part of the app. */
  readonly pickParent?: (current: ShopClassifyModel | undefined) => Promise<ShopClassifyModel | undefined>;
}

/** "新增分类" or "编辑分类": a category's parent and name. */
export class ShopClassifyAddLogic extends CatalogueFormLogic {
  readonly pushType: number;
  readonly categoryType: string;
  /** The category being edited, or a new one. */
  readonly edited: ShopClassifyModel;
  parent?: ShopClassifyModel;
  readonly nameCheck = requiredText('请输入分类名');

  constructor(
    props: ClassifyFormProps,
    private readonly ports: ShopClassifyAddPorts,
  ) {
    const pushType = props.pushType ?? 0;
    super(pushType === 1, ports.close);
    this.pushType = pushType;
    this.categoryType = props.categoryType;
    this.edited = (pushType === 1 ? props.data?.copy() : undefined) ?? new ShopClassifyModel();
    if (pushType === 1) this.parent = props.parent?.copy();
    else if (pushType === 2) this.parent = props.data?.copy();
  }

  get title(): string {
    return this.editing ? '编辑分类' : '新增分类';
  }

  get canPickParent(): boolean {
    return this.ports.pickParent !== undefined;
  }

  /** A parent chosen in the picker; never the category itself or one below it, or the tree would loop. */
  async pickParent(): Promise<void> {
    if (!this.ports.pickParent) return;
    const picked = await this.ports.pickParent(this.parent);
    if (!picked) return;
    if (this.edited.id && picked.id && this.edited.holds(picked.id)) {
      showToast('不能选择当前分类或其下级分类');
      return;
    }
    this.parent = picked;
  }

  protected send(): Promise<unknown> {
    const parentId = this.parent?.id;
    if (this.editing) {
      if (this.parent) this.edited.parentId = parentId;
      return RequireApi.postProductCategoryUpdate(this.edited.toJson());
    }
    return RequireApi.postProductCategoryAdd({
      category_type: this.categoryType,
      position: 0,
      name: this.edited.name ?? '',
      ...(parentId ? { parent_id: parentId } : {}),
    });
  }
}
