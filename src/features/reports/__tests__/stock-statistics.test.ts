/*
 * Follows the stock statistics from request to displayed cell, then checks the cards of the other
 * reports. The list and detail logic run against a mocked RequireApi, while the table functions
 * are called directly with small entities. The API mocks and the application preferences are
 * shared by all tests, so they are set again before each one. A test that needs a different reply
 * replaces it before calling start().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { DepotReportDetailPage } from '@/entity/report/DepotReportPage';
import { DepotReportEntity } from '@/entity/report/DepotReportEntity';
import { OtherPostEntity } from '@/entity/report/OtherPostEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { showToast } from '@/utils/feedback';
import { AnalysisQueryEntity } from '../AnalysisQueryEntity';
import { DepotReportDetailLogic } from '../DepotReportDetailLogic';
import { DepotReportLogic } from '../DepotReportLogic';
import {
  detailFigures,
  type StockKind,
  stockColumns,
  stockFigures,
  stockRow,
  stockTotals,
} from '../depot-report-table';
import { otherCards } from '../other-report-cards';

// Vitest hoists this call above the imports, so the logic classes receive these functions. Each
// one returns undefined until a beforeEach or a test gives it a reply, and a method not listed
// here does not exist for the code under test.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainShopDownShopList: vi.fn(),
    getChainStockWarehouseList: vi.fn(),
    getProductCategoryLeafNodes: vi.fn(),
    getChainReportStockInOrOut: vi.fn(),
    getChainReportStockInventory: vi.fn(),
    getChainReportStockGross: vi.fn(),
    getChainStockBillOperateType: vi.fn(),
    getProductSkuSelector: vi.fn(),
    getChainStockBillDetailProductList: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * With all four granted, the positions 0 to 3 are the indexes the tests pass to chooseKind.
 */
const KINDS = ['入库统计', '出库统计', '库存盘点统计', '出库毛利统计'];
const START = new Date('2024-03-05T00:00:00');
/**
 * An end in mid-afternoon proves that the request carries the chosen moment, not one widened to
 * the end of the day.
 */
const END = new Date('2024-03-05T15:30:00');
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * One row is sent but 25 are reported, so with 20 to a page a second page is due.
 */
const page = { total_count: 25, rows: [{ product_id: 'p1', product_name: '洗发水' }], total_money: 1234.5 };

function makeTab(granted = KINDS) {
  const permission = {
    verificationMenu: (name: string) => granted.includes(name),
  } as unknown as PermissionLogic;
  const openDetail = vi.fn();
  const logic = new DepotReportLogic(permission, openDetail);
  // Set before start(), so the expected seconds come from fixed moments and not from the clock.
  logic.query = new AnalysisQueryEntity(START, END, 'DAY');
  return { logic, openDetail };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations. A reply replaced inside a test would
  // therefore leak into the next one if the lines below did not set it again.
  vi.clearAllMocks();
  Application.preferences = new MemoryPreferences({ enterprise_type: 'SHOP' });
  api.getChainStockWarehouseList.mockImplementation(() =>
    replyOf('getChainStockWarehouseList', { rows: [{ id: 'w1', name: '总仓' }] }),
  );
  api.getProductCategoryLeafNodes.mockImplementation(() =>
    replyOf('getProductCategoryLeafNodes', [{ id: 'c1', name: '洗护' }]),
  );
  for (const name of [
    'getChainReportStockInOrOut',
    'getChainReportStockInventory',
    'getChainReportStockGross',
  ] as const)
    api[name].mockImplementation(() => replyOf(name, page));
});

