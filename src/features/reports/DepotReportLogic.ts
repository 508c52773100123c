/*
 * Loads the paged stock statistics for the chosen kind, warehouse, category and shop, and hands a
 * clicked row on as a request for its bill lines. start and chooseShop fetch warehouses and
 * categories side by side; the warehouse reply picks the first warehouse and then triggers the
 * statistics. Later choices set an index and go through reload, which resets the page before
 * getList. getList picks the endpoint by kind and reads the current indexes, so these must be set
 * before it is called. Replies replace the rows on the first page and extend them on later ones.
 */
import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import type { JsonObject } from '@/entity/json-read';
import type { DepotReportEntity } from '@/entity/report/DepotReportEntity';
import type { DepotReportPage } from '@/entity/report/DepotReportPage';
import type { StockEntity } from '@/entity/stock/StockEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { PageModel } from '@/utils/PageModel';
import { AnalysisQueryEntity } from './AnalysisQueryEntity';
import { ChainShops } from './ChainShops';
import { STOCK_KINDS, type StockKind, stockTotals } from './depot-report-table';

/** What the stock statistics tab opens: the bill lines behind one product's row. */
export interface DepotDetailRequest {
  id: string;
  kind: StockKind;
  specType: string;
  params: JsonObject;
}

/**
 * Unix time in whole seconds, rounded down, so 1,999 ms gives 1. A missing date counts as the
 * present moment.
 */
const seconds = (date: Date | undefined): number => Math.floor((date ?? new Date()).getTime() / 1000);

const allCategories = (): CategoryTypeEntity =>
  Object.assign(new CategoryTypeEntity(), { id: '', name: '全部分类' });

/**
 * The stock statistics of a period, one kind at a time by the sub-tabs the user may see, per
 * product, filtered by warehouse and category and, for headquarters, by shop.
 */
export class DepotReportLogic {
  readonly kinds: StockKind[];
  readonly labels: string[];
  index = 0;
  categories: CategoryTypeEntity[] = [allCategories()];
  categoryIndex = 0;
  warehouses: StockEntity[] = [];
  /**
   * While this is -1 the warehouse getter finds no element and returns undefined.
   */
  warehouseIndex = -1;
  rows: DepotReportEntity[] = [];
  readonly page = new PageModel(20);
  readonly shops = new ChainShops();
  totals: Record<string, string> = stockTotals(0, {});
  query = AnalysisQueryEntity.today();
  private readonly requests = new LatestRequests<'warehouses' | 'categories' | 'list'>();

  constructor(
    permission: PermissionLogic,
    private readonly openDetail: (request: DepotDetailRequest) => unknown,
  ) {
    // Both lists are mapped from the same filtered array, so one index addresses a label and its
    // kind alike. Filtering one of them separately would break that pairing.
    const shown = STOCK_KINDS.filter(({ label }) => permission.verificationMenu(label));
    this.kinds = shown.map(({ kind }) => kind);
    this.labels = shown.map(({ label }) => label);
  }

  get kind(): StockKind | undefined {
    return this.kinds[this.index];
  }

  get warehouse(): StockEntity | undefined {
    return this.warehouses[this.warehouseIndex];
  }

  async start(): Promise<void> {
    // Without a sub-tab there is nothing to show.
    if (this.kinds.length === 0) return;
    // A chain must have its shop before the requests below, because they carry the chosen id. When
    // load answers false, nothing more is requested.
    if (this.shops.isChain && !(await this.shops.load())) return;
    await Promise.all([this.getStockList(), this.getLeafCategory()]);
  }

  async chooseShop(id: string): Promise<void> {
    // The category list is about to be replaced by the new shop's, so an old position could point
    // at a different category. The warehouse index needs no reset here, because getStockList sets
    // it along with its reply.
    this.categoryIndex = 0;
    this.shops.chosenId = id;
    await Promise.all([this.getStockList(), this.getLeafCategory()]);
  }

  chooseKind(index: number): Promise<void> {
    this.index = index;
    return this.reload();
  }

  chooseCategory(index: number): Promise<void> {
    this.categoryIndex = index;
    return this.reload();
  }

  /** False when there is no warehouse to choose: the toast says so. */
  canChooseWarehouse(): boolean {
    if (this.warehouses.length > 0) return true;
    showToast('没有可选仓库');
    return false;
  }

  chooseWarehouse(index: number): Promise<void> {
    this.warehouseIndex = index;
    return this.reload();
  }

