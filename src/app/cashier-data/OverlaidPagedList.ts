import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { PagedList } from '@/utils/PagedList';
import { dismissAfterFailure } from './overlay';

/**
 * A paged list whose every load blocks the screen under the loading overlay. A failed next page
 * puts the index back, so the next pull-up asks for the same page rather than skipping it.
 */
export abstract class OverlaidPagedList<T> extends PagedList<T> {
  override async load(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await super.load();
    if (outcome.failure === undefined) dismiss();
    else dismissAfterFailure(outcome.failure);
    return outcome;
  }

  override async loadMore(): Promise<LoadOutcome> {
    const outcome = await super.loadMore();
    if (outcome.failure !== undefined) this.page.pageIndex -= 1;
    return outcome;
  }
}
