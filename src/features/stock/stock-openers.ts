/** How other screens open the stock module's pickers and the detail of a stock bill. */
import { openPage } from '@/app/routes';
import type { InventoryPicker } from './StockBillLogic';

/** "选择商品" over the inventory of `stockWarehouseId`, the goods of `goodsIds` shown as on the bill. */
export const openStockProductSelect: InventoryPicker = (stockWarehouseId, goodsIds) =>
  openPage('stockProductSelectPage', { stockWarehouseId, goodsIds });

/** The detail of the stock bill `id`, laid out by the bill type `type` ("IN", "OUT", …). */
export const openStockBillDetail = (type: string, id: string) =>
  openPage('stockBillDetailView', { type, id });
