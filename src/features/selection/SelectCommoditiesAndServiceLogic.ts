import { RequireApi } from '@/api/facades';
import type { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { asObject, type JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { preselectedItem } from './preselection';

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

/** A goods SKU as the entry of a bill line, the form the pickers attach a goods' SKUs in. */
function skuChild(row: ProductListEntity, sku: ProductSkuSelectorEntity): PayItems {
  return Object.assign(new PayItems(), {
    itemId: row.id,
    itemType: 'SKU',
    itemName: row.name,
    skuId: sku.skuId,
    skuDetails: sku.skuDetails,
    salePrice: sku.salePrice,
  });
}

const skuChildren = (row: ProductListEntity) => row.children.map((sku) => skuChild(row, sku));

/**
 * The goods and services picker: the catalogue lists, their categories, paging, search text and
 * the picked entries all live in the cashier data holder; one entry per service and one per
 * goods SKU. Closing empties the search text and the selection.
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
    return this.core.selected;
  }

  get count(): number {
    return this.core.selected.length;
  }

  rows(kind: Kind): readonly ProductListEntity[] {
    return kind === 'service' ? this.core.serviceList : this.core.productList;
  }

  total(kind: Kind): number {
    return (kind === 'service' ? this.core.servicePage : this.core.productPage).totalCount;
  }

  categories(kind: Kind): readonly CategoryTypeEntity[] {
    return kind === 'service' ? this.core.serviceCategories : this.core.productCategories;
  }

  chosenCategory(kind: Kind): string {
    return kind === 'service' ? this.core.serviceCategoryId : this.core.productCategoryId;
  }

  /** The scan button belongs to the goods tab of a picker that offers both kinds. */
  get showsScan(): boolean {
    return this.tabIndex === 1;
  }

  start(): void {
    if (this.kinds.includes(SERVICES)) void this.reload('service');
    else void this.reload('product');
    void this.core.initShopping();
    this.core.setSelected((this.preselected ?? []).map((json) => preselectedItem(json, { withPrice: true })));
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
    this.core.productSearch = text;
    return this.reload(this.currentKind);
  }

  /** A scanned code searches the goods; the search field does not show it. */
  async scan(): Promise<void> {
    const code = await this.navigation.scan();
    if (code === undefined) return;
    this.core.productSearch = code;
    await this.reload('product');
  }

  reload(kind: Kind): Promise<void> {
    if (kind === 'service') {
      this.core.servicePage.reset();
      return this.core.getServiceList();
    }
    this.core.productPage.reset();
    return this.core.getProductList();
  }

  loadMore(kind: Kind): Promise<void> {
    if (kind === 'service') {
      this.core.servicePage.next();
      return this.core.getServiceList();
    }
    this.core.productPage.next();
    return this.core.getProductList();
  }

  chooseCategory(kind: Kind, id: string | undefined): void {
    if (kind === 'service') this.core.setServiceSelect(id ?? '');
    else this.core.setProductSelect(id ?? '');
  }

  isPicked(row: ProductListEntity): boolean {
    return this.indexOfItem(row.id) >= 0;
  }

  toggleService(row: ProductListEntity): void {
    const index = this.indexOfItem(row.id);
    if (index >= 0) {
      this.core.removeAtSelected(index);
      return;
    }
    this.core.addSelected(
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
      this.core.removeAtSelected(index);
      return;
    }
    showLoading();
    let detail: ProductDetailsEntity;
    try {
      const answer = await RequireApi.getProductDetail({ id: row.id });
      detail = ProductDetailsEntity.fromJson(asObject(answer.data, 'data'));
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
    this.core.addSelected(entry);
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
        dismiss();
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
      this.core.addSelected(entry);
      return;
    }
    const index = this.core.selected.findIndex((entry) => entry.skuId === sku.skuId);
    if (index >= 0) this.core.removeAtSelected(index);
  }

  /** Plus in the cart: no upper limit. */
  add(entry: PayItems): void {
    const index = this.core.selected.indexOf(entry);
    entry.quantity = (entry.quantity ?? 1) + 1;
    if (index >= 0) this.core.updateSelected(entry, index);
  }

  /** Minus in the cart: at quantity 1 the entry goes. */
  subtract(entry: PayItems): void {
    const quantity = entry.quantity ?? 1;
    if (quantity <= 1) {
      this.core.removeSelected(entry);
      return;
    }
    entry.quantity = quantity - 1;
    const index = this.core.selected.indexOf(entry);
    if (index >= 0) this.core.updateSelected(entry, index);
  }

  clear(): void {
    this.core.clearSelected();
  }

  /** Closes with the entries in their wire form; an entry that cannot be written keeps the page open. */
  submit(): void {
    let items: JsonObject[];
    try {
      items = this.core.selected.map((entry) => entry.toJson());
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.navigation.close(items);
  }

  /** The page closes: the search text and the selection go; categories, pages and rows stay. */
  dispose(): void {
    this.core.productSearch = '';
    this.core.clearSelected();
  }

  private indexOfItem(id: string | undefined): number {
    return this.core.selected.findIndex((entry) => entry.itemId === id);
  }
}
