import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { categoryTree, failed } from './form-requests';

/** `parent`: any category may be chosen; `child`: only one without sub-categories. */
export type SelectType = 'parent' | 'child';

export interface ShopClassifyPickerProps {
  categoryType: string;
  selectType: SelectType;
  selected?: ShopClassifyModel;
  /** The category form choosing a parent: no category holding items, no level below the second. */
  parentChoice?: boolean;
}

/** "选择分类": one category of a tree, walked down level by level. */
export class ShopClassifySelectPickerLogic {
  readonly categoryType: 'PRODUCT' | 'SERVICE';
  readonly selectType: SelectType;
  readonly parentChoice: boolean;
  /** The categories opened from the top level down; the last one's sub-categories are listed. */
  path: ShopClassifyModel[] = [];
  chosen?: ShopClassifyModel;
  topLevel: ShopClassifyModel[] = [];

  constructor(
    props: ShopClassifyPickerProps,
    private readonly close: (chosen: ShopClassifyModel) => void,
  ) {
    this.categoryType = props.categoryType === 'SERVICE' ? 'SERVICE' : 'PRODUCT';
    this.selectType = props.selectType;
    this.parentChoice = props.parentChoice === true;
    this.chosen = props.selected;
  }

  get countName(): string {
    return this.categoryType === 'PRODUCT' ? '商品' : '服务';
  }

  get opened(): ShopClassifyModel | undefined {
    return this.path.at(-1);
  }

  /** The level shown: the opened category's sub-categories, or the top level. */
  get level(): ShopClassifyModel[] {
    return this.opened?.children ?? this.topLevel;
  }

  async getClassifys(): Promise<void> {
    showLoading();
    try {
      this.topLevel = await categoryTree(this.categoryType);
    } catch (error) {
      failed(error);
      return;
    }
    dismiss();
  }

  /** Whether the row offers its selection mark. */
  selectable(category: ShopClassifyModel): boolean {
    if (this.parentChoice && (category.productOrServiceCount ?? 0) !== 0) return false;
    return this.selectType === 'parent' || category.childCount === 0;
  }

  isChosen(category: ShopClassifyModel): boolean {
    return this.chosen?.id !== undefined && category.id === this.chosen.id;
  }

  onCellClick(category: ShopClassifyModel): void {
    if (this.parentChoice && category.depth === 2) return;
    if (category.childCount > 0) this.path.push(category);
  }

  onCellSelected(category: ShopClassifyModel): void {
    this.chosen = category;
  }

  /** Back to the level that lists `category`. */
  goStep(category: ShopClassifyModel): void {
    const at = this.path.findIndex((entry) => entry.id === category.id);
    if (at >= 0) this.path = this.path.slice(0, at);
  }

  onConfirm(): void {
    if (this.chosen?.id) this.close(this.chosen);
    else showToast('请先选择分类');
  }
}
