import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import { ExtendData, OrderGetEntity } from '@/entity/bill/OrderGetEntity';
import { showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** A success text shows this long before its page closes. */
export const CLOSE_AFTER_MS = 1000;

/** What a correction page needs of the order list's controller: the order it works on. */
export interface CurrentOrderHolder {
  currentOrder?: OrderGetEntity;
}

/**
 * The frame of the small correction pages: the form saved, the page's own check, one request
 * under the loading overlay, then the success text and, a second later, the page closed with
 * true. A tap while the request runs does nothing; a failure keeps the input for another try.
 */
export abstract class OrderCorrectionLogic {
  readonly form = new FormKey();
  submitting = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    protected readonly documents: CurrentOrderHolder | undefined,
    private readonly close: (result: true) => void,
  ) {}

  /** The order corrected; an empty one when the page was opened without one. */
  get order(): OrderGetEntity {
    return this.documents?.currentOrder ?? new OrderGetEntity();
  }

  protected get orderId(): string {
    return this.order.id ?? '';
  }

  protected abstract readonly successText: string;

  /** The page's own check after the form is saved; false stops the submit. */
  protected check(): boolean {
    return true;
  }

  protected abstract send(): Promise<unknown>;

  /** The saved value goes into the current order, so reopening or a later save shows it. */
  protected written(): void {}

  /** "确定". */
  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    this.form.save();
    if (!this.check()) return;
    this.submitting = true;
    showLoading();
    try {
      await this.send();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.submitting = false;
      return;
    }
    this.written();
    showSuccess(this.successText);
    this.closeTimer = setTimeout(() => this.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}

/** "作废单据": voids the order with a reason, which may be empty. */
export class VoidedLogic extends OrderCorrectionLogic {
  reason = '';
  protected readonly successText = '作废成功';

  protected send(): Promise<unknown> {
    return CashierApi.postOrderVoid({ order_id: this.orderId, remark: this.reason });
  }
}

/** "修改备注": an empty remark is refused; one of blanks is sent. */
export class OrderRemarkLogic extends OrderCorrectionLogic {
  remark = this.order.remark ?? '';
  protected readonly successText = '修改备注成功';

  protected check(): boolean {
    if (this.remark !== '') return true;
    showToast('备注不能为空');
    return false;
  }

  protected send(): Promise<unknown> {
    return RequireApi.postChainOrderUpdateRemark({ id: this.orderId, remark: this.remark });
  }

  protected written(): void {
    this.order.remark = this.remark;
  }
}

/** "修改手工单号": an empty number is sent too. */
export class ManualCodeLogic extends OrderCorrectionLogic {
  manualCode = this.order.manualCode ?? '';
  protected readonly successText = '修改手工单号成功';

  protected send(): Promise<unknown> {
    return CashierApi.postOrderUpdateManualCode({ id: this.orderId, manual_code: this.manualCode });
  }

  protected written(): void {
    this.order.manualCode = this.manualCode;
  }
}

/** "修改男女客": both counts, never below 0 by the buttons, no upper limit. */
export class OrderGuestLogic extends OrderCorrectionLogic {
  maleCount = this.order.extendData?.maleCount ?? 0;
  femaleCount = this.order.extendData?.femaleCount ?? 0;
  protected readonly successText = '修改成功';

  add(kind: 'male' | 'female'): void {
    if (kind === 'male') this.maleCount += 1;
    else this.femaleCount += 1;
  }

  subtract(kind: 'male' | 'female'): void {
    if (kind === 'male' && this.maleCount > 0) this.maleCount -= 1;
    if (kind === 'female' && this.femaleCount > 0) this.femaleCount -= 1;
  }

  /** A typed count; an emptied field leaves the count as it was. */
  type(kind: 'male' | 'female', text: string): void {
    if (!/^\d+$/.test(text)) return;
    const count = Number.parseInt(text, 10);
    if (kind === 'male') this.maleCount = count;
    else this.femaleCount = count;
  }

  protected send(): Promise<unknown> {
    return CashierApi.postOrderUpdateCustomCount({
      order_id: this.orderId,
      male_count: this.maleCount,
      female_count: this.femaleCount,
    });
  }

  protected written(): void {
    const order = this.order;
    order.extendData ??= new ExtendData();
    order.extendData.maleCount = this.maleCount;
    order.extendData.femaleCount = this.femaleCount;
  }
}
