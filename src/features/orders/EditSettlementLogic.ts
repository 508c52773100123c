import Decimal from 'decimal.js';
import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { AuthorisingOperator } from '@/components/sheet/operation-authorisation';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { SettlementInfoEntity } from '@/entity/bill/SettlementInfoEntity';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { PaymentConfigPayType } from '@/entity/payment/PaymentConfigPayType';
import { authoriseMethod } from '@/features/settlement/payment-authorisation';
import { PaymentFollow } from '@/features/settlement/PaymentFollow';
import { balanceText, tryAmount, twoDecimals } from '@/features/settlement/settlement-money';
import { CommonUtil, type Debouncer } from '@/utils/CommonUtil';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { editorStart } from './settlement-editor-lines';
import { type SettlementEditorPages, SettlementEditorSubmission } from './SettlementEditorSubmission';

export const NOT_A_NUMBER = '请输入数字';

/**
 * "修改结算信息": the shop's methods and the order's payments as lines, amounts typed or set by
 * "全额" and "差额", lines added and removed by the tiles, until the lines that may change add up
 * to what the server says they must; then the change is sent, online when a line collects a
 * scanned code. A locked line (a voucher's) keeps its amount and counts for nothing here.
 */
export class EditSettlementLogic {
  paymentConfigList: PaymentConfigListModel[] = [];
  paymentList: PaymentConfigListModel[] = [];
  settlementInfo = new SettlementInfoEntity();
  /** What the lines that may change must add up to, a decimal text. */
  totalAmount = '0';
  /** The present card real-money and gift-money payments; a card line differing from them changed. */
  factAmount = '0';
  giveAmount = '0';
  /** The operator the last authorisation chose; the next one starts from it. */
  readonly operator: AuthorisingOperator = {};
  /** Only a situation the server gave is ever changed. */
  loaded = false;
  /** From "确定" until the change is made or has failed; nothing changes meanwhile. */
  submitting = false;
  disposed = false;
  readonly follow: PaymentFollow;
  readonly user: UserDetailEntity;
  private readonly submission: SettlementEditorSubmission;
  private readonly inputs = new Map<PaymentConfigListModel, Debouncer>();

  constructor(
    readonly orderId: string,
    user: UserDetailEntity | undefined,
    readonly pages: SettlementEditorPages,
    pollPauseMs?: number,
  ) {
    this.user = user ?? new UserDetailEntity();
    // Between two queries the change keeps showing what the last answer said.
    this.follow = new PaymentFollow(pages, pollPauseMs, false);
    this.submission = new SettlementEditorSubmission(this);
  }

  /** The sum of the lines that may change; none while one of them is no number. */
  get mathReceivedAmount(): Decimal | undefined {
    let sum = new Decimal(0);
    for (const line of this.paymentList) {
      if (line.disabled === true) continue;
      const amount = tryAmount(line.amount);
      if (amount === undefined) return undefined;
      sum = sum.plus(amount);
    }
    return sum;
  }

  /** "剩余未收金额" with two decimals, never "-0.00"; none while an amount is no number. */
  get mathRemainingUncollectedAmount(): string | undefined {
    const received = this.mathReceivedAmount;
    const total = tryAmount(this.totalAmount);
    return received === undefined || total === undefined ? undefined : twoDecimals(total.minus(received));
  }

  get paymentPending(): boolean {
    return this.follow.pending;
  }

  get queryStatus(): string | undefined {
    return this.follow.queryStatus;
  }

  /** The position of the line made from `method`, or -1. */
  lineIndexOf(method: PaymentConfigListModel): number {
    return this.paymentList.findIndex((line) => line.id === method.id);
  }

