import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { openPage } from '@/app/routes';
import type { CardLogEntity } from '@/entity/member/CardLogEntity';
import { BILL_TYPE_ROWS } from '@/features/orders/documents-tabs';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';

/** The text of the "操作" cell of a row that links to its order. */
export const BILL_LINK = '单据详情';

/** A table cell: "-" for an empty value. */
export const cell = (value: string | undefined): string =>
  value === undefined || value === '' ? '-' : value;

/** Whether the order detail reads a bill type: its ten, not a card change's reason. */
export const isOrderBillType = (code: string | undefined) => BILL_TYPE_ROWS.some((row) => row.key === code);

/**
 * One log of a member card, shown as a table twenty rows a page: page 0 replaces the rows, a
 * pull-up appends the next page while there are fewer than the total, and every load shows the
 * overlay. A row that links to its order opens the order detail read-only.
 */
export abstract class CardLogLogic<T extends CardLogEntity> {
  readonly list;

  constructor(
    readonly memberId: string,
    /** The card's id; empty for a card without one, sent as it is. */
    readonly accountId: string,
    request: (params: PageParams & { account_id: string; member_id: string }) => Promise<ListPage<T>>,
  ) {
    this.list = pagedList((paging) => request({ account_id: accountId, member_id: memberId, ...paging }));
  }

  abstract readonly columns: readonly string[];

  /** A row's cells in column order. */
  protected abstract cellsOf(row: T): string[];

  /** The bill type the order detail of `row` is opened with. */
  protected abstract billTypeOf(row: T): string;

  get rows(): readonly T[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.page.totalCount;
  }

  get table(): string[][] {
    return this.rows.map((row) => [...this.cellsOf(row), row.showBill ? BILL_LINK : '-']);
  }

  /** The page at the current index; a failure keeps the rows. */
  async getList(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await this.list.load();
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    return outcome;
  }

  async refresh(): Promise<void> {
    this.list.page.reset();
    await this.getList();
  }

  /** The next page, while there are fewer rows than the total. */
  async loadMore(): Promise<void> {
    if (this.rows.length >= this.total) return;
    await loadNextPage(this.list.page, () => this.getList());
  }

  /** The order of the row at `index`, read-only; nothing reloads after it. */
  async openBill(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row?.showBill) return;
    await openPage('orderDetailsPage', {
      orderId: row.originId ?? '',
      title: row.reasonName,
      billType: this.billTypeOf(row),
      memberId: this.memberId,
      status: 'NORMAL',
    });
  }

  dispose(): void {
    this.list.dispose();
  }
}
