/*
 * Exercises the stock page's logic against a mocked API, from the warehouse list down to the
 * inventory, ticks, menus, bills and warnings. Loading the warehouses selects the first one and
 * triggers its first inventory page, and most inventory cases start from that state through
 * `ready`. Tests then call an action and check the request parameters, the rows and totals held,
 * or the screen that was opened. The screens are stubs that close with a preset result, and that
 * result decides whether an action reloads anything. Bills and warnings are reached through the
 * same controller but load without a warehouse having been fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import { DepotWarnEntity } from '@/entity/stock/DepotWarnEntity';
import { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { StockEntity } from '@/entity/stock/StockEntity';
import * as feedback from '@/utils/feedback';
import { DepotLogic } from '../DepotLogic';
import {
  depotRow,
  inventory,
  rightsOf,
  screensClosingWith,
  sent,
  warehouse,
  warehouses,
} from './stock-doubles';

// The factory is hoisted above the imports, so it fetches the facade double itself instead of
// using an imported name.
vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * A function, so that each use gets an error of its own.
 */
const refused = () => new ApiError('business', '仓库不存在', { method: 'GET', path: '/x' });

const MAIN = warehouse('w1', '总仓');
const SECOND = warehouse('w2', '二号仓');

/**
 * `result` is what an opened screen closes with: true stands for something saved, undefined for
 * leaving without saving. `functions` lists the rights of the signed-in user, none by default.
 */
function open({ result, functions = [] }: { result?: unknown; functions?: string[] } = {}) {
  const screens = screensClosingWith(result);
  return { logic: new DepotLogic(rightsOf({ functions }), screens), screens };
}

