// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useBackGuard } from '../back-guard';
import { type PageRequest, PageStack } from '../PageStack';
import PageStackView from '../PageStackView.vue';

/**
 * The count lives in the component instance, so a page that was unmounted and mounted again would
 * start from 0.
 */
const Counter = defineComponent({
  setup() {
    const count = ref(0);
    return () => h('button', { class: 'counter', onClick: () => count.value++ }, String(count.value));
  },
});
const WithQuery = defineComponent({
  props: { query: { type: Object, required: true } },
  setup: (props) => () => h('p', { class: 'query' }, JSON.stringify(props.query)),
});
/**
 * Declares no props at all, so anything passed to it would land on its root element as an
 * attribute.
 */
const Plain = defineComponent({ render: () => h('p', { class: 'plain' }, 'plain') });
const Member = defineComponent({
  props: { member: { type: Object, required: true }, query: Object },
  setup: (props) => () => h('p', { class: 'member' }, `${props.member.name} ${JSON.stringify(props.query)}`),
});
/**
 * Its guard refuses every time, so the back button can never close this page; a direct `pop` still
 * can.
 */
const Guarded = defineComponent({
  setup() {
    useBackGuard(() => false);
    return () => h('p', 'guarded');
  },
});

const request = (component: PageRequest['component'], query = {}): PageRequest => ({
  path: '/p',
  query,
  component,
  transition: 'slide',
});

/**
 * Mounts the view on an empty stack, so pages pushed by the test arrive as changes and show after
 * the next tick.
 */
function mountStack() {
  const stack = new PageStack();
  const wrapper = mount(PageStackView, { props: { stack } });
  return { stack, wrapper };
}

describe('page stack view', () => {
  it('keeps a covered page mounted with its state, hidden and inert', async () => {
    const { stack, wrapper } = mountStack();
    void stack.push(request(Counter));
    await nextTick();
    await wrapper.find('.counter').trigger('click');
    void stack.push(request(Plain));
    await nextTick();
    // The page elements come in stack order, bottom first.
    const [lower, top] = wrapper.findAll('.page-stack__page');
    expect(lower.classes()).toContain('page-stack__page--covered');
    expect(lower.attributes('inert')).toBeDefined();
    expect(top.classes()).not.toContain('page-stack__page--covered');
    stack.pop();
    await nextTick();
    // The click came before the page was covered, so 1 shows that the same instance survived under
    // the other page.
    expect(wrapper.find('.counter').text()).toBe('1');
  });

  it('gives the query only to pages that take it', async () => {
    const { stack, wrapper } = mountStack();
    void stack.push(request(WithQuery, { userId: '7' }));
    void stack.push(request(Plain, { userId: '7' }));
    await nextTick();
    expect(wrapper.find('.query').text()).toBe('{"userId":"7"}');
    // The request did carry a query; `PageHost` leaves it out because the component has no such
    // prop.
    expect(wrapper.find('.plain').attributes('query')).toBeUndefined();
  });

  it('gives a page the props it was opened with, and its query where it takes one', async () => {
    const { stack, wrapper } = mountStack();
    // The record goes in `props` and the tab in `query`; `PageHost` merges both into what the
    // component receives.
    void stack.push({ ...request(Member, { tab: '1' }), props: { member: { name: '张伟' } } });
    await nextTick();
    expect(wrapper.find('.member').text()).toBe('张伟 {"tab":"1"}');
  });

  it("ties a page's back guard to its entry for as long as the page is open", async () => {
    const { stack } = mountStack();
    // A page below is needed for the guard to matter: with one page open, `back` answers false
    // without asking any guard.
    void stack.push(request(Plain));
    void stack.push(request(Guarded));
    await nextTick();
    expect(await stack.back()).toBe(false);
    expect(stack.pages).toHaveLength(2);
    // Taken before the pop, after which the stack no longer leads to this entry.
    const guarded = stack.top!;
    stack.pop();
    // Waits in real time so the view can finish taking the page down before its guards are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(guarded.backGuards.size).toBe(0);
  });

  // Each row pairs a transition with the exact keyframes expected in the call to `animate`, from
  // the first frame to the last.
  it.each([
    ['fade', [{ opacity: 0 }, { opacity: 1 }]],
    ['slide', [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]],
  ] as const)('shows the first page at once and brings a later %s page in', async (transition, frames) => {
    const animate = vi.fn(() => ({ onfinish: null, oncancel: null }) as unknown as Animation);
    vi.spyOn(Element.prototype, 'animate').mockImplementation(animate);
    const stack = new PageStack();
    // The test mount stubs transitions unless told otherwise.
    mount(PageStackView, { props: { stack }, global: { stubs: { TransitionGroup: false } } });
    void stack.push({ ...request(Plain), transition });
    await nextTick();
    // The first page has nothing below it to come in over, so it must appear without an animation.
    expect(animate).not.toHaveBeenCalled();
    void stack.push({ ...request(Counter), transition });
    await nextTick();
    expect(animate).toHaveBeenCalledWith(frames, expect.objectContaining({ easing: 'ease-out' }));
  });

  // Rows give the animation's start time before the frame and after it. With the clock at 1000,
  // one without a start time gets 1000 - 1 = 999, while one already started at 990 keeps 990.
  it.each([
    ['still waits for its first frame', null, 999],
    ['has already been started', 990, 990],
  ])('starts a page coming in at the frame that first draws it when it %s', async (_, startTime, started) => {
    const animation = { startTime, playState: 'running', onfinish: null, oncancel: null };
    vi.spyOn(Element.prototype, 'animate').mockReturnValue(animation as unknown as Animation);
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them. `push` returns the new length, which serves
    // as the numeric id that `requestAnimationFrame` has to return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(document.timeline, 'currentTime', 'get').mockReturnValue(1000);
    const stack = new PageStack();
    mount(PageStackView, { props: { stack }, global: { stubs: { TransitionGroup: false } } });
    void stack.push(request(Plain));
    void stack.push(request(Counter));
    await nextTick();
    // Plays the frame by hand at the same 1000 the timeline reports. A callback that asks for
    // another frame adds to this array, and the loop reaches that one too.
    for (const frame of frames) frame(1000);
    // A millisecond ahead, so a fade of whole frames ends on its last one.
    expect(animation.startTime).toBe(started);
  });
});
