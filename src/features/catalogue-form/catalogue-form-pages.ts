import { definePages, page } from '@/app/page-registry';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import type { ShopModel } from '@/entity/catalogue/ShopModel';
import type { SpecModel } from '@/entity/catalogue/SpecModel';
import type { ShopClassifyPickerProps } from './ShopClassifySelectPickerLogic';
import type { SpecChoice, SpecPickerProps } from './SpecPickerLogic';
import type { SpecSelectProps } from './SpecSelectLogic';

/** A goods or service form: a new record, or with "pushType" 1 the list row `data`. */
type ShopFormProps = { pushType?: number; data?: ShopModel };

/** The goods and service forms of the catalogue lists, and their pickers. */
const catalogueFormPages = definePages({
  /** The goods form; completes with true once saved. */
  commodityAddPage: page<ShopFormProps, boolean>(() => import('./CommodityAddPage.vue'), {
    path: '/features/commodity-manage/commodity_add_view',
  }),
  /** The service form; completes with true once saved. */
  serviceAddPage: page<ShopFormProps, boolean>(() => import('./ServiceAddPage.vue'), {
    path: '/features/service-manage/service_add_view',
  }),
  /** "选择分类"; completes with the chosen category. */
  shopClassifySelectPickerPage: page<ShopClassifyPickerProps, ShopClassifyModel>(
    () => import('./ShopClassifySelectPickerPage.vue'),
  ),
  /** "规格设置"; completes with the specifications and their ids on "确认". */
  specPickerPage: page<SpecPickerProps, SpecChoice>(() => import('./SpecPickerPage.vue')),
  /** "选择规格"; completes with the chosen key holding its ticked values. */
  specSelectPage: page<SpecSelectProps, SpecModel>(() => import('./SpecSelectPage.vue')),
});

export default catalogueFormPages;

type CatalogueFormPages = typeof catalogueFormPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends CatalogueFormPages {}
}
