import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { dismissAfterFailure } from './overlay';

/**
 * A screen's changes sent one at a time behind the loading overlay: a tap while one runs does
 * nothing, and a failure leaves the request layer's message showing.
 */
export class OverlaidSender {
  private busy = false;

  /** True once the server took the change. */
  send(request: () => Promise<unknown>): Promise<boolean> {
    return this.alone(false, () => OverlaidSender.attempt(request));
  }

  /** Runs `action` unless another runs; `refused` while one does. */
  async alone<T>(refused: T, action: () => Promise<T>): Promise<T> {
    if (this.busy) return refused;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }

  /** One request behind the overlay, without the guard; true once the server took it. */
  static async attempt(request: () => Promise<unknown>): Promise<boolean> {
    showLoading();
    try {
      await request();
      dismiss();
      return true;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    }
  }
}
