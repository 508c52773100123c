/** The stock module: the stock page with its tabs, the warehouse screens and the entry bill. */
import { definePages, type NoProps, page } from '@/app/page-registry';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { StockEntity } from '@/entity/stock/StockEntity';

const stockPages = definePages({
  /** "库存管理": up to four tabs, by the user's menu rights. */
  depotPage: page(() => import('./DepotPage.vue'), { path: '/features/depot' }),
  /** The stock page's tab "库存管理"; shown only inside the stock page. */
  depotActionPage: page(() => import('./DepotActionPage.vue')),
  /** The stock page's tab "仓库管理"; shown only inside the stock page. */
  depotListPage: page(() => import('./DepotListPage.vue')),
  /** "入库" of the ticked rows of the warehouse `stockId`; completes with true once booked. */
  depotEntryView: page<{ stockId: string; items: DepotEntity[] }, boolean>(
    () => import('./DepotEntryView.vue'),
  ),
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
