/*
 * Plugs the service requests, rights and sort order into the shared list logic, which confirms and
 * sends each row action, then passes the outcome to the hooks here.
 */
import { RequireApi } from '@/api/facades';
import type { LoadOutcome } from '@/utils/LatestRequests';
import type { CatalogueRights } from './catalogue-rights';
import { loadUnderLoading, type Sent } from './catalogue-requests';
import { type CatalogueListKind, CatalogueListLogic, type CatalogueListPorts } from './CatalogueListLogic';

/**
 * The base class spreads `fixedQuery` after paging, category and keyword, so a key of the same
 * name here would override them; only the status filter comes later.
 */
const SERVICES: CatalogueListKind = {
  categoryType: 'SERVICE',
  rights: {
    add: '服务管理-服务项目-新增服务',
    edit: '服务管理-服务项目-修改',
    delete: '服务管理-服务项目-批量删除',
    status: '服务管理-服务项目-批量启用/禁用',
  },
  fixedQuery: { sort_field: 'position', sort: 'asc' },
  list: (query) => RequireApi.getProductServiceList(query),
  categories: (query) => RequireApi.getProductCategoryList(query),
  updateStatus: (body) => RequireApi.postProductServiceBatchUpdateStatus(body),
  delete: (body) => RequireApi.postProductServiceBatchDelete(body),
};

/**
 * "服务信息": the service list, by position. A status change or a deletion that went through
 * loads the list again from page 0; pulling up stops once every service is shown.
 */
export class ServiceListLogic extends CatalogueListLogic {
  constructor(rights: CatalogueRights, ports: CatalogueListPorts) {
    super(SERVICES, rights, ports);
  }

  get total(): number {
    return this.list.page.totalCount;
  }

  override getClassifys(): Promise<LoadOutcome> {
    return loadUnderLoading(() => super.getClassifys());
  }

  /**
   * Filters survive the reload: after a disable under "ENABLE", page 0 is requested with status
   * "ENABLE" again.
   */
  protected async afterStatus(sent: Sent): Promise<void> {
    if (sent.ok) await this.refresh(true);
  }

  /**
   * The row needs no splicing out, since the reload fetches the rows anew.
   */
  protected async afterDelete(_row: unknown, sent: Sent): Promise<void> {
    if (sent.ok) await this.refresh(true);
  }
}
