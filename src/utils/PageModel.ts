/**
 * Paging state of one server list. A (re)load starts again at page 0, which replaces the list;
 * each next page appends (`PagedList` does both).
 */
export class PageModel {
  /** Rows that the server reports for the whole list; 0 until the first reply. */
  totalCount = 0;
  /** The page last requested, counted from 0. */
  pageIndex = 0;

  constructor(
    /** Rows per page. */
    public pageSize = 20,
  ) {}

  /** Back to the first page: a first load, a refresh, a changed filter or search. */
  reset(): void {
    this.pageIndex = 0;
  }

  next(): void {
    this.pageIndex += 1;
  }

  /** The paging parameters of the list request, beside the list's own filters. */
  get params(): { page_index: number; page_size: number } {
    return { page_index: this.pageIndex, page_size: this.pageSize };
  }
}
