/** The shared lists of what the shop sells: goods and services with their categories, packages, coupons. */
import { RequireApi } from '@/api/facades';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { LatestRequests } from '@/utils/LatestRequests';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';

export type SaleKind = 'product' | 'service';

/** The fixed parameters of a list of things sold at the cashier. */
const SALE_LIST = {
  sort_field: 'position',
  sort: 'asc',
  call_channel: 'APP_CASHIER',
  sale_range_str: 'PC,ALL',
  status: 'ENABLE',
};

/** The goods or the services on sale, 20 a page, by name and category ("" for all). */
export class SaleList extends PagedList<ProductListEntity> {
  search = '';
  categoryId = '';

  constructor(readonly kind: SaleKind) {
    super(20);
  }

  protected async fetch(paging: PageParams): Promise<ListPage<ProductListEntity>> {
    const operation = this.kind === 'product' ? RequireApi.getProductList : RequireApi.getProductServiceList;
    const { rows, totalCount } = (
      await operation({ name: this.search, ...paging, category_id: this.categoryId, ...SALE_LIST })
    ).data;
    return { rows: rows.map(ProductListEntity.fromJson), totalCount };
  }
}

export class GoodsList extends SaleList {
  constructor() {
    super('product');
  }
}

export class ServiceList extends SaleList {
  constructor() {
    super('service');
  }
}

/** The leaf categories of goods and of services, each list led by "全部". */
export class CatalogueCategories {
  goods: CategoryTypeEntity[] = [];
  services: CategoryTypeEntity[] = [];
  private readonly requests = new LatestRequests<SaleKind>();

  of(kind: SaleKind): CategoryTypeEntity[] {
    return kind === 'product' ? this.goods : this.services;
  }

  /** Both lists at once, emptied first; true when both were stored. */
  async load(): Promise<boolean> {
    this.goods = [];
    this.services = [];
    const stored = await Promise.all([this.loadKind('service'), this.loadKind('product')]);
    return stored.every(Boolean);
  }

  dispose(): void {
    this.requests.cancelAll();
  }

  private async loadKind(kind: SaleKind): Promise<boolean> {
    const outcome = await this.requests.load(
      kind,
      () =>
        RequireApi.getProductCategoryLeafNodes({ category_type: kind === 'product' ? 'PRODUCT' : 'SERVICE' }),
      (answer) => {
        const all = Object.assign(new CategoryTypeEntity(), { name: '全部', id: '' });
        const categories = [all, ...answer.data];
        if (kind === 'product') this.goods = categories;
        else this.services = categories;
      },
    );
    return outcome.stored;
  }
}

/** The packages on sale, 20 a page, by name. */
export class PackageList extends PagedList<BuyPackageListEntity> {
  search = '';

  protected async fetch(paging: PageParams): Promise<ListPage<BuyPackageListEntity>> {
    return (await RequireApi.getProductTimesCardList({ name: this.search, ...paging, status: 'UP' })).data;
  }
}

/** The shop's coupon templates, 20 a page, by name. */
export class CouponTemplateList extends PagedList<RollManagerEntity> {
  search = '';

  protected async fetch(paging: PageParams): Promise<ListPage<RollManagerEntity>> {
    return (await RequireApi.getChainCouponList({ name: this.search, ...paging })).data;
  }
}
