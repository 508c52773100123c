import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import {
  CatalogueCategories,
  GoodsList,
  type SaleList,
  ServiceList,
} from '@/app/cashier-data/shared-lists/catalogue-lists';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import { skuChild } from '@/features/selection/preselection';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { loadNextPage } from '@/utils/PagedList';

export interface ChangeItemNavigation {
  /** Closes the page; true once the item was changed. */
  close(changed: boolean): void;
  /** The SKU sheet of a goods; completes once it has closed. */
  showSkuSheet(row: ProductListEntity): Promise<unknown>;
}

/** What an entry of the selection holds of every kind: its count and its stock count, one each. */
const ONE = { quantity: 1, outInventoryQuantity: '1' };

/**
 * "更换项目" of a running line: a service becomes another service, goods become a goods SKU.
 * The list that fits is paged with its categories and the search; the selection holds one item
 * at most, and "确定" swaps the line's item for it.
 */
export class FiledChangeItemLogic {
  /** At most one entry. */
  selection: PayItems[] = [];
  search = '';
  readonly services = new ServiceList();
  readonly goods = new GoodsList();
  readonly categories = new CatalogueCategories();
  private submitting = false;

  constructor(
    readonly line: BillsEntityPros,
    private readonly navigation: ChangeItemNavigation,
  ) {}

  get isService(): boolean {
    return this.line.type === 'SERVICE';
  }

  /** The list of the line's kind; the other is never loaded. */
  get list(): SaleList {
    return this.isService ? this.services : this.goods;
  }

  get categoryList(): CategoryTypeEntity[] {
    return this.categories.of(this.isService ? 'service' : 'product');
  }

  get placeholder(): string {
    return this.isService ? '名称、检索码' : '名称、条码、检索码';
  }

  /** The header's chip: a service's work time, else the goods' specification. */
  get lineChip(): string {
    if (this.isService && this.line.workTime !== undefined) return `工时${this.line.workTime}min`;
    return this.line.skuDetails || '--';
  }

  get count(): number {
    return this.selection.length;
  }

  start(): void {
    void this.reload();
    void this.initShopping();
  }

  dispose(): void {
    this.services.dispose();
    this.goods.dispose();
    this.categories.dispose();
  }

  /** A submitted or cleared search: the list from its first page. */
  searchFor(text: string): Promise<void> {
    this.search = text;
    return this.reload();
  }

  async reload(): Promise<void> {
    this.list.page.reset();
    await this.load();
  }

  /** The next page; a failed one is asked for again next time, and rejects so the list can say so. */
  loadMore(): Promise<void> {
    return loadNextPage(this.list.page, () => this.load());
  }

  chooseCategory(id: string | undefined): Promise<void> {
    this.list.categoryId = id ?? '';
    return this.reload();
  }

  isSelected(row: ProductListEntity): boolean {
    return this.selection.some((entry) => entry.itemId === row.id);
  }

  /** A service replaces the selection, or leaves it when it was the one chosen. */
  toggleService(row: ProductListEntity): void {
    if (this.isSelected(row)) {
      this.selection = [];
      return;
    }
    const entry = Object.assign(new PayItems(), ONE, {
      itemId: row.id,
      itemType: 'SERVICE',
      itemName: row.name,
      itemIcon: row.icon,
      workTime: row.workTime,
      salePrice: row.salePrice,
    });
    this.selection = [entry];
  }

  /** Goods of at most one SKU: chosen as the first SKU of their detail. */
  async toggleGoods(row: ProductListEntity): Promise<void> {
    if (this.isSelected(row)) {
      for (const sku of row.children) sku.select = false;
      this.selection = [];
      return;
    }
    showLoading();
    try {
      const detail = (await RequireApi.getProductDetail({ id: row.id ?? '' })).data;
      dismiss();
      const first = detail.skus?.[0];
      const entry = Object.assign(new PayItems(), ONE, {
        itemId: detail.id,
        itemType: 'SKU',
        itemName: row.name,
        itemIcon: row.icon,
        skuId: first?.id,
        salePrice: first?.salePrice,
      });
      this.selection = [entry];
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /**
   * "选规格": the goods' SKUs, asked for once; the chosen SKU is ticked when the sheet opens, and
   * every tick goes when it closes, the choice staying.
   */
  async openSkus(row: ProductListEntity): Promise<void> {
    if (row.children.length === 0) {
      showLoading();
      try {
        const answer = await RequireApi.getProductSkuSelector({ 'ids[]': [row.id ?? ''] });
        row.children = answer.data[row.id ?? ''] ?? [];
        dismiss();
      } catch (error) {
        logger.debug(error);
        dismissAfterFailure(error);
        return;
      }
    }
    const chosen = this.selection[0]?.skuId;
    for (const sku of row.children) sku.select = chosen !== undefined && sku.skuId === chosen;
    await this.navigation.showSkuSheet(row);
    for (const sku of row.children) sku.select = false;
  }

  /** A ticked SKU is the only one ticked and the only one chosen; unticking it empties the choice. */
  toggleSku(row: ProductListEntity, sku: ProductSkuSelectorEntity): void {
    if (sku.select === true) {
      sku.select = false;
      this.selection = this.selection.filter((entry) => entry.skuId !== sku.skuId);
      return;
    }
    for (const other of row.children) other.select = other === sku;
    this.selection = [Object.assign(skuChild(row, sku), ONE, { itemIcon: row.icon })];
  }

  clear(): void {
    this.selection = [];
  }

  /** "确定": a service line takes the new item's id, goods their new SKU's; true closes the page. */
  async submit(closeCart?: () => void): Promise<void> {
    const entry = this.selection[0];
    if (!entry || this.submitting) return;
    this.submitting = true;
    showLoading();
    const newId = this.isService ? entry.itemId : entry.skuId;
    try {
      await CashierApi.postOrderRuntimeUpdateRuntimeDetailGoods({
        runtime_detail_id: this.line.id ?? '',
        new_id: newId ?? null,
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.submitting = false;
      return;
    }
    // Still sending while the page closes: a tap as it slides out would send the change again.
    showToast('项目更换成功');
    closeCart?.();
    this.navigation.close(true);
  }

  /** Each page of the list under the overlay; a failed one leaves the list as it was. */
  private async load(): Promise<LoadOutcome> {
    const list = this.list;
    list.search = this.search;
    showLoading();
    const outcome = await list.load();
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    return outcome;
  }

  /** Both category columns at once, each led by "全部". */
  private async initShopping(): Promise<void> {
    showLoading('获取中...');
    if (await this.categories.load()) dismiss();
  }
}
