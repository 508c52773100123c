/*
 * Follows pages from the navigation calls to the shared page stack: what query or props they
 * receive, in which order they land, and what their callers get when they close. Stub pages are
 * registered once for the whole run, one of them slow to load, one without a path. Fake timers
 * hold loading back until a test advances them, which allows a look at the state between a call
 * and its landing. The stack is one object for all tests, so it is reset after each. The last
 * group also loads the app's real manifests to try paths and ids that none of them has.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { isAvailable, loadPages, type PageId, page } from '../page-registry';
import { pageStack } from '../PageStack';
import { type NavigateOptions, openPage, Routes } from '../routes';
import { stubPages, stubView } from './page-fixtures';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const unregister = stubPages({
  firstPage: { path: '/first' },
  secondPage: page(async () => ({ default: stubView('Second') }), { path: '/second', transition: 'fade' }),
  slowPage: page(
    async () => {
      // The 30 ms lies within the 50 ms that landed() advances, so one call is enough for this
      // page too.
      await later(30);
      return stubView('Slow');
    },
    { path: '/slow' },
  ),
  unnamedPage: {},
});
// The registry is shared, so the stub ids and paths are taken out once all tests have run.
afterAll(unregister);

// The stub ids are not part of the app's catalogue.
const open = openPage as (id: string, props?: object, options?: NavigateOptions) => Promise<unknown>;
const paths = () => pageStack.pages.map((entry) => entry.path);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Pages left open would otherwise be counted in the next test's stack.
  pageStack.reset();
  vi.useRealTimers();
});

/** Lets every queued page load land. */
const landed = () => vi.advanceTimersByTimeAsync(50);

describe('navigateTo query', () => {
  it.each([
    ['spaces', 'a b  c', 'a b  c'],
    ['an ampersand and equals sign', 'x&y=z', 'x&y=z'],
    ['Chinese', '示范店 二号', '示范店 二号'],
    ['a plus sign and a percent sign', '1+1=2 100%', '1+1=2 100%'],
    ['a number', 1, '1'],
    ['a flag', true, 'true'],
    ['a missing value', null, 'null'],
  ])('brings %s to the page as text', async (_, value, expected) => {
    // The second parameter shows that an awkward value, such as 'x&y=z', does not spill into its
    // neighbours.
    void Routes.navigateTo('/first', { value, other: 'kept' });
    await landed();
    expect(pageStack.top?.query).toEqual({ value: expected, other: 'kept' });
  });

  it('reads a query written into the path', async () => {
    // Three rules of a written query meet here: the first of two equal names wins (42, not 43),
    // percent escapes are decoded, and a plus sign reads as a space. In the cases above, a plus
    // sign passed as a parameter stays a plus sign.
    void Routes.navigateTo('/first?userId=42&userId=43&name=%E5%BA%97+A');
    await landed();
    expect(pageStack.top?.path).toBe('/first');
    expect(pageStack.top?.query).toEqual({ userId: '42', name: '店 A' });
  });
});

describe('navigateTo result', () => {
  it('completes with the value the page is closed with', async () => {
    void Routes.navigateTo('/first');
    const result = Routes.navigateTo<string>('/second');
    await landed();
    // The result belongs to the page on top, so closing it completes the second call while the
    // first page stays open.
    Routes.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(Routes.currentPath).toBe('/first');
  });

  it('keeps the lower pages while a page is on top', async () => {
    void Routes.navigateTo('/first');
    void Routes.navigateTo('/second');
    await landed();
    expect(pageStack.pages.map((entry) => entry.id)).toEqual(['firstPage', 'secondPage']);
  });

  it('never closes the last page', async () => {
    void Routes.navigateTo('/first');
    await landed();
    // With a single page open, pop is ignored and its value goes nowhere.
    Routes.pop('x');
    expect(Routes.currentPath).toBe('/first');
  });

  it('clears the stack on request, completing the dropped pages with nothing', async () => {
    void Routes.navigateTo('/first');
    const dropped = Routes.navigateTo('/second');
    // All three calls are made before any time is advanced, so the clearing push comes while the
    // earlier ones are still queued.
    void Routes.navigateTo('/first', undefined, { clearStack: true });
    await landed();
    await expect(dropped).resolves.toBeUndefined();
    expect(paths()).toEqual(['/first']);
  });

  it('lands pushes in call order even when an earlier page loads slower', async () => {
    void Routes.navigateTo('/slow');
    void Routes.navigateTo('/first');
    // The path of the newest call is reported at once, before either page has landed.
    expect(Routes.currentPath).toBe('/first');
    await landed();
    // The first page needs no 30 ms wait but is still held behind the slow one, so the stack
    // follows the order of the calls.
    expect(paths()).toEqual(['/slow', '/first']);
  });

  it('takes the transition of the page unless the caller asks for another', async () => {
    void Routes.navigateTo('/second');
    void Routes.navigateTo('/first');
    void Routes.navigateTo('/first', undefined, { transition: 'fade' });
    await landed();
    // The second page brings its own fade, the first page has none and falls back to slide, and
    // the last entry takes the caller's fade.
    expect(pageStack.pages.map((entry) => entry.transition)).toEqual(['fade', 'slide', 'fade']);
  });
});

