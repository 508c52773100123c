import { isRefusal } from '@/api/api-error';
import { CashierApi } from '@/api/facades';
import type { RestfulApi } from '@/api/RestfulApi';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { BillPostResultEntity } from '@/entity/bill/BillPostResultEntity';
import type { OrderCreatedEntity } from '@/entity/bill/OrderCreatedEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CANCEL_QUERY, RESULT_UNKNOWN } from '@/utils/payment-questions';
import {
  type Channel,
  classifyCode,
  type OnlineCandidate,
  type OnlineLines,
  scanTitle,
} from './order-request';
import { PaymentPolling } from './PaymentPolling';

/** The questions a page that takes money asks its cashier. */
export interface FollowQuestions {
  /** An OK/cancel question titled "提示". */
  confirm(message: string): Promise<boolean>;
  /** An alert with the one button "我知道了"; completes when it is closed. */
  alert(title: string, message: string): Promise<void>;
}

/** One attempt at the request that takes the money, and what its ends lead to. */
export interface MoneyRequest {
  /** Sends it; with a scanned code its answer names the payment to follow. */
  send(): Promise<RestfulApi<OrderCreatedEntity>>;
  /** A scanned code went with it. */
  scanned: boolean;
  /** The submit may start again: the request was refused, the payment failed, or the result is unknown. */
  release(): void;
  /** The money is taken: the answer's order without a code, the paid payment's order with one. */
  taken(result: BillPostResultEntity): void | Promise<void>;
}

/**
 * What a page knows of a request that takes money: whether it is out, the online payment it is
 * following, and whether the last attempt ended without a definite answer, after which the cashier
 * checks the orders and confirms before trying again; and the steps of an attempt they all take:
 * the customer's code scanned, the request sent once, its payment followed. The settlement, the
 * payment change and the repayment share it.
 */
export class PaymentFollow {
  /** The last attempt may or may not have taken the money. */
  resultUnknown = false;
  /** The request that takes the money is out and unanswered. */
  sending = false;
  /** The query overlay is hidden while the cashier is asked whether to stop waiting. */
  queryHidden = false;
  private readonly polling: PaymentPolling;
  private closed = false;

  constructor(
    private readonly questions: FollowQuestions,
    pollPauseMs?: number,
    /** Whether each query of the payment says "顾客支付中" anew (see `PaymentPolling`). */
    payingEachQuery = true,
  ) {
    this.polling = new PaymentPolling(
      (params) => CashierApi.postOrderQueryResult(params),
      pollPauseMs,
      payingEachQuery,
    );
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

  /**
   * The code the customer shows for the online lines, with its channel and the line that collects
   * it; nothing once the scan is left, the page has gone, or the code is refused (which is said).
   */
  async scanCode<T extends OnlineCandidate>(
    scan: (title: string) => Promise<string | undefined>,
    online: OnlineLines<T>,
  ): Promise<{ code: string; channel: Channel; collecting: T } | undefined> {
    const code = await scan(scanTitle(online));
    if (!code || this.closed) return undefined;
    const classified = classifyCode(code, online);
    if ('refused' in classified) {
      showToast(classified.refused);
      return undefined;
    }
    return { code, ...classified };
  }

  /**
   * Sends the request once, then follows the payment a scanned code started. A refusal made
   * nothing and frees the submit; any other failure, an answer naming no payment to follow, or a
   * query that ends without a definite answer leaves the result unknown, never tried again unasked.
   * The request counts as out until that is said.
   */
  async send(request: MoneyRequest): Promise<void> {
    showLoading();
    this.sending = true;
    let answer: OrderCreatedEntity;
    try {
      answer = (await request.send()).data;
    } catch (error) {
      logger.debug(error);
      if (this.closed) return;
      dismissAfterFailure(error);
      request.release();
      // Refused, nothing was taken; otherwise the money may have gone.
      if (!isRefusal(error)) await this.unknownResult();
      return;
    } finally {
      this.sending = false;
    }
    if (this.closed) return;
    dismiss();
    if (!request.scanned) {
      // The server has answered: whatever its answer holds, the money is taken.
      await request.taken(answer.result);
      return;
    }
    const cacheId = answer.paymentCacheId ?? '';
    if (cacheId === '') {
      // The code went to the server; without a payment to follow, only the records can tell.
      request.release();
      await this.unknownResult();
      return;
    }
    const outcome = await this.polling.run(cacheId);
    if (this.closed || outcome.kind === 'closed') return;
    if (outcome.kind === 'paid') {
      await request.taken(outcome.result);
      return;
    }
    request.release();
    if (outcome.kind === 'failed') await this.questions.alert(outcome.title, outcome.reason);
    else await this.unknownResult();
  }

  /** The page is gone: the polling stops and late answers are dropped. */
  dispose(): void {
    this.closed = true;
    this.polling.close();
  }
}
