import Decimal from 'decimal.js';
import { ApiError } from '@/api/api-error';
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { OrderPostReturn } from '@/entity/bill/OrderPostReturn';
import { type OrderReturnDetails, OrderReturnEntity } from '@/entity/bill/OrderReturnEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import { manualCodeUsable } from '@/features/billing-cart/manual-code';
import { lineOf } from '@/features/settlement/payment-lines';
import { CommonUtil, type Debouncer } from '@/utils/CommonUtil';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showError, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS, type CurrentOrderHolder } from './OrderCorrectionLogic';
import {
  applyLineReturn,
  type LineReturn,
  receivedOf,
  refundAmountOf,
  refundMethods,
  totalQuantityOf,
  amountValue,
  withOneDecimal,
} from './order-return-lines';

export const NOT_A_NUMBER = '取款金额不能为空切必须是数字';
export const RESULT_UNKNOWN = '退货结果未知，请在退货单据中核对后再操作';

/** Where the return page goes: the date picker, a line's sheet, and back. */
export interface OrderReturnPages {
  pickDate(options: { initialDate: Date; firstDate?: Date }): Promise<Date | undefined>;
  editLine(line: OrderReturnDetails): Promise<LineReturn | undefined>;
  close(result: true): void;
}

/**
 * "退货": what of the current order can be returned, each line's quantity, amount and stock, the
 * payment lines that pay the refund out until nothing remains, the return's date, manual number
 * and remark, and the submit. Amounts take no sign, so nothing negative is paid out.
 */
export class OrderReturnLogic {
  data = new OrderReturnEntity();
  readonly request: OrderPostReturn;
  /** The date row's hint: the server's order date once it has answered. */
  dateHint = '请选择';
  minDate?: Date;
  busy = false;
  /** A return sent without a definite answer: it is not sent again from this page. */
  resultUnknown = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private readonly amountInputs = new Map<Payments, Debouncer>();

  constructor(
    documents: CurrentOrderHolder | undefined,
    /** The shop's enabled payment methods. */
    private readonly methods: () => readonly PaymentConfigListModel[],
    private readonly pages: OrderReturnPages,
  ) {
    this.request = new OrderPostReturn(documents?.currentOrder?.id);
  }

  get lines(): OrderReturnDetails[] {
    return this.data.orderDetails;
  }

  get payments(): Payments[] {
    return this.request.payments;
  }

  get totalQuantity(): number {
    return totalQuantityOf(this.lines);
  }

  /** Still to pay out; none while a payment amount is no number. */
  get remaining(): Decimal | undefined {
    const received = receivedOf(this.payments);
    const refund = amountValue(this.request.refundAmount);
    return received === undefined || refund === undefined ? undefined : refund.minus(received);
  }

  /** "确定" only while exactly nothing remains. */
  get canSubmit(): boolean {
    return this.remaining?.isZero() === true && !this.busy;
  }

  /** The tiles: cash-like methods, and the card's balances when the order has a card. */
  get offeredMethods(): PaymentConfigListModel[] {
    return refundMethods(this.methods(), this.data.cardId !== undefined);
  }

  lineIndexOf(method: PaymentConfigListModel): number {
    return this.payments.findIndex((line) => line.id === method.id);
  }

