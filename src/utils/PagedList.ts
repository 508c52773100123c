import { type LoadOutcome, LatestRequests } from './LatestRequests';
import { PageModel } from './PageModel';

/** One page of a paged list: its records and the server's count of the whole list. */
export interface ListPage<T> {
  rows: T[];
  totalCount: number;
}

export type PageParams = PageModel['params'];

/**
 * A server list loaded page by page: page 0 replaces the rows, a later page is appended, the
 * server's count is the paging total. Only the newest request's answer is stored, into the page
 * it asked for, and a failed or unreadable load leaves the rows as they were. A subclass says how
 * a page is asked for, with its filters, and read.
 */
export abstract class PagedList<T> {
  rows: T[] = [];
  readonly page: PageModel;
  private readonly requests = new LatestRequests<'page'>();

  constructor(pageSize = 20) {
    this.page = new PageModel(pageSize);
  }

  protected abstract fetch(paging: PageParams): Promise<ListPage<T>>;

  /** Keeps what else the newest answer carries beside its rows (a list's own totals). */
  protected stored(_answer: ListPage<T>): void {}

  /** The page at the current index. */
  load(): Promise<LoadOutcome> {
    const index = this.page.pageIndex;
    return this.requests.load(
      'page',
      () => this.fetch(this.page.params),
      (answer) => {
        this.page.totalCount = answer.totalCount;
        this.rows = index === 0 ? answer.rows : [...this.rows, ...answer.rows];
        this.stored(answer);
      },
    );
  }

  /** From page 0 again: a refresh, a changed filter or search. */
  refresh(): Promise<LoadOutcome> {
    this.page.reset();
    return this.load();
  }

  /** The next page; one that failed is asked for again next time, and rejects (see `loadNextPage`). */
  loadMore(): Promise<void> {
    return loadNextPage(this.page, () => this.load());
  }

  /** Answers still on their way are dropped. */
  dispose(): void {
    this.requests.cancelAll();
  }
}

/** A paged list with no filters of its own. */
export function pagedList<T>(
  request: (paging: PageParams) => Promise<ListPage<T>>,
  pageSize = 20,
): PagedList<T> {
  return new (class extends PagedList<T> {
    protected fetch(paging: PageParams): Promise<ListPage<T>> {
      return request(paging);
    }
  })(pageSize);
}

/**
 * The next page through the host's own `load` (with its overlay and messages). One that failed
 * puts the index back, so it is asked for again rather than skipped, and rejects, so the list
 * offers to try again instead of saying there is no more.
 */
export async function loadNextPage(page: PageModel, load: () => Promise<LoadOutcome>): Promise<void> {
  page.next();
  const outcome = await load();
  if (outcome.failure === undefined) return;
  page.pageIndex -= 1;
  throw outcome.failure;
}
