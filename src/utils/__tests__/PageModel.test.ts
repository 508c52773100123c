/*
 * Checks the paging counter, which counts pages from 0 and hands index and size to requests as
 * `page_index` and `page_size`.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from '../PageModel';

describe('PageModel', () => {
  it('starts on page 0 of 20 rows with no total', () => {
    const page = new PageModel();
    expect([page.pageIndex, page.pageSize, page.totalCount]).toEqual([0, 20, 0]);
    expect(page.params).toEqual({ page_index: 0, page_size: 20 });
    expect(new PageModel(50).params).toEqual({ page_index: 0, page_size: 50 });
  });

  it('moves to the next page and starts over on a reload', () => {
    const page = new PageModel();
    page.next();
    expect(page.params).toEqual({ page_index: 1, page_size: 20 });
    // The index stands at 2 here, so the reset must return to 0, not just one page back.
    page.next();
    page.reset();
    expect(page.params.page_index).toBe(0);
  });
});
