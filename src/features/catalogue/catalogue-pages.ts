import { definePages, page } from '@/app/page-registry';
import type { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import type { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import type { RecordFormProps } from './RecordListLogic';
import type { CategoryType, ClassifyFormProps } from './ShopClassifyListLogic';
import type { SpecValueFormProps } from './ShopSpecValueListLogic';

/** The goods and service modules of the function grid and the catalogue's master data. */
const cataloguePages = definePages({
  /** "商品管理". */
  commodityManage: page(() => import('./CommodityManage.vue'), { path: '/features/commodity-manage' }),
  /** "服务管理". */
  serviceManage: page(() => import('./ServiceManage.vue'), { path: '/features/service-manage' }),
  shopClassifyListPage: page<{ categoryType: CategoryType }>(() => import('./ShopClassifyListPage.vue')),
  /** Completes with true once the category was saved. */
  shopClassifyAddView: page<ClassifyFormProps, boolean>(() => import('./ShopClassifyAddView.vue')),
  shopUnitListPage: page(() => import('./ShopUnitListPage.vue')),
  /** Completes with true once the unit was saved. */
  shopUnitAddView: page<RecordFormProps<ShopUnitModel>, boolean>(() => import('./ShopUnitAddView.vue')),
  shopSpecListPage: page(() => import('./ShopSpecListPage.vue')),
  /** Completes with true once the key was saved. */
  shopSpecAddView: page<RecordFormProps<ShopSpecModel>, boolean>(() => import('./ShopSpecAddView.vue')),
  /** The values of the key `data`. */
  shopSpecValueListPage: page<{ data?: ShopSpecModel }>(() => import('./ShopSpecValueListPage.vue')),
  /** Completes with true once the value was saved. */
  shopSpecValueAddView: page<SpecValueFormProps, boolean>(() => import('./ShopSpecValueAddView.vue')),
});

export default cataloguePages;

type CataloguePages = typeof cataloguePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends CataloguePages {}
}
