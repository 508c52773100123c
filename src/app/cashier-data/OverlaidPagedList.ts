import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { PagedList } from '@/utils/PagedList';
import { dismissAfterFailure } from './overlay';

/** A paged list whose every load blocks the screen under the loading overlay. */
export abstract class OverlaidPagedList<T> extends PagedList<T> {
  override async load(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await super.load();
    if (outcome.failure === undefined) dismiss();
    else dismissAfterFailure(outcome.failure);
    return outcome;
  }
}
