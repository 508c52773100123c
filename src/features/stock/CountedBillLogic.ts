import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { type InventoryPicker, StockBillLogic, type StockBillScreens } from './StockBillLogic';
import { required } from './stock-line-rules';

/** What a counted bill's screen opens beside the bill screens' own: the warehouse's goods picker. */
export interface CountedBillScreens extends StockBillScreens {
  pickStock: InventoryPicker;
}

/**
 * A bill whose lines carry one count beside the warehouse's stock of the goods (stocktaking,
 * transfer, loss): each line starts uncounted, its sheet shows "系统库存" and asks the count,
 * which must be above zero. Goods come from the warehouse's own inventory or by bar code, and
 * goods it holds no stock of are refused.
 */
export abstract class CountedBillLogic extends StockBillLogic {
  constructor(
    billType: string,
    stockId: string,
    items: readonly DepotEntity[],
    private readonly opens: CountedBillScreens,
    now = new Date(),
  ) {
    super(billType, stockId, items, opens, now);
  }

  /** What the count is called on the card and in the sheet: "实际库存", "调拨数量", "报损数量". */
  abstract get countName(): string;

  /** The line sheet's title. */
  abstract get sheetTitle(): string;

  /** The sheet's rule for the count; "" passes. */
  countProblem(line: EntryItemEntity): string | undefined {
    return required(line.quantity, this.countName, 'aboveZero');
  }

  protected override sheetProblems(line: EntryItemEntity): string[] {
    const problem = this.countProblem(line);
    return problem === undefined ? [] : [problem];
  }

  /** The count's field was left. */
  leaveCount(): void {}

  pickGoods(): Promise<void> {
    return this.addFromInventory(this.opens.pickStock);
  }
}
