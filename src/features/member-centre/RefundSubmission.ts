import { isRefusal } from '@/api/api-error';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { RESULT_UNKNOWN } from '@/utils/payment-questions';
import { CLOSE_AFTER_MS } from './order-date';
import { NOT_A_NUMBER } from './refund-payments';

/** What a page paying money back to a member asks and does for its submit. */
export interface RefundPages {
  confirm(message: string): Promise<boolean>;
  alert(title: string, message: string): Promise<void>;
  close(result: true): void;
}

/**
 * The submit of a page that pays money back to a member (a withdrawal, a card or package refund):
 * one attempt at a time, the request sent once, and a reply without a definite answer leaving the
 * result unknown, after which the cashier confirms before a new attempt.
 */
export class RefundSubmission {
  /** Asking or sending: "确定" does nothing meanwhile. */
  busy = false;
  /** The last request may or may not have paid the money back. */
  resultUnknown = false;
  private closed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly pages: RefundPages) {}

  get disposed(): boolean {
    return this.closed;
  }

  /**
   * One attempt: `prepare` runs the page's own checks and questions and gives the request to send,
   * or nothing to stop; on success `done` is shown and the page closes.
   */
  async submit(prepare: () => Promise<(() => Promise<unknown>) | undefined>, done: string): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    let request: (() => Promise<unknown>) | undefined;
    try {
      if (await this.mayTryAgain()) request = await prepare();
    } finally {
      if (request === undefined) this.busy = false;
    }
    if (request !== undefined) void this.send(request, done);
  }

  dispose(): void {
    this.closed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  private async mayTryAgain(): Promise<boolean> {
    if (!this.resultUnknown) return true;
    if (!(await this.pages.confirm(RESULT_UNKNOWN)) || this.closed) return false;
    this.resultUnknown = false;
    return true;
  }

  private async send(request: () => Promise<unknown>, done: string): Promise<void> {
    showLoading();
    try {
      await request();
    } catch (error) {
      logger.debug(error);
      if (this.closed) return;
      dismissAfterFailure(error);
      this.busy = false;
      // Refused, nothing was paid back; otherwise the money may have gone out.
      if (!isRefusal(error)) {
        this.resultUnknown = true;
        await this.pages.alert('提示', RESULT_UNKNOWN);
      }
      return;
    }
    if (this.closed) return;
    dismiss();
    showSuccess(done);
    this.closeTimer = setTimeout(() => this.pages.close(true), CLOSE_AFTER_MS);
  }
}

/** A request's body, or nothing after the toast where an amount is no number. */
export function bodyOrWarn<T>(write: () => T): T | undefined {
  try {
    return write();
  } catch (error) {
    logger.debug(error);
    showToast(NOT_A_NUMBER);
    return undefined;
  }
}
