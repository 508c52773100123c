import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi } from '@/api/facades';
import type { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import type { JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import {
  CatalogueCategories,
  GoodsList,
  type SaleList,
  ServiceList,
} from '@/app/cashier-data/shared-lists/catalogue-lists';
import { PickedItems } from '@/app/cashier-data/shared-lists/PickedItems';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { loadNextPage } from '@/utils/PagedList';
import { preselectedItem, skuChild, skuChildren } from './preselection';

/** The kinds an opener offers: 1 services, 0 goods. */
export const SERVICES = 1;
export const GOODS = 0;

export type Kind = 'service' | 'product';

export interface CommoditiesNavigation {
  close(items: JsonObject[]): void;
  /** The SKU sheet of a goods with several SKUs. */
  showSkuSheet(row: ProductListEntity): void;
  /** The code scanner: the code read, or nothing. */
  scan(): Promise<string | undefined>;
}

/**
 * The goods and services picker: the catalogue lists, their categories, paging, search text and
 * the picked entries are the cashier data's shared ones; one entry per service and one per goods
 * SKU. Goods and services share the search text. Closing empties the search text and the selection.
 */
export class SelectCommoditiesAndServiceLogic {
  tabIndex = 0;
  readonly tabs: { title: string; kind: Kind }[];

  constructor(
    private readonly core: CoreLogic,
    readonly kinds: readonly number[],
    private readonly preselected: readonly JsonObject[] | undefined,
    private readonly navigation: CommoditiesNavigation,
  ) {
    this.tabs = [
      ...(kinds.includes(SERVICES) ? [{ title: '服务', kind: 'service' as const }] : []),
      ...(kinds.includes(GOODS) ? [{ title: '商品', kind: 'product' as const }] : []),
    ];
  }

  get selected(): readonly PayItems[] {
    return this.picked.items;
  }

  get count(): number {
    return this.picked.items.length;
  }

  rows(kind: Kind): readonly ProductListEntity[] {
    return this.list(kind).rows;
  }

  total(kind: Kind): number {
    return this.list(kind).page.totalCount;
  }

  categories(kind: Kind): readonly CategoryTypeEntity[] {
    return this.core.list(CatalogueCategories).of(kind);
  }

  chosenCategory(kind: Kind): string {
    return this.list(kind).categoryId;
  }

  /** The scan button belongs to the goods tab of a picker that offers both kinds. */
  get showsScan(): boolean {
    return this.tabIndex === 1;
  }

  start(): void {
    if (this.kinds.includes(SERVICES)) void this.reload('service');
    else void this.reload('product');
    void this.loadCategories();
    this.picked.set((this.preselected ?? []).map((json) => preselectedItem(json, { withPrice: true })));
  }

  /** The kind the search and the scan apply to. */
  get currentKind(): Kind {
    if (this.kinds.length === 2) return this.tabIndex === 0 ? 'service' : 'product';
    return this.kinds[0] === SERVICES ? 'service' : 'product';
  }

  tapTab(index: number): Promise<void> {
    this.tabIndex = index;
    return this.reload(this.tabs[index]?.kind ?? this.currentKind);
  }

  search(text: string): Promise<void> {
    this.setSearch(text);
    return this.reload(this.currentKind);
  }

  /** A scanned code searches the goods; the search field does not show it. */
  async scan(): Promise<void> {
    const code = await this.navigation.scan();
    if (code === undefined) return;
    this.setSearch(code);
    await this.reload('product');
  }

  async reload(kind: Kind): Promise<void> {
    this.list(kind).page.reset();
    await this.load(kind);
  }

  loadMore(kind: Kind): Promise<void> {
    return loadNextPage(this.list(kind).page, () => this.load(kind));
  }

  /** A category chosen: its first page; the search text stays. */
  chooseCategory(kind: Kind, id: string | undefined): void {
    this.list(kind).categoryId = id ?? '';
    void this.reload(kind);
  }

  isPicked(row: ProductListEntity): boolean {
    return this.indexOfItem(row.id) >= 0;
  }

  toggleService(row: ProductListEntity): void {
    const index = this.indexOfItem(row.id);
    if (index >= 0) {
      this.picked.removeAt(index);
      return;
    }
    this.picked.add(
      Object.assign(new PayItems(), {
        itemId: row.id,
        itemType: 'SERVICE',
        itemName: row.name,
        itemIcon: row.icon,
        workTime: row.workTime,
        quantity: 1,
        outInventoryQuantity: '1',
        salePrice: row.salePrice,
      }),
    );
  }

  /** Goods with at most one SKU: picked as the first SKU of the goods detail. */
  async toggleGoods(row: ProductListEntity): Promise<void> {
    const index = this.indexOfItem(row.id);
    if (index >= 0) {
      for (const sku of row.children) sku.select = false;
      this.picked.removeAt(index);
      return;
    }
    showLoading();
    let detail: ProductDetailsEntity;
    try {
      const answer = await RequireApi.getProductDetail({ id: row.id });
      detail = answer.data;
    } catch (error) {
      logger.debug(error);
      return;
    }
    dismiss();
    const first = detail.skus?.[0];
    const entry = Object.assign(new PayItems(), {
      itemId: detail.id,
      itemType: 'SKU',
      itemName: row.name,
      itemIcon: row.icon,
      skuId: first?.id,
      quantity: 1,
      outInventoryQuantity: '1',
      salePrice: first?.salePrice,
    });
    entry.children = skuChildren(row);
    this.picked.add(entry);
  }

  /** Loads the goods' SKUs once, marked as the selection holds the goods, then shows them. */
  async openSkuSheet(row: ProductListEntity): Promise<void> {
    if (row.children.length === 0) {
      showLoading();
      try {
        const answer = await RequireApi.getProductSkuSelector({ 'ids[]': [row.id ?? ''] });
        const picked = this.isPicked(row);
        row.children = answer.data[row.id ?? ''] ?? [];
        for (const sku of row.children) sku.select = picked;
      } catch (error) {
        logger.debug(error);
        dismissAfterFailure(error);
        return;
      }
    }
    dismiss();
    this.navigation.showSkuSheet(row);
  }

  toggleSku(row: ProductListEntity, sku: ProductSkuSelectorEntity): void {
    sku.select = sku.select !== true;
    if (sku.select) {
      const entry = Object.assign(skuChild(row, sku), {
        itemIcon: row.icon,
        quantity: 1,
        outInventoryQuantity: '1',
      });
      entry.children = skuChildren(row);
      this.picked.add(entry);
      return;
    }
    const index = this.picked.items.findIndex((entry) => entry.skuId === sku.skuId);
    if (index >= 0) this.picked.removeAt(index);
  }

  /** Plus in the cart: no upper limit. */
  add(entry: PayItems): void {
    entry.quantity = (entry.quantity ?? 1) + 1;
  }

  /** Minus in the cart: at quantity 1 the entry goes. */
  subtract(entry: PayItems): void {
    const quantity = entry.quantity ?? 1;
    if (quantity <= 1) this.picked.remove(entry);
    else entry.quantity = quantity - 1;
  }

  clear(): void {
    this.picked.clear();
  }

  /** Closes with the entries in their wire form; an entry that cannot be written keeps the page open. */
  submit(): void {
    let items: JsonObject[];
    try {
      items = this.picked.items.map((entry) => entry.toJson());
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.navigation.close(items);
  }

  /** The page closes: the search text and the selection go; categories, pages and rows stay. */
  dispose(): void {
    this.setSearch('');
    this.picked.clear();
  }

  private get picked(): PickedItems {
    return this.core.list(PickedItems);
  }

  private list(kind: Kind): SaleList {
    return kind === 'service' ? this.core.list(ServiceList) : this.core.list(GoodsList);
  }

  private setSearch(text: string): void {
    this.core.list(GoodsList).search = text;
    this.core.list(ServiceList).search = text;
  }

  /** Each load shows the overlay until its answer is in; a failed one has shown its own message. */
  private async load(kind: Kind): Promise<LoadOutcome> {
    showLoading();
    const outcome = await this.list(kind).load();
    if (outcome.stored) dismiss();
    return outcome;
  }

  /** Both category columns at once, the overlay up until both are in. */
  private async loadCategories(): Promise<void> {
    showLoading('获取中...');
    // A failed request has shown its message in place of the overlay already.
    if (await this.core.list(CatalogueCategories).load()) dismiss();
  }

  private indexOfItem(id: string | undefined): number {
    return this.picked.items.findIndex((entry) => entry.itemId === id);
  }
}