  /** The warehouses of the shop; the first is chosen and its statistics load. */
  async getStockList(): Promise<void> {
    showLoading();
    const outcome = await this.requests.load(
      'warehouses',
      () => RequireApi.getChainStockWarehouseList({ enterprise_id: this.shops.chosenId ?? null }),
      (reply) => {
        this.warehouses = reply.data;
        // Set in the same step as the list, so the index cannot refer to the previous warehouses:
        // three warehouses give 0, an empty reply gives -1.
        this.warehouseIndex = reply.data.length > 0 ? 0 : -1;
      },
    );
    if (outcome.failure !== undefined) return dismissAfterFailure(outcome.failure);
    dismiss();
    // Runs only if this reply was stored and brought a warehouse. The statistics are not awaited,
    // so this method ends before they arrive, and getList shows its own loading state.
    if (outcome.stored && this.warehouses.length > 0) void this.reload();
  }

  async getLeafCategory(): Promise<void> {
    const outcome = await this.requests.load(
      'categories',
      () =>
        RequireApi.getProductCategoryLeafNodes({
          category_type: 'PRODUCT',
          enterprise_id: this.shops.chosenId ?? null,
        }),
      (reply) => {
        // The catch-all entry goes back in front, which keeps index 0 pointing at it for each
        // shop.
        this.categories = [allCategories(), ...reply.data];
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  async reload(): Promise<void> {
    this.page.reset();
    await this.getList();
  }

  /** The next page; false when every row is there or the page failed. */
  async loadMore(): Promise<boolean> {
    // totalCount comes from the last stored list reply: with 40 rows held and a total of 40, no
    // request is made.
    if (this.rows.length >= this.page.totalCount) return false;
    this.page.next();
    const outcome = await this.getList();
    // The next pull asks for the same page again rather than skipping it.
    if (outcome.failure !== undefined) this.page.pageIndex -= 1;
    return outcome.stored;
  }

  /** The dates as the query holds them: the statistics take the chosen moments themselves. */
  private baseParams(): JsonObject {
    // Built when getList runs, so it carries the page index as reset or advanced just before.
    return this.shops.into({
      page_index: this.page.pageIndex,
      page_size: this.page.pageSize,
      start_date: seconds(this.query.startTime),
      end_date: seconds(this.query.endTime),
    });
  }

  async getList(): Promise<LoadOutcome> {
    const kind = this.kind;
    // GROSS is not filtered by warehouse and can load without one; the other kinds need at least
    // one. The early result has neither stored rows nor a failure, and no loading state has been
    // shown that would need dismissing.
    if (kind === undefined || (kind !== 'GROSS' && this.warehouses.length === 0)) return { stored: false };
    const params = this.baseParams();
    const warehouseId = this.warehouse?.id ?? '';
    const categoryId = this.categories[this.categoryIndex]?.id ?? '';
    // Only prepared in the branches below; requests.load is what calls it. PROFIT_LOSS filters by
    // warehouse, GROSS by category, and the remaining kinds by both, with the kind itself sent as
    // bill_type.
    let request: () => Promise<{ data: DepotReportPage }>;
    if (kind === 'PROFIT_LOSS') {
      request = () => RequireApi.getChainReportStockInventory({ ...params, stock_warehouse_id: warehouseId });
    } else if (kind === 'GROSS') {
      request = () => RequireApi.getChainReportStockGross({ ...params, category_id: categoryId });
    } else {
      const filters = { bill_type: kind, stock_warehouse_id: warehouseId, category_id: categoryId };
      request = () => RequireApi.getChainReportStockInOrOut({ ...params, ...filters });
    }
    // Fixed before the wait, so the reply is treated as the page it was requested for even if the
    // page index has changed since.
    const index = this.page.pageIndex;
    showLoading();
    const outcome = await this.requests.load('list', request, ({ data }) => {
      this.page.totalCount = data.totalCount;
      // Each stored page replaces the totals, unlike the rows, which accumulate.
      this.totals = stockTotals(data.totalCount, data.totals);
      this.rows = index === 0 ? data.rows : [...this.rows, ...data.rows];
    });
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else dismiss();
    return outcome;
  }

  /** Opens the bill lines of the row, over the same period and warehouse. */
  open(row: DepotReportEntity): void {
    const kind = this.kind;
    if (kind === undefined) return;
    const id = row.productId ?? '';
    // A row without a spec type is passed as 'SINGLE', for which DepotReportDetailLogic skips the
    // SKU request. The period and warehouse are copied now, so later changes on this tab do not
    // reach the opened detail.
    void this.openDetail({
      id,
      kind,
      specType: row.specType ?? 'SINGLE',
      params: {
        product_id: id,
        stock_warehouse_id: this.warehouse?.id ?? '',
        start_date: seconds(this.query.startTime),
        end_date: seconds(this.query.endTime),
      },
    });
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
