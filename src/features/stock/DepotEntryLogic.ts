import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import type { EntryItemEntity, EntryLineSource, StockTimeUnit } from '@/entity/stock/EntryItemEntity';
import { type JsonObject, looseText, text } from '@/entity/json-read';
import { entryLineProblems } from './entry-line-rules';
import { PricedBillLogic } from './PricedBillLogic';
import type { StockBillScreens } from './StockBillLogic';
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

/**
 * "入库": goods come into one warehouse from the ticked rows, the catalogue or a bar code; each
 * line carries its stock limits, production date, shelf life and expiry warning.
 */
export class DepotEntryLogic extends PricedBillLogic {
  constructor(stockId: string, items: readonly DepotEntity[], screens: DepotEntryScreens, now = new Date()) {
    super(StockBillType.in, stockId, items, screens, now);
  }

  /** Nothing is refused for lack of stock: goods may come into a warehouse for the first time. */
  protected override get refusesUnstocked(): boolean {
    return false;
  }

  protected override sheetProblems(line: EntryItemEntity): string[] {
    return entryLineProblems(line);
  }

  /** "选商品": goods of the catalogue, each once; a quantity chosen in the picker is not taken. */
  async pickGoods(): Promise<void> {
    const items = await (this.screens as DepotEntryScreens).pickGoods();
    for (const item of items ?? []) this.addLine(pickedSource(item));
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
