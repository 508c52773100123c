import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { showToast } from '@/utils/feedback';
import { InventoryList } from './depot-inventory';
import { loading, nextPage } from './stock-loads';

/**
 * "选择商品": a warehouse's inventory, 20 a page, to tick goods for a stock bill. The goods the
 * bill holds show as chosen and cannot be ticked; ticks are told apart by the inventory row's id,
 * so they hold across searches, refreshes and further pages.
 */
export class StockProductSelectLogic {
  readonly inventory = new InventoryList();
  /** In ticking order. */
  selectedDepotList: DepotEntity[] = [];

  constructor(
    stockWarehouseId: string,
    /** The goods ids of the bill's lines. */
    private readonly goodsIds: readonly string[],
    private readonly close: (picked: DepotEntity[]) => void,
  ) {
    this.inventory.stockId = stockWarehouseId;
  }

  get depotList(): readonly DepotEntity[] {
    return this.inventory.rows;
  }

  /** Once the page shows: the first page. */
  onReady(): void {
    void this.getList();
  }

  getList(): Promise<unknown> {
    return loading(() => this.inventory.load());
  }

  refresh(): Promise<unknown> {
    this.inventory.page.reset();
    return this.getList();
  }

  /** The next page; a failure goes on to the list, with the page index back where it was. */
  loadMore(): Promise<void> {
    return nextPage(this.inventory.page, () => loading(() => this.inventory.load()));
  }

  search(text: string): Promise<unknown> {
    this.inventory.query = text;
    return this.refresh();
  }

  isTicked(row: DepotEntity): boolean {
    return this.selectedDepotList.some((entry) => entry.id === row.id);
  }

  inBill(row: DepotEntity): boolean {
    return this.goodsIds.includes(row.goodsId ?? '');
  }

  /** A row of the bill does nothing; another is ticked or unticked. */
  tap(row: DepotEntity): void {
    if (this.inBill(row)) return;
    this.selectedDepotList = this.isTicked(row)
      ? this.selectedDepotList.filter((entry) => entry.id !== row.id)
      : [...this.selectedDepotList, row];
  }

  /** "确定": the ticked rows, never none. */
  onConfirm(): void {
    if (this.selectedDepotList.length === 0) showToast('请选择商品');
    else this.close(this.selectedDepotList);
  }

  dispose(): void {
    this.inventory.dispose();
  }
}
