/** The organisation's three lists: the department tree, and the positions and roles by page. */
import { RequireApi } from '@/api/facades';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import type { PositionEntity } from '@/entity/staff/PositionEntity';
import { LoadedList } from '@/utils/LoadedList';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';

/** Positions and roles come 100 a page. */
export const ORG_PAGE_SIZE = 100;

/** A list of positions or roles searched by name, 100 a page. */
export abstract class NamedPages extends PagedList<PositionEntity> {
  /** The "name" filter; an empty one lists all. */
  searchName = '';

  constructor() {
    super(ORG_PAGE_SIZE);
  }
}

export class PositionPages extends NamedPages {
  protected async fetch(paging: PageParams): Promise<ListPage<PositionEntity>> {
    return (await RequireApi.getChainJobList({ ...paging, name: this.searchName })).data;
  }
}

export class RolePages extends NamedPages {
  protected async fetch(paging: PageParams): Promise<ListPage<PositionEntity>> {
    return (await RequireApi.getChainRoleList({ ...paging, name: this.searchName })).data;
  }
}

/** The top-level departments with their sub-trees, in one request. */
export class DepartmentTree extends LoadedList<OrgEntity> {
  /** The "name" filter; no screen sets it. */
  searchName = '';

  protected async fetch(): Promise<OrgEntity[]> {
    return (await RequireApi.getChainDepartmentList({ name: this.searchName })).data;
  }
}
