// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, watch } from 'vue';
import OverlayHost from '../OverlayHost.vue';
import { type OverlayKind, OverlayStack } from '../OverlayStack';
import { type PageRequest, PageStack } from '../PageStack';
import PageStackView from '../PageStackView.vue';
import { injectController, useController } from '../use-controller';
import { useOverlay } from '../use-overlay';

/**
 * An overlay without Vant: "ok" gives its label as the result, "dismiss" is a tap outside, and
 * the slide-out ends only when the test says so (`slideOut`).
 */
const Probe = defineComponent({
  props: { label: { type: String, required: true } },
  setup(props) {
    // `finish` and `closed` stay separate buttons below, so a test can look at the state between
    // the result and the end of the slide-out.
    const { show, finish, closed } = useOverlay<string>();
    return () =>
      h('div', { class: ['probe', { 'probe--leaving': !show.value }], 'data-label': props.label }, [
        h('button', { class: 'ok', onClick: () => finish(props.label) }, 'ok'),
        h('button', { class: 'dismiss', onClick: () => (show.value = false) }, 'dismiss'),
        h('button', { class: 'slide-out', onClick: closed }, 'slid out'),
      ]);
  },
});

class Basket {
  items = 0;
}

/** A page that owns a basket and shows its count. */
const BasketPage = defineComponent({
  setup() {
    const basket = useController(() => new Basket());
    return () => h('p', { class: 'basket-page' }, String(basket.items));
  },
});

/** A sheet over the basket page that adds to the page's own basket. */
const BasketSheet = defineComponent({
  setup() {
    const basket = injectController(Basket);
    const { show, closed } = useOverlay();
    // This sheet has no slide-out, so it reports itself closed as soon as it is no longer shown.
    // Without this its entry would stay in the host after a result, and its promise would stay
    // pending until its page closed.
    watch(show, (shown) => !shown && closed());
    return () => h('button', { class: 'add', onClick: () => basket.items++ }, `${basket.items} 件`);
  },
});

const Plain = defineComponent({ render: () => h('p', 'page') });
/**
 * Builds a new request per call. The shared path does no harm, because overlays are tied to the
 * page's entry object and not to its path.
 */
const page = (component: PageRequest['component']): PageRequest => ({
  path: '/p',
  query: {},
  component,
  transition: 'slide',
});

/**
 * Gives each test its own stacks. The overlay stack must be built on the very page stack the view
 * shows, since it takes each overlay's opener from that stack's top and watches it for closed
 * pages. Both views sit in one wrapper, so a single `find` reaches pages and overlays alike.
 */
function mountApp() {
  const pages = new PageStack();
  const overlays = new OverlayStack(pages);
  const wrapper = mount({
    render: () => [h(PageStackView, { stack: pages }), h(OverlayHost, { stack: overlays })],
  });
  // Searches again on each call, so it sees the current render; once the overlay has left, the
  // result's `exists()` is false.
  const probe = (label: string) => wrapper.find(`.probe[data-label="${label}"]`);
  // Flushing after the click lets both the new render and the callbacks on the overlay's promise
  // run before the test goes on.
  const press = async (label: string, button: string) => {
    await probe(label).find(`.${button}`).trigger('click');
    await flushPromises();
  };
  return { pages, overlays, wrapper, probe, press };
}

/**
 * Watches a promise without awaiting it, because awaiting one that is still pending would hang the
 * test. `done` tells a pending promise from one that completed with undefined.
 */
function track<T>(promise: Promise<T>) {
  const seen: { value?: T; done: boolean } = { done: false };
  void promise.then((value) => Object.assign(seen, { value, done: true }));
  return seen;
}

describe('the overlay host', () => {
  it('shows overlays above each other in opening order; each completes with its own result', async () => {
    const { overlays, wrapper, press } = mountApp();
    // No page is open here, so both overlays have no opener: no page change can cover or dismiss
    // them.
    const first = track(overlays.open('dialog', Probe, { label: 'first' }));
    const second = track(overlays.open('dialog', Probe, { label: 'second' }));
    await flushPromises();
    expect(wrapper.findAll('.probe').map((node) => node.attributes('data-label'))).toEqual([
      'first',
      'second',
    ]);

    await press('second', 'ok');
    expect(second).toEqual({ value: 'second', done: true });
    expect(first.done).toBe(false);
    // The dialog's promise was completed by "ok"; this step only takes the entry out of the host,
    // as settling a second time does nothing.
    await press('second', 'slide-out');
    expect(wrapper.findAll('.probe').map((node) => node.attributes('data-label'))).toEqual(['first']);

    await press('first', 'ok');
    expect(first).toEqual({ value: 'first', done: true });
  });

  // The flag is the expected state between "ok" and the end of the slide-out: true when the
  // promise has completed by then.
  it.each<[OverlayKind, boolean]>([
    ['dialog', true],
    ['sheet', false],
  ])('completes a %s with its result, before its slide-out: %s', async (kind, early) => {
    const { overlays, probe, press } = mountApp();
    const result = track(overlays.open(kind, Probe, { label: 'a' }));
    await flushPromises();
    await press('a', 'ok');
    expect(probe('a').classes()).toContain('probe--leaving');
    // For a dialog `finish('a')` settles at once, so this is true. For a sheet it only stores 'a',
    // and the promise waits for `closed`, which the "slide-out" press below calls.
    expect(result.done).toBe(early);
    await press('a', 'slide-out');
    expect(result).toEqual({ value: 'a', done: true });
    expect(probe('a').exists()).toBe(false);
  });

  it('completes with nothing when dismissed, and keeps only the first result', async () => {
    const { overlays, press } = mountApp();
    const result = track(overlays.open('dialog', Probe, { label: 'a' }));
    await flushPromises();
    await press('a', 'dismiss');
    // The probe has not slid out, so its button still works, but the entry is no longer open and
    // `finish('a')` returns before it stores anything.
    await press('a', 'ok');
    expect(result).toEqual({ value: undefined, done: true });
  });

  it('lets the opener close it with a result', async () => {
    const { overlays, probe, press } = mountApp();
    // Kept apart from `track`, which returns only its record: `close` sits on the promise that
    // `open` returned.
    const opened = overlays.open<string>('sheet', Probe, { label: 'a' });
    const result = track(opened);
    await flushPromises();
    // `close` goes through `finish`, so the sheet starts leaving but its promise still waits for
    // the slide-out, just as with a result from inside.
    opened.close('from outside');
    await flushPromises();
    expect(probe('a').classes()).toContain('probe--leaving');
    await press('a', 'slide-out');
    expect(result).toEqual({ value: 'from outside', done: true });
  });
});

