import { ApiError } from '@/api/api-error';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, FEEDBACK_DURATION_MS, showLoading, showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';

/**
 * A list load under the loading overlay; a load that a newer one superseded leaves the overlay to
 * it. A `quiet` load, the reload after a change that went through, shows none: the overlay would
 * replace the success message before it could be read.
 */
export async function loadUnderLoading(
  load: () => Promise<LoadOutcome>,
  quiet = false,
): Promise<LoadOutcome> {
  if (quiet) return load();
  showLoading();
  const outcome = await load();
  if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  else if (outcome.stored) dismiss();
  return outcome;
}

/** What became of a request sent under the loading overlay. */
export type Sent = { ok: true } | { ok: false; error: unknown };

/** Sends under the loading overlay; a failure is logged and its message stays on screen. */
export async function sendUnderLoading(send: () => Promise<unknown>): Promise<Sent> {
  showLoading();
  try {
    await send();
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    return { ok: false, error };
  }
  dismiss();
  return { ok: true };
}

/** A record whose status a list switches. */
export interface SwitchedRecord {
  updateStatus(enabled: boolean): void;
}

/**
 * Sets the record's new status, which the request then carries, and sends it; a refused change
 * puts the old status back. "更新成功" when it went through.
 */
export async function sendStatus(
  record: SwitchedRecord,
  enabled: boolean,
  send: () => Promise<unknown>,
): Promise<Sent> {
  record.updateStatus(enabled);
  const sent = await sendUnderLoading(send);
  if (sent.ok) showToast('更新成功');
  else record.updateStatus(!enabled);
  return sent;
}

/** Sends a deletion; "删除成功" when it went through. */
export async function sendDelete(send: () => Promise<unknown>): Promise<Sent> {
  const sent = await sendUnderLoading(send);
  if (sent.ok) showToast('删除成功');
  return sent;
}

/**
 * "更新失败" after a refused status change. A request that failed with a message of its own has
 * shown it: the note waits until that message has been on screen its while, so both are read.
 */
export class FailureNote {
  private timer?: ReturnType<typeof setTimeout>;

  show(error: unknown): void {
    this.dispose();
    if (error instanceof ApiError && !error.silent) {
      this.timer = setTimeout(() => showToast('更新失败'), FEEDBACK_DURATION_MS);
    } else {
      showToast('更新失败');
    }
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
