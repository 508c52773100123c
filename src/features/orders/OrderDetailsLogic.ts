import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { OrderGetEntity } from '@/entity/bill/OrderGetEntity';
import { OrderDetails } from '@/entity/bill/OrderDetails';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import type { CorrectionAction } from './DocumentsLogic';
import { permissionTitleOf } from './documents-tabs';
import { printOrderReceipt, type ReceiptPrinter, sendOrderSms } from './order-actions';
import { detailButtons, detailMenu, type MenuContext, type MenuEntry, type OrderAction } from './order-menus';

/** What the detail page is opened with. Without `showActions` it only shows the order. */
export interface OrderDetailsProps {
  orderId: string;
  /** The permission title of the list's tab, or the card record's reason name; the page says it + "详情". */
  title: string;
  /** One of the ten bill types, or a card record's reason code. */
  billType: string;
  /** The order's list record, which the corrections work on. */
  order?: OrderGetEntity;
  auditStatus?: string;
  memberId?: string;
  /** "NORMAL" unless given. */
  status?: string;
  showActions?: boolean;
}

/** Where the detail page goes; each completes with the page's result when it closes. */
export interface OrderDetailsPages {
  correction(action: CorrectionAction): Promise<unknown>;
  settlementEditor(orderId: string): Promise<unknown>;
  close(result: boolean): void;
}

/** What the page needs of the order list's controller. */
export interface OrderDocuments {
  currentOrder?: OrderGetEntity;
  getChannelName(channel: string | undefined): string;
}

/**
 * One settled order: its detail from "/order/load_info", and, opened from the order list, the
 * bar of what the user may do to it (void, reprint, SMS, the corrections). Before a correction
 * the list record becomes the list controller's current order; after one the detail reloads,
 * after the void page the detail closes.
 */
export class OrderDetailsLogic {
  detail = new OrderDetails();
  private readonly requests = new LatestRequests<'detail'>();
  // From "作废" on, as the detail closes after it: a second tap as the void page came in would
  // open a second one over it.
  private voiding = false;

  constructor(
    readonly props: OrderDetailsProps,
    private readonly documents: OrderDocuments,
    private readonly rights: {
      allowed(right: string): boolean;
      available(action: OrderAction): boolean;
    },
    private readonly pages: OrderDetailsPages,
    private readonly printer?: ReceiptPrinter,
    private readonly board: Clipboard = clipboard(),
  ) {}

  get heading(): string {
    return `${this.props.title}详情`;
  }

  get status(): string {
    return this.props.status ?? 'NORMAL';
  }

  get voided(): boolean {
    return this.status === 'VOID';
  }

  get channelName(): string {
    return this.documents.getChannelName(this.detail.channel);
  }

  private get context(): MenuContext {
    return {
      billType: this.props.billType,
      permissionTitle: permissionTitleOf(this.props.billType),
      allowed: (right) => this.rights.allowed(right),
      available: (action) => this.rights.available(action),
    };
  }

  private get menuOrder() {
    return { status: this.status, auditStatus: this.props.auditStatus, memberId: this.props.memberId };
  }

  /** The more-actions entries; always at least "修改手工单号". */
  get menu(): MenuEntry[] {
    return detailMenu(this.menuOrder, this.context);
  }

  get buttons(): { voided: boolean; print: boolean; sms: boolean } {
    return detailButtons(this.menuOrder, this.context);
  }

  /** Loads the order; a failure keeps what is shown. */
  async postOrderLoadInfo({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    if (overlay) showLoading();
    const outcome = await this.requests.load(
      'detail',
      async () => (await CashierApi.postOrderLoadInfo({ order_id: this.props.orderId })).data,
      (detail) => {
        this.detail = detail;
      },
    );
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  /** A menu entry: the list record becomes the current order, then its page; the order reloads after. */
  async act(action: OrderAction): Promise<void> {
    this.documents.currentOrder = this.props.order;
    if (action === 'settlement') {
      // Quietly: the editor closes right after its success message, which the overlay would replace.
      if ((await this.pages.settlementEditor(this.props.order?.id ?? '')) === true)
        await this.postOrderLoadInfo({ overlay: false });
      return;
    }
    if (action === 'print-receipt' || action === 'send-sms' || action === 'auditStatus') return;
    await this.pages.correction(action);
    await this.postOrderLoadInfo();
  }

  /** "作废": whether the order was voided or the page left, the detail closes after it. */
  async voidOrder(): Promise<void> {
    if (this.voiding) return;
    this.voiding = true;
    this.documents.currentOrder = this.props.order;
    await this.pages.correction('voided');
    this.pages.close(true);
  }

  /** The only button of a voided order; its right is checked on the tap. */
  async remarkOfVoided(): Promise<void> {
    if (!this.context.allowed(`单据-${this.context.permissionTitle}-修改备注`)) {
      showToast('您没有权限');
      return;
    }
    await this.act('remark');
  }

  printReceipt(): Promise<void> {
    return printOrderReceipt(this.printer, this.props.billType, this.props.orderId, this.detail);
  }

  sendSms(): Promise<void> {
    return sendOrderSms(this.props.orderId);
  }

  /** The whole order number goes on the clipboard. */
  async copyCode(): Promise<void> {
    try {
      await this.board.writeText(this.detail.code ?? '');
      showSuccess('已复制到粘贴板');
    } catch {
      showToast('复制失败');
    }
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
