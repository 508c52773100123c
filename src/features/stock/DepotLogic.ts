import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { PageId } from '@/app/page-registry';
import type { openPage } from '@/app/routes';
import type { DepotBillEntity } from '@/entity/stock/DepotBillEntity';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockEntity } from '@/entity/stock/StockEntity';
import type { LoadOutcome } from '@/utils/LatestRequests';
import {
  BATCH_ENTRIES,
  CELL_ENTRIES,
  type DepotEntry,
  STOCK_OPERATIONS,
  STOCK_ROW_ENTRIES,
} from './depot-actions';
import { DepotBills } from './depot-bills';
import { InventoryList, InventoryTicks, WarehouseList } from './depot-inventory';
import { DepotWarnings } from './depot-warnings';
import { loading, nextPage } from './stock-loads';

const BILL_DETAIL_RIGHT = '库存管理-库存单据-详情';

/** What the stock page opens for its controller. */
export interface DepotScreens {
  /** Whether a page is part of the app; an entry to one that is not stays hidden. */
  canOpen(page: PageId): boolean;
  open: typeof openPage;
  /** An OK/cancel question titled "提示": true for OK. */
  confirm(message: string): Promise<boolean>;
}

/** The rights the stock page asks about. */
export type DepotRights = Pick<PermissionLogic, 'verificationWork'>;

/**
 * The one controller of the stock page's tabs: the warehouses and the one shown, its inventory
 * and the ticks, the bills and the warnings, and the actions that open the other stock screens
 * and reload what they changed. Made by the stock page and ended with it.
 */
export class DepotLogic {
  readonly stocks = new WarehouseList();
  /** The warehouse whose inventory is shown; an empty one until the warehouses arrive. */
  selectedStock = new StockEntity();
  /** Its place in `stockList`; the warehouse picker opens on it. */
  stockIndex = -1;
  readonly inventory = new InventoryList();
  readonly ticks = new InventoryTicks();
  readonly bills: DepotBills;
  readonly warnings: DepotWarnings;

  constructor(
    private readonly rights: DepotRights,
    private readonly screens: DepotScreens,
  ) {
    this.bills = new DepotBills();
    this.warnings = new DepotWarnings((message) => screens.confirm(message));
  }

  get stockList(): readonly StockEntity[] {
    return this.stocks.rows;
  }

  get depotList(): readonly DepotEntity[] {
    return this.inventory.rows;
  }

  get totalQuantity(): string {
    return this.inventory.totalQuantity;
  }

  /** The entries of the "库存操作" sheet the user may use. */
  get batchEntries(): DepotEntry[] {
    return this.offered(BATCH_ENTRIES);
  }

  /** The entries of an inventory row's menu. */
  get cellEntries(): DepotEntry[] {
    return this.offered(CELL_ENTRIES);
  }

  /** The entries of the warehouse tab's "操作" sheet. */
  get stockOperations(): DepotEntry[] {
    return this.offered(STOCK_OPERATIONS);
  }

  /** The entries of a warehouse row's menu. */
  get stockRowEntries(): DepotEntry[] {
    return this.offered(STOCK_ROW_ENTRIES);
  }

  /** Once, when the stock page shows: the warehouses (then the first one's inventory) and the operate types. */
  onReady(): void {
    void this.getStock();
    void this.bills.getOperateType();
  }

  // The inventory.

  /** One page of the shown warehouse's inventory, at the list's page index; none without a warehouse. */
  async getList(): Promise<LoadOutcome | undefined> {
    const stockId = this.selectedStock.id;
    if (stockId === undefined) return undefined;
    this.inventory.stockId = stockId;
    return loading(() => this.inventory.load());
  }

  refreshDepot(): Promise<unknown> {
    this.inventory.page.reset();
    return this.getList();
  }

  /** The next page; a failure is handed on, with the page index back where it was. */
  loadMoreDepot(): Promise<void> {
    return nextPage(this.inventory.page, async () => (await this.getList()) ?? { stored: false });
  }

  searchDepot(text: string): Promise<unknown> {
    this.inventory.query = text;
    return this.refreshDepot();
  }

  /** Shows another warehouse (or the same one again) from its first page; the search and the ticks stay. */
  chooseStock(index: number): Promise<unknown> {
    const stock = this.stockList[index];
    if (!stock) return Promise.resolve();
    this.stockIndex = index;
    this.selectedStock = stock;
    return this.refreshDepot();
  }

  isTicked(row: DepotEntity): boolean {
    return this.ticks.isTicked(this.selectedStock.id ?? '', row);
  }

  toggleTick(row: DepotEntity): void {
    this.ticks.toggle(this.selectedStock.id ?? '', row);
  }

  // The warehouses.

  /** Every warehouse; the first becomes the one shown, from its first page. An empty list changes nothing. */
  async getStock(): Promise<void> {
    const outcome = await loading(() => this.stocks.load());
    const first = this.stockList[0];
    if (!outcome.stored || !first) return;
    this.selectedStock = first;
    this.stockIndex = 0;
    void this.refreshDepot();
  }

  // The actions.

  /** A row's menu: its movement records (nothing reloads after), its stock limits or its expiry warning. */
  async onActionClick(item: DepotEntity, action: number): Promise<void> {
    if (action === 1) {
      void this.screens.open('depotRecordView', { item, stockId: this.selectedStock.id ?? '' });
      return;
    }
    const page = action === 2 ? 'depotWarningView' : action === 3 ? 'depotExpireView' : undefined;
    if (page && (await this.screens.open(page, { item })) === true) await this.refreshDepot();
  }

  /** A batch screen with the ticks of the warehouse shown; once it booked them, they go and the list reloads. */
  async batchActionClick(action: number): Promise<void> {
    const entry = BATCH_ENTRIES.find((candidate) => candidate.number === action);
    if (!entry) return;
    const stockId = this.selectedStock.id ?? '';
    const changed = await this.screens.open(entry.page, { stockId, items: this.ticks.of(stockId) });
    if (changed !== true) return;
    this.ticks.drop(stockId);
    await this.refreshDepot();
  }

  /** A bill of the bill tab: its detail, by the tab's bill type, when the user may see it. */
  openBill(bill: DepotBillEntity): void {
    if (!this.rights.verificationWork(BILL_DETAIL_RIGHT)) return;
    void this.screens.open('stockBillDetailView', { type: this.bills.billType, id: bill.id ?? '' });
  }

  /** The warehouse tab's sheet: a new warehouse or the stock parameters. */
  async onStockOperate(action: number): Promise<void> {
    const opened =
      action === 1
        ? this.screens.open('stockCreateView', {})
        : action === 2
          ? this.screens.open('stockParamsView')
          : undefined;
    if (opened && (await opened) === true) await this.getStock();
  }

  /** A warehouse row's menu: rename or delete it. */
  async onStockClick(stock: StockEntity, action: number): Promise<void> {
    const opened =
      action === 1
        ? this.screens.open('stockCreateView', { stock })
        : action === 2
          ? this.screens.open('stockDeleteView', { stock })
          : undefined;
    if (opened && (await opened) === true) await this.getStock();
  }

  dispose(): void {
    this.stocks.dispose();
    this.inventory.dispose();
    this.bills.dispose();
    this.warnings.dispose();
  }

  private offered<P extends PageId>(entries: readonly DepotEntry<P>[]): DepotEntry[] {
    return entries.filter(
      (entry) => this.rights.verificationWork(entry.right) && this.screens.canOpen(entry.page),
    );
  }
}
