import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import { AllocationType } from '@/entity/stock/EntryEntity';
import type { StockEntity } from '@/entity/stock/StockEntity';
import { type CountedBillScreens, CountedBillLogic } from './CountedBillLogic';
import { WarehouseList } from './depot-inventory';
import { loading } from './stock-loads';

/** The two directions of "调拨类型", in the picker's order. */
export const DIRECTIONS = [
  { label: '调出', value: AllocationType.out },
  { label: '调入', value: AllocationType.in },
] as const;

/**
 * "调拨": goods move between the screen's warehouse and one other, out of it ("调出") or into it
 * ("调入"); the lines count in the screen's warehouse whichever way they go.
 */
export class DepotAllotLogic extends CountedBillLogic {
  readonly stocks = new WarehouseList();
  /** The other warehouse's place among `counterparts`; -1 before a choice. */
  counterpartIndex = -1;

  constructor(stockId: string, items: readonly DepotEntity[], screens: CountedBillScreens, now = new Date()) {
    super(StockBillType.allocateTransfer, stockId, items, screens, now);
  }

  get countName(): string {
    return '调拨数量';
  }

  get sheetTitle(): string {
    return '调拨设置';
  }

  get directionIndex(): number {
    return Math.max(
      DIRECTIONS.findIndex((direction) => direction.value === this.entryEntity.allocationType),
      0,
    );
  }

  get directionLabel(): string {
    return DIRECTIONS[this.directionIndex]!.label;
  }

  /** The other warehouse receives while the goods go out, and gives while they come in. */
  get counterpartLabel(): string {
    return this.entryEntity.allocationType === AllocationType.out ? '调入仓库' : '调出仓库';
  }

  /** Every warehouse but the screen's own, in the server's order. */
  get counterparts(): StockEntity[] {
    return this.stocks.rows.filter((stock) => stock.id !== this.stockId);
  }

  get counterpartName(): string {
    return this.counterparts[this.counterpartIndex]?.name ?? '';
  }

  /** Once the screen shows: the warehouses, once; a failure leaves none to choose. */
  onReady(): void {
    void loading(() => this.stocks.load());
  }

  /** The chosen other warehouse stays, and changes its role. */
  chooseDirection(index: number): void {
    const direction = DIRECTIONS[index];
    if (direction) this.entryEntity.allocationType = direction.value;
  }

  chooseCounterpart(index: number): void {
    const stock = this.counterparts[index];
    if (!stock) return;
    this.counterpartIndex = index;
    this.entryEntity.counterpartWarehouseId = stock.id ?? '';
  }

  dispose(): void {
    this.stocks.dispose();
  }
}
