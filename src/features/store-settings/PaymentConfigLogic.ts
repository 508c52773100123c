import { RequireApi } from '@/api/facades';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { type PagedList, pagedList } from '@/utils/PagedList';

/** What the method list opens: the method form, which completes with true once saved. */
export interface PaymentConfigScreens {
  openForm(method: PaymentConfigListModel | undefined): Promise<boolean | undefined>;
}

/** The more-actions menu's entries of a method of the shop's own. */
export enum PaymentAction {
  edit = 1,
  enable = 2,
  disable = 3,
}

/**
 * The shop's configured payment methods, whatever their status, 20 a page: page 0 replaces the
 * list, a later page is appended. The store settings' method list and the order filter's
 * method selection each keep their own; the settings' also edits, switches and deletes methods.
 */
export class PaymentConfigLogic {
  private readonly list: PagedList<PaymentConfigListModel> = pagedList(async (paging) => {
    const answer = await RequireApi.getChainPaymentConfigList({ ...paging });
    return answer.data;
  });
  private readonly changes = new OneAtATime();

  constructor(private readonly screens?: PaymentConfigScreens) {}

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

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  onAdd(): Promise<void> {
    return this.goEdit(undefined);
  }

  /** The method form; once it saved, the list loads again from its first page. */
  async goEdit(method: PaymentConfigListModel | undefined): Promise<void> {
    if ((await this.screens?.openForm(method)) === true) await this.refresh();
  }

  /** An entry of a method's more-actions menu. */
  async onActionClick(method: PaymentConfigListModel, action: number): Promise<void> {
    if (action === PaymentAction.edit) return this.goEdit(method);
    if ((action !== PaymentAction.enable && action !== PaymentAction.disable) || this.changes.running) return;
    method.updateStatus(action === PaymentAction.enable);
    await this.updateStates(method);
  }

  /** Sends the status the method now holds; a refusal puts the previous one back. */
  async updateStates(method: PaymentConfigListModel): Promise<void> {
    const body = { ids: [method.id ?? null], status: method.status ?? null };
    if (!(await this.changes.sendOverlaid(() => RequireApi.postChainPaymentConfigBatchUpdateStatus(body)))) {
      method.updateStatus(!method.enable);
      return;
    }
    showToast('更新成功');
  }

  /** Deletes the method, without a question; the total stays as it was. */
  async onRemove(method: PaymentConfigListModel): Promise<void> {
    if (
      !(await this.changes.sendOverlaid(() =>
        RequireApi.postChainPaymentConfigBatchDelete({ ids: [method.id ?? null] }),
      ))
    )
      return;
    this.list.rows = this.list.rows.filter((row) => row !== method);
    showToast('删除成功');
  }

  dispose(): void {
    this.list.dispose();
  }
}
