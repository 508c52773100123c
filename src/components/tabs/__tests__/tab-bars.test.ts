// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ChoiceItem } from '../ChoiceItem';
import TabsComponent from '../TabsComponent.vue';
import TabsImgComponent from '../TabsImgComponent.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The pages are plain strings here. Each tab has two different icon names, so the class of the
 * drawn icon tells which of its pictures is shown.
 */
const pictureTabs = [
  new ChoiceItem('收银', 'a', { iconOff: 'gold-coin-o', iconOn: 'gold-coin' }),
  new ChoiceItem('功能', 'b', { iconOff: 'apps-o', iconOn: 'apps' }),
  new ChoiceItem('我的', 'c', { iconOff: 'manager-o', iconOn: 'manager' }),
];
const glyphTabs = [
  new ChoiceItem('会员卡', 'a', { icon: 'vip-card-o' }),
  new ChoiceItem('套餐', 'b', { icon: 'gift-o' }),
];

// The shared cases run once for each bar with its own tabs, so both bars must keep the same props
// and the same `changed` event. `%s` prints the name alone.
describe.each([
  ['TabsImgComponent', TabsImgComponent, pictureTabs],
  ['TabsComponent', TabsComponent, glyphTabs],
])('%s', (_, component, tabs) => {
  it("shows one tab per item with its title, the controller's tab selected", () => {
    const wrapper = mountWithVant(component, { props: { tabs, tabController: { index: 1 } } });
    const items = wrapper.findAll('.van-tabbar-item');
    expect(items.map((item) => item.text())).toEqual(tabs.map((tab) => tab.title));
    // Comparing the whole list of flags also catches a second selected tab: three tabs must give
    // false, true, false, and two tabs false, true.
    expect(items.map((item) => item.classes().includes('van-tabbar-item--active'))).toEqual(
      tabs.map((__, index) => index === 1),
    );
  });

  it('reports a tap on another tab and nothing for the selected one', async () => {
    const wrapper = mountWithVant(component, { props: { tabs, tabController: { index: 0 } } });
    const items = wrapper.findAll('.van-tabbar-item');
    // The selected tab is tapped first because `emitted` gathers events over the wrapper's whole
    // life; after a tap on the other tab it could no longer be undefined.
    await items[0]!.trigger('click');
    expect(wrapper.emitted('changed')).toBeUndefined();
    await items[1]!.trigger('click');
    // One event with one argument, the index of the tapped tab. The outer list holds the events,
    // the inner one the arguments.
    expect(wrapper.emitted('changed')).toEqual([[1]]);
  });

  it('draws a single tab too', () => {
    const wrapper = mountWithVant(component, {
      props: { tabs: tabs.slice(0, 1), tabController: { index: 0 } },
    });
    expect(wrapper.findAll('.van-tabbar-item')).toHaveLength(1);
  });
});

describe('TabsImgComponent pictures', () => {
  it('shows the selected picture for the selected tab and the unselected one for the others', () => {
    const wrapper = mountWithVant(TabsImgComponent, {
      props: { tabs: pictureTabs, tabController: { index: 2 } },
    });
    // The prefix ends in a hyphen, so the general class `van-icon` is passed over and the class
    // naming the picture is found.
    const icons = wrapper
      .findAll('.van-tabbar-item .van-icon')
      .map((icon) => icon.classes().find((name) => name.startsWith('van-icon-')));
    // With index 2 selected, the first two tabs show their `iconOff` and the third its `iconOn`.
    expect(icons).toEqual(['van-icon-gold-coin-o', 'van-icon-apps-o', 'van-icon-manager']);
  });
});
