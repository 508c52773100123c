import { CashierApi } from '@/api/facades';
import { PackageReturnEntity, type PackageReturnItem } from '@/entity/member/PackageReturnEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { manualCodeUsable } from '@/features/billing-cart/manual-code';
import { tryAmount } from '@/features/settlement/settlement-money';
import { CommonUtil } from '@/utils/CommonUtil';
import { DataFormatter } from '@/utils/DataFormatter';
import { showToast } from '@/utils/feedback';
import { dateOf, OrderDateHint } from './order-date';
import { applyItemReturn, type ItemReturn } from './package-return-rules';
import { bodyOrWarn, RefundSubmission } from './RefundSubmission';
import { RefundPayments } from './refund-payments';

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
  readonly submission: RefundSubmission;
  private readonly refundInput = CommonUtil.debouncer();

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
    this.submission = new RefundSubmission(pages);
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
    return !this.submission.busy && this.lines.remaining?.isZero() === true;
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
    await this.submission.submit(() => this.prepare(), '退款成功');
  }

  dispose(): void {
    this.submission.dispose();
    this.refundInput.cancel();
  }

  private async prepare(): Promise<(() => Promise<unknown>) | undefined> {
    if (tryAmount(this.data.refundAmount)?.isNegative() === true) {
      showToast(REFUND_NEGATIVE);
      return undefined;
    }
    const code = this.data.manualCode ?? '';
    if (code !== '' && !(await manualCodeUsable(code, 'BACK_TIMES_CARD'))) return undefined;
    const body = bodyOrWarn(() => this.data.toRequestJson());
    if (body === undefined) return undefined;
    return () => CashierApi.postOrderTimesCardRefund(body);
  }
}