describe('the requests of each kind', () => {
  // Page numbers start at 0. The arguments are compared as a whole, so a filter that a kind should
  // not send, such as a category for stocktaking, fails the case.
  const base = { page_index: 0, page_size: 20, start_date: seconds(START), end_date: seconds(END) };

  it.each<[string, number, keyof typeof api, Record<string, unknown>]>([
    [
      'in',
      0,
      'getChainReportStockInOrOut',
      { ...base, bill_type: 'IN', stock_warehouse_id: 'w1', category_id: 'c1' },
    ],
    [
      'out',
      1,
      'getChainReportStockInOrOut',
      { ...base, bill_type: 'OUT', stock_warehouse_id: 'w1', category_id: 'c1' },
    ],
    ['stocktaking', 2, 'getChainReportStockInventory', { ...base, stock_warehouse_id: 'w1' }],
    ['gross', 3, 'getChainReportStockGross', { ...base, category_id: 'c1' }],
  ])('%s sends the chosen moments and its own filters', async (_, index, name, params) => {
    const { logic } = makeTab();
    await logic.start();
    await logic.chooseCategory(1);
    // Forgets the requests made during set-up while keeping the replies, so only the call caused
    // by chooseKind can satisfy the check.
    vi.clearAllMocks();
    await logic.chooseKind(index);
    expect(api[name]).toHaveBeenCalledWith(params);
  });

  it('without a warehouse asks only the gross statistic, and says so when the warehouse is tapped', async () => {
    // Replaces the default reply for this test alone; it must come before start(), which loads the
    // warehouses.
    api.getChainStockWarehouseList.mockImplementation(() =>
      replyOf('getChainStockWarehouseList', { rows: [] }),
    );
    const { logic } = makeTab();
    await logic.start();
    for (const index of [0, 1, 2]) await logic.chooseKind(index);
    expect(api.getChainReportStockInOrOut).not.toHaveBeenCalled();
    expect(api.getChainReportStockInventory).not.toHaveBeenCalled();
    await logic.chooseKind(3);
    expect(api.getChainReportStockGross).toHaveBeenCalled();
    // The question has a side effect: besides answering false it shows the toast checked next.
    expect(logic.canChooseWarehouse()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('没有可选仓库');
  });

  it('shows only the granted sub-tabs, and with none requests nothing', async () => {
    expect(makeTab(['出库统计', '出库毛利统计']).logic.kinds).toEqual(['OUT', 'GROSS']);
    // With no sub-tab granted, even the warehouse lookup is skipped, not just the statistics.
    const { logic } = makeTab([]);
    await logic.start();
    expect(api.getChainStockWarehouseList).not.toHaveBeenCalled();
  });

  it('appends the next page and opens a row with the period and the warehouse', async () => {
    // The gross statistic is the only sub-tab here, so start() lands on it without chooseKind.
    const { logic, openDetail } = makeTab(['出库毛利统计']);
    await logic.start();
    // Polls for the first page, so the test does not rely on the rows being there once start()
    // resolves.
    await vi.waitFor(() => expect(logic.rows).toHaveLength(1));
    expect(await logic.loadMore()).toBe(true);
    expect(api.getChainReportStockGross).toHaveBeenLastCalledWith(expect.objectContaining({ page_index: 1 }));
    // Both pages answer with the same product, and both rows stay: appending does not remove
    // duplicates.
    expect(logic.rows).toHaveLength(2);
    logic.open(logic.rows[0]!);
    // The reply holds no specification type, so 'SINGLE' is the fallback. The warehouse is passed
    // on although the gross list request itself leaves it out.
    expect(openDetail).toHaveBeenCalledWith({
      id: 'p1',
      kind: 'GROSS',
      specType: 'SINGLE',
      params: {
        product_id: 'p1',
        stock_warehouse_id: 'w1',
        start_date: seconds(START),
        end_date: seconds(END),
      },
    });
  });
});

describe('the figures and cells of each kind', () => {
  // Covers two ways for a total to be missing: current_total_money is present but undefined, while
  // the profit and loss keys are absent. Both must read "0", not "0.00".
  const shown = stockTotals(25, {
    total_money: '1234.5',
    total_quantity: '7',
    current_total_money: undefined,
  });

  it.each<[StockKind, string[]]>([
    ['IN', ['合计商品种类 25', '合计入库数量 7', '合计入库金额 1,234.50']],
    [
      'PROFIT_LOSS',
      ['合计商品种类 25', '合计盘盈数量 0', '合计盘盈金额 0', '合计盘亏数量 0', '合计盘亏金额 0'],
    ],
    ['GROSS', ['合计出库数量 25', '合计出库金额 1,234.50', '合计出库总成本 0', '合计出库总毛利 0']],
  ])('%s totals', (kind, figures) => {
    expect(stockFigures(kind, shown).map((figure) => `${figure.label} ${figure.value}`)).toEqual(figures);
  });

  it('marks missing texts with "-", missing numbers with "0" and a missing share as 0%', () => {
    const row = DepotReportEntity.formJson({ total_money: 12.5 });
    // Eight is name, category, five columns of its own and the action, the same length as the row
    // below.
    expect(stockColumns('GROSS')).toHaveLength(8);
    expect(stockRow('GROSS', row, 0)).toEqual(['-', '-', '0', '0', '0', '0', '0%', { detail: 0 }]);
    expect(stockRow('IN', row, 3)).toEqual(['-', '-', '0', '0', '12.50', { detail: 3 }]);
  });

  // Equal quantities count as 盘盈; only a system quantity strictly above the counted one reads 盘亏.
  it.each<[number, number, string]>([
    [10, 12, '盘盈'],
    [12, 12, '盘盈'],
    [12, 10, '盘亏'],
  ])('stocktaking of system %i and counted %i reads %s', (before, after, kind) => {
    const answer = DepotReportDetailPage.fromJson({
      rows: [],
      total_before_quantity: before,
      total_after_quantity: after,
    });
    expect(detailFigures('PROFIT_LOSS', answer)[0]!.value).toBe(kind);
  });
});

describe('the bill lines of a row', () => {
  // The default specType makes the logic load SKUs; 'SINGLE' leaves that request out.
  function makeDetail(kind: StockKind, specType = 'SPECIFICATION') {
    const openBill = vi.fn();
    const params = { product_id: 'p1', stock_warehouse_id: 'w1', start_date: 1, end_date: 2 };
    return { logic: new DepotReportDetailLogic({ id: 'p1', kind, specType, params }, openBill), openBill };
  }

  // Runs after the outer beforeEach, so the calls are already cleared when these replies are set.
  beforeEach(() => {
    api.getChainStockBillOperateType.mockImplementation(() =>
      replyOf('getChainStockBillOperateType', [{ key: 'SALE_OUT', value: '销售出库' }]),
    );
    api.getProductSkuSelector.mockImplementation(() =>
      replyOf('getProductSkuSelector', { p1: [{ sku_id: 's1', sku_details: '500ml' }] }),
    );
    api.getChainStockBillDetailProductList.mockImplementation(() =>
      replyOf('getChainStockBillDetailProductList', { rows: [{ stock_bill_id: 'b1' }], total_count: 1 }),
    );
  });

  it('asks the gross lines as out bills, and drops a filter when its first entry is chosen again', async () => {
    const { logic, openBill } = makeDetail('GROSS');
    logic.start();
    // start() is not awaited, so the test waits for the SKUs before choosing by index. The reply
    // has one SKU; the second entry is the leading one that stands for no filter.
    await vi.waitFor(() => expect(logic.skus).toHaveLength(2));
    expect(api.getChainStockBillOperateType).toHaveBeenCalledWith({ type: 'OUT', channel: 'LOG' });
    await logic.chooseType(1);
    await logic.chooseSku(1);
    expect(api.getChainStockBillDetailProductList).toHaveBeenLastCalledWith(
      expect.objectContaining({ bill_type: 'OUT', operate_type: 'SALE_OUT', goods_id: 's1', page_index: 0 }),
    );
    await logic.chooseType(0);
    await logic.chooseSku(0);
    const last = api.getChainStockBillDetailProductList.mock.lastCall![0]!;
    // Reading the two properties accepts both a key that is left out and one sent as undefined.
    expect([last.operate_type, last.goods_id]).toEqual([undefined, undefined]);
    logic.open(logic.lines[0]!);
    // The bill opens under 'OUT', the type its lines were requested with, not under 'GROSS'.
    expect(openBill).toHaveBeenCalledWith('OUT', 'b1');
  });

  it('offers the fixed stocktaking types and asks no SKUs of a single product', () => {
    const { logic } = makeDetail('PROFIT_LOSS', 'SINGLE');
    logic.start();
    // No waiting is needed, because the stocktaking types are fixed and are there as soon as
    // start() returns.
    expect(logic.types.map((type) => type.value)).toEqual(['全部类型', '盘盈', '盘亏']);
    expect(api.getChainStockBillOperateType).not.toHaveBeenCalled();
    expect(api.getProductSkuSelector).not.toHaveBeenCalled();
  });
});

describe('the other reports', () => {
  it('shows zeros for a missing group and groups whole figures', () => {
    // Only one figure of one group is given. The other groups are missing entirely, yet their
    // cards must still appear with zeros.
    const cards = otherCards(OtherPostEntity.fromJson({ stock: { inventory_quantity: 12345 } }));
    expect(cards[0]!.rows[0]).toEqual([
      { label: '在库数量', value: '12,345' },
      { label: '在库金额', value: '0.00' },
    ]);
    expect(cards[3]!.rows.flat().map((figure) => figure.value)).toEqual(['￥0.00', '0', '0', '0']);
  });
});
