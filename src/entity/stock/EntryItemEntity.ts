import { DataFormatter } from '@/utils/DataFormatter';
import { FieldList, FieldSpec, fieldRecord, written } from '../fields';
import { StockBillType } from './BillTypeEntity';

/** A unit of shelf life and of the expiry warning's lead. */
export type StockTimeUnit = 'DAY' | 'MONTH' | 'YEAR';

const seconds = (date: Date) => DataFormatter.getNowSeconds(date);

// The line's wire map, in this order; a value left unset leaves its key out.
const LINE = new FieldList({
  goodsId: written<string>('goods_id').initially(''),
  goodsType: written<string>('goods_type').initially('SKU'),
  stockWarehouseId: written<string>('stock_warehouse_id').initially(''),
  /** The moved amount; for stocktaking the counted stock. */
  quantity: written<string>('quantity'),
  /** Unit price. */
  costMoney: written<string>('cost_money').unsetAs(null),
  /** Line amount. */
  totalMoney: written<string>('total_money').unsetAs(null),
  lowInventory: written<string>('low_inventory'),
  highInventory: written<string>('high_inventory'),
  manufactureDate: new FieldSpec<Date>('manufacture_date', undefined, seconds),
  /** Shelf life, counted in `effectiveUnit`. */
  effectiveDurationValue: written<string>('effective_duration_value'),
  effectiveUnit: written<StockTimeUnit>('effective_unit'),
  /** How long before expiry to warn, counted in `warnUnit`. */
  earlyWarnValue: written<string>('early_warn_value'),
  warnUnit: written<StockTimeUnit>('warn_unit'),
});

/** Where a new line comes from: an inventory row, a catalogue goods or a scanned goods. */
export interface EntryLineSource {
  goodsId: string;
  /** The goods' price: an inventory row's cost or a sale price. */
  price: string;
  name?: string;
  skuDetails?: string;
  /** The warehouse's stock of the goods, when the source knows it. */
  stock?: string;
  /** An inventory row's stock limits. */
  lowInventory?: string;
  highInventory?: string;
}

const COUNTED: readonly string[] = [
  StockBillType.profitLoss,
  StockBillType.allocateTransfer,
  StockBillType.reportLoss,
];

// The line check of each bill type: the first missing value, in this order, with its message.
const CHECKS: Readonly<Record<string, [(line: EntryItemEntity) => boolean, string][]>> = {
  [StockBillType.in]: [
    [(line) => line.costMoney === '', '的入库单价'],
    [(line) => line.totalMoney === '', '的入库金额'],
    [(line) => !line.quantity, '的入库数量'],
  ],
  [StockBillType.out]: [
    [(line) => line.costMoney === '', '的出库单价'],
    [(line) => line.totalMoney === '', '的出库金额'],
    [(line) => !line.quantity, '的出库数量'],
  ],
  [StockBillType.profitLoss]: [[(line) => !line.quantity, '的实际库存']],
  [StockBillType.allocateTransfer]: [[(line) => !line.quantity, '的调拨数量']],
  [StockBillType.reportLoss]: [[(line) => !line.quantity, '的报损数量']],
};

/**
 * One goods line of a stock bill. Quantities and money are the texts as entered or derived, and
 * travel as those texts; the shown values (stock, difference, name) are never sent.
 */
export class EntryItemEntity extends fieldRecord(LINE) {
  /** The warehouse's stock of the goods, shown as "系统库存". */
  currentStock?: string;
  /** Stocktaking: counted minus current, shown as "库存差异". */
  diffQuantity?: string;
  name?: string;
  skuDetails?: string;

  /** A new line of a bill of `billType` in the warehouse `stockId`. */
  static create(billType: string, stockId: string, source: EntryLineSource): EntryItemEntity {
    const line = new EntryItemEntity();
    line.goodsId = source.goodsId;
    line.stockWarehouseId = stockId;
    line.costMoney = source.price;
    line.totalMoney = source.price;
    line.name = source.name;
    line.skuDetails = source.skuDetails;
    if (billType === StockBillType.in || billType === StockBillType.out) line.quantity = '1';
    if (COUNTED.includes(billType)) line.currentStock = source.stock ?? '0';
    if (billType === StockBillType.in) {
      line.lowInventory = source.lowInventory;
      line.highInventory = source.highInventory;
      line.effectiveUnit = 'DAY';
      line.warnUnit = 'DAY';
    }
    return line;
  }

  /** "" when the line may be sent as a line of `billType`, else its first missing value. */
  verification(billType: string): string {
    const failing = (CHECKS[billType] ?? []).find(([missing]) => missing(this));
    return failing ? `请设置${this.name ?? ''}${failing[1]}` : '';
  }
}
