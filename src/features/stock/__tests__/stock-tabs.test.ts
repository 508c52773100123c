// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { page, registerPages, unregisterPages } from '@/app/page-registry';
import { asReactive, controllerKey } from '@/app/use-controller';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockEntity } from '@/entity/stock/StockEntity';
import DepotActionPage from '../DepotActionPage.vue';
import DepotActionPageCell from '../DepotActionPageCell.vue';
import DepotListPage from '../DepotListPage.vue';
import { DepotLogic } from '../DepotLogic';
import DepotPage from '../DepotPage.vue';
import { depotTabs } from '../depot-tabs';
import { rightsOf, screensClosingWith } from './stock-doubles';

vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));
// Replaces the real screens so that nothing is opened. canOpen answers true, which leaves the
// rights to decide what the tabs offer.
vi.mock('../stock-screen', () => ({
  depotScreens: { canOpen: () => true, open: vi.fn(), confirm: vi.fn() },
  billScreens: vi.fn(),
}));

let wrapper: VueWrapper | undefined;
// Vant places popovers in the document body, outside the wrapper. Emptying the body as well keeps
// one test's menus out of the next test's document query.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const ALL_FUNCTIONS = [
  '库存设置-库存管理-入库',
  '库存设置-库存管理-库存记录',
  '库存设置-仓库管理-新增仓库',
  '库存设置-仓库管理-修改',
  '库存设置-仓库管理-删除',
];

/** A controller of the stock page holding the given rights, every page there. */
function logicWith(functions: string[] = ALL_FUNCTIONS) {
  return asReactive(new DepotLogic(rightsOf({ functions }), screensClosingWith()));
}

function mountTab(component: object, logic: DepotLogic) {
  // Provided under the key of DepotLogic, so the mounted tab works on the instance the test has
  // filled and not on one of its own.
  wrapper = mountWithVant(component, { global: { provide: { [controllerKey(DepotLogic)]: logic } } });
  return wrapper;
}

describe('an inventory cell', () => {
  // The quantity is rounded to a whole number, -2.6 to -3, while money gets two decimals, 12.3456
  // to 12.35. Missing figures show a bare 0, and an empty quantity is treated like a missing one.
  it.each<[string, Record<string, string>, string[], boolean]>([
    [
      'a stock below zero is whole, in red',
      { quantity: '-2.6', cost_money: '8', total_money: '12.3456' },
      ['剩余:-3', '单价:8.00', '总额:12.35'],
      true,
    ],
    ['missing figures are 0 without decimals', { quantity: '' }, ['剩余:0', '单价:0', '总额:0'], false],
  ])('%s', (_, json, texts, red) => {
    // With no entries to offer, the cell leaves out its menu button.
    const cell = mountWithVant(DepotActionPageCell, {
      props: { row: DepotEntity.fromJson(json), ticked: false, entries: [] },
    });
    wrapper = cell;
    const figures = ['remaining', 'cost', 'value'].map((name) => cell.find(`[data-test="${name}"]`));
    expect(figures.map((figure) => figure.text())).toEqual(texts);
    expect(figures[0]!.classes('depot-goods-summary__negative')).toBe(red);
    expect(cell.find('[data-test="row-menu"]').exists()).toBe(false);
  });
});

describe('the inventory tab', () => {
  it('offers "操作" and the row menu only with their rights', async () => {
    const granted = logicWith();
    granted.inventory.rows = [DepotEntity.fromJson({ id: 'd1', product_name: '洗发水' })];
    const tab = mountTab(DepotActionPage, granted);
    await flushPromises();
    expect(tab.find('.van-nav-bar').text()).toContain('操作');
    expect(tab.findAll('[data-test="row-menu"]')).toHaveLength(1);
    // No warehouses were loaded into this logic, so the picker shows its text for an empty list.
    expect(tab.find('[data-test="stock-picker"]').text()).toBe('无仓库');
    // Mounting again overwrites the shared wrapper, and the cleanup after the test would reach
    // just the second tab, so the first is unmounted here.
    tab.unmount();
    const refused = logicWith([]);
    // Both tabs show the same row, so a difference in the menu can come from the rights alone.
    refused.inventory.rows = granted.inventory.rows;
    const bare = mountTab(DepotActionPage, refused);
    await flushPromises();
    expect(bare.find('.van-nav-bar').text()).not.toContain('操作');
    expect(bare.findAll('[data-test="row-menu"]')).toHaveLength(0);
  });
});

