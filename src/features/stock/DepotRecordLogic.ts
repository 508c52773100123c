import { RequireApi } from '@/api/facades';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { DepotRecordEntity } from '@/entity/stock/DepotRecordEntity';
import { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { logger } from '@/utils/logger';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';
import { loading, nextPage } from './stock-loads';

/** The record types of the selector, in its order. */
export const RECORD_TYPES = [
  { label: '入库记录', value: StockBillType.in },
  { label: '出库记录', value: StockBillType.out },
] as const;

/** The columns of the records table, the same for both record types. */
export const RECORD_COLUMNS = [
  '创建时间',
  '单据号',
  '操作类型',
  '数量',
  '出库成本',
  '出库总额',
  '生产日期',
  '操作人',
];

/** One record's cells: the server's texts as they are, "-" for a missing text and "0" for a missing figure. */
export const recordCells = (record: DepotRecordEntity): string[] => [
  record.addDate ?? '-',
  record.billCode ?? '-',
  record.operateTypeLabel ?? '-',
  record.quantity ?? '0',
  record.costMoney ?? '0',
  record.totalMoney ?? '0',
  record.manufactureDate ?? '-',
  record.creatorName ?? '-',
];

/** The name of `code` among `types`, none for the head entry or a code not there. */
function labelOf(types: readonly OperateTypeEntity[], code: string | undefined): string | undefined {
  const type = types.find((entry) => entry.key === code);
  return type?.key ? type.value : undefined;
}

class RecordList extends PagedList<DepotRecordEntity> {
  constructor(private readonly filters: DepotRecordLogic) {
    super();
  }

  protected async fetch(paging: PageParams): Promise<ListPage<DepotRecordEntity>> {
    const { recordType, depotEntity, warehouseId, selectedOperateType } = this.filters;
    const { data } = await RequireApi.getChainStockBillDetailList({
      ...paging,
      bill_type: recordType,
      goods_id: depotEntity.goodsId ?? '',
      stock_warehouse_id: warehouseId,
      // The head entry filters nothing; a type without a key asks for the empty one.
      operate_type: selectedOperateType.key === '' ? undefined : (selectedOperateType.key ?? ''),
    });
    const types = this.filters.typesOf(recordType);
    for (const record of data.rows) record.operateTypeLabel = labelOf(types, record.operateType);
    return data;
  }
}

/**
 * "库存记录": the movements of one item in one warehouse, in or out, by operate type, 20 a page.
 */
export class DepotRecordLogic {
  readonly list = new RecordList(this);
  recordTypeIndex = 0;
  inOperateTypes = [OperateTypeEntity.allBills()];
  outOperateTypes = [OperateTypeEntity.allBills()];
  operateTypes = [OperateTypeEntity.allBills()];
  selectedOperateType = OperateTypeEntity.allBills();
  operateTypeIndex = 0;

  constructor(
    readonly depotEntity: DepotEntity,
    /** "" without a warehouse. */
    readonly warehouseId: string,
  ) {}

  get recordType(): string {
    return RECORD_TYPES[this.recordTypeIndex]!.value;
  }

  get recordTypeLabel(): string {
    return RECORD_TYPES[this.recordTypeIndex]!.label;
  }

  get recordList(): readonly DepotRecordEntity[] {
    return this.list.rows;
  }

  get rows(): string[][] {
    return this.recordList.map(recordCells);
  }

  /** The operate types of entry or delivery records. */
  typesOf(recordType: string): OperateTypeEntity[] {
    return recordType === StockBillType.in ? this.inOperateTypes : this.outOperateTypes;
  }

  /** Once the page shows: the operate types, then the first page of entry records. */
  onReady(): void {
    void this.getOperateType();
  }

  /** Those of entry bills, then of delivery bills; kept only when both arrive, and only then the records. */
  async getOperateType(): Promise<void> {
    try {
      const entry = (await RequireApi.getChainStockBillOperateType({ type: StockBillType.in })).data;
      const delivery = (
        await RequireApi.getChainStockBillOperateType({ type: StockBillType.out, channel: 'LOG' })
      ).data;
      this.inOperateTypes = [...this.inOperateTypes, ...entry];
      this.outOperateTypes = [...this.outOperateTypes, ...delivery];
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.offer(this.inOperateTypes);
    void this.getList();
  }

  getList(): Promise<unknown> {
    return loading(() => this.list.load());
  }

  refresh(): Promise<unknown> {
    this.list.page.reset();
    return this.getList();
  }

  /** The next page; a failure goes on to the list, with the page index back where it was. */
  loadMore(): Promise<void> {
    return nextPage(this.list.page, () => loading(() => this.list.load()));
  }

  /** Another record type offers its own operate types, from "全部单据". */
  chooseRecordType(index: number): Promise<unknown> {
    const type = RECORD_TYPES[index];
    if (!type) return Promise.resolve();
    this.recordTypeIndex = index;
    this.offer(this.typesOf(type.value));
    return this.refresh();
  }

  chooseOperateType(index: number): Promise<unknown> {
    const type = this.operateTypes[index];
    if (!type) return Promise.resolve();
    this.operateTypeIndex = index;
    this.selectedOperateType = type;
    return this.refresh();
  }

  dispose(): void {
    this.list.dispose();
  }

  private offer(types: OperateTypeEntity[]): void {
    this.operateTypes = types;
    this.selectedOperateType = types[0]!;
    this.operateTypeIndex = 0;
  }
}
