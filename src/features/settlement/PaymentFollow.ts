import { CashierApi } from '@/api/facades';
import { CANCEL_QUERY, RESULT_UNKNOWN } from '@/utils/payment-questions';
import { PaymentPolling } from './PaymentPolling';

/** The questions a page that takes money asks its cashier. */
export interface FollowQuestions {
  /** An OK/cancel question titled "提示". */
  confirm(message: string): Promise<boolean>;
  /** An alert with the one button "我知道了"; completes when it is closed. */
  alert(title: string, message: string): Promise<void>;
}

/**
 * What a page knows of a request that takes money: whether it is out, the online payment it is
 * following, and whether the last attempt ended without a definite answer, after which the cashier
 * checks the orders and confirms before trying again. The settlement, the payment change and the
 * repayment share it.
 */
export class PaymentFollow {
  /** The last attempt may or may not have taken the money. */
  resultUnknown = false;
  /** The request that takes the money is out and unanswered. */
  sending = false;
  /** The query overlay is hidden while the cashier is asked whether to stop waiting. */
  queryHidden = false;
  readonly polling: PaymentPolling;

  constructor(
    private readonly questions: FollowQuestions,
    pollPauseMs?: number,
  ) {
    this.polling = new PaymentPolling((params) => CashierApi.postOrderQueryResult(params), pollPauseMs);
  }

  /** Money may be on its way: the request is out or its payment followed. */
  get pending(): boolean {
    return this.sending || this.polling.running;
  }

  /** The overlay's text while a payment is followed, or none. */
  get queryStatus(): string | undefined {
    return this.queryHidden ? undefined : this.polling.status;
  }

  /**
   * The back button: free to close unless money is on its way. While the payment is followed it
   * asks what the overlay's close control asks; while the request is out it waits for it.
   */
  async mayLeave(): Promise<boolean> {
    if (this.sending) return false;
    if (!this.polling.running) return true;
    await this.cancelQuery();
    return false;
  }

  /** The query overlay's close control: asks, then stops waiting for the payment. */
  async cancelQuery(): Promise<void> {
    if (!this.polling.running || this.queryHidden) return;
    this.queryHidden = true;
    const stop = await this.questions.confirm(CANCEL_QUERY);
    this.queryHidden = false;
    if (stop) this.polling.cancel();
  }

  /** Before a new attempt: after an unknown result only once the cashier confirms. */
  async mayTryAgain(): Promise<boolean> {
    if (!this.resultUnknown) return true;
    if (!(await this.questions.confirm(RESULT_UNKNOWN))) return false;
    this.resultUnknown = false;
    return true;
  }

  /** The attempt ended without a definite answer: said now, asked before the next one. */
  async unknownResult(): Promise<void> {
    this.resultUnknown = true;
    await this.questions.alert('提示', RESULT_UNKNOWN);
  }

  /** The page is gone: the polling stops and late answers are dropped. */
  dispose(): void {
    this.polling.close();
  }
}
