/** The two paged lists of the finance page, each asking with the controller's filters. */
import { RequireApi } from '@/api/facades';
import { OverlaidPagedList } from '@/app/cashier-data/OverlaidPagedList';
import { RevenueRegisterList } from '@/entity/finance/RevenueLists';
import type { RevenueRegisterEntity } from '@/entity/finance/RevenueRegisterEntity';
import type { RevenueTypeEntity } from '@/entity/finance/RevenueTypeEntity';
import type { ListPage, PageParams } from '@/utils/PagedList';
import { type RegisterFilter, registerListParams, type TypeFilter, typeListParams } from './finance-params';

/**
 * Holds the filter's owner, not a copy of its values: each fetch builds its query from the filters
 * as they stand then.
 */
export class TypeList extends OverlaidPagedList<RevenueTypeEntity> {
  constructor(private readonly owner: TypeFilter) {
    super();
  }

  protected async fetch(paging: PageParams) {
    return (await RequireApi.getChainIncomeExpenseConfigList(typeListParams(this.owner, paging))).data;
  }
}

export class RegisterList extends OverlaidPagedList<RevenueRegisterEntity> {
  /** The server's sum of every matching entry. */
  totalMoney = '0';

  constructor(private readonly owner: RegisterFilter) {
    super();
  }

  /**
   * With `index` 0 this asks for "INCOME", with 1 for "EXPENSE"; a start day without an end day
   * sends no date range.
   */
  protected async fetch(paging: PageParams) {
    return (await RequireApi.getChainIncomeExpenseList(registerListParams(this.owner, paging))).data;
  }

  /**
   * The sum is read only from a `RevenueRegisterList` instance; a plain page puts it back to '0',
   * so an earlier answer's sum does not stay beside the new rows.
   */
  protected override stored(answer: ListPage<RevenueRegisterEntity>): void {
    this.totalMoney = answer instanceof RevenueRegisterList ? answer.totalMoney : '0';
  }
}
