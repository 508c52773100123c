import { CashierApi } from '@/api/facades';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { JsonObject } from '@/entity/json-read';
import { hasOnline, onlineLinesOf, onlinePayments, paymentIdOf } from '@/features/settlement/order-request';
import { PaymentFollow } from '@/features/settlement/PaymentFollow';
import { showSuccess } from '@/utils/feedback';
import { CLOSE_AFTER_MS } from './order-date';
import type { RepaymentLogic } from './RepaymentLogic';
import { collectionRecord, directPayments, needsPassword, repaymentBody } from './repayment-rules';

export const REPAID = '还款成功';

/**
 * The repayment's submit: the payment password, the scanned code, the request sent once and, for
 * a scanned code, its payment followed until the server reports it. A request or a query that ends
 * without a definite answer leaves the result unknown: the cashier confirms before a new attempt.
 */
export class RepaymentSubmission {
  /** Sending, polling or asking: "确定" and "上一步" do nothing meanwhile. */
  busy = false;
  /** The repayment request, the payment it is followed by, and an unknown result. */
  readonly follow: PaymentFollow;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly logic: RepaymentLogic,
    private readonly user: UserDetailEntity | undefined,
    pollPauseMs?: number,
  ) {
    // Between two queries the repayment keeps showing what the last answer said.
    this.follow = new PaymentFollow(logic.pages, pollPauseMs, false);
  }

  /** The last repayment may or may not have gone through: the cashier confirms before a new one. */
  get resultUnknown(): boolean {
    return this.follow.resultUnknown;
  }

  /** Money may be on its way: the request is out or its payment followed. */
  get paymentPending(): boolean {
    return this.follow.pending;
  }

  /** The overlay's text while a payment is followed, or none. */
  get queryStatus(): string | undefined {
    return this.follow.queryStatus;
  }

  /** The back button: free to close unless money is on its way. */
  mayLeave(): Promise<boolean> {
    return this.follow.mayLeave();
  }

  /** The query overlay's close control: asks, then stops waiting for the payment. */
  cancelQuery(): Promise<void> {
    return this.follow.cancelQuery();
  }

  async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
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
    this.follow.dispose();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  /** True once the request is under way (it frees `busy` itself). */
  private async prepare(): Promise<boolean> {
    const { logic } = this;
    const pages = logic.pages;
    if (!(await this.follow.mayTryAgain()) || this.disposed) return false;
    let password: string | undefined;
    if (needsPassword(this.user, logic.member, logic.payments)) {
      password = await pages.askPassword();
      if (!password || this.disposed) return false;
    }
    const online = onlineLinesOf(logic.payments);
    if (!hasOnline(online)) {
      void this.send(repaymentBody(this.entries, directPayments(logic.payments), password), false);
      return true;
    }
    const scanned = await this.follow.scanCode((title) => pages.scan(title), online);
    if (!scanned) return false;
    const { code, channel, collecting } = scanned;
    const record = collectionRecord(code, channel, collecting, paymentIdOf(collecting, channel));
    const payments = onlinePayments(logic.payments, record, collecting).map((line) => line.toJson());
    void this.send(repaymentBody(this.entries, payments, password), true);
    return true;
  }

  private get entries() {
    const { logic } = this;
    return {
      amount: logic.amount,
      memberId: logic.member.id,
      orderDate: logic.orderDate,
      cardId: logic.cardId,
      manualCode: logic.manualCode,
      remark: logic.remark,
      staff: logic.staff,
    };
  }

  private send(body: JsonObject, online: boolean): Promise<void> {
    return this.follow.send({
      send: () => CashierApi.postOrderMemberCreditRepayment(body),
      scanned: online,
      release: () => {
        this.busy = false;
      },
      taken: () => this.finish(),
    });
  }

  private finish(): void {
    showSuccess(REPAID);
    this.closeTimer = setTimeout(() => this.logic.pages.close(true), CLOSE_AFTER_MS);
  }
}
