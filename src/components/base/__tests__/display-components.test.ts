// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { pageStack } from '@/app/PageStack';
import { page, registerPages } from '@/app/page-registry';
import { Routes } from '@/app/routes';
import ClipOvalAvatar from '../../media/ClipOvalAvatar.vue';
import { dashCount } from '../dash-line';
import MyHeadBack from '../../../app/MyHeadBack.vue';
import MyHeadSearch from '../../list/MyHeadSearch.vue';
import MyMomentText from '../MyMomentText.vue';
import MyText from '../MyText.vue';
import { lengthFormat } from '../text-length';
import { mountWithVant } from '../../__tests__/vant-mount';

// mountWithVant attaches each wrapper to the document and most tests here never unmount, so the
// body is emptied by hand; otherwise a lookup through document.body could find markup left by an
// earlier test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('MyText', () => {
  it('shows "--" for an empty text', () => {
    expect(mountWithVant(MyText, { props: { data: '' } }).text()).toBe('--');
  });

  // The text has seven characters, so a length of 4 keeps the first four and adds "...", while the
  // title still holds all seven.
  it('cuts a text longer than its length and offers the whole text on a long press', async () => {
    const wrapper = mountWithVant(MyText, { props: { data: '会员卡充值套餐', length: 4 } });
    const shown = wrapper.find('.my-text');
    expect(shown.text()).toBe('会员卡充...');
    expect(shown.attributes('title')).toBe('会员卡充值套餐');
    await shown.trigger('contextmenu');
    await flushPromises();
    // Looked up from the body and not from the wrapper, so the whole text is found even when it is
    // drawn outside the component's own element.
    expect(document.body.querySelector('.my-text__whole')?.textContent).toBe('会员卡充值套餐');
  });

  // Seven characters against a length of 7 is the boundary: only a length smaller than the count
  // cuts the text.
  it('shows a text that fits its length whole, without a tooltip', () => {
    const wrapper = mountWithVant(MyText, { props: { data: '会员卡充值套餐', length: 7 } });
    expect(wrapper.text()).toBe('会员卡充值套餐');
    expect(wrapper.find('.my-text').attributes('title')).toBeUndefined();
  });

  // The rows pin the order of the checks: the empty text gives "--" even with a length set, then
  // an undefined length or one equal to the count returns the text untouched, and only a real cut
  // looks at the ellipsis flag.
  it.each<[string, number | undefined, boolean, string]>([
    ['会员卡充值套餐', 3, false, '会员卡'],
    ['会员卡充值套餐', 3, true, '会员卡...'],
    ['会员卡', undefined, true, '会员卡'],
    ['会员卡', 3, true, '会员卡'],
    ['', 3, true, '--'],
  ])('lengthFormat(%j, %s, ellipsis %s) is %j', (text, length, isEllipsis, result) => {
    expect(lengthFormat(text, length, { isEllipsis })).toBe(result);
  });
});

describe('MyMomentText', () => {
  // Amounts are grouped by thousands and shown with two decimals, so 1234567.891 ends in .89 and
  // -12.5 in .50. The minus sign stands after the prefix, and an empty amount shows "--" with no
  // prefix at all.
  it.each<[string, string | undefined, string]>([
    ['1234567.891', undefined, '￥1,234,567.89'],
    ['-12.5', undefined, '￥-12.50'],
    ['1234567.891', '', '1,234,567.89'],
    ['', undefined, '--'],
  ])('shows %j with prefix %j as %s', (data, prefix, shown) => {
    // An undefined prefix is left out of the props so that the component's default applies; the
    // empty string is passed on, because it means no prefix and must not fall back to the default.
    const props = prefix === undefined ? { data } : { data, prefix };
    expect(mountWithVant(MyMomentText, { props }).text()).toBe(shown);
  });
});

describe('DashLine', () => {
  // A dash and its gap take twice the dash width: 100 / 8 = 12.5 gives 12, and 7.9 / 8 gives 0
  // because a pair that does not fit whole is not counted. A width of 0 is answered before the
  // division.
  it.each<[number, number, number]>([
    [100, 4, 12],
    [8, 4, 1],
    [7.9, 4, 0],
    [0, 4, 0],
    [300, 5, 30],
  ])('%s wide with dashes of %s holds %s dashes', (width, dashWidth, count) => {
    expect(dashCount(width, dashWidth)).toBe(count);
  });
});

