// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { PageModel } from '@/utils/PageModel';
import Empty from '../Empty.vue';
import MyRefresh from '../MyRefresh.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

// Empties the page after each test, so that nothing left in the body is there when the next one
// starts.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A host that pages a server of `rows` the way screens do: page 0 replaces, later pages append. */
function makeHost(options: {
  rows: number;
  pageSize?: number;
  firstRefresh?: boolean;
  knowsTotal?: boolean;
  paged?: boolean;
  holdFirst?: boolean;
}) {
  // Tests change these two fields between steps: the next request sees the new row count, or
  // throws when fail is set.
  const server = { rows: options.rows, fail: false };
  const state = reactive({ rows: [] as string[], page: new PageModel(options.pageSize ?? 3) });
  const requests: number[] = [];
  let answer: (() => void) | undefined;
  // Holds back the first request at most. fetchPage clears the flag before it waits, so later
  // requests answer without a release.
  let holdNext = options.holdFirst ?? false;

  async function fetchPage(): Promise<void> {
    // Recorded before the wait and the throw, so held and failed requests count too.
    requests.push(state.page.pageIndex);
    if (holdNext) {
      holdNext = false;
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
    }
    if (server.fail) throw new Error('network');
    // With 7 rows and pages of 3, page 2 starts at 6 and gets min(3, 1) = 1 row. Past the end the
    // difference is negative, and the outer max turns it into an empty page.
    const start = state.page.pageIndex * state.page.pageSize;
    const rows = Array.from(
      { length: Math.max(0, Math.min(state.page.pageSize, server.rows - start)) },
      (_, i) => `row ${start + i}`,
    );
    // A new array is assigned in one step after the answer is built, so a request that throws
    // leaves the rows and the total as they were.
    state.rows = state.page.pageIndex === 0 ? rows : [...state.rows, ...rows];
    state.page.totalCount = server.rows;
  }

  const onRefresh = vi.fn(async () => {
    state.page.reset();
    await fetchPage();
  });
  // The page moves on before the request, because fetchPage reads the index from the shared page
  // model.
  const onLoad = vi.fn(async () => {
    state.page.next();
    await fetchPage();
  });

  const Host = defineComponent({
    // The inner function is the render function. It reads the reactive state on each run, so new
    // rows or a new total reach MyRefresh as changed props.
    setup: () => () =>
      h(
        MyRefresh,
        {
          itemCount: state.rows.length,
          total: options.knowsTotal === false ? undefined : state.page.totalCount,
          firstRefresh: options.firstRefresh,
          onRefresh,
          onLoad: options.paged === false ? undefined : onLoad,
        },
        { itemBuilder: ({ index }: { index: number }) => h('p', { class: 'row' }, state.rows[index]) },
      ),
  });
  const wrapper = mountWithVant(Host);
  return {
    wrapper,
    server,
    requests,
    onRefresh,
    onLoad,
    rows: () => wrapper.findAll('p.row').map((row) => row.text()),
    // Does nothing until a held request has started, since the resolver is stored only then.
    release: () => answer?.(),
    async pullDown() {
      // The event is emitted on Vant's component directly, because the test DOM has no layout to
      // drag in. The flush then lets the request and the redraw finish.
      wrapper.findComponent(PullRefresh).vm.$emit('refresh');
      await flushPromises();
    },
    /** As a screen does when a filter changes: page 0 again, without the list's own refresh. */
    async reloadFromHost(rows: number) {
      server.rows = rows;
      state.page.reset();
      await fetchPage();
      await flushPromises();
    },
    /** As the list does when its end comes into view: nothing once it is finished or failed. */
    async pullUp() {
      const list = wrapper.findComponent(List);
      // Emitting by hand would bypass the list's own stop conditions, so they are repeated here.
      // Without them a pull-up after the end would still send a load, and the call counts below
      // would prove nothing.
      if (list.props('finished') || list.props('error')) return;
      list.vm.$emit('load');
      await flushPromises();
    },
    showsEnd: () => wrapper.find('.van-list__finished-text').exists(),
    showsEmpty: () => wrapper.findComponent(Empty).exists(),
  };
}

