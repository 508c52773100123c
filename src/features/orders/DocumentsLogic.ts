import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { OrderGetEntity } from '@/entity/bill/OrderGetEntity';
import type { JsonObject } from '@/entity/json-read';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { loadNextPage, type PagedList, pagedList, type PageParams } from '@/utils/PagedList';
import { DocumentsFilter } from './DocumentsFilter';
import { orderRight, permissionTitleOf } from './documents-tabs';
import { printOrderReceipt, type ReceiptPrinter, sendOrderSms } from './order-actions';
import { listMenu, type MenuEntry, type OrderAction } from './order-menus';

/** Where the list goes from an order; each completes with the page's result when it closes. */
export interface DocumentsPages {
  details(order: OrderGetEntity): Promise<unknown>;
  /** The correction page of a menu entry, which reads the current order. */
  correction(action: CorrectionAction): Promise<unknown>;
  /** The settlement editor of an order; the list reloads only on true. */
  settlementEditor(orderId: string): Promise<unknown>;
}

/** The menu entries that open a correction page of their own. */
export type CorrectionAction = Exclude<
  OrderAction,
  'print-receipt' | 'send-sms' | 'auditStatus' | 'settlement'
>;

/**
 * The order lists: the bill type shown, the search text and the filters, the loaded orders 20 a
 * page, the selection for batch audits, the earliest day the shop may query, and the current
 * order, which the detail and correction pages work on. The list page registers it; those pages
 * find it by its class.
 */
export class DocumentsLogic {
  billType = 'CONSUME';
  keyword = '';
  readonly filter = new DocumentsFilter();
  currentOrder?: OrderGetEntity;
  selecting = false;
  selectedIds: string[] = [];
  private openingDetail = false;

  private readonly list: PagedList<OrderGetEntity> = pagedList((paging) => this.fetch(paging));

  constructor(
    private readonly allowed: (right: string) => boolean = () => false,
    private readonly printer?: ReceiptPrinter,
  ) {}

  get orders(): readonly OrderGetEntity[] {
    return this.list.rows;
  }

  get totalCount(): number {
    return this.list.page.totalCount;
  }

  get pageIndex(): number {
    return this.list.page.pageIndex;
  }

  /** The title the current bill type's rights are named by. */
  get permissionTitle(): string {
    return permissionTitleOf(this.billType);
  }

  /** Whether the user holds the current tab's right of `action` ("-详情"). */
  may(action: string): boolean {
    return this.allowed(orderRight(this.permissionTitle, action));
  }

  /** A card's menu; `available` says which entries have their page. */
  menuOf(order: OrderGetEntity, available: (action: OrderAction) => boolean): MenuEntry[] {
    return listMenu(order, {
      billType: this.billType,
      permissionTitle: this.permissionTitle,
      allowed: this.allowed,
      available,
    });
  }

  /** The list request at the current page: every filter that is set. */
  get query(): JsonObject {
    const query: JsonObject = { ...this.list.page.params, order_bill_type: this.billType };
    if (this.keyword !== '') query.query = this.keyword;
    return { ...query, ...this.filter.params };
  }

  /** Once the page is up: the range yesterday to today, and the earliest day the server allows. */
  onReady(now = new Date()): Promise<void> {
    this.filter.setDefaultRange(now);
    return this.filter.getOrderGetOrderQueryStartDate();
  }

