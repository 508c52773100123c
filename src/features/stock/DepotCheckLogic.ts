import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import { isDecimalText } from '@/entity/json-write';
import { readDecimal } from '@/utils/MathHelpers';
import { type CountedBillScreens, CountedBillLogic } from './CountedBillLogic';
import { withFraction } from './stock-figures';

const number = (text: string | undefined): text is string => text !== undefined && isDecimalText(text);

/**
 * "盘点": the counted stock of goods in one warehouse; each line shows the difference between
 * count and stock, which the server works out again and is never sent.
 */
export class DepotCheckLogic extends CountedBillLogic {
  constructor(stockId: string, items: readonly DepotEntity[], screens: CountedBillScreens, now = new Date()) {
    super(StockBillType.profitLoss, stockId, items, screens, now);
  }

  get countName(): string {
    return '实际库存';
  }

  get sheetTitle(): string {
    return '盘点设置';
  }

  /** Counted minus stock, exact, with a fractional part: "-3.0", "2.0", "0.5". */
  override leaveCount(): void {
    const line = this.selected;
    if (!line || !number(line.currentStock) || !number(line.quantity)) return;
    line.diffQuantity = withFraction(readDecimal(line.quantity).minus(readDecimal(line.currentStock)));
  }
}