  /** The shop's enabled methods, then the order's payment situation. */
  async getCashierPaymentConfigList(): Promise<void> {
    showLoading();
    try {
      const methods = (await RequireApi.getCashierPaymentConfigList({ status: 'ENABLE' })).data;
      const info = (await CashierApi.postOrderGetPaymentsWhenChangePayment({ order_id: this.orderId })).data;
      if (this.disposed) return;
      const start = editorStart(methods, info);
      this.settlementInfo = info;
      this.totalAmount = info.canUseMoney ?? '0';
      this.paymentConfigList = start.offered;
      this.paymentList = start.lines;
      this.factAmount = start.factAmount;
      this.giveAmount = start.giveAmount;
      this.loaded = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** Typing in a line: its text becomes the amount 300 ms after the last keystroke of that field. */
  typeAmount(line: PaymentConfigListModel, text: string): void {
    let input = this.inputs.get(line);
    if (!input) {
      input = CommonUtil.debouncer();
      this.inputs.set(line, input);
    }
    input(() => {
      if (text === '' || this.submitting) return;
      line.amount = text;
      if (tryAmount(text) === undefined) showToast(NOT_A_NUMBER);
    });
  }

  /** "全额": this line the whole amount, every other line that may change nothing. */
  payInFull(line: PaymentConfigListModel): void {
    if (!this.editable(line)) return;
    for (const other of this.paymentList)
      if (other !== line && other.disabled !== true) other.amount = '0.00';
    line.amount = balanceText(tryAmount(this.totalAmount) ?? new Decimal(0));
  }

  /** "差额": this line takes up what remains; no card limit applies. */
  takeDifference(line: PaymentConfigListModel): void {
    if (!this.editable(line)) return;
    const remaining = this.mathRemainingUncollectedAmount;
    const own = tryAmount(line.amount);
    if (remaining === undefined || own === undefined) {
      showToast(NOT_A_NUMBER);
      return;
    }
    line.amount = twoDecimals(own.plus(remaining));
  }

  removeLine(line: PaymentConfigListModel): void {
    if (!this.editable(line)) return;
    this.removeAt(this.paymentList.indexOf(line));
  }

  /** A tile: removes its method's line, or adds one for what remains, after an authorisation where asked. */
  async onAddPayments(method: PaymentConfigListModel, index: number): Promise<void> {
    if (this.submitting || method.disabled === true) return;
    this.settleInput();
    if (index >= 0) {
      this.removeAt(index);
      return;
    }
    const remaining = this.mathRemainingUncollectedAmount ?? '0.00';
    const form = { ...method.toJson(), amount: remaining };
    if (method.needAuth === true) {
      const granted = await authoriseMethod(method, this.pages.authorise, this.operator, () => this.disposed);
      if (!granted || this.disposed) return;
    } else if (
      method.payType === PaymentConfigPayType.paidInCardMoney ||
      method.payType === PaymentConfigPayType.giveCardMoney
    ) {
      const due = new Decimal(remaining);
      const max = tryAmount(method.max ?? remaining) ?? due;
      form.amount = balanceText(Decimal.min(max, due));
    }
    this.paymentList.push(PaymentConfigListModel.fromJson(form));
  }

  /** "确定": only once the lines add up exactly, for a situation the server gave. */
  async settlementEditSubmit(): Promise<void> {
    if (!this.loaded || this.submitting || this.disposed) return;
    this.settleInput();
    if (tryAmount(this.mathRemainingUncollectedAmount)?.isZero() !== true) return;
    this.submitting = true;
    let going = false;
    try {
      going = (await this.follow.mayTryAgain()) && !this.disposed && (await this.submission.submit());
    } finally {
      if (!going) this.submitting = false;
    }
  }

  cancelQuery(): Promise<void> {
    return this.follow.cancelQuery();
  }

  mayLeave(): Promise<boolean> {
    return this.follow.mayLeave();
  }

  dispose(): void {
    this.disposed = true;
    for (const input of this.inputs.values()) input.cancel();
    this.follow.dispose();
    this.submission.dispose();
  }

  private editable(line: PaymentConfigListModel): boolean {
    if (this.submitting || line.disabled === true) return false;
    this.settleInput();
    return true;
  }

  /** Typing waits no longer: what is in the fields counts. */
  private settleInput(): void {
    for (const input of this.inputs.values()) input.flush();
  }

  private removeAt(index: number): void {
    if (index < 0) return;
    const [line] = this.paymentList.splice(index, 1);
    this.inputs.get(line)?.cancel();
    this.inputs.delete(line);
  }
}