describe('closing pages back', () => {
  async function stack(...opened: string[]): Promise<Promise<unknown>[]> {
    // An empty string stands for the page without a path, which can only be opened by its id.
    const results = opened.map((path) => (path === '' ? open('unnamedPage') : Routes.navigateTo(path)));
    await landed();
    return results;
  }

  it('closes pages, with no result, until the newest page of a route is on top', async () => {
    const results = await stack('/first', '/second', '/first', '', '');
    // Two pages lie above the newest '/first', at positions 4 and 5. They are closed and the
    // search stops there, though another '/first' lies at the bottom.
    Routes.popUntil('/first');
    expect(paths()).toEqual(['/first', '/second', '/first']);
    await expect(results[4]).resolves.toBeUndefined();
  });

  it('closes nothing for a route that is not open', async () => {
    await stack('/first', '/second');
    // The route is registered but not open; without a match, nothing may be closed on the way
    // down.
    Routes.popUntil('/slow');
    expect(paths()).toEqual(['/first', '/second']);
  });

  // Four pages are open in each case: closing 2 leaves 2, asking for 9 stops after 3 to keep the
  // first, and 0 closes none.
  it.each([
    [2, ['/first', '/second']],
    [9, ['/first']],
    [0, ['/first', '/second', undefined, undefined]],
  ])('closes %i pages at most, never the first', async (count, left) => {
    await stack('/first', '/second', '', '');
    Routes.popCount(count);
    expect(paths()).toEqual(left);
  });
});

describe('openPage', () => {
  it('gives the page its props as they are, records included, and no query', async () => {
    const record = { id: '7', lines: [{ name: '剪发' }] };
    void open('unnamedPage', { memberId: '7', record });
    await landed();
    expect(pageStack.top?.id).toBe('unnamedPage');
    expect(pageStack.top?.props).toEqual({ memberId: '7', record });
    // Compares identity, not content: the page must receive the caller's own object, neither a
    // copy nor a reactive wrapper.
    expect(pageStack.top?.props.record).toBe(record);
    expect(pageStack.top?.query).toEqual({});
  });

  it('completes with the value the page is closed with, or nothing when dropped', async () => {
    void Routes.navigateTo('/first');
    const closed = open('unnamedPage');
    await landed();
    Routes.pop(3);
    await expect(closed).resolves.toBe(3);
    const dropped = open('unnamedPage');
    await landed();
    void Routes.navigateTo('/first', undefined, { clearStack: true });
    await landed();
    await expect(dropped).resolves.toBeUndefined();
  });

  it('lands in turn with the pushes by path, under the path of the page where it has one', async () => {
    void Routes.navigateTo('/slow');
    void open('unnamedPage');
    // The page's own transition is fade, so the slide expected below can only come from these
    // options.
    void open('secondPage', {}, { clearStack: false, transition: 'slide' });
    // A page opened by id reports its registered path here, again before it has landed.
    expect(Routes.currentPath).toBe('/second');
    await landed();
    expect(pageStack.pages.map((entry) => [entry.id, entry.path, entry.transition])).toEqual([
      ['slowPage', '/slow', 'slide'],
      ['unnamedPage', undefined, 'slide'],
      ['secondPage', '/second', 'slide'],
    ]);
  });
});

describe('pages that are not part of the app', () => {
  // Every feature's manifest loads on first use: on a busy machine that takes seconds, so it is done
  // once, ahead, rather than inside a test's time.
  beforeAll(() => loadPages(), 60_000);

  it('opens an empty page under an unknown path', async () => {
    void Routes.navigateTo('/nowhere', { a: 1 });
    // The manifests and the empty page's code load on first use, a while on a busy machine.
    await vi.waitFor(() => expect(pageStack.top?.path).toBe('/nowhere'), { timeout: 5000 });
    // The page shown in place of an unknown one has no id, yet it keeps the path that was asked
    // for.
    expect(pageStack.top?.id).toBeUndefined();
    expect((pageStack.top!.component as { __name?: string }).__name).toBe('NotFoundPage');
  });

  it('opens nothing for an id no manifest has, completing with nothing', async () => {
    void Routes.navigateTo('/first');
    await landed();
    // From here the call is awaited directly and nothing advances the clock, so real timers are
    // needed for any waiting inside it to end.
    vi.useRealTimers();
    await expect(openPage('unplannedPage' as 'financePage')).resolves.toBeUndefined();
    // Every manifest is loaded by now: a page still to be built is not available.
    expect(isAvailable('unplannedPage' as PageId)).toBe(false);
    // An unknown id adds no page, unlike an unknown path, which opens the empty one.
    expect(paths()).toEqual(['/first']);
    expect(Routes.currentPath).toBe('/first');
  });

  it('shows an entry once its page is registered', () => {
    // The answer is read through a computed value, which keeps its cached result until something
    // it depends on changes. It can turn true and false again only if registering and removing
    // pages are reactive.
    const shown = computed(() => isAvailable('unplannedPage' as PageId));
    expect(shown.value).toBe(false);
    const remove = stubPages({ unplannedPage: {} });
    expect(shown.value).toBe(true);
    remove();
    expect(shown.value).toBe(false);
  });
});
