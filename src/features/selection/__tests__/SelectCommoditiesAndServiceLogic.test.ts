/*
 * These tests run the goods and service picker against mocked requests and a real core double,
 * whose shared lists they read and write directly. Picks from either tab gather in one PickedItems
 * list, which the picker fills from the caller's preselection on start, changes through toggles
 * and cart steps, and hands out as JSON on submit. What is asserted is mainly the parameters sent,
 * the entries held afterwards and the lists passed to close. Failing requests are covered too,
 * because the picker has to stay usable after them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import {
  type CommoditiesNavigation,
  SelectCommoditiesAndServiceLogic,
} from '../SelectCommoditiesAndServiceLogic';
import { makeCore, page, reply } from './core-double';
import { PickedItems } from '@/app/cashier-data/shared-lists/PickedItems';
import { GoodsList, ServiceList } from '@/app/cashier-data/shared-lists/catalogue-lists';

// The factory imports its helper lazily because vi.mock is hoisted above the imports, where a
// static one would not be ready yet.
vi.mock('@/api/facades', async () => (await import('./facade-mocks')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn() }));

const api = vi.mocked(RequireApi);

/**
 * Each close adds its list to "closed", so a close with no items, [[]], can be told from no close
 * at all, [].
 */
function navigation(): CommoditiesNavigation & { closed: JsonObject[][] } {
  const closed: JsonObject[][] = [];
  return { closed, close: (items) => closed.push(items), showSkuSheet: vi.fn(), scan: vi.fn() };
}

function row(fields: Partial<ProductListEntity>): ProductListEntity {
  return Object.assign(new ProductListEntity(), fields);
}

/**
 * Does not call start, so a test that needs the preselection taken in or the first load sent must
 * start the logic itself.
 */
function open(kinds: number[], selected?: JsonObject[]) {
  const core = makeCore();
  const nav = navigation();
  const logic = new SelectCommoditiesAndServiceLogic(core, kinds, selected, nav);
  return { core, nav, logic };
}

// Every list answers empty by default, and a test overrides only the request it is about. An
// implementation rather than a fixed value builds a new reply for each call.
beforeEach(() => {
  vi.clearAllMocks();
  api.getProductServiceList.mockImplementation(() => page('getProductServiceList', []));
  api.getProductList.mockImplementation(() => page('getProductList', []));
  api.getProductCategoryLeafNodes.mockImplementation(() => reply('getProductCategoryLeafNodes', []));
});

describe('a next page that failed', () => {
  it.each<['service' | 'product', 'getProductServiceList' | 'getProductList']>([
    ['service', 'getProductServiceList'],
    ['product', 'getProductList'],
  ])('of the %s list is asked for again', async (kind, operation) => {
    const { logic } = open([0, 1]);
    api[operation].mockRejectedValueOnce(new Error('服务繁忙'));
    await expect(logic.loadMore(kind)).rejects.toThrow('服务繁忙');
    await logic.loadMore(kind);
    // The first attempt asks for page 1 and fails; the second must ask for 1 again. An index left
    // advanced would give [1, 2] and skip a page.
    expect(api[operation].mock.calls.map(([params]) => params?.page_index)).toEqual([1, 1]);
  });
});

describe('opening', () => {
  // Kind 0 is goods and kind 1 is services. The order of the kinds does not matter: [1, 0] gives
  // the same tabs as [0, 1], services first.
  it.each<[number[], string[], 'service' | 'product']>([
    [[0, 1], ['服务', '商品'], 'service'],
    [[1, 0], ['服务', '商品'], 'service'],
    [[0], ['商品'], 'product'],
    [[1], ['服务'], 'service'],
  ])('kinds %j give the tabs %j and load %s first', (kinds, titles, first) => {
    const { logic, core } = open(kinds);
    // An index left over from an earlier opening: where goods load first, the request must still
    // ask for page 0, not 3.
    core.list(GoodsList).page.pageIndex = 3;
    logic.start();
    expect(logic.tabs.map((tab) => tab.title)).toEqual(titles);
    const sent = first === 'service' ? api.getProductServiceList : api.getProductList;
    expect(sent).toHaveBeenCalledWith(
      expect.objectContaining({ page_index: 0, page_size: 20, status: 'ENABLE' }),
    );
    // Two category requests go out even when just one tab is shown.
    expect(api.getProductCategoryLeafNodes).toHaveBeenCalledTimes(2);
  });

  it('takes the preselection with its price as text, "0" without one', () => {
    const { logic, core } = open(
      [1],
      [
        { item_id: 's1', item_name: '洗剪吹', item_type: 'SERVICE', quantity: 2, sale_price: 88.5 },
        { item_id: 'g1', item_name: '洗发水', item_type: 'SKU' },
      ],
    );
    logic.start();
    // The number 88.5 is held as the text "88.5". A missing price becomes "0", while a missing
    // quantity stays undefined.
    expect(core.list(PickedItems).items.map((item) => [item.itemId, item.quantity, item.salePrice])).toEqual([
      ['s1', 2, '88.5'],
      ['g1', undefined, '0'],
    ]);
  });
});

