/** Where the lines of the stock bill screens come from: the ticked inventory rows and a bar-code lookup. */
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { EntryLineSource } from '@/entity/stock/EntryItemEntity';
import type { StockScanRowEntity } from '@/entity/stock/StockScanRowEntity';

/** An inventory row: its cost, "0" without one, and its stock and limits. */
export const depotSource = (row: DepotEntity): EntryLineSource => ({
  goodsId: row.goodsId ?? '',
  price: row.costMoney ?? '0',
  name: row.productName,
  skuDetails: row.skuDetails,
  stock: row.quantity,
  lowInventory: row.lowInventory,
  highInventory: row.highInventory,
});

/** A scanned goods: its sale price, "0" without one, and its stock in the warehouse when it has one. */
export const scanSource = (row: StockScanRowEntity): EntryLineSource => ({
  goodsId: row.goodsId ?? '',
  price: row.salePrice ?? '0',
  name: row.name,
  skuDetails: row.skuDetails,
  stock: row.quantity,
});
