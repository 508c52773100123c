/** The lists of the inventory tab: the warehouses, one warehouse's inventory, and the ticks. */
import { RequireApi } from '@/api/facades';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { DepotInventoryPage } from '@/entity/stock/DepotInventoryPage';
import type { StockEntity } from '@/entity/stock/StockEntity';
import { LoadedList } from '@/utils/LoadedList';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';

/** Every warehouse of the shop. */
export class WarehouseList extends LoadedList<StockEntity> {
  protected async fetch(): Promise<StockEntity[]> {
    return (await RequireApi.getChainStockWarehouseList({})).data;
  }
}

/** One warehouse's inventory, 20 a page, searched by name or bar code, with the warehouse's total. */
export class InventoryList extends PagedList<DepotEntity> {
  stockId = '';
  query = '';
  /** The warehouse's total stock as the server writes it. */
  totalQuantity = '0';

  protected async fetch(paging: PageParams): Promise<ListPage<DepotEntity>> {
    const params = { ...paging, stock_warehouse_id: this.stockId, query: this.query || undefined };
    return (await RequireApi.getChainStockInventoryList(params)).data;
  }

  protected override stored(answer: ListPage<DepotEntity>): void {
    this.totalQuantity = (answer as DepotInventoryPage).totalQuantity;
  }
}

/**
 * The rows ticked for a batch screen. A tick remembers its warehouse: a batch screen books only
 * the ticks of the warehouse it is opened on, and another warehouse's show again with it.
 */
export class InventoryTicks {
  private ticks: { stockId: string; row: DepotEntity }[] = [];

  isTicked(stockId: string, row: DepotEntity): boolean {
    return this.ticks.some((tick) => tick.stockId === stockId && tick.row.id === row.id);
  }

  toggle(stockId: string, row: DepotEntity): void {
    if (this.isTicked(stockId, row)) {
      this.ticks = this.ticks.filter((tick) => !(tick.stockId === stockId && tick.row.id === row.id));
    } else {
      this.ticks = [...this.ticks, { stockId, row }];
    }
  }

  /** The ticked rows of one warehouse, in ticking order. */
  of(stockId: string): DepotEntity[] {
    return this.ticks.filter((tick) => tick.stockId === stockId).map((tick) => tick.row);
  }

  /** A batch screen booked them. */
  drop(stockId: string): void {
    this.ticks = this.ticks.filter((tick) => tick.stockId !== stockId);
  }
}
