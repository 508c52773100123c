import { isRefusal } from '@/api/api-error';
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { JsonObject } from '@/entity/json-read';
import { PackageReturnEntity, type PackageReturnItem } from '@/entity/member/PackageReturnEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { manualCodeUsable } from '@/features/billing-cart/manual-code';
import { tryAmount } from '@/features/settlement/settlement-money';
import { CommonUtil } from '@/utils/CommonUtil';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { RESULT_UNKNOWN } from '@/utils/payment-questions';
import { CLOSE_AFTER_MS, dateOf, OrderDateHint } from './order-date';
import { applyItemReturn, type ItemReturn } from './package-return-rules';
import { NOT_A_NUMBER, RefundPayments } from './refund-payments';

export const REFUND_NEGATIVE = '退款金额错误！';

/** What the package refund page opens for its controller. */
export interface PackageReturnPages {
  pickDate(options: { initialDate: Date; firstDate?: Date }): Promise<Date | undefined>;
  /** The item's return sheet: its values, all absent for "不设置", or nothing when dismissed. */
  editItem(item: PackageReturnItem): Promise<ItemReturn | undefined>;
  confirm(message: string): Promise<boolean>;
  alert(title: string, message: string): Promise<void>;
  close(result: true): void;
}

/**
 * "退套餐": a member package's refund, set item by item for a package counted that way and typed
 * for the others, paid back through payment lines that must carry it exactly.
 */
export class PackageReturnLogic {
  /** The working copy; the opener's record stays as it was. */
  readonly data: PackageReturnEntity;
  readonly dates = new OrderDateHint();
  readonly lines: RefundPayments;
  busy = false;
  resultUnknown = false;
  private readonly refundInput = CommonUtil.debouncer();
  private closeTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    record: PackageReturnEntity,
    private readonly cardId: string,
    methods: () => readonly PaymentConfigListModel[],
    private readonly pages: PackageReturnPages,
  ) {
    this.data = PackageReturnEntity.fromJson(record.toJson());
    this.data.orderDate = DataFormatter.dateTimeFormat(new Date());
    this.data.payments = [];
    if (cardId !== '') this.data.cardId = cardId;
    this.lines = new RefundPayments(
      () => this.data.payments ?? [],
      () => this.data.refundAmount,
      methods,
      () => this.isCardId,
      () => this.refundInput.flush(),
    );
  }

  /** Counted item by item: the refund comes from the items. */
  get isSign(): boolean {
    return this.data.timesCardType === 'SINGLE_TIMES';
  }

  get isCardId(): boolean {
    return this.cardId !== '';
  }

  get items(): PackageReturnItem[] {
    return this.data.items ?? [];
  }

  /** "确定" only while the lines carry the refund exactly. */
  get canSubmit(): boolean {
    return !this.busy && this.lines.remaining?.isZero() === true;
  }

  start(): void {
    void this.dates.load();
  }

  /** The refund typed, at most the list price, 300 ms after the last key; a text that is no number changes nothing. */
  typeRefund(text: string): void {
    this.refundInput(() => {
      const typed = tryAmount(text);
      if (text === '' || typed === undefined) return;
      const price = this.data.originalPrice ?? '0';
      this.data.refundAmount = typed.gt(tryAmount(price) ?? 0) ? price : text;
    });
  }

  async pickDate(): Promise<void> {
    const picked = await this.pages.pickDate({
      initialDate: dateOf(this.data.orderDate ?? DataFormatter.dateTimeFormat(new Date())),
      firstDate: this.dates.minDate,
    });
    if (picked) this.data.orderDate = DataFormatter.dateTimeFormat(picked);
  }

  async editItem(item: PackageReturnItem): Promise<void> {
    const result = await this.pages.editItem(item);
    if (!result) return;
    applyItemReturn(item, result);
    this.data.sumItems();
  }

  async onSubmit(): Promise<void> {
    this.refundInput.flush();
    if (!this.canSubmit) return;
    this.busy = true;
    let sent = false;
    try {
      sent = await this.prepare();
    } finally {
      if (!sent) this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.refundInput.cancel();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  private async prepare(): Promise<boolean> {
    if (this.resultUnknown) {
      if (!(await this.pages.confirm(RESULT_UNKNOWN)) || this.disposed) return false;
      this.resultUnknown = false;
    }
    if (tryAmount(this.data.refundAmount)?.isNegative() === true) {
      showToast(REFUND_NEGATIVE);
      return false;
    }
    const code = this.data.manualCode ?? '';
    if (code !== '' && !(await manualCodeUsable(code, 'BACK_TIMES_CARD'))) return false;
    let body: JsonObject;
    try {
      body = this.data.toRequestJson();
    } catch (error) {
      logger.debug(error);
      showToast(NOT_A_NUMBER);
      return false;
    }
    void this.send(body);
    return true;
  }

  private async send(body: JsonObject): Promise<void> {
    showLoading();
    try {
      await CashierApi.postOrderTimesCardRefund(body);
    } catch (error) {
      logger.debug(error);
      if (this.disposed) return;
      dismissAfterFailure(error);
      this.busy = false;
      // Refused, nothing was paid back; otherwise the refund may have gone through.
      if (!isRefusal(error)) {
        this.resultUnknown = true;
        await this.pages.alert('提示', RESULT_UNKNOWN);
      }
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess('退款成功');
    this.closeTimer = setTimeout(() => this.pages.close(true), CLOSE_AFTER_MS);
  }
}
