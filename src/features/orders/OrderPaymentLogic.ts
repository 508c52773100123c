import Decimal from 'decimal.js';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { Payments } from '@/entity/payment/Payments';
import { shortest, tryAmount } from '@/features/settlement/settlement-money';
import { showToast } from '@/utils/feedback';
import { OrderCommissionLogic } from './OrderCommissionLogic';

export const SPLIT_UNBALANCED = '可调配金额不为0，请调整后再保存';

/** A share or an amount as the table reads it: a cleared or missing one is 0, a text no number is none. */
const amountIn = (text: string | undefined): Decimal | undefined => tryAmount(text);

/** The sum of the shares' amounts; none while one of them is no number. */
function sumOf(amounts: (string | undefined)[]): Decimal | undefined {
  let sum = new Decimal(0);
  for (const amount of amounts) {
    const value = amountIn(amount);
    if (value === undefined) return undefined;
    sum = sum.plus(value);
  }
  return sum;
}

const restText = (rest: Decimal | undefined) => (rest === undefined ? '-' : shortest(rest));
const zero = (text: string | undefined) => text === undefined || text === '0';

/**
 * "修改支付信息": each line's share of each payment typed in a table, the rests shown when a
 * share loses the focus, "重新计算" once every rest is 0, staff added under the lines as for the
 * commission, and the bill saved only when its split adds up.
 */
export class OrderPaymentLogic extends OrderCommissionLogic {
  /** Each line's rest by position, taken when a share loses the focus; none until then. */
  remainders: (string | undefined)[] = [];
  /** The last row as shown: taken with each bill and when a share loses the focus. */
  paymentRests: string[] = [];

  protected takeBill(bill: BillsEntity): void {
    super.takeBill(bill);
    this.remainders = [];
    this.paymentRests = this.currentPaymentRests();
  }

  get payments(): Payments[] {
    return this.bill.payments ?? [];
  }

  /** The table's heads: "项目", each payment with its amount, "可调配金额". */
  get columns(): string[] {
    return [
      '项目',
      ...this.payments.map((payment) => `${payment.paymentConfigName ?? ''} ${payment.amount ?? ''}`),
      '可调配金额',
    ];
  }

  shareOf(line: BillsEntityPros, payment: Payments): Payments | undefined {
    return line.payments?.find((share) => share.paymentConfigId === payment.paymentConfigId);
  }

  /** What a share's input shows; "0" for a share the line does not have. */
  shareText(line: BillsEntityPros, payment: Payments): string {
    return this.shareOf(line, payment)?.amount ?? '0';
  }

  /** A typed share is stored at once; a line without one gets it, named after the payment. */
  typeShare(line: BillsEntityPros, payment: Payments, text: string): void {
    let share = this.shareOf(line, payment);
    if (!share) {
      share = new Payments();
      share.paymentConfigId = payment.paymentConfigId;
      share.paymentConfigName = payment.paymentConfigName;
      line.payments = [...(line.payments ?? []), share];
    }
    share.amount = text;
  }

  private lineRest(line: BillsEntityPros): Decimal | undefined {
    const payable = amountIn(line.payable);
    const shares = sumOf((line.payments ?? []).map((share) => share.amount));
    return payable === undefined || shares === undefined ? undefined : payable.minus(shares);
  }

  private paymentRest(payment: Payments): Decimal | undefined {
    const total = amountIn(payment.amount);
    const shares = sumOf(this.lines.map((line) => this.shareOf(line, payment)?.amount));
    return total === undefined || shares === undefined ? undefined : total.minus(shares);
  }

  /** A share lost the focus: its line's rest is taken again. */
  leaveShare(index: number): void {
    const line = this.lines[index];
    if (line) this.remainders[index] = restText(this.lineRest(line));
    this.paymentRests = this.currentPaymentRests();
  }

  /** A line's rest as shown: "0" until one is taken. */
  remainderText(index: number): string {
    return this.remainders[index] ?? '0';
  }

  /** The last row: what of each payment is not yet given to a line. */
  private currentPaymentRests(): string[] {
    return this.payments.map((payment) => restText(this.paymentRest(payment)));
  }

  /** "重新计算" only once every rest shown is 0. */
  get canRecalculate(): boolean {
    return this.remainders.every(zero) && this.paymentRests.every(zero);
  }

  async onRecalculate(): Promise<void> {
    if (this.canRecalculate) await this.recalculate('payment');
  }

  /** A split that does not add up is never saved, whatever the table shows at the moment. */
  protected check(): boolean {
    const lines = this.lines.map((line) => this.lineRest(line));
    const payments = this.payments.map((payment) => this.paymentRest(payment));
    if ([...lines, ...payments].every((rest) => rest?.isZero() === true)) return true;
    showToast(SPLIT_UNBALANCED);
    return false;
  }

  /** A cleared share is sent as 0. */
  protected body(): JsonObject {
    for (const line of this.lines) {
      for (const share of line.payments ?? []) if (share.amount === '') share.amount = '0';
    }
    return super.body();
  }

  /** "服务员工": the selector on a consumption order, else the single picker and both recalculations. */
  async addStaff(line: BillsEntityPros): Promise<void> {
    if (this.consumption) {
      await this.addFromSelector(line, line.type === 'SERVICE' ? line.itemId : undefined);
      return;
    }
    if (await this.addFromPicker(line)) await this.recalculate('payment');
  }
}
