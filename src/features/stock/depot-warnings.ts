/** The warnings of the warning tab: one warn type at a time, with the count of each. */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { BillTypeEntity, StockWarnType } from '@/entity/stock/BillTypeEntity';
import type { DepotWarnEntity } from '@/entity/stock/DepotWarnEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { loading, nextPage } from './stock-loads';

/** The action cell of a warning: what a tap on it does to the warning. */
export interface WarnSwitchCell {
  text: '关闭预警' | '开启预警';
  warning: DepotWarnEntity;
}

export type WarnCell = string | WarnSwitchCell;

const EXPIRE_INDEX = 2;

/** The columns of the warnings of the kind at `index`: the stock, or on expiry warnings the dates. */
export function warnColumns(index: number): string[] {
  const figures = index === EXPIRE_INDEX ? ['生产日期', '过期日期', '剩余天数'] : ['当前库存'];
  return ['商品名称', '规格', '条形码', '所在仓库', ...figures, '操作'];
}

/** One warning's cells; a missing warehouse shows "0", as the server's tables do. */
export function warnCells(index: number, warning: DepotWarnEntity): WarnCell[] {
  const figures =
    index === EXPIRE_INDEX
      ? [warning.manufactureDate ?? '-', warning.expireDate ?? '-', warning.expireDays ?? '0']
      : [warning.quantity ?? '0'];
  return [
    warning.productName ?? '-',
    warning.skuDetails ?? '-',
    warning.barCode ?? '-',
    warning.stockWarehouseName ?? '0',
    ...figures,
    { text: warning.isOn ? '关闭预警' : '开启预警', warning },
  ];
}

class WarnList extends PagedList<DepotWarnEntity> {
  constructor(private readonly filters: DepotWarnings) {
    super();
  }

  protected async fetch(paging: PageParams): Promise<ListPage<DepotWarnEntity>> {
    const params = {
      ...paging,
      warn_type: this.filters.warnType,
      query: this.filters.searchWarnQuery || undefined,
    };
    return (await RequireApi.getChainStockWarnLogList(params)).data;
  }
}

export class DepotWarnings {
  /** Low stock, high stock and expiry: the warning tab's tabs in order. */
  readonly warnTypes = [StockWarnType.low, StockWarnType.high, StockWarnType.expire].map(
    (value) => new BillTypeEntity(value),
  );
  warnTypeIndex = 0;
  searchWarnQuery = '';
  lowWarnCount = 0;
  highWarnCount = 0;
  /** Expiry warnings. */
  warnCount = 0;
  readonly list = new WarnList(this);

  /** Asks the stock page before it switches a warning. */
  constructor(private readonly confirm: (message: string) => Promise<boolean>) {}

  get warnType(): string {
    return this.warnTypes[this.warnTypeIndex]?.value ?? StockWarnType.low;
  }

  get warnList(): readonly DepotWarnEntity[] {
    return this.list.rows;
  }

  get columns(): string[] {
    return warnColumns(this.warnTypeIndex);
  }

  get rows(): WarnCell[][] {
    return this.warnList.map((warning) => warnCells(this.warnTypeIndex, warning));
  }

  getWarnList(): Promise<LoadOutcome> {
    return loading(() => this.list.load());
  }

  /** A pull: the counts (not awaited) and the first page of the kind shown. */
  refresh(): Promise<unknown> {
    this.list.page.reset();
    void this.getWarnStatistics();
    return this.getWarnList();
  }

  /** The next page; a failure goes on to the list, with the page index back where it was. */
  loadMore(): Promise<void> {
    return nextPage(this.list.page, () => this.getWarnList());
  }

  /** Another kind from its first page; the counts stay. */
  chooseWarnType(index: number): Promise<unknown> {
    this.warnTypeIndex = index;
    this.list.page.reset();
    return this.getWarnList();
  }

  search(text: string): Promise<unknown> {
    this.searchWarnQuery = text;
    this.list.page.reset();
    return this.getWarnList();
  }

  /** The three counts, without the overlay. */
  async getWarnStatistics(): Promise<void> {
    try {
      const { data } = await RequireApi.getChainStockWarnLogStatistic({});
      this.lowWarnCount = data.lowWarnCount;
      this.highWarnCount = data.highWarnCount;
      this.warnCount = data.warnCount;
    } catch (error) {
      logger.debug(error);
    }
  }

  /** Switches one warning on or off once confirmed, then reloads the list from its first page. */
  async updateWarnStatus(warning: DepotWarnEntity): Promise<void> {
    if (!(await this.confirm(`是否确定${warning.isOn ? '关闭预警' : '开启预警'}？`))) return;
    showLoading();
    try {
      await RequireApi.postChainStockWarnLogBatchUpdateWarnStatus({
        ids: [warning.id ?? ''],
        status: warning.isOn ? 'DISABLED' : 'ENABLE',
        warn_type: this.warnType,
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    dismiss();
    this.list.page.reset();
    void this.getWarnList();
  }

  dispose(): void {
    this.list.dispose();
  }
}