/** The controller once the warehouses and the first page of the first one are in. */
async function ready(options: Parameters<typeof open>[0] = {}) {
  const opened = open(options);
  await opened.logic.getStock();
  // The inventory request is waited for on its own rather than trusting the promise of `getStock`
  // to cover it. The flush that follows lets the reply be stored, so tests start with rows in
  // place and no load under way.
  await vi.waitFor(() => expect(api.getChainStockInventoryList).toHaveBeenCalled());
  await flush();
  return opened;
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting it lets replies that are
 * already resolved work their way through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const names = (logic: DepotLogic) => logic.depotList.map((row) => row.productName);

// Implementations survive `clearAllMocks`, so the two lists are given their default replies again
// before each test. A count of 41 at 20 rows a page means three pages, which leaves a next page to
// ask for.
beforeEach(() => {
  vi.clearAllMocks();
  api.getChainStockWarehouseList.mockImplementation(() => warehouses(MAIN, SECOND));
  api.getChainStockInventoryList.mockImplementation(() => inventory([depotRow('d1')], 41, 318.5));
});

describe('the warehouses', () => {
  // The expected parameters hold no `query` key: without a search text the key is left out rather
  // than sent empty.
  it('select the first and load its first page, without a query', async () => {
    const { logic } = await ready();
    expect([logic.selectedStock.name, logic.stockIndex, logic.totalQuantity]).toEqual(['总仓', 0, '318.5']);
    expect(sent(api.getChainStockInventoryList)).toEqual([
      { page_index: 0, page_size: 20, stock_warehouse_id: 'w1' },
    ]);
  });

  // The second warehouse is chosen before the reload, and the new list starts with an unfamiliar
  // one. The selection lands on that one at index 0, so it goes by position and does not follow
  // the id shown before.
  it('select the first again on every load, whichever was shown', async () => {
    const { logic } = await ready();
    await logic.chooseStock(1);
    api.getChainStockWarehouseList.mockImplementation(() =>
      warehouses(warehouse('w0', '新仓'), MAIN, SECOND),
    );
    await logic.getStock();
    expect([logic.selectedStock.id, logic.stockIndex]).toEqual(['w0', 0]);
  });

  // With no warehouse selected, `getList` resolves with undefined and sends no request. The index
  // stays at -1 and the selected entity has no id.
  it('none at all: no inventory is asked for and the total stays "0"', async () => {
    api.getChainStockWarehouseList.mockImplementation(() => warehouses());
    const { logic } = open();
    await logic.getStock();
    expect(await logic.getList()).toBeUndefined();
    expect(api.getChainStockInventoryList).not.toHaveBeenCalled();
    expect([logic.selectedStock.id, logic.stockIndex, logic.totalQuantity]).toEqual([undefined, -1, '0']);
  });

  it('a failed load keeps the warehouse shown and leaves the client message on screen', async () => {
    const { logic } = await ready();
    // The loads in `ready` may already have dismissed the overlay, so those calls are cleared
    // first. After a failure the overlay must stay untouched, because dismissing it would hide the
    // error message.
    vi.mocked(feedback.dismiss).mockClear();
    api.getChainStockWarehouseList.mockRejectedValue(refused());
    await logic.getStock();
    expect(logic.selectedStock.id).toBe('w1');
    expect(logic.stockList).toHaveLength(2);
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });
});

describe('the inventory', () => {
  // Each row names just the keys that differ from the basic request. A cleared search drops
  // `query` again, and choosing the warehouse already shown still asks for page 0.
  it.each<[string, (logic: DepotLogic) => Promise<unknown>, object]>([
    ['a search', (logic) => logic.searchDepot('洗'), { page_index: 0, query: '洗' }],
    [
      'a cleared search',
      (logic) => logic.searchDepot('洗').then(() => logic.searchDepot('')),
      { page_index: 0 },
    ],
    ['another warehouse', (logic) => logic.chooseStock(1), { page_index: 0, stock_warehouse_id: 'w2' }],
    ['the same warehouse again', (logic) => logic.chooseStock(0), { page_index: 0 }],
    ['the next page', (logic) => logic.loadMoreDepot(), { page_index: 1 }],
  ])('%s asks with its keys', async (_, act, keys) => {
    const { logic } = await ready();
    await act(logic);
    // The row's keys are spread last, so "w2" can replace the default warehouse id.
    expect(sent(api.getChainStockInventoryList).at(-1)).toEqual({
      page_size: 20,
      stock_warehouse_id: 'w1',
      ...keys,
    });
  });

  // The reply is changed before each load, so the names tell which one was kept: d1 then d2 after
  // a further page, d3 alone after a refresh.
  it('page 0 replaces the rows, a later page appends them', async () => {
    const { logic } = await ready();
    api.getChainStockInventoryList.mockImplementation(() => inventory([depotRow('d2')], 41));
    await logic.loadMoreDepot();
    expect(names(logic)).toEqual(['商品d1', '商品d2']);
    api.getChainStockInventoryList.mockImplementation(() => inventory([depotRow('d3')], 41));
    await logic.refreshDepot();
    expect(names(logic)).toEqual(['商品d3']);
  });

  // The page index goes up to 1 for the request and back to 0 when it fails. Without that step
  // back the retry would ask for page 2 and skip twenty rows; the recorded indexes 0, 1, 1 show
  // that it does not.
  it('a failed next page keeps the rows, goes back a page and hands on the failure; the retry asks that page', async () => {
    const { logic } = await ready();
    api.getChainStockInventoryList.mockRejectedValueOnce(refused());
    await expect(logic.loadMoreDepot()).rejects.toBeInstanceOf(ApiError);
    expect([logic.inventory.page.pageIndex, names(logic)]).toEqual([0, ['商品d1']]);
    await logic.loadMoreDepot();
    expect(
      sent(api.getChainStockInventoryList).map((params) => (params as { page_index: number }).page_index),
    ).toEqual([0, 1, 1]);
  });

  // The limit "x" cannot be read, which spoils the whole reply. Its count of 1 and quantity of 9
  // must not be taken over either, or the totals would no longer fit the rows on screen. Unlike a
  // failed next page, the refresh resolves here instead of rejecting.
  it('an unreadable page changes nothing', async () => {
    const { logic } = await ready();
    api.getChainStockInventoryList.mockImplementation(() =>
      inventory([depotRow('d9', { high_inventory: 'x' })], 1, 9),
    );
    await logic.refreshDepot();
    expect([names(logic), logic.totalQuantity, logic.inventory.page.totalCount]).toEqual([
      ['商品d1'],
      '318.5',
      41,
    ]);
  });
});

describe('ticks', () => {
  // Builds a new entity on each call, so these tests pass only if ticks are compared by row id and
  // not by object identity.
  const row = (id: string) => DepotEntity.fromJson(depotRow(id));

  // d1 is ticked in the first warehouse and d7 in the second. The batch screen gets d7 alone, and
  // because it closes with true the ticks of the second warehouse are cleared. Going back shows d1
  // still ticked, so ticks are kept and cleared per warehouse.
  it('belong to their warehouse: a batch screen gets only those of the warehouse shown', async () => {
    const { logic, screens } = await ready({ result: true });
    logic.toggleTick(row('d1'));
    await logic.chooseStock(1);
    expect(logic.isTicked(row('d1'))).toBe(false);
    logic.toggleTick(row('d7'));
    await logic.batchActionClick(1);
    expect(screens.open).toHaveBeenCalledWith('depotEntryView', { stockId: 'w2', items: [row('d7')] });
    expect(logic.isTicked(row('d7'))).toBe(false);
    await logic.chooseStock(0);
    expect(logic.isTicked(row('d1'))).toBe(true);
  });

  it('stay, and nothing reloads, when the batch screen is left without booking', async () => {
    const { logic } = await ready({ result: undefined });
    logic.toggleTick(row('d1'));
    // The number of requests is noted before the screen opens, so the comparison is not upset by
    // the loads made in `ready`.
    const asked = api.getChainStockInventoryList.mock.calls.length;
    await logic.batchActionClick(1);
    expect(logic.isTicked(row('d1'))).toBe(true);
    expect(api.getChainStockInventoryList.mock.calls.length).toBe(asked);
  });

  // The refresh replaces the row objects, and the second tap is made with a new one. It must still
  // find the earlier tick; otherwise the row would be ticked twice instead of unticked.
  it('a second tap takes a tick away, also after a reload', async () => {
    const { logic } = await ready();
    logic.toggleTick(row('d1'));
    await logic.refreshDepot();
    logic.toggleTick(logic.depotList[0]!);
    expect(logic.isTicked(row('d1'))).toBe(false);
  });

  // The next page is loaded first so that the index stands at 1. The request after booking then
  // shows a real return to page 0.
  it('a booked bill reloads the first page', async () => {
    const { logic } = await ready({ result: true });
    await logic.loadMoreDepot();
    await logic.batchActionClick(1);
    expect(sent(api.getChainStockInventoryList).at(-1)).toMatchObject({ page_index: 0 });
  });

  // The missing warehouse id is handed over as an empty string, not as undefined.
  it('with no warehouse a batch screen gets the empty id and nothing ticked', async () => {
    api.getChainStockWarehouseList.mockImplementation(() => warehouses());
    const { logic, screens } = open();
    await logic.getStock();
    await logic.batchActionClick(1);
    expect(screens.open).toHaveBeenCalledWith('depotEntryView', { stockId: '', items: [] });
  });
});

describe('the actions', () => {
  // Both numbers lie outside those the menus use in the other cases, so all four handlers must
  // ignore them without opening a screen.
  it.each([0, 6])('number %s does nothing', async (action) => {
    const { logic, screens } = await ready();
    await logic.batchActionClick(action);
    await logic.onActionClick(new DepotEntity(), action);
    await logic.onStockOperate(action);
    await logic.onStockClick(new StockEntity(), action);
    expect(screens.open).not.toHaveBeenCalled();
  });

  // The text "stock" in the last column is a marker for the warehouse picked in the test, which
  // does not exist yet when the table is built. A row with undefined skips the check of what the
  // screen was given.
  it.each<[string, (logic: DepotLogic, stock: StockEntity) => Promise<void>, string, object]>([
    ['a new warehouse', (logic) => logic.onStockOperate(1), 'stockCreateView', {}],
    ['the parameters', (logic) => logic.onStockOperate(2), 'stockParamsView', undefined as unknown as object],
    ['a rename', (logic, stock) => logic.onStockClick(stock, 1), 'stockCreateView', { stock: 'stock' }],
    ['a deletion', (logic, stock) => logic.onStockClick(stock, 2), 'stockDeleteView', { stock: 'stock' }],
  ])('%s reloads the warehouses once saved', async (_, act, page, props) => {
    const { logic, screens } = await ready({ result: true });
    const stock = logic.stockList[1]!;
    await act(logic, stock);
    const [opened, given] = screens.open.mock.calls[0]!;
    expect(opened).toBe(page);
    if (props) expect(given).toEqual('stock' in props ? { stock } : props);
    // One call comes from `ready`, the other from the reload after saving.
    expect(api.getChainStockWarehouseList).toHaveBeenCalledTimes(2);
  });

  // The screens close with true in both cases, yet only the limits lead to another request: the
  // records page reloads nothing whatever it closes with. Counting from `before` leaves out the
  // first load.
  it('a row menu: the records reload nothing, the limits reload the inventory once saved', async () => {
    const { logic, screens } = await ready({ result: true });
    const item = logic.depotList[0]!;
    const asked = () => api.getChainStockInventoryList.mock.calls.length;
    const before = asked();
    await logic.onActionClick(item, 1);
    expect(screens.open).toHaveBeenLastCalledWith('depotRecordView', { item, stockId: 'w1' });
    expect(asked()).toBe(before);
    await logic.onActionClick(item, 3);
    expect(screens.open).toHaveBeenLastCalledWith('depotExpireView', { item });
    expect(asked()).toBe(before + 1);
  });

  // An entry needs both its right and a screen that can be opened. 调拨 keeps number 4 although it
  // is second in the list, so the numbers identify actions and not positions. Once `canOpen`
  // accepts a single page, the same property gives a shorter list, so it is worked out at each
  // read and not stored at construction.
  it('offers an entry only for its right and only once its page is there', () => {
    const { logic, screens } = open({
      functions: ['库存设置-库存管理-入库', '库存设置-库存管理-调拨', '库存设置-仓库管理-删除'],
    });
    expect(logic.batchEntries.map((entry) => [entry.text, entry.number])).toEqual([
      ['入库', 1],
      ['调拨', 4],
    ]);
    expect(logic.stockRowEntries.map((entry) => entry.text)).toEqual(['删除']);
    expect(logic.cellEntries).toEqual([]);
    expect(logic.stockOperations).toEqual([]);
    screens.canOpen.mockImplementation((page: string) => page === 'depotEntryView');
    expect(logic.batchEntries.map((entry) => entry.text)).toEqual(['入库']);
  });
});

describe('the bills', () => {
  const types = (...keys: string[]) => keys.map((key) => ({ key, value: `类型${key}` }));

  // The reply builds its key from the requested type, so the entry 类型OUT1 proves that the OUT
  // reply ended up in the OUT list. Just the OUT request carries a channel. Afterwards the IN list
  // is the current one, the very same array, and the selected type has an empty key.
  it('load the operate types one after the other, each list after its head entry', async () => {
    api.getChainStockBillOperateType.mockImplementation((params) =>
      replyOf('getChainStockBillOperateType', types(`${(params as { type: string }).type}1`)),
    );
    const { logic } = open();
    await logic.bills.getOperateType();
    expect(sent(api.getChainStockBillOperateType)).toEqual([
      { type: 'IN' },
      { type: 'OUT', channel: 'LOG' },
      { type: 'REPORT_LOSS' },
    ]);
    expect(logic.bills.outOperateTypes.map((entry) => entry.value)).toEqual(['全部单据', '类型OUT1']);
    expect(logic.bills.operateTypes).toBe(logic.bills.inOperateTypes);
    expect(logic.bills.selectedOperateType.key).toBe('');
  });

  // The first reply arrives with type A, but the second fails, and the IN list still holds a
  // single entry. The lists are thus taken over together or not at all.
  it('keep only the head entries when one of the three fails', async () => {
    api.getChainStockBillOperateType
      .mockImplementationOnce(() => replyOf('getChainStockBillOperateType', types('A')))
      .mockRejectedValueOnce(refused());
    const { logic } = open();
    await logic.bills.getOperateType();
    expect([logic.bills.inOperateTypes.length, logic.bills.operateTypes.length]).toEqual([1, 1]);
  });

  // Each row changes the filters directly on the bills before loading. Unset filters are left out
  // of the request, and the operate type travels under a key that ends in brackets. Tab index 4
  // maps to REPORT_LOSS, while the starting tab asks for IN.
  it.each<[string, (bills: DepotLogic['bills']) => void, object]>([
    ['the first tab', () => {}, { bill_type: 'IN' }],
    [
      'a bill code and an operate type',
      (bills) => {
        bills.searchBillCode = 'RK01';
        bills.selectedOperateType = OperateTypeEntity.formJson({ key: 'PURCHASE_IN' });
      },
      { bill_type: 'IN', bill_code: 'RK01', 'operate_type[]': 'PURCHASE_IN' },
    ],
    ['the loss tab', (bills) => (bills.billTypeIndex = 4), { bill_type: 'REPORT_LOSS' }],
  ])('ask with the keys of %s, never a warehouse', async (_, filter, keys) => {
    api.getChainStockBillList.mockImplementation(() =>
      replyOf('getChainStockBillList', { total_count: 0, rows: [] }),
    );
    const { logic } = open();
    filter(logic.bills);
    await logic.bills.getBill();
    expect(sent(api.getChainStockBillList)).toEqual([{ page_index: 0, page_size: 20, ...keys }]);
  });
});

describe('the warnings', () => {
  // Runs after the outer hook, which clears the calls, and gives the warning list and the status
  // update replies for this group.
  beforeEach(() => {
    api.getChainStockWarnLogList.mockImplementation(() =>
      replyOf('getChainStockWarnLogList', { total_count: 0, rows: [] }),
    );
    api.postChainStockWarnLogBatchUpdateWarnStatus.mockImplementation(() =>
      replyOf('postChainStockWarnLogBatchUpdateWarnStatus', null),
    );
  });

  // ENABLE turns into DISABLED, and any other status here, a missing one included, turns into
  // ENABLE; the question asked changes with it. A warning without an id still sends a list with
  // one entry, the empty string.
  it.each<[string, object, string, object]>([
    [
      'on goes off',
      { id: 'n1', status: 'ENABLE' },
      '是否确定关闭预警？',
      { ids: ['n1'], status: 'DISABLED' },
    ],
    ['without a status goes on', { id: 'n1' }, '是否确定开启预警？', { ids: ['n1'], status: 'ENABLE' }],
    [
      'without an id sends one empty id',
      { status: 'DISABLED' },
      '是否确定开启预警？',
      { ids: [''], status: 'ENABLE' },
    ],
  ])('a warning %s once confirmed, and the list reloads from page 0', async (_, json, question, body) => {
    const { logic, screens } = open();
    logic.warnings.warnTypeIndex = 2;
    // Page 3 is set beforehand so that the reload from page 0 is a visible change. Type index 2
    // stands for EXPIRE in both the update and the list request.
    logic.warnings.list.page.pageIndex = 3;
    await logic.warnings.updateWarnStatus(DepotWarnEntity.fromJson(json as never));
    expect(screens.confirm).toHaveBeenCalledWith(question);
    expect(sent(api.postChainStockWarnLogBatchUpdateWarnStatus)).toEqual([{ ...body, warn_type: 'EXPIRE' }]);
    expect(sent(api.getChainStockWarnLogList)).toEqual([
      { page_index: 0, page_size: 20, warn_type: 'EXPIRE' },
    ]);
  });

  // The question is answered with false, so the update must depend on the answer and not just on
  // the dialog having closed.
  it('sends nothing when the question is cancelled', async () => {
    const { logic, screens } = open();
    screens.confirm.mockResolvedValue(false);
    await logic.warnings.updateWarnStatus(new DepotWarnEntity());
    expect(api.postChainStockWarnLogBatchUpdateWarnStatus).not.toHaveBeenCalled();
  });

  it('searches only with a text, and counts without the overlay', async () => {
    api.getChainStockWarnLogStatistic.mockImplementation(() =>
      replyOf('getChainStockWarnLogStatistic', { low_warn_count: 3, high_warn_count: 1, warn_count: 2 }),
    );
    const { logic } = open();
    logic.warnings.searchWarnQuery = '精油';
    await logic.warnings.getWarnList();
    // Cleared after the list has loaded, so that the last assertion covers the statistics request
    // alone. The counts are fetched in the background and must not cover the page.
    vi.mocked(feedback.showLoading).mockClear();
    await logic.warnings.getWarnStatistics();
    expect(sent(api.getChainStockWarnLogList)).toEqual([
      { page_index: 0, page_size: 20, warn_type: 'LOW_INVENTORY', query: '精油' },
    ]);
    expect([logic.warnings.lowWarnCount, logic.warnings.highWarnCount, logic.warnings.warnCount]).toEqual([
      3, 1, 2,
    ]);
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });
});
