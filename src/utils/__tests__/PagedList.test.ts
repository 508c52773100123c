/*
 * Covers a list that loads page by page: page 0 replaces the rows, later pages are appended, and a
 * failure leaves rows and total as they were. `answeredList` scripts the replies and records which
 * pages were asked for, so the tests can compare the requests with the resulting rows. A failed
 * `load` resolves with an outcome holding the failure, whereas loading the next page rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '@/api/reply-readers';
import type { Json } from '@/entity/json-read';
import { LatestRequests } from '../LatestRequests';
import { logger } from '../logger';
import { loadNextPage, type PagedList, type PageParams, pagedList } from '../PagedList';

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

/** A list whose every request is answered from `answers` in turn, each asked page recorded. */
function answeredList(answers: (Json | Error)[]) {
  const asked: PageParams[] = [];
  const list = pagedList(async (paging) => {
    asked.push(paging);
    // Takes the replies in order and uses them up. An `Error` in the script is thrown like a
    // failed request; once the script runs out, the reply is null.
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return page((row) => row.id as number)(answer);
  });
  return { list, asked };
}

describe('a paged list', () => {
  it('replaces the rows on page 0, appends the next page and starts over on a refresh', async () => {
    const { list, asked } = answeredList([
      { rows: rows(0, 20), total_count: 45 },
      { rows: rows(20, 20), total_count: 45 },
      { rows: rows(100, 3), total_count: 3 },
    ]);
    // A leftover row that page 0 must replace: appending would give 21 rows instead of 20.
    list.rows = [-1];
    await list.load();
    expect([list.rows.length, list.page.totalCount]).toEqual([20, 45]);
    await list.loadMore();
    expect(list.rows).toEqual(rows(0, 40).map((row) => row.id));
    await list.refresh();
    expect([list.rows, list.page.totalCount]).toEqual([[100, 101, 102], 3]);
    expect(asked.map((paging) => paging.page_index)).toEqual([0, 1, 0]);
  });

  it.each<[string, Json | Error]>([
    ['a failed request', new Error('offline')],
    ['a page without "rows"', { total_count: 3 }],
    ['a page without "total_count"', { rows: [] }],
    ['a reply that is no page', [1, 2]],
  ])('keeps its rows and total after %s', async (_, answer) => {
    const { list } = answeredList([{ rows: rows(0, 2), total_count: 2 }, answer]);
    await list.load();
    const outcome = await list.load();
    // `load` does not reject here. Callers learn of the problem only from `stored` and `failure`
    // in the outcome.
    expect([outcome.stored, outcome.failure !== undefined]).toEqual([false, true]);
    expect([list.rows, list.page.totalCount]).toEqual([[0, 1], 2]);
  });

  it('drops an answer that arrives after it was disposed', async () => {
    const { list } = answeredList([{ rows: rows(0, 2), total_count: 2 }]);
    const loading = list.load();
    // Disposed before the pending answer is awaited, so the reply finds a list that no longer
    // takes rows. The outcome carries no failure, since nothing went wrong.
    list.dispose();
    expect(await loading).toEqual({ stored: false });
    expect(list.rows).toEqual([]);
  });
});

describe('the newest load of a list', () => {
  it('logs a failure unless told not to', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const requests = new LatestRequests();
    const fail = () => Promise.reject(new Error('busy'));
    // Both loads fail alike, but only this one may log, hence a single call of `debug`.
    await requests.load('a', fail, () => undefined);
    await requests.load('a', fail, () => undefined, { logsFailure: false });
    expect(debug).toHaveBeenCalledOnce();
  });
});

describe('the next page', () => {
  // Both ways of loading more must behave the same, so one scenario runs for each.
  it.each<[string, (list: PagedList<number>) => Promise<void>]>([
    ['through a host', (list) => loadNextPage(list.page, () => list.load())],
    ['of the list itself', (list) => list.loadMore()],
  ])(
    '%s advances on a page that came, and puts the index back and rejects on one that failed',
    async (_, more) => {
      const { list, asked } = answeredList([
        { rows: rows(0, 20), total_count: 45 },
        new Error('offline'),
        { rows: rows(20, 20), total_count: 45 },
      ]);
      const logged = vi.spyOn(logger, 'debug').mockImplementation(() => {});
      await list.load();
      await expect(more(list)).rejects.toThrow('offline');
      expect([list.rows.length, list.page.pageIndex]).toEqual([20, 0]);
      await more(list);
      expect([list.rows.length, list.page.pageIndex]).toEqual([40, 1]);
      // The failed attempt moves the index from 0 to 1 and back, so the retry asks for page 1
      // again. If the index stayed at 1, the retry would ask for page 2 and rows 20 to 39 would be
      // missing.
      expect(asked.map((paging) => paging.page_index)).toEqual([0, 1, 1]);
      logged.mockRestore();
    },
  );
});