describe('the warehouse tab', () => {
  // The name doubles as the id, which keeps the rows distinct without spelling out ids.
  const stock = (json: Record<string, unknown>) =>
    StockEntity.fromJson({ id: String(json.name), ...json } as never);

  it('marks the system warehouse "系" before the default "默认", and disables the menu of any not the shop\'s own', async () => {
    const logic = logicWith();
    // The first warehouse has all three flags, the second is the shop's own without being a system
    // one, and the third has no flags.
    logic.stocks.rows = [
      stock({ name: '总仓', system_default_data: true, default_warehouse: true, enterprise_create: true }),
      stock({ name: '二号仓', enterprise_create: true }),
      stock({ name: '借用仓' }),
    ];
    const tab = mountTab(DepotListPage, logic);
    await flushPromises();
    const rows = tab.findAll('[data-test="stock-row"]');
    expect(rows.map((row) => row.findAll('.depot-list-page__badge').map((badge) => badge.text()))).toEqual([
      ['系', '默认'],
      [],
      [],
    ]);
    // Opens a row's menu and returns its entries with their disabled state. The popover sits
    // outside the wrapper, so it is looked up in the document, and closed ones are skipped by
    // their display style; with none visible the result is empty.
    const disabled = async (index: number) => {
      await rows[index]!.find('[data-test="row-menu"]').trigger('click');
      await flushPromises();
      const shown = [...document.querySelectorAll<HTMLElement>('.van-popover')].find(
        (popover) => popover.style.display !== 'none',
      );
      const actions = [...(shown?.querySelectorAll('.van-popover__action') ?? [])];
      return actions.map((action) => [
        action.textContent?.trim(),
        action.classList.contains('van-popover__action--disabled'),
      ]);
    };
    expect(await disabled(1)).toEqual([
      ['编辑', false],
      ['删除', false],
    ]);
    // A second click closes this row's menu. Left open, it would be the first visible popover
    // found and the check of row 0 could read the wrong menu.
    await rows[1]!.find('[data-test="row-menu"]').trigger('click');
    // The first warehouse has enterprise_create too, but as a system warehouse it still gets both
    // actions disabled.
    expect(await disabled(0)).toEqual([
      ['编辑', true],
      ['删除', true],
    ]);
  });

  it('has no menu and no "操作" without the rights', async () => {
    // A right from the inventory tab does not count on the warehouse tab.
    const logic = logicWith(['库存设置-库存管理-入库']);
    logic.stocks.rows = [stock({ name: '二号仓', enterprise_create: true })];
    const tab = mountTab(DepotListPage, logic);
    await flushPromises();
    expect(tab.find('[data-test="row-menu"]').exists()).toBe(false);
    expect(tab.find('.van-nav-bar').text()).not.toContain('操作');
  });
});

describe('the stock page', () => {
  const stub = (name: string) =>
    defineComponent({ render: () => h('div', { 'data-test': 'tab-page' }, name) });
  const TABS = ['depotActionPage', 'depotListPage', 'depotDocumentPage', 'depotEarlyWarnPage'];

  // The page loads its tabs through the registry, so the four ids get stubs that render their own
  // id as text.
  beforeEach(() => {
    registerPages(Object.fromEntries(TABS.map((id) => [id, page(() => Promise.resolve(stub(id)))])));
  });
  // The page registry and the controller registry are shared between tests. Removing the rights as
  // well lets the next case put its own menus in place.
  afterEach(() => {
    unregisterPages(TABS);
    controllers.delete(PermissionLogic);
  });

  // The tabs keep their fixed order, and the menu "预警设置" appears under the title "库存预警".
  it.each<[string[], string[]]>([
    [
      ['库存管理', '仓库管理', '库存单据', '预警设置'],
      ['库存管理', '仓库管理', '库存单据', '库存预警'],
    ],
    [
      ['仓库管理', '预警设置'],
      ['仓库管理', '库存预警'],
    ],
    [['库存单据'], ['库存单据']],
    [[], []],
  ])('with the menus %o shows the tabs %o', (menus, titles) => {
    const tabs = depotTabs(rightsOf({ menus }), () => true);
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
  });

  it.each<[string[], number, boolean]>([
    [['库存管理', '仓库管理'], 2, true],
    [['仓库管理'], 1, false],
    [[], 0, false],
  ])('with %o shows its first tab, and the bar from two tabs on', async (menus, count, bar) => {
    controllers.put(rightsOf({ menus }));
    wrapper = mountWithVant(DepotPage);
    await flushPromises();
    // The page comes from a promise, so it may appear after the flush. One page is expected
    // whatever the number of tabs, because a tab is not mounted before it is first shown.
    await vi.waitFor(() =>
      expect(wrapper!.findAll('[data-test="tab-page"]')).toHaveLength(count === 0 ? 0 : 1),
    );
    expect(wrapper.findAll('[data-test="tab"]')).toHaveLength(bar ? count : 0);
    // Without a bar there is no second tab to tap, so the rest applies to the first case alone.
    if (!bar) return;
    await wrapper.findAll('[data-test="tab"]')[1]!.trigger('click');
    // Two pages are in the document after the tap: the first stays mounted but hidden, and the
    // visibility filter leaves the second.
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="tab-page"]')).toHaveLength(2));
    expect(
      wrapper
        .findAll('[data-test="tab-page"]')
        .filter((tab) => tab.isVisible())
        .map((tab) => tab.text()),
    ).toEqual(['depotListPage']);
  });
});
