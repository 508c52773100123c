import { RequireApi } from '@/api/facades';
import {
  CatalogueCategories,
  type SaleKind,
  SaleList,
} from '@/app/cashier-data/shared-lists/catalogue-lists';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { loadNextPage, pagedList } from '@/utils/PagedList';

/**
 * The catalogue of the bill screen: the category columns and the paged goods and service lists
 * of its two tabs, and the shop's coupon templates the issue-coupon page offers. Its lists are
 * the bill's own, apart from the pickers' shared ones.
 */
export class BillsCatalogue {
  readonly categories = new CatalogueCategories();
  readonly products = new SaleList('product');
  readonly services = new SaleList('service');
  readonly issueCoupons = pagedList(
    async (paging) => (await RequireApi.getChainCouponSelectorList(paging)).data,
  );

  saleList(kind: SaleKind): SaleList {
    return kind === 'product' ? this.products : this.services;
  }

  /** Both category columns; the screen does not wait for them. */
  async initShopping(): Promise<void> {
    await this.categories.load();
  }

  async getProductList(): Promise<void> {
    await this.products.load();
  }

  async getServiceList(): Promise<void> {
    await this.services.load();
  }

  /** The next page of `kind`'s list; one that failed rejects, to be asked for again. */
  moreSales(kind: SaleKind): Promise<void> {
    return this.saleList(kind).loadMore();
  }

  /** A search from page 0 of `kind`'s list. */
  search(kind: SaleKind, text: string): Promise<void> {
    const list = this.saleList(kind);
    list.search = text;
    return list.refresh().then(() => undefined);
  }

  /** A category chosen: its first page, without the search text. */
  async choose(kind: SaleKind, id: string): Promise<void> {
    const list = this.saleList(kind);
    list.categoryId = id;
    list.search = '';
    showLoading();
    await list.refresh();
    dismiss();
  }

  /** One page of the shop's coupon templates that can be issued. */
  async getChainCouponSelectorList(): Promise<void> {
    await this.loadIssueCoupons();
  }

  moreIssueCoupons(): Promise<void> {
    return loadNextPage(this.issueCoupons.page, () => this.loadIssueCoupons());
  }

  private async loadIssueCoupons(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await this.issueCoupons.load();
    dismiss();
    return outcome;
  }

  dispose(): void {
    this.categories.dispose();
    this.products.dispose();
    this.services.dispose();
    this.issueCoupons.dispose();
  }
}
