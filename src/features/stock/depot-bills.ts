/** The stock bills of the bill tab: one bill type at a time, by bill code and operate type. */
import { RequireApi } from '@/api/facades';
import { BillTypeEntity, StockBillType } from '@/entity/stock/BillTypeEntity';
import type { DepotBillEntity } from '@/entity/stock/DepotBillEntity';
import { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { logger } from '@/utils/logger';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { loading, nextPage } from './stock-loads';

class BillList extends PagedList<DepotBillEntity> {
  constructor(private readonly filters: DepotBills) {
    super();
  }

  protected async fetch(paging: PageParams): Promise<ListPage<DepotBillEntity>> {
    const { searchBillCode, selectedOperateType } = this.filters;
    const params = {
      ...paging,
      bill_type: this.filters.billType,
      bill_code: searchBillCode || undefined,
      'operate_type[]': selectedOperateType.key || undefined,
    };
    return (await RequireApi.getChainStockBillList(params)).data;
  }
}

const operateTypesOf = async (params: Record<string, string>) =>
  (await RequireApi.getChainStockBillOperateType(params)).data;

/**
 * The bill tab's lists and filters. The tab writes a filter, resets or raises the page index,
 * then loads; the bill list is not filtered by warehouse.
 */
export class DepotBills {
  /** Entry, delivery, stocktaking, transfer and loss bills: the bill tab's tabs in order. */
  readonly billTypes = [
    StockBillType.in,
    StockBillType.out,
    StockBillType.profitLoss,
    StockBillType.allocateTransfer,
    StockBillType.reportLoss,
  ].map((value) => new BillTypeEntity(value));
  billTypeIndex = 0;
  searchBillCode = '';
  inOperateTypes = [OperateTypeEntity.allBills()];
  outOperateTypes = [OperateTypeEntity.allBills()];
  lossOperateTypes = [OperateTypeEntity.allBills()];
  /** The operate types offered for the current bill type. */
  operateTypes = [OperateTypeEntity.allBills()];
  selectedOperateType = OperateTypeEntity.allBills();
  operateTypeIndex = 0;
  readonly list = new BillList(this);

  get billType(): string {
    return this.billTypes[this.billTypeIndex]?.value ?? StockBillType.in;
  }

  get billList(): readonly DepotBillEntity[] {
    return this.list.rows;
  }

  /** One page of bills at the list's page index. */
  getBill(): Promise<LoadOutcome> {
    return loading(() => this.list.load());
  }

  refresh(): Promise<unknown> {
    this.list.page.reset();
    return this.getBill();
  }

  /** The next page; a failure goes on to the list, with the page index back where it was. */
  loadMore(): Promise<void> {
    return nextPage(this.list.page, () => this.getBill());
  }

  /** The operate types the tab of `index` offers: stocktaking and transfer bills have none of their own. */
  operateTypesOf(index: number): OperateTypeEntity[] {
    const lists = [this.inOperateTypes, this.outOperateTypes, undefined, undefined, this.lossOperateTypes];
    return lists[index] ?? [OperateTypeEntity.allBills()];
  }

  /** A tab, the one shown too: its bill type from page 0, all operate types; the bill code stays. */
  chooseBillType(index: number): Promise<unknown> {
    this.operateTypes = this.operateTypesOf(index);
    this.selectedOperateType = this.operateTypes[0]!;
    this.operateTypeIndex = 0;
    this.billTypeIndex = index;
    return this.refresh();
  }

  chooseOperateType(index: number): Promise<unknown> {
    const type = this.operateTypes[index];
    if (!type) return Promise.resolve();
    this.operateTypeIndex = index;
    this.selectedOperateType = type;
    return this.refresh();
  }

  search(billCode: string): Promise<unknown> {
    this.searchBillCode = billCode;
    return this.refresh();
  }

  /**
   * The operate types of entry, delivery and loss bills, asked one after the other, kept only
   * when all three arrive; the bill list starts on entry bills.
   */
  async getOperateType(): Promise<void> {
    try {
      const entry = await operateTypesOf({ type: StockBillType.in });
      const delivery = await operateTypesOf({ type: StockBillType.out, channel: 'LOG' });
      const loss = await operateTypesOf({ type: StockBillType.reportLoss });
      this.inOperateTypes = [...this.inOperateTypes, ...entry];
      this.outOperateTypes = [...this.outOperateTypes, ...delivery];
      this.lossOperateTypes = [...this.lossOperateTypes, ...loss];
      this.operateTypes = this.inOperateTypes;
      this.selectedOperateType = this.inOperateTypes[0]!;
    } catch (error) {
      logger.debug(error);
    }
  }

  dispose(): void {
    this.list.dispose();
  }
}
