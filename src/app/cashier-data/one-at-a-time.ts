import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { dismissAfterFailure } from './overlay';

/** Runs a screen's actions one at a time: a tap while one runs does nothing. */
export class OneAtATime {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** `action`, unless one runs; `failed` when it is refused so or fails (its message stays). */
  async run<T>(failed: T, action: () => Promise<T>): Promise<T> {
    if (this.busy) return failed;
    this.busy = true;
    try {
      return await action();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return failed;
    } finally {
      this.busy = false;
    }
  }

  /** `request` behind the loading overlay; true once the server took it. */
  sendOverlaid(request: () => Promise<unknown>): Promise<boolean> {
    return this.run(false, async () => {
      showLoading();
      await request();
      dismiss();
      return true;
    });
  }
}
