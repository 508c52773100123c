import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { isDecimalText } from '@/entity/json-write';
import { MathHelpers } from '@/utils/MathHelpers';
import { BillTotals } from './stock-bill-totals';
import { StockBillLogic, type StockBillScreens } from './StockBillLogic';
import { amountOf, withFraction } from './stock-figures';

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** Both texts are numbers: a derived value is worked out only from those. */
const numbers = (...values: (string | undefined)[]) =>
  values.every((value) => present(value) && isDecimalText(value));

const twoDecimals = (value: string) => MathHelpers.formatNumber(value, { fixed: 2 });

/**
 * A bill whose lines carry a quantity, a unit price and a line total (entry, delivery): leaving
 * one of them in the line's sheet works out another, and the bill's total quantity and amount
 * run along.
 */
export abstract class PricedBillLogic extends StockBillLogic {
  readonly totals: BillTotals;

  constructor(
    billType: string,
    stockId: string,
    items: readonly DepotEntity[],
    screens: StockBillScreens,
    now = new Date(),
  ) {
    super(billType, stockId, items, screens, now);
    this.totals = BillTotals.of(this.lines);
  }

  protected override added(line: EntryItemEntity): void {
    this.totals.add(line);
  }

  protected override changed(): void {
    this.totals.recompute(this.lines);
  }

  // The line sheet: leaving a field works out the other money value of the line.

  /** Quantity left: the total is quantity times price, exact ("7.5", "6.0"). */
  leaveQuantity(): void {
    const line = this.selected;
    if (!line || !numbers(line.quantity, line.costMoney)) return;
    line.totalMoney = withFraction(amountOf(line.quantity).times(amountOf(line.costMoney)));
  }

  /** Price left: the total is quantity times price, to two decimals ("6.00"). */
  leavePrice(): void {
    const line = this.selected;
    if (!line || !numbers(line.quantity, line.costMoney)) return;
    line.totalMoney = twoDecimals(MathHelpers.multiplication(line.quantity, line.costMoney));
  }

  /** Total left: the price is total over quantity, to two decimals ("2.50"); a quantity of 0 leaves it. */
  leaveTotal(): void {
    const line = this.selected;
    if (!line || !numbers(line.quantity, line.totalMoney) || amountOf(line.quantity).isZero()) return;
    line.costMoney = twoDecimals(MathHelpers.division(line.totalMoney, line.quantity));
  }
}
