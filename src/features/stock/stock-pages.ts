/** The stock module: the stock page with its tabs, the warehouse screens, the five bills and the item screens. */
import { definePages, type NoProps, page } from '@/app/page-registry';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { LossEmployeeEntity } from '@/entity/stock/LossEmployeeEntity';
import type { StockEntity } from '@/entity/stock/StockEntity';

/** A bill of the ticked rows of the warehouse `stockId`; completes with true once booked. */
type Batch = { stockId: string; items: DepotEntity[] };

const stockPages = definePages({
  /** "库存管理": up to four tabs, by the user's menu rights. */
  depotPage: page(() => import('./DepotPage.vue'), { path: '/features/depot' }),
  // The stock page's tabs, shown only inside the stock page.
  /** "库存管理". */
  depotActionPage: page(() => import('./DepotActionPage.vue')),
  /** "仓库管理". */
  depotListPage: page(() => import('./DepotListPage.vue')),
  /** "库存单据". */
  depotDocumentPage: page(() => import('./DepotDocumentPage.vue')),
  /** "库存预警". */
  depotEarlyWarnPage: page(() => import('./DepotEarlyWarnPage.vue')),

  // The batch screens.
  /** "入库". */
  depotEntryView: page<Batch, boolean>(() => import('./DepotEntryView.vue')),
  /** "出库". */
  depotDeliveryView: page<Batch, boolean>(() => import('./DepotDeliveryView.vue')),
  /** "盘点". */
  depotCheckView: page<Batch, boolean>(() => import('./DepotCheckView.vue')),
  /** "调拨". */
  depotAllotView: page<Batch, boolean>(() => import('./DepotAllotView.vue')),
  /** "报损". */
  depotLossView: page<Batch, boolean>(() => import('./DepotLossView.vue')),
  /** Goods of the inventory of `stockWarehouseId` for a bill holding `goodsIds`; completes with the rows ticked. */
  stockProductSelectPage: page<{ stockWarehouseId: string; goodsIds: string[] }, DepotEntity[]>(
    () => import('./StockProductSelectPage.vue'),
  ),
  /** The staff held responsible for a loss, `chosen` ticked; completes with those ticked. */
  employeePickerViewPage: page<{ chosen: LossEmployeeEntity[] }, LossEmployeeEntity[]>(
    () => import('./EmployeePickerViewPage.vue'),
  ),

  // An inventory row's screens.
  /** Its movement records in the warehouse `stockId`. */
  depotRecordView: page<{ item: DepotEntity; stockId: string }, unknown>(
    () => import('./DepotRecordView.vue'),
  ),
  /** Its stock limits; completes with true once saved. */
  depotWarningView: page<{ item: DepotEntity }, boolean>(() => import('./DepotWarningView.vue')),
  /** Its expiry warning; completes with true once saved. */
  depotExpireView: page<{ item: DepotEntity }, boolean>(() => import('./DepotExpireView.vue')),

  /** A stock bill, laid out by the bill type `type`. */
  stockBillDetailView: page<{ type: string; id: string }, unknown>(() => import('./StockBillDetailView.vue')),

  // The warehouse screens.
  /** A new warehouse, or `stock` renamed; completes with true once saved. */
  stockCreateView: page<{ stock?: StockEntity }, boolean>(() => import('./StockCreateView.vue')),
  /** Deleting `stock` with the password of the person in charge; completes with true once deleted. */
  stockDeleteView: page<{ stock: StockEntity }, boolean>(() => import('./StockDeleteView.vue')),
  /** The two stock parameters; completes with true once saved. */
  stockParamsView: page<NoProps, boolean>(() => import('./StockParamsView.vue')),
});

export default stockPages;

type StockPages = typeof stockPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends StockPages {}
}
