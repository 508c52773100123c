import { RequireApi } from '@/api/facades';
import type { ShopModel } from '@/entity/catalogue/ShopModel';
import type { CatalogueRights } from './catalogue-rights';
import type { Sent } from './catalogue-requests';
import { type CatalogueListKind, CatalogueListLogic, type CatalogueListPorts } from './CatalogueListLogic';

const GOODS: CatalogueListKind = {
  categoryType: 'PRODUCT',
  rights: {
    add: '商品管理-商品项目-新增商品',
    edit: '商品管理-商品项目-修改',
    delete: '商品管理-商品项目-删除',
    status: '商品管理-商品项目-批量启用/禁用',
  },
  fixedQuery: {},
  list: (query) => RequireApi.getProductList(query),
  categories: (query) => RequireApi.getProductCategoryList(query),
  updateStatus: (body) => RequireApi.postProductBatchUpdateStatus(body),
  delete: (body) => RequireApi.postProductBatchDelete(body),
};

/**
 * "商品信息": the goods list. A status change stays on the row, whatever the filter, until the
 * list is loaded again; a deleted row goes at once; neither reloads the list.
 */
export class CommodityInfoListLogic extends CatalogueListLogic {
  constructor(rights: CatalogueRights, ports: CatalogueListPorts) {
    super(GOODS, rights, ports);
  }

  protected async afterStatus(sent: Sent): Promise<void> {
    if (!sent.ok) this.failureNote.show(sent.error);
  }

  protected async afterDelete(row: ShopModel, sent: Sent): Promise<void> {
    if (!sent.ok) return;
    const index = this.list.rows.indexOf(row);
    if (index >= 0) this.list.rows.splice(index, 1);
  }
}