describe('search and tabs', () => {
  // The tab index counts the tabs shown, not the kinds: tab 0 means services for [0, 1] but goods
  // for [0].
  it.each<[number[], number, 'service' | 'product']>([
    [[0, 1], 0, 'service'],
    [[0, 1], 1, 'product'],
    [[0], 0, 'product'],
  ])('kinds %j on tab %i search the %s list from page 0', async (kinds, tab, kind) => {
    const { logic, core } = open(kinds);
    logic.tabIndex = tab;
    core.list(ServiceList).page.pageIndex = 2;
    core.list(GoodsList).page.pageIndex = 2;
    await logic.search('洗');
    const sent = kind === 'service' ? api.getProductServiceList : api.getProductList;
    expect(sent).toHaveBeenLastCalledWith(expect.objectContaining({ name: '洗', page_index: 0 }));
    // The goods list gets the search text even when the services tab did the searching.
    expect(core.list(GoodsList).search).toBe('洗');
  });

  it('a scanned code searches the goods; nothing scanned changes nothing', async () => {
    const { logic, nav, core } = open([0, 1]);
    vi.mocked(nav.scan).mockResolvedValueOnce('6901234567892').mockResolvedValueOnce(undefined);
    await logic.scan();
    expect(api.getProductList).toHaveBeenLastCalledWith(expect.objectContaining({ name: '6901234567892' }));
    await logic.scan();
    // The second scan yields undefined, so the count stays at one request and the earlier code
    // remains the search text.
    expect(api.getProductList).toHaveBeenCalledTimes(1);
    expect(core.list(GoodsList).search).toBe('6901234567892');
  });
});

describe('picking', () => {
  it('a service toggles one entry with its minutes and price', () => {
    const { logic, core } = open([1]);
    // The price is text on the row and a number in the written entry: "88" becomes 88.
    const wash = row({ id: 's1', name: '洗剪吹', salePrice: '88', workTime: 45, icon: 'http://x/wash.png' });
    logic.toggleService(wash);
    expect(core.list(PickedItems).items[0].toJson()).toMatchObject({
      item_id: 's1',
      item_type: 'SERVICE',
      work_time: 45,
      quantity: 1,
      out_inventory_quantity: 1,
      sale_price: 88,
      childrenLength: null,
    });
    logic.toggleService(wash);
    expect(core.list(PickedItems).items).toEqual([]);
  });

  it('goods with one SKU are picked as the detail first SKU', async () => {
    const { logic, core } = open([0]);
    // The detail lists two SKUs although the row counts one; the first is taken, so the entry has
    // sku1 at 45 and not sku2 at 50.
    api.getProductDetail.mockReturnValueOnce(
      reply('getProductDetail', {
        id: 'g1',
        skus: [
          { id: 'sku1', sale_price: '45' },
          { id: 'sku2', sale_price: '50' },
        ],
      }),
    );
    await logic.toggleGoods(row({ id: 'g1', name: '洗发水', skuCount: 1 }));
    expect(api.getProductDetail).toHaveBeenCalledWith({ id: 'g1' });
    expect(core.list(PickedItems).items[0].toJson()).toMatchObject({
      item_id: 'g1',
      item_type: 'SKU',
      item_name: '洗发水',
      sku_id: 'sku1',
      sale_price: 45,
      childrenLength: 0,
    });
  });

  it('goods whose detail has no SKU give an entry without SKU and price 0', async () => {
    const { logic, core } = open([0]);
    api.getProductDetail.mockReturnValueOnce(reply('getProductDetail', { id: 'g3' }));
    await logic.toggleGoods(row({ id: 'g3', name: '毛巾', skuCount: 0 }));
    expect(core.list(PickedItems).items[0].toJson()).toMatchObject({ sku_id: null, sale_price: 0 });
  });

  it('a failed detail adds nothing', async () => {
    const { logic, core } = open([0]);
    api.getProductDetail.mockRejectedValueOnce(new Error('商品不存在'));
    // The await must resolve: the failed request is handled inside the toggle and does not reach
    // the caller.
    await logic.toggleGoods(row({ id: 'g1' }));
    expect(core.list(PickedItems).items).toEqual([]);
  });
});

