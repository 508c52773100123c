import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import type { EntryItemEntity, EntryLineSource, StockTimeUnit } from '@/entity/stock/EntryItemEntity';
import { type JsonObject, looseText, text } from '@/entity/json-read';
import { isDecimalText } from '@/entity/json-write';
import { MathHelpers } from '@/utils/MathHelpers';
import { entryLineProblems } from './entry-line-rules';
import { BillTotals } from './stock-bill-totals';
import { StockBillLogic, type StockBillScreens } from './StockBillLogic';
import { amountOf, withFraction } from './stock-figures';

/** What the entry screen opens beside the bill screens' own: the catalogue's goods picker. */
export interface DepotEntryScreens extends StockBillScreens {
  /** The chosen goods' maps, or nothing when the picker is left. */
  pickGoods(): Promise<JsonObject[] | undefined>;
}

/** A goods of the catalogue picker: its SKU, and its sale price (a number) written with a fractional part. */
export function pickedSource(item: JsonObject): EntryLineSource {
  return {
    goodsId: text(item, 'sku_id') ?? '',
    price: withFraction(amountOf(looseText(item, 'sale_price'))),
    name: text(item, 'item_name'),
    skuDetails: text(item, 'sku_details'),
  };
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** Both texts are numbers: a derived value is worked out only from those. */
const numbers = (...values: (string | undefined)[]) =>
  values.every((value) => present(value) && isDecimalText(value));

/**
 * "入库": goods come into one warehouse from the ticked rows, the catalogue or a bar code; each
 * line carries its stock limits, production date, shelf life and expiry warning. The bill's
 * total quantity and amount run along.
 */
export class DepotEntryLogic extends StockBillLogic {
  readonly totals: BillTotals;

  constructor(stockId: string, items: readonly DepotEntity[], screens: DepotEntryScreens, now = new Date()) {
    super(StockBillType.in, stockId, items, screens, now);
    this.totals = BillTotals.of(this.lines);
  }

  /** Nothing is refused for lack of stock: goods may come into a warehouse for the first time. */
  protected override get refusesUnstocked(): boolean {
    return false;
  }

  protected override sheetProblems(line: EntryItemEntity): string[] {
    return entryLineProblems(line);
  }

  protected override added(line: EntryItemEntity): void {
    this.totals.add(line);
  }

  protected override changed(): void {
    this.totals.recompute(this.lines);
  }

  /** "选商品": goods of the catalogue, each once; a quantity chosen in the picker is not taken. */
  async pickGoods(): Promise<void> {
    const items = await (this.screens as DepotEntryScreens).pickGoods();
    for (const item of items ?? []) this.addLine(pickedSource(item));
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
    line.totalMoney = MathHelpers.formatNumber(MathHelpers.multiplication(line.quantity, line.costMoney), {
      fixed: 2,
    });
  }

  /** Total left: the price is total over quantity, to two decimals ("2.50"); a quantity of 0 leaves it. */
  leaveTotal(): void {
    const line = this.selected;
    if (!line || !numbers(line.quantity, line.totalMoney) || amountOf(line.quantity).isZero()) return;
    line.costMoney = MathHelpers.formatNumber(MathHelpers.division(line.totalMoney, line.quantity), {
      fixed: 2,
    });
  }

  setShelfLifeUnit(unit: StockTimeUnit): void {
    if (this.selected) this.selected.effectiveUnit = unit;
  }

  setWarnUnit(unit: StockTimeUnit): void {
    if (this.selected) this.selected.warnUnit = unit;
  }

  setManufactureDate(date: Date): void {
    if (this.selected) this.selected.manufactureDate = date;
  }
}