describe('overlays and their page', () => {
  // Each row is a way for the opener to leave the stack: popped from the top, or swept out when a
  // new page is pushed with the stack cleared.
  it.each([
    ['the page is closed', (pages: PageStack) => pages.pop()],
    ['the stack is cleared', (pages: PageStack) => void pages.push(page(Plain), true)],
  ])('close with the page that opened them when %s, completing with nothing', async (_, leave) => {
    const { pages, overlays, wrapper } = mountApp();
    // Two pages are needed because `pop` refuses to close the last one; with a single page the
    // first case would leave the sheet open.
    void pages.push(page(Plain));
    void pages.push(page(Plain));
    await flushPromises();
    const result = track(overlays.open('sheet', Probe, { label: 'a' }));
    await flushPromises();
    leave(pages);
    await flushPromises();
    // No "slide-out" was pressed: an overlay whose page has gone is finished and closed in one go,
    // so even a sheet completes without it.
    expect(result).toEqual({ value: undefined, done: true });
    expect(wrapper.find('.probe').exists()).toBe(false);
  });

  it('stay open over a page pushed after them, and without any page', async () => {
    const { pages, overlays, wrapper } = mountApp();
    // Opened before the first push, so it belongs to no page and outlasts whatever happens on the
    // stack.
    const pageless = track(overlays.open('dialog', Probe, { label: 'pageless' }));
    void pages.push(page(Plain));
    await flushPromises();
    const lower = track(overlays.open('dialog', Probe, { label: 'lower' }));
    void pages.push(page(Plain));
    await flushPromises();
    // Closes only the page pushed after `lower`. The page that `lower` belongs to is still in the
    // stack, so the watcher dismisses nothing.
    pages.pop();
    await flushPromises();
    expect(wrapper.findAll('.probe')).toHaveLength(2);
    expect([pageless.done, lower.done]).toEqual([false, false]);
  });

  it('give a sheet the controller of the page that opened it, shared with the page', async () => {
    const { pages, overlays, wrapper } = mountApp();
    void pages.push(page(Plain));
    void pages.push(page(BasketPage));
    await flushPromises();
    // Opened after the flush, when the page's setup has run and its basket exists for the sheet to
    // find.
    void overlays.open('sheet', BasketSheet);
    await flushPromises();
    await wrapper.find('.add').trigger('click');
    expect(wrapper.find('.add').text()).toBe('1 件');
    // One click in the sheet raises the count on the page too. Had the sheet got a basket of its
    // own, the page would still show 0.
    expect(wrapper.find('.basket-page').text()).toBe('1');
  });

  it('fails loudly where no page provided the controller', async () => {
    const { overlays } = mountApp();
    const errors: unknown[] = [];
    const failing = defineComponent({
      setup() {
        try {
          // With no page open the entry has no opener, so `OverlayFrame` passes no page's
          // controllers down. The error is caught inside setup so that its message can be compared
          // below.
          injectController(Basket);
        } catch (error) {
          errors.push(error);
        }
        return () => h('span');
      },
    });
    void overlays.open('sheet', failing);
    await flushPromises();
    expect(String(errors[0])).toContain('Basket is not provided here');
  });

  it('hides a sheet while a page opened over its own lies on top, and shows it again when that closes', async () => {
    const { pages, overlays, probe } = mountApp();
    void pages.push(page(Plain));
    await flushPromises();
    void overlays.open('sheet', Probe, { label: 'a' });
    await flushPromises();
    // A covered overlay stays mounted, so `exists()` would tell nothing; the host hides the
    // element around the probe, and that element's inline style is what is read.
    const visible = () => (probe('a').element.parentElement as HTMLElement).style.display !== 'none';
    expect(visible()).toBe(true);
    const picker = pages.push(page(Plain));
    await flushPromises();
    expect(visible()).toBe(false);
    // Popping makes the sheet's opener the top page again, which ends `covered`, while 'chosen'
    // goes to the promise of the page that closed.
    pages.pop('chosen');
    expect(await picker).toBe('chosen');
    await flushPromises();
    expect(visible()).toBe(true);
  });
});
