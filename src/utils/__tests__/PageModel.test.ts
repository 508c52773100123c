import { describe, expect, it } from 'vitest';
import { PageModel } from '../PageModel';

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => `row ${from + index}`);

describe('PageModel', () => {
  it('starts on page 0 of 20 rows with no total', () => {
    const page = new PageModel();
    expect([page.pageIndex, page.pageSize, page.totalCount]).toEqual([0, 20, 0]);
    expect(page.params).toEqual({ page_index: 0, page_size: 20 });
    expect(new PageModel(50).params).toEqual({ page_index: 0, page_size: 50 });
  });

  it('replaces the list on page 0 and appends the next page', () => {
    const page = new PageModel();
    let list = page.receive(['stale'], rows(0, 20), 45);
    expect(list).toHaveLength(20);
    expect(page.totalCount).toBe(45);

    page.next();
    expect(page.params).toEqual({ page_index: 1, page_size: 20 });
    list = page.receive(list, rows(20, 20), 45);
    expect(list).toEqual(rows(0, 40));
  });

  it('starts over on a reload', () => {
    const page = new PageModel();
    page.next();
    page.next();
    page.reset();
    expect(page.params.page_index).toBe(0);
    expect(page.receive(rows(0, 40), rows(100, 3), 3)).toEqual(rows(100, 3));
  });
});
