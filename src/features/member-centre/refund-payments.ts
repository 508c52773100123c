/**
 * The payment lines that pay money back to a member (a card withdrawal or refund, a package
 * refund): a tile adds its method's line with what remains, or removes it; "全额" and "差额" set
 * one line; what remains is exact. Amounts take no sign, so no line pays in.
 */
import Decimal from 'decimal.js';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import { amountValue, receivedOf, refundMethods, withOneDecimal } from '@/features/orders/order-return-lines';
import { lineOf } from '@/features/settlement/payment-lines';
import { showToast } from '@/utils/feedback';

export const NOT_A_NUMBER = '取款金额不能为空切必须是数字';

export class RefundPayments {
  constructor(
    private readonly lines: () => Payments[],
    /** The amount to pay back, a decimal text; none counts 0. */
    private readonly amount: () => string | undefined,
    /** The shop's enabled payment methods. */
    private readonly methods: () => readonly PaymentConfigListModel[],
    /** Whether the card's balances may take the money back. */
    private readonly withCard = () => false,
    /** Runs before a tile or a line action: a pending amount counts. */
    private readonly settle = () => {},
  ) {}

  get payments(): Payments[] {
    return this.lines();
  }

  /** The tiles: cash-like methods (and the card's balances), last method first. */
  get offeredMethods(): PaymentConfigListModel[] {
    return refundMethods(this.methods(), this.withCard()).reverse();
  }

  /** Still to pay back; none while an amount is no number. */
  get remaining(): Decimal | undefined {
    const received = receivedOf(this.payments);
    const amount = amountValue(this.amount() === '' ? undefined : this.amount());
    return received === undefined || amount === undefined ? undefined : amount.minus(received);
  }

  hasLine(method: PaymentConfigListModel): boolean {
    return this.payments.some((line) => line.id === method.id);
  }

  /** A tile: removes its method's line, or adds one holding what remains. */
  tapMethod(method: PaymentConfigListModel): void {
    this.settle();
    const index = this.payments.findIndex((line) => line.id === method.id);
    if (index >= 0) {
      this.payments.splice(index, 1);
      return;
    }
    const remaining = Decimal.max(this.remaining ?? 0, 0);
    this.payments.push(lineOf(method, { amount: withOneDecimal(remaining) }));
  }

  typeAmount(line: Payments, text: string): void {
    line.amount = text;
    if (text === '' || amountValue(text) === undefined) showToast(NOT_A_NUMBER);
  }

  /** "全额": this line pays the whole amount back, the others nothing. */
  payInFull(line: Payments): void {
    this.settle();
    const whole = amountValue(this.amount() || undefined) ?? new Decimal(0);
    for (const other of this.payments) other.amount = other === line ? withOneDecimal(whole) : '0.00';
  }

  /** "差额": this line takes up what remains, never below nothing. */
  takeDifference(line: Payments): void {
    this.settle();
    const remaining = this.remaining;
    const own = amountValue(line.amount === '' ? undefined : line.amount);
    if (remaining === undefined || own === undefined) return;
    line.amount = withOneDecimal(Decimal.max(own.plus(remaining), 0));
  }

  removeLine(line: Payments): void {
    const index = this.payments.indexOf(line);
    if (index >= 0) this.payments.splice(index, 1);
  }
}
