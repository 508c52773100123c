import type { RestfulApi } from '@/api/RestfulApi';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';
import type { BillPostResultEntity } from '@/entity/bill/BillPostResultEntity';
import type { OrderQueryResultEntity } from '@/entity/bill/OrderQueryResultEntity';

export const QUERY_PATH = '/order/query_result';
export const POLL_PAUSE_MS = 2000;

export const QUERY_STARTED = '支付查询中...';
export const CUSTOMER_PAYING = '顾客支付中';
export const ORDER_CREATING = '订单创建中';

/** How the polling of one payment ended. */
export type PollOutcome =
  /** The server reports the payment made and the order created. */
  | { kind: 'paid'; result: BillPostResultEntity }
  /** A definite failure, with the alert's title and reason. */
  | { kind: 'failed'; title: string; reason: string }
  /** A query failed or the cashier stopped waiting: the payment may or may not have been made. */
  | { kind: 'unknown' }
  /** The page closed. */
  | { kind: 'closed' };

function reasonOf(answer: OrderQueryResultEntity): string {
  return answer.reason === undefined || answer.reason === '' ? '未知原因' : answer.reason;
}

/** What one answer means: an outcome that ends the polling, or the status to show until the next query. */
function meaningOf(answer: OrderQueryResultEntity): PollOutcome | { status?: string } {
  if (answer.success === true) return { kind: 'paid', result: answer.result };
  if (answer.status === 'ERROR') return { kind: 'failed', title: '订单创建失败', reason: reasonOf(answer) };
  const process = answer.processStatus;
  if (process === 'PAY_FAILED') return { kind: 'failed', title: '支付失败', reason: reasonOf(answer) };
  if (process === 'IN_PAY') return { status: CUSTOMER_PAYING };
  if (process === 'ORDER_CREATE') return { status: ORDER_CREATING };
  return {};
}

/**
 * Follows one online payment: one query at a time, 2 s between an answer and the next query,
 * until the server reports success or a failure, a query fails, the cashier cancels or the page
 * closes. Cancelling and closing also end the pause; an answer that arrives after that is dropped.
 */
export class PaymentPolling {
  /** The overlay's text while polling; none once it has ended. */
  status?: string;
  private ended?: PollOutcome;
  private querying = false;
  private wake?: () => void;

  constructor(
    private readonly query: (params: {
      payment_cache_id: string;
    }) => Promise<RestfulApi<OrderQueryResultEntity>>,
    private readonly pauseMs = POLL_PAUSE_MS,
    /**
     * Each query says "顾客支付中" anew, as the settlement shows it; without that, the query
     * overlay's "支付查询中..." and then the last answer's status stay until an answer changes them.
     */
    private readonly payingEachQuery = true,
  ) {}

  get running(): boolean {
    return this.status !== undefined;
  }

  async run(paymentCacheId: string): Promise<PollOutcome> {
    // A cancelled payment's end is not the next one's; a closed page stays closed.
    if (this.ended?.kind === 'closed') return this.ended;
    this.ended = undefined;
    this.status = QUERY_STARTED;
    try {
      for (;;) {
        if (this.ended) return this.ended;
        if (this.payingEachQuery) this.status = CUSTOMER_PAYING;
        let answer: RestfulApi<OrderQueryResultEntity>;
        this.querying = true;
        try {
          answer = await this.query({ payment_cache_id: paymentCacheId });
        } catch (error) {
          logger.debug(error);
          return this.ended ?? { kind: 'unknown' };
        } finally {
          this.querying = false;
        }
        if (this.ended) return this.ended;
        const read = meaningOf(answer.data);
        if ('kind' in read) return read;
        if (read.status) this.status = read.status;
        await this.pause();
      }
    } finally {
      this.status = undefined;
      this.wake = undefined;
    }
  }

  /** The cashier stops waiting; the payment's result stays unknown. */
  cancel(): void {
    this.end({ kind: 'unknown' });
  }

  /** The page is gone: nothing more is asked and nothing that arrives is acted on. */
  close(): void {
    this.end({ kind: 'closed' });
  }

  private end(outcome: PollOutcome): void {
    if (!this.running || this.ended) return;
    this.ended = outcome;
    if (this.querying) eventBus.fire(new EventCancelToken(QUERY_PATH));
    this.wake?.();
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, this.pauseMs);
      this.wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
}