  /** The page the paging names, under the loading overlay; a failure keeps the orders. */
  async getChainOrderList({ overlay = true }: { overlay?: boolean } = {}): Promise<LoadOutcome> {
    if (overlay) showLoading();
    const outcome = await this.list.load();
    if (overlay && outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    return outcome;
  }

  /** From page 0: after a search, a tab, a filter, an audit or a page over the list. */
  refresh(options: { overlay?: boolean } = {}): Promise<LoadOutcome> {
    this.list.page.reset();
    return this.getChainOrderList(options);
  }

  /** The next page; a failed one is asked for again next time, and rejects so the list can say so. */
  loadMore(): Promise<void> {
    return loadNextPage(this.list.page, () => this.getChainOrderList({ overlay: false }));
  }

  search(text: string): Promise<LoadOutcome> {
    this.keyword = text;
    return this.refresh();
  }

  /** Another tab: its bill type from page 0; the filters and the search stay. */
  switchTab(billType: string): Promise<LoadOutcome> {
    this.billType = billType;
    return this.refresh();
  }

  getChannelName(channel: string | undefined): string {
    return this.filter.getChannelName(channel);
  }

  setOpenSelect(selecting: boolean): void {
    this.selecting = selecting;
  }

  toggleSelected(id: string): void {
    const index = this.selectedIds.indexOf(id);
    if (index >= 0) this.selectedIds.splice(index, 1);
    else this.selectedIds.push(id);
  }

  /** "取消" of the batch bar. */
  leaveSelection(): void {
    this.setOpenSelect(false);
    this.selectedIds = [];
  }

  /** A long press with the right starts the selection with that order. */
  startSelection(order: OrderGetEntity): void {
    if (!this.may('-批量审核/反审核')) return;
    this.setOpenSelect(true);
    if (order.id !== undefined && !this.selectedIds.includes(order.id)) this.selectedIds.push(order.id);
  }

  /**
   * A tap on a card: with the right, the order's detail; the list reloads when it closes. A
   * second tap while the detail is open (a quick double tap) opens no second one.
   */
  async openOrder(order: OrderGetEntity, pages: DocumentsPages): Promise<void> {
    if (this.openingDetail || !this.may('-详情')) return;
    this.openingDetail = true;
    this.currentOrder = order;
    try {
      await pages.details(order);
    } finally {
      this.openingDetail = false;
    }
    await this.refresh();
  }

  /** A card's menu entry; the order becomes the current one first, which the pages read. */
  async chooseAction(order: OrderGetEntity, action: OrderAction, pages: DocumentsPages): Promise<void> {
    this.currentOrder = order;
    const id = order.id ?? '';
    switch (action) {
      case 'print-receipt':
        return printOrderReceipt(this.printer, this.billType, id);
      case 'send-sms':
        return sendOrderSms(id);
      case 'auditStatus':
        return this.auditOne(order);
      case 'settlement':
        // Quietly: the editor closes right after its success message, which the overlay would replace.
        if ((await pages.settlementEditor(id)) === true) await this.refresh({ overlay: false });
        return;
      default:
        await pages.correction(action);
        await this.refresh();
    }
  }

  /** Audits (true) or revokes the given orders; completes also after a failure. */
  async postAuditStatus(audit: boolean, ids: string[]): Promise<void> {
    showLoading();
    try {
      if (audit) await RequireApi.postChainOrderBatchAudit({ ids });
      else await RequireApi.postChainOrderBatchRevoke({ ids });
      this.selectedIds = [];
      this.setOpenSelect(false);
      showToast('操作成功');
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** "批量审核" and "批量撤销审核"; the list reloads quietly, so the outcome's message stays readable. */
  async batchAudit(audit: boolean): Promise<void> {
    if (this.selectedIds.length === 0) {
      showToast('请选择');
      return;
    }
    await this.postAuditStatus(audit, [...this.selectedIds]);
    await this.refresh({ overlay: false });
  }

  /** The card menu's audit entry: an audited order is revoked, any other audited. */
  async auditOne(order: OrderGetEntity): Promise<void> {
    await this.postAuditStatus(order.auditStatus !== 'REVIEWED', [order.id ?? '']);
    await this.refresh({ overlay: false });
  }

  dispose(): void {
    this.list.dispose();
  }

  private async fetch(paging: PageParams) {
    const answer = await RequireApi.getChainOrderList({ ...this.query, ...paging });
    return answer.data;
  }
}
