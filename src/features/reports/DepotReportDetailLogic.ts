/*
 * Loads the stock bill lines of one product page by page and keeps the filters, rows and paging
 * that belong to them. start fills the type and SKU choices and requests the first page, without
 * waiting for one load before the next begins. Choosing a filter resets the page before getList
 * runs, while loadMore moves it forward and appends. The list request takes its map from the
 * params getter at the moment of the call, so filters and page must be set first. The three loads
 * share one LatestRequests under separate names, and dispose cancels them together.
 */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import type { JsonObject } from '@/entity/json-read';
import type { DepotReportDetailEntity } from '@/entity/report/DepotReportDetailEntity';
import type { DepotReportDetailPage } from '@/entity/report/DepotReportPage';
import { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { PageModel } from '@/utils/PageModel';
import type { DepotDetailRequest } from './DepotReportLogic';
import { billTypeOf, type StockKind } from './depot-report-table';

const operateType = (key: string, value: string): OperateTypeEntity =>
  Object.assign(new OperateTypeEntity(), { key, value });

const allSkus = (): ProductSkuSelectorEntity =>
  Object.assign(new ProductSkuSelectorEntity(), { skuId: '', skuDetails: '全部规格' });

/** The stock bill lines of one product behind a statistics row, filtered by operation type and SKU. */
export class DepotReportDetailLogic {
  readonly kind: StockKind;
  types = [operateType('', '全部类型')];
  typeIndex = 0;
  skus = [allSkus()];
  skuIndex = 0;
  lines: DepotReportDetailEntity[] = [];
  answer?: DepotReportDetailPage;
  readonly page = new PageModel(20);
  private readonly requests = new LatestRequests<'types' | 'skus' | 'list'>();

  constructor(
    private readonly request: DepotDetailRequest,
    private readonly openBill: (type: string, id: string) => unknown,
  ) {
    this.kind = request.kind;
  }

  start(): void {
    // PROFIT_LOSS gets its two types here, pushed behind the catch-all entry; the other kinds ask
    // the server for theirs.
    if (this.kind === 'PROFIT_LOSS')
      this.types.push(operateType('INVENTORY_IN', '盘盈'), operateType('INVENTORY_OUT', '盘亏'));
    else void this.getOperateType();
    if (this.request.specType !== 'SINGLE') void this.getSkuList();
    void this.getList();
  }

  async getOperateType(): Promise<void> {
    const params = this.kind === 'IN' ? { type: 'IN' } : { type: 'OUT', channel: 'LOG' };
    await this.requests.load(
      'types',
      () => RequireApi.getChainStockBillOperateType(params),
      (reply) => {
        // The first entry has to survive the reply, because params reads index 0 as no filter at
        // all.
        this.types = [this.types[0], ...reply.data];
      },
    );
  }

  async getSkuList(): Promise<void> {
    const id = this.request.id;
    await this.requests.load(
      'skus',
      () => RequireApi.getProductSkuSelector({ 'ids[]': id }),
      (reply) => {
        // The reply is keyed by product id; when it has no entry for this id, the catch-all choice
        // stands alone.
        this.skus = [this.skus[0], ...(reply.data[id] ?? [])];
      },
    );
  }

  chooseType(index: number): Promise<LoadOutcome> {
    this.typeIndex = index;
    this.page.reset();
    return this.getList();
  }

  chooseSku(index: number): Promise<LoadOutcome> {
    this.skuIndex = index;
    this.page.reset();
    return this.getList();
  }

  refresh(): Promise<LoadOutcome> {
    this.page.reset();
    return this.getList();
  }

  async loadMore(): Promise<boolean> {
    if (this.lines.length >= this.page.totalCount) return false;
    this.page.next();
    const outcome = await this.getList();
    // Takes back the step made above, so the next call requests the failed page again instead of
    // skipping it.
    if (outcome.failure !== undefined) this.page.pageIndex -= 1;
    return outcome.stored;
  }

  /** The row's map with this page's filters: a first entry chosen sends no filter at all. */
  get params(): JsonObject {
    const params: JsonObject = {
      ...this.request.params,
      bill_type: billTypeOf(this.kind),
      ...this.page.params,
    };
    // An index beyond the list also ends as undefined through the optional access, so it sends no
    // filter, just as index 0 does.
    const type = this.typeIndex > 0 ? this.types[this.typeIndex]?.key : undefined;
    const sku = this.skuIndex > 0 ? this.skus[this.skuIndex]?.skuId : undefined;
    if (type !== undefined) params.operate_type = type;
    if (sku !== undefined) params.goods_id = sku;
    return params;
  }

  async getList(): Promise<LoadOutcome> {
    // Read before the request goes out, since the page can move while the reply is pending. It
    // decides whether the rows replace the list, at index 0, or extend it.
    const index = this.page.pageIndex;
    const params = this.params;
    showLoading();
    const outcome = await this.requests.load(
      'list',
      () => RequireApi.getChainStockBillDetailProductList(params),
      ({ data }) => {
        this.answer = data;
        this.page.totalCount = data.totalCount;
        this.lines = index === 0 ? data.rows : [...this.lines, ...data.rows];
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else dismiss();
    return outcome;
  }

  open(line: DepotReportDetailEntity): void {
    void this.openBill(billTypeOf(this.kind), line.stockBillId ?? '');
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
