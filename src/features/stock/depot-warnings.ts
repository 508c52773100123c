/** The warnings of the warning tab: one warn type at a time, with the count of each. */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { BillTypeEntity, StockWarnType } from '@/entity/stock/BillTypeEntity';
import type { DepotWarnEntity } from '@/entity/stock/DepotWarnEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';
import { loading } from './stock-loads';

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

  getWarnList(): Promise<unknown> {
    return loading(() => this.list.load());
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