describe('the SKU sheet', () => {
  const skus = {
    g2: [
      { sku_id: 'k1', sku_details: '红 M', sale_price: 59.9 },
      { sku_id: 'k2', sku_details: '蓝 L', sale_price: 69 },
    ],
  };

  it('loads once, marks the SKUs as the selection holds the goods, and adds one entry per checked SKU', async () => {
    const { logic, core, nav } = open([0]);
    const shirt = row({ id: 'g2', name: 'T恤', skuCount: 2 });
    // This reply serves any number of calls, so the single request counted at the end comes from
    // the picker keeping the loaded SKUs on the row.
    api.getProductSkuSelector.mockReturnValue(replyOf('getProductSkuSelector', skus));
    await logic.openSkuSheet(shirt);
    expect(api.getProductSkuSelector).toHaveBeenCalledWith({ 'ids[]': ['g2'] });
    expect(shirt.children.map((sku) => sku.select)).toEqual([false, false]);
    // Checked in reverse of the sheet's order, to show that entries follow the order of checking:
    // k2 at 69, then k1 at 59.9.
    logic.toggleSku(shirt, shirt.children[1]);
    logic.toggleSku(shirt, shirt.children[0]);
    expect(core.list(PickedItems).items.map((entry) => entry.toJson())).toEqual([
      expect.objectContaining({
        item_id: 'g2',
        sku_id: 'k2',
        sku_details: '蓝 L',
        sale_price: 69,
        childrenLength: 2,
      }),
      expect.objectContaining({ item_id: 'g2', sku_id: 'k1', sale_price: 59.9 }),
    ]);
    // Both entries share the goods id g2, so the removal has to go by SKU; k2 leaves and k1 stays.
    logic.toggleSku(shirt, shirt.children[1]);
    expect(core.list(PickedItems).items.map((entry) => entry.skuId)).toEqual(['k1']);
    await logic.openSkuSheet(shirt);
    expect(api.getProductSkuSelector).toHaveBeenCalledTimes(1);
    expect(nav.showSkuSheet).toHaveBeenCalledTimes(2);
  });

  it('a preselected goods shows every SKU checked; unchecking one removes nothing', async () => {
    // The preselected entry names the goods but no SKU, so it stands for the goods as a whole.
    // That is why both SKUs show as checked, and why unchecking k1 leaves the entry in place.
    const { logic, core } = open([0], [{ item_id: 'g2', item_name: 'T恤', item_type: 'SKU' }]);
    logic.start();
    const shirt = row({ id: 'g2', skuCount: 2 });
    api.getProductSkuSelector.mockReturnValueOnce(replyOf('getProductSkuSelector', skus));
    await logic.openSkuSheet(shirt);
    expect(shirt.children.map((sku) => sku.select)).toEqual([true, true]);
    logic.toggleSku(shirt, shirt.children[0]);
    expect(core.list(PickedItems).items).toHaveLength(1);
  });

  it('a failed load shows no sheet', async () => {
    const { logic, nav } = open([0]);
    api.getProductSkuSelector.mockRejectedValueOnce(new Error('busy'));
    await logic.openSkuSheet(row({ id: 'g2', skuCount: 2 }));
    expect(nav.showSkuSheet).not.toHaveBeenCalled();
  });
});

describe('the cart and the result', () => {
  it('minus at 1 removes, plus has no limit; the result keeps the selection order', () => {
    const { logic, core, nav } = open([0, 1]);
    logic.toggleService(row({ id: 's1', name: '洗剪吹', salePrice: '88' }));
    // Put straight into the shared list, which spares the test the detail request that picking
    // goods would send.
    core.list(PickedItems).add(Object.assign(new PayItems(), { itemId: 'g1', itemType: 'SKU', quantity: 1 }));
    const goods = core.list(PickedItems).items[1];
    logic.add(goods);
    logic.add(goods);
    logic.subtract(goods);
    // The quantity goes 1, 2, 3 and back to 2, read from the same object, so the steps change the
    // entry in place.
    expect(goods.quantity).toBe(2);
    // The service was picked with quantity 1, so one minus takes the whole entry out instead of
    // leaving it at 0.
    logic.subtract(core.list(PickedItems).items[0]);
    expect(core.list(PickedItems).items.map((entry) => entry.itemId)).toEqual(['g1']);
    logic.submit();
    expect(nav.closed[0].map((item) => [item.item_id, item.quantity])).toEqual([['g1', 2]]);
  });

  it('"清空" then confirming returns an empty list', () => {
    const { logic, nav } = open([1]);
    logic.toggleService(row({ id: 's1' }));
    logic.clear();
    logic.submit();
    expect(nav.closed).toEqual([[]]);
  });

  it('an entry that cannot be written keeps the page open', () => {
    const { logic, core, nav } = open([1]);
    // A price of "abc" can be picked but not written as a number. Submit must neither throw nor
    // close, and the entry stays in the cart.
    logic.toggleService(row({ id: 's1', salePrice: 'abc' }));
    logic.submit();
    expect(nav.closed).toEqual([]);
    expect(core.list(PickedItems).items).toHaveLength(1);
  });

  it('closing empties the search text and the selection, and keeps the rows', () => {
    const { logic, core } = open([1]);
    core.list(GoodsList).search = '洗';
    core.list(ServiceList).rows = [row({ id: 's1' })];
    // Picks the very row held by the list, so the final check shows that emptying the selection
    // leaves the loaded rows alone.
    logic.toggleService(core.list(ServiceList).rows[0]);
    logic.dispose();
    expect([
      core.list(GoodsList).search,
      core.list(PickedItems).items.length,
      core.list(ServiceList).rows.length,
    ]).toEqual(['', 0, 1]);
  });
});