describe('paging', () => {
  // Seven rows in pages of 3 arrive as 3, 3 and 1, so two pull-ups bring them all.
  it('loads the first page, then the next pages, then reports the end without asking again', async () => {
    const host = makeHost({ rows: 7, firstRefresh: true });
    await flushPromises();
    expect(host.rows()).toEqual(['row 0', 'row 1', 'row 2']);
    await host.pullUp();
    await host.pullUp();
    expect(host.rows()).toHaveLength(7);
    expect(host.requests).toEqual([0, 1, 2]);
    // Holding every row is not yet the end: the finished mark is set at the next load event, which
    // this list answers without calling onLoad.
    expect(host.showsEnd()).toBe(false);
    await host.pullUp();
    expect(host.onLoad).toHaveBeenCalledTimes(2);
    expect(host.showsEnd()).toBe(true);
  });

  it('reloads from the first page on a pull down, replacing the rows', async () => {
    const host = makeHost({ rows: 5, firstRefresh: true });
    await flushPromises();
    await host.pullUp();
    expect(host.rows()).toHaveLength(5);
    // Changed before the pull, so the refresh brings 2 rows. Had they been appended to the 5 held,
    // the next check would fail.
    host.server.rows = 2;
    await host.pullDown();
    expect(host.rows()).toEqual(['row 0', 'row 1']);
    expect(host.requests.at(-1)).toBe(0);
  });

  // Both rows fit on the first page. The two refreshes are the one on showing and the pull down;
  // the pull-up after them finds 2 rows against a total of 2 and only marks the end.
  it('after a refresh that brings every row, marks the end again without loading', async () => {
    const host = makeHost({ rows: 2, firstRefresh: true });
    await flushPromises();
    await host.pullDown();
    await host.pullUp();
    expect(host.showsEnd()).toBe(true);
    expect(host.onRefresh).toHaveBeenCalledTimes(2);
    expect(host.onLoad).not.toHaveBeenCalled();
  });

  it('lets a list that was complete load again once a refresh finds more rows', async () => {
    const host = makeHost({ rows: 2, firstRefresh: true });
    await flushPromises();
    await host.pullUp();
    expect(host.showsEnd()).toBe(true);
    host.server.rows = 5;
    await host.pullDown();
    // This pull-up gets past the helper's guard only if the refresh has cleared the finished mark.
    // It then loads page 1, which holds rows 3 and 4.
    await host.pullUp();
    expect(host.onLoad).toHaveBeenCalledOnce();
    expect(host.rows()).toHaveLength(5);
  });

  it("asks for no more when the server's total shrank below the rows held", async () => {
    const host = makeHost({ rows: 9, firstRefresh: true });
    await flushPromises();
    await host.pullUp();
    // Six rows are held by now, and the total known to the list is still 9, so one more request
    // goes out. Page 2 starts at 6, past the 4 rows left, and brings nothing but the new total.
    // From then on 6 held against 4 stops the loading.
    host.server.rows = 4;
    await host.pullUp();
    expect(host.onLoad).toHaveBeenCalledTimes(2);
    await host.pullUp();
    expect(host.onLoad).toHaveBeenCalledTimes(2);
    expect(host.showsEnd()).toBe(true);
  });

  // Without a total the row count is the only sign. Page 1 adds one row, a short page that does
  // not count as the end; page 2 adds none, and that does.
  it('loads at every pull-up when the total is unknown, until a page brings nothing', async () => {
    const host = makeHost({ rows: 4, firstRefresh: true, knowsTotal: false });
    await flushPromises();
    await host.pullUp();
    expect(host.showsEnd()).toBe(false);
    await host.pullUp();
    expect(host.onLoad).toHaveBeenCalledTimes(2);
    expect(host.showsEnd()).toBe(true);
  });

  it.each([
    ['known', true],
    ['unknown', false],
  ])(
    'loads on after its host reloads it from page 0 once the end was reached (total %s)',
    async (_, knowsTotal) => {
      const host = makeHost({ rows: 4, firstRefresh: true, knowsTotal });
      await flushPromises();
      await host.pullUp();
      // The first pull-up brought row 3. This one reaches the end, with a known total by comparing
      // 4 with 4, with an unknown one through an empty page.
      await host.pullUp();
      expect(host.showsEnd()).toBe(true);
      await host.reloadFromHost(8);
      // Its end is in view here, so the list goes on by itself up to the new end.
      await host.pullUp();
      expect(host.rows()).toHaveLength(8);
      expect(host.showsEnd()).toBe(true);
    },
  );

  // With no onLoad given, the load event changes nothing: the first refresh stays the sole request
  // and no end text appears, though 6 rows are left on the server.
  it('does nothing at the end of a list without paging', async () => {
    const host = makeHost({ rows: 9, firstRefresh: true, paged: false });
    await flushPromises();
    await host.pullUp();
    expect(host.requests).toEqual([0]);
    expect(host.wrapper.find('.van-list__finished-text').exists()).toBe(false);
  });

  it('keeps its rows and offers a retry when a page fails', async () => {
    const host = makeHost({ rows: 9, firstRefresh: true });
    await flushPromises();
    // Set only after the first page has arrived, so it is the load of page 1 that fails, with 3
    // rows already on show.
    host.server.fail = true;
    await host.pullUp();
    expect(host.rows()).toHaveLength(3);
    expect(host.wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载');
  });
});

describe('no data', () => {
  // The held answer keeps the first refresh pending, which gives the test time to see the loading
  // view. The no-data view must wait until the answer shows that there are no rows.
  it('with a first refresh: loads once on showing, shows the first-load view, then the no-data view', async () => {
    const host = makeHost({ rows: 0, firstRefresh: true, holdFirst: true });
    await flushPromises();
    expect(host.onRefresh).toHaveBeenCalledOnce();
    expect(host.wrapper.find('.my-refresh__first .van-loading').exists()).toBe(true);
    expect(host.showsEmpty()).toBe(false);
    host.release();
    await flushPromises();
    expect(host.showsEmpty()).toBe(true);
    expect(host.wrapper.text()).toContain('暂无数据');
  });

  it('without a first refresh: shows the no-data view at once and loads only when pulled down', async () => {
    const host = makeHost({ rows: 3 });
    await flushPromises();
    expect(host.showsEmpty()).toBe(true);
    expect(host.onRefresh).not.toHaveBeenCalled();
    await host.pullDown();
    expect(host.rows()).toHaveLength(3);
  });

  // Zero rows against a total of 0 counts as complete. A check that took 0 for an unknown total
  // would call onLoad here.
  it('asks for no more when both the rows and the total are 0', async () => {
    const host = makeHost({ rows: 0, firstRefresh: true });
    await flushPromises();
    await host.pullUp();
    expect(host.onLoad).not.toHaveBeenCalled();
    expect(host.showsEnd()).toBe(true);
  });
});

describe('a table in the list', () => {
  // The default slot draws the list as a whole, so 3 items still give one table, unlike
  // itemBuilder, which is called with an index for a row.
  it('is drawn once by the default slot, the no-data view while there are no rows', () => {
    const mountWith = (itemCount: number) =>
      mountWithVant(MyRefresh, {
        props: { itemCount, onRefresh: async () => {} },
        slots: { default: () => h('table', { class: 'whole' }) },
      });
    expect(mountWith(3).findAll('table.whole')).toHaveLength(1);
    const empty = mountWith(0);
    expect([empty.find('table.whole').exists(), empty.findComponent(Empty).exists()]).toEqual([false, true]);
  });
});

describe('Empty', () => {
  // The exact text match also proves that the view adds no other words to its message.
  it('shows "暂无数据" under its picture, 20 below the top by default', () => {
    const wrapper = mountWithVant(Empty);
    expect(wrapper.text()).toBe('暂无数据');
    expect(wrapper.find('.van-empty__image').exists()).toBe(true);
    expect((wrapper.element as HTMLElement).style.margin).toBe('20px 0px 0px');
  });

  // The margin given replaces the default as a whole; the 20px at the top is not added to it.
  it('takes a message and exactly the margin given', () => {
    const wrapper = mountWithVant(Empty, { props: { message: '暂无会员', margin: '0px' } });
    expect(wrapper.text()).toBe('暂无会员');
    expect((wrapper.element as HTMLElement).style.margin).toBe('0px');
  });
});
