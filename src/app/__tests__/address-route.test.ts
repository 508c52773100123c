/*
 * Checks which page opens for the address the app was started at, and when. Stub pages are
 * registered once for all tests, one of them marked `byAddress`; `open` is a mock, so only the
 * requested paths are compared and nothing is really opened. Each test first calls
 * `openStartAddress` and then shows pages on the stack, since the opening waits for home.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { openStartAddress } from '../address-route';
import { loadPages, page } from '../page-registry';
import { PageStack } from '../PageStack';
import { stubPages, stubView } from './page-fixtures';

const view = defineComponent({ render: () => null });
/**
 * Advancing by zero runs timers already due and lets pending promises continue, without waiting in
 * real time.
 */
const landed = () => vi.advanceTimersByTimeAsync(0);

let unregister: () => void;
beforeAll(async () => {
  // Every manifest is in before the stubs, as the app has them by the time home shows.
  await loadPages();
  unregister = stubPages({
    linkedPage: page(async () => stubView('Linked'), { path: '/features/linked', byAddress: true }),
    plainPage: { path: '/features/plain' },
  });
}, 60_000);
afterAll(() => unregister());

describe('opening a page by the address the app started at', () => {
  let stack: PageStack;
  let open: ReturnType<typeof vi.fn<(path: string) => unknown>>;
  beforeEach(() => {
    vi.useFakeTimers();
    stack = new PageStack();
    open = vi.fn<(path: string) => unknown>();
  });

  // Clears the stack with each push, so the page shown is also the only one.
  const shown = (path: string) =>
    void stack.push({ component: view, path, query: {}, transition: 'fade' }, true);
  const home = () => shown('/');

  // Columns are the case, the start path, the base path and the paths expected in `open`. Under
  // base '/app/', '/app/features/linked' must open '/features/linked'.
  it.each([
    ['the page of the address', '/features/linked', '/', ['/features/linked']],
    ['it under the base path', '/app/features/linked', '/app/', ['/features/linked']],
    ['nothing for a page not opened by its address', '/features/plain', '/', []],
    ['nothing for an address no page has', '/features/nowhere', '/', []],
    ["nothing for the app's own address", '/', '/', []],
  ])('opens %s once home shows', async (_case, pathname, base, opened) => {
    openStartAddress(stack, open, pathname, base);
    home();
    await landed();
    expect(open.mock.calls.map(([path]) => path)).toEqual(opened);
  });

  it('waits past sign-in for home, and opens the page once only', async () => {
    openStartAddress(stack, open, '/features/linked');
    shown('/login');
    await landed();
    expect(open).not.toHaveBeenCalled();
    home();
    await landed();
    // Home arrives again as a new entry; the start address has been used up and must not open a
    // second time.
    home();
    await landed();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