  /** The date defaults and the returnable lines. */
  async start(): Promise<void> {
    void this.loadOrderDate();
    showLoading();
    try {
      const answer = await CashierApi.postOrderConsumeLoadCanRefundDataByOrderId({
        order_id: this.request.id ?? '',
      });
      dismiss();
      this.data = answer.data;
      this.request.refundAmount = refundAmountOf(this.lines);
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  async pickDate(): Promise<void> {
    const picked = await this.pages.pickDate({
      initialDate: new Date(DataFormatter.getDateStringSeconds(this.request.orderDate) * 1000),
      firstDate: this.minDate,
    });
    if (picked) this.request.orderDate = DataFormatter.dateTimeFormat(picked);
  }

  setManualCode(text: string): void {
    this.request.manualCode = text;
  }

  setRemark(text: string): void {
    this.request.remark = text;
  }

  /** "设置退货数量": the line's sheet; a result changes the line and the total refund. */
  async editLine(line: OrderReturnDetails): Promise<void> {
    const result = await this.pages.editLine(line);
    if (!result) return;
    applyLineReturn(line, result);
    this.request.refundAmount = refundAmountOf(this.lines);
  }

  /** A tile: removes its method's line, or adds one for what remains. */
  tapMethod(method: PaymentConfigListModel): void {
    if (this.busy) return;
    const index = this.lineIndexOf(method);
    if (index >= 0) {
      this.removeAt(index);
      return;
    }
    const remaining = this.remaining ?? new Decimal(0);
    this.payments.push(lineOf(method, { amount: withOneDecimal(Decimal.max(remaining, 0)) }));
  }

  /** A typed amount, applied 300 ms after the last key of its own field. */
  typeAmount(line: Payments, text: string): void {
    let input = this.amountInputs.get(line);
    if (!input) {
      input = CommonUtil.debouncer();
      this.amountInputs.set(line, input);
    }
    input(() => {
      line.amount = text;
      if (text === '' || amountValue(text) === undefined) showToast(NOT_A_NUMBER);
    });
  }

  /** "全额": this line pays the whole refund, the others nothing. */
  payInFull(line: Payments): void {
    this.settleInput();
    for (const other of this.payments)
      other.amount = other === line ? (this.request.refundAmount ?? '0') : '0.00';
  }

  /** "差额": this line takes up what remains, never below nothing. */
  takeDifference(line: Payments): void {
    this.settleInput();
    const remaining = this.remaining;
    const own = amountValue(line.amount);
    if (remaining === undefined || own === undefined) return;
    line.amount = Decimal.max(own.plus(remaining), 0).toFixed();
  }

  removeLine(line: Payments): void {
    const index = this.payments.indexOf(line);
    if (index >= 0) this.removeAt(index);
  }

  /** "确定": the lines checked in order, a line over its maximum stopping the whole return. */
  async onSubmit(): Promise<void> {
    if (this.busy) return;
    if (this.resultUnknown) {
      showToast(RESULT_UNKNOWN);
      return;
    }
    this.settleInput();
    if (!this.canSubmit) return;
    const taken = this.takenLines();
    if (taken === undefined) return;
    if (taken.length === 0) {
      showToast('未设置退货信息');
      return;
    }
    if (this.payments.length === 0) {
      showError('收款方式未选择');
      return;
    }
    this.busy = true;
    if (!(await this.manualCodeFree())) {
      this.busy = false;
      return;
    }
    await this.send(taken);
  }

  dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    for (const input of this.amountInputs.values()) input.cancel();
  }

  private removeAt(index: number): void {
    const [line] = this.payments.splice(index, 1);
    this.amountInputs.get(line)?.cancel();
    this.amountInputs.delete(line);
  }

  /** Typing waits no longer: what is in the fields counts. */
  private settleInput(): void {
    for (const input of this.amountInputs.values()) input.flush();
  }

  /** The lines set to be returned; none at all when one is over its maximum (its error shows). */
  private takenLines(): OrderReturnDetails[] | undefined {
    const taken: OrderReturnDetails[] = [];
    for (const line of this.lines) {
      if (!line.returned) continue;
      const name = line.productName ?? '';
      if (
        (amountValue(line.refundSalePrice) ?? new Decimal(0)).gt(amountValue(line.canRefundPaidMoney) ?? 0)
      ) {
        showError(`商品：${name}退货金额大于销售金额`);
        return undefined;
      }
      if ((amountValue(line.refundQuantity) ?? new Decimal(0)).gt(amountValue(line.canRefundQuantity) ?? 0)) {
        showError(`商品：${name}退货数量大于销售数量`);
        return undefined;
      }
      taken.push(line);
    }
    return taken;
  }

  private manualCodeFree(): Promise<boolean> {
    const code = this.request.manualCode;
    return code === '' ? Promise.resolve(true) : manualCodeUsable(code, 'BACK_GOODS');
  }

  private async send(taken: OrderReturnDetails[]): Promise<void> {
    showLoading();
    this.request.items = taken;
    try {
      await CashierApi.postOrderConsumeRefundSku(this.request.toJson());
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.busy = false;
      // A refusal is an answer; a dropped or broken reply may have booked the return.
      this.resultUnknown =
        error instanceof ApiError && error.kind !== 'business' && error.kind !== 'sessionExpired';
      return;
    }
    showSuccess('退货成功');
    this.closeTimer = setTimeout(() => this.pages.close(true), CLOSE_AFTER_MS);
  }

  private async loadOrderDate(): Promise<void> {
    try {
      const dates = (await CashierApi.postOrderGetOrderDate({})).data;
      this.dateHint = DataFormatter.unixFormat(dates.orderDate);
      if (dates.minDate !== undefined) this.minDate = new Date(dates.minDate * 1000);
    } catch (error) {
      logger.debug(error);
    }
  }
}
