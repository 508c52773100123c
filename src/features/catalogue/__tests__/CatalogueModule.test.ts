// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, onMounted } from 'vue';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import type { ModuleTabEntry } from '../catalogue-modules';
import CatalogueModule from '../CatalogueModule.vue';

/**
 * Names of the page stubs in the order they were mounted. The stubs' closures hold this very
 * array, so it is emptied in place between tests and never replaced.
 */
const mounted: string[] = [];
const pageOf = (name: string) =>
  defineComponent({
    name,
    setup() {
      // A page brought back from keep-alive is not mounted again, so the log grows only when a
      // page is really created.
      onMounted(() => mounted.push(name));
      return () => h('div', { class: 'page' }, name);
    },
  });
const pages = { list: pageOf('list'), settings: pageOf('settings') };
const TWO: ModuleTabEntry[] = [
  { tab: 'list', title: '商品信息', icon: 'bag-o' },
  { tab: 'settings', title: '管理设置', icon: 'setting-o' },
];

let unmount: (() => void) | undefined;
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  unmount?.();
  mounted.length = 0;
});

function mountModule(tabs: ModuleTabEntry[], keepAlive: boolean) {
  const wrapper = mountWithVant(CatalogueModule, { props: { tabs, pages, keepAlive } });
  unmount = () => wrapper.unmount();
  return wrapper;
}

describe('a catalogue module', () => {
  it.each([
    [true, ['list', 'settings']],
    [false, ['list', 'settings', 'list']],
  ])('kept alive %s: back on the first tab, its page was made %j', async (keepAlive, made) => {
    const wrapper = mountModule(TWO, keepAlive);
    const tabs = () => wrapper.findAll('[data-test="tab"]');
    await tabs()[1]!.trigger('click');
    await nextTick();
    expect(wrapper.find('.page').text()).toBe('settings');
    await tabs()[0]!.trigger('click');
    await nextTick();
    expect(wrapper.find('.page').text()).toBe('list');
    // Going list, settings, list leaves two entries when pages are kept, since the first one is
    // reused, and three when they are not.
    expect(mounted).toEqual(made);
  });

  it.each([
    [TWO.slice(0, 1), 'list'],
    [TWO.slice(1), 'settings'],
    [[], undefined],
  ])('shows no tab bar with fewer than two tabs', (tabs, page) => {
    const wrapper = mountModule(tabs, true);
    expect(wrapper.findAll('[data-test="tab"]')).toHaveLength(0);
    // With no tabs there is no page element at all. Its absence is turned into undefined first,
    // because reading text() from an element that was not found throws.
    expect(wrapper.find('.page').exists() ? wrapper.find('.page').text() : undefined).toBe(page);
  });
});
