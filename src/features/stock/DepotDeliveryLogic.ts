import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { OperateTypeChoice } from './operate-type-choice';
import { PricedBillLogic } from './PricedBillLogic';
import type { InventoryPicker, StockBillScreens } from './StockBillLogic';
import { DELIVERY_LINE_RULES, lineProblems } from './stock-line-rules';

/** What the delivery screen opens beside the bill screens' own: the warehouse's goods picker. */
export interface DepotDeliveryScreens extends StockBillScreens {
  pickStock: InventoryPicker;
}

/**
 * "出库": goods leave one warehouse by a delivery method, from its own inventory or by bar code
 * (goods it holds no stock of are refused); the bill's total quantity and amount run along.
 */
export class DepotDeliveryLogic extends PricedBillLogic {
  /** "出库方式": the types a new delivery may take. */
  readonly operateTypes = new OperateTypeChoice();

  constructor(
    stockId: string,
    items: readonly DepotEntity[],
    private readonly opens: DepotDeliveryScreens,
    now = new Date(),
  ) {
    super(StockBillType.out, stockId, items, opens, now);
  }

  protected override sheetProblems(line: EntryItemEntity): string[] {
    return lineProblems(DELIVERY_LINE_RULES, line);
  }

  /** Once the screen shows: the delivery methods. */
  onReady(): void {
    void this.operateTypes.load({ type: StockBillType.out, channel: 'IN_OUT' });
  }

  chooseOperateType(index: number): void {
    const key = this.operateTypes.choose(index);
    if (key !== undefined) this.entryEntity.operateType = key;
  }

  pickGoods(): Promise<void> {
    return this.addFromInventory(this.opens.pickStock);
  }
}
