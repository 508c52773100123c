/** How the stock screens run their loads: behind the loading overlay, and a next page that can be asked again. */
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { LoadOutcome } from '@/utils/LatestRequests';
import type { PageModel } from '@/utils/PageModel';
import { loadNextPage } from '@/utils/PagedList';

/**
 * Runs `load` behind the overlay. A failed request's message stays on screen; a load that a
 * newer one replaced leaves the overlay to that one.
 */
export async function loading(load: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
  showLoading();
  const outcome = await load();
  if (outcome.stored) dismiss();
  else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  return outcome;
}

/**
 * The next page of a list. When it fails the page index goes back, so the list's retry asks
 * for the same page again, and the failure goes on to the list, which offers that retry.
 */
export function nextPage(page: PageModel, load: () => Promise<LoadOutcome>): Promise<void> {
  return loadNextPage(page, load);
}

/**
 * Sends a form once at a time, behind the overlay unless `overlay` is false: a tap while it is
 * on its way does nothing. True once it succeeded, and the form stays busy while it closes, so a
 * tap as it slides out sends nothing again; a failure keeps the form as it is, with the client's
 * message showing.
 */
export async function submitting(
  state: { busy: boolean },
  send: () => Promise<unknown>,
  overlay = true,
): Promise<boolean> {
  if (state.busy) return false;
  state.busy = true;
  if (overlay) showLoading();
  try {
    await send();
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    state.busy = false;
    return false;
  }
  dismiss();
  return true;
}