describe('MyHeadSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back after each test: the MyHeadBack tests below wait on a real
  // setTimeout, which would never fire under the fake clock.
  afterEach(() => vi.useRealTimers());

  const input = (wrapper: ReturnType<typeof mountWithVant>) => wrapper.find('input');

  it('searches the typed text only at the search key', async () => {
    const wrapper = mountWithVant(MyHeadSearch, { props: { placeholder: '功能名称' } });
    expect(input(wrapper).attributes('placeholder')).toBe('功能名称');
    await input(wrapper).setValue('报');
    // A full second is well past the 300 ms delay used after clearing, so a search started by
    // typing alone would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.emitted('search')).toBeUndefined();
    await input(wrapper).trigger('keypress', { keyCode: 13 });
    expect(wrapper.emitted('search')).toEqual([['报']]);
  });

  // The box is filled first so that setting the empty text is a real clearing. Steps of 299 ms and
  // then 1 ms pin the delay from both sides.
  it('reloads with the empty text 300 ms after the box is cleared', async () => {
    const wrapper = mountWithVant(MyHeadSearch);
    await input(wrapper).setValue('分析');
    await input(wrapper).setValue('');
    await vi.advanceTimersByTimeAsync(299);
    expect(wrapper.emitted('search')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.emitted('search')).toEqual([['']]);
  });

  it('searches nothing when typing goes on within 300 ms of clearing', async () => {
    const wrapper = mountWithVant(MyHeadSearch);
    await input(wrapper).setValue('a');
    await input(wrapper).setValue('');
    await vi.advanceTimersByTimeAsync(100);
    await input(wrapper).setValue('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.emitted('search')).toBeUndefined();
  });

  // The first box is cleared at 0 ms and the second typed in at 200 ms. By 500 ms the first must
  // have searched; with a timer shared between boxes, the typing in the second would have
  // cancelled it.
  it('keeps one timer per box', async () => {
    const first = mountWithVant(MyHeadSearch);
    const second = mountWithVant(MyHeadSearch);
    await input(first).setValue('x');
    await input(first).setValue('');
    await vi.advanceTimersByTimeAsync(200);
    await input(second).setValue('y');
    await vi.advanceTimersByTimeAsync(300);
    expect(first.emitted('search')).toEqual([['']]);
    expect(second.emitted('search')).toBeUndefined();
  });

  it('drops its pending search when it leaves the page', async () => {
    const wrapper = mountWithVant(MyHeadSearch);
    await input(wrapper).setValue('x');
    await input(wrapper).setValue('');
    // The record of events is taken before unmounting, so the check does not depend on asking a
    // wrapper whose component is gone.
    const emitted = wrapper.emitted();
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(emitted.search).toBeUndefined();
  });
});

describe('MyHeadBack', () => {
  const view = (name: string) => defineComponent({ name, render: () => h('div', name) });
  // Runs once while the tests are collected, before any of them navigates. The views come through
  // promises, which is why openDepth has to flush them.
  registerPages({
    home: page(() => Promise.resolve(view('Home')), { path: '/' }),
    deep: page(() => Promise.resolve(view('Deep')), { path: '/deep' }),
  });
  // The page stack is shared by the whole module, so pages left on it would add to the depth the
  // next test counts.
  afterEach(() => pageStack.reset());

  // Builds a stack of "/" with `depth` copies of "/deep" above it, so a depth of 3 gives four
  // pages. The navigation promises are not awaited; the flush and one timer turn let the pages
  // settle instead.
  async function openDepth(depth: number) {
    void Routes.navigateTo('/', undefined, { clearStack: true });
    for (let i = 0; i < depth; i++) void Routes.navigateTo('/deep');
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it.each([1, 3])('goes home from %s pages deep, with nothing left to go back to', async (depth) => {
    await openDepth(depth);
    expect(pageStack.pages).toHaveLength(depth + 1);
    const onHome = vi.fn();
    const wrapper = mountWithVant(MyHeadBack, { props: { onHome } });
    await wrapper.find('[aria-label="首页"]').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onHome).toHaveBeenCalledOnce();
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/']);
  });

  it('closes the page it is on, unless the host handles back itself', async () => {
    await openDepth(2);
    const plain = mountWithVant(MyHeadBack);
    await plain.find('[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(pageStack.pages).toHaveLength(2);
    // With a back listener given, the component only reports the tap. The stack still holds the
    // two pages left by the first half of this test, so a page closed by mistake would show as 1.
    const onBack = vi.fn();
    const handled = mountWithVant(MyHeadBack, { props: { onBack } });
    await handled.find('[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(onBack).toHaveBeenCalledOnce();
    expect(pageStack.pages).toHaveLength(2);
  });
});

describe('ClipOvalAvatar', () => {
  it('shows the square default picture for no address, loading nothing', () => {
    const wrapper = mountWithVant(ClipOvalAvatar, { props: { icon: '', size: 42 } });
    expect(wrapper.find('.van-image').exists()).toBe(false);
    const fallback = wrapper.find('img.clip-oval-avatar__fallback');
    expect([fallback.attributes('width'), fallback.attributes('height')]).toEqual(['42', '42']);
  });

  it('shows a spinner while loading and the default picture in the circle when loading fails', async () => {
    const wrapper = mountWithVant(ClipOvalAvatar, {
      props: { icon: 'https://img.example/missing.png', size: 42 },
    });
    const image = wrapper.find('.van-image');
    expect(image.classes()).toContain('van-image--round');
    expect(image.find('.van-loading').exists()).toBe(true);
    // The failure is raised by hand, so the outcome does not depend on the address being fetched.
    await image.find('img.van-image__img').trigger('error');
    expect(image.find('.van-image__error img.clip-oval-avatar__fallback').exists()).toBe(true);
    expect(image.attributes('aria-hidden')).toBe('true');
  });
});
