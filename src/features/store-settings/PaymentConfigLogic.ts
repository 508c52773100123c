import { RequireApi } from '@/api/facades';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { type PagedList, pagedList } from '@/utils/PagedList';

/**
 * The shop's configured payment methods, whatever their status, 20 a page: page 0 replaces the
 * list, a later page is appended. The store settings' method list and the order filter's
 * method selection each keep their own.
 */
export class PaymentConfigLogic {
  private readonly list: PagedList<PaymentConfigListModel> = pagedList(async (paging) => {
    const answer = await RequireApi.getChainPaymentConfigList({ ...paging });
    return answer.data;
  });

  get methods(): readonly PaymentConfigListModel[] {
    return this.list.rows;
  }

  get totalCount(): number {
    return this.list.page.totalCount;
  }

  /** The page at the current index; a failure is logged and the list stays. */
  getList(): Promise<LoadOutcome> {
    return this.list.load();
  }

  refresh(): Promise<LoadOutcome> {
    return this.list.refresh();
  }

  loadMore(): Promise<LoadOutcome> {
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }
}
