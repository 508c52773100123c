/*
 * Checks the bills and warnings tabs of the stock page through DepotLogic, which holds one list
 * object for each. Choosing a tab, a type or a search text triggers a list request, and the tests
 * read the recorded parameters to see which filters were kept and which were reset. Opening a bill
 * goes through the screens double and depends on the rights given to open. The warning columns and
 * cells are plain functions of the kind and the entity, so they are checked without loading
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { DepotBillEntity } from '@/entity/stock/DepotBillEntity';
import { DepotWarnEntity } from '@/entity/stock/DepotWarnEntity';
import { DepotLogic } from '../DepotLogic';
import { warnCells, warnColumns } from '../depot-warnings';
import { rightsOf, screensClosingWith, sent } from './stock-doubles';

vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);

function open(functions: string[] = []) {
  const screens = screensClosingWith();
  return { logic: new DepotLogic(rightsOf({ functions }), screens), screens };
}

beforeEach(() => {
  vi.clearAllMocks();
  // A total of 45 leaves further pages, so loadMore can move the index off 0.
  api.getChainStockBillList.mockImplementation(() =>
    replyOf('getChainStockBillList', { total_count: 45, rows: [{ id: 'b1', bill_code: 'RK01' }] }),
  );
  // The key is built from the type asked for, such as OUT_A for OUT, so a filter sent with another
  // tab's types would show up in the parameters.
  api.getChainStockBillOperateType.mockImplementation((params) =>
    replyOf('getChainStockBillOperateType', [{ key: `${(params as { type: string }).type}_A`, value: 'A' }]),
  );
});

describe('the bills tab', () => {
  async function ready() {
    const opened = open(['库存管理-库存单据-详情']);
    await opened.logic.bills.getOperateType();
    return opened;
  }

  // Profit and loss and transfers offer nothing beyond "全部单据", so their requests never carry
  // operate_type[].
  it.each<[number, string[], { bill_type: string; 'operate_type[]'?: string }]>([
    [0, ['全部单据', 'A'], { bill_type: 'IN', 'operate_type[]': 'IN_A' }],
    [1, ['全部单据', 'A'], { bill_type: 'OUT', 'operate_type[]': 'OUT_A' }],
    [2, ['全部单据'], { bill_type: 'PROFIT_LOSS' }],
    [3, ['全部单据'], { bill_type: 'ALLOCATE_TRANSFER' }],
    [4, ['全部单据', 'A'], { bill_type: 'REPORT_LOSS', 'operate_type[]': 'REPORT_LOSS_A' }],
  ])('tab %i offers %o and asks from page 0 with the code kept', async (index, offered, keys) => {
    const { logic } = await ready();
    const bills = logic.bills;
    await bills.search('RK');
    // Moves to page 1 first; the page 0 expected later is therefore a real reset and not the
    // starting value.
    await bills.loadMore();
    await bills.chooseBillType(index);
    expect(bills.operateTypes.map((type) => type.value)).toEqual(offered);
    // Picks the last type offered. With a single entry that is index 0, which asks again without
    // an operate type.
    await bills.chooseOperateType(offered.length - 1);
    const asked = sent(api.getChainStockBillList);
    // The request before last comes from choosing the tab and the last from choosing the type;
    // both keep the bill code of the search.
    expect(asked.at(-2)).toEqual({
      page_index: 0,
      page_size: 20,
      bill_type: keys.bill_type,
      bill_code: 'RK',
    });
    expect(asked.at(-1)).toEqual({ page_index: 0, page_size: 20, bill_code: 'RK', ...keys });
  });

  it('resets the operate type on a tap of the tab shown, and reloads it', async () => {
    const { logic } = await ready();
    await logic.bills.chooseOperateType(1);
    // Tab 0 is already on show, and tapping it still drops the chosen type and asks again.
    await logic.bills.chooseBillType(0);
    expect([logic.bills.operateTypeIndex, logic.bills.selectedOperateType.key]).toEqual([0, '']);
    expect(sent(api.getChainStockBillList).at(-1)).toEqual({ page_index: 0, page_size: 20, bill_type: 'IN' });
  });

  it('opens a bill by the tab\'s type, with "" for a missing id, only with the right', async () => {
    const { logic, screens } = await ready();
    // Set directly, without a load, because openBill takes the type from the current tab and not
    // from the bill.
    logic.bills.billTypeIndex = 3;
    logic.openBill(DepotBillEntity.fromJson({}));
    expect(screens.open).toHaveBeenCalledWith('stockBillDetailView', { type: 'ALLOCATE_TRANSFER', id: '' });
    const without = open();
    without.logic.openBill(DepotBillEntity.fromJson({ id: 'b1' }));
    expect(without.screens.open).not.toHaveBeenCalled();
  });
});

describe('the warnings tab', () => {
  const warning = DepotWarnEntity.fromJson({
    id: 'n1',
    product_name: '精油',
    quantity: '3',
    manufacture_date: 1717203600,
    status: 'ENABLE',
  });

  // The two stock kinds share a quantity column, while the expiry kind replaces it with three of
  // its own. A missing expiry date shows as "-" and the missing days as 0.
  it.each<[number, string[], string[]]>([
    [0, ['当前库存'], ['3']],
    [1, ['当前库存'], ['3']],
    [2, ['生产日期', '过期日期', '剩余天数'], ['2024-06-01', '-', '0']],
  ])('kind %i has the columns %o', (kind, figures, cells) => {
    expect(warnColumns(kind)).toEqual(['商品名称', '规格', '条形码', '所在仓库', ...figures, '操作']);
    expect(warnCells(kind, warning)).toEqual([
      '精油',
      '-',
      '-',
      '0',
      ...cells,
      { text: '关闭预警', warning },
    ]);
  });

  it('offers "开启预警" for a warning off or without a status', () => {
    expect(warnCells(0, DepotWarnEntity.fromJson({ status: 'DISABLED' })).at(-1)).toMatchObject({
      text: '开启预警',
    });
    // An entity without a status counts as off, so the cell offers to turn the warning on.
    expect(warnCells(0, new DepotWarnEntity()).at(-1)).toMatchObject({ text: '开启预警' });
  });

  it('reloads the counts on a pull only, and a kind from page 0', async () => {
    api.getChainStockWarnLogList.mockImplementation(() =>
      replyOf('getChainStockWarnLogList', { total_count: 30, rows: [] }),
    );
    api.getChainStockWarnLogStatistic.mockImplementation(() =>
      replyOf('getChainStockWarnLogStatistic', { low_warn_count: 1, high_warn_count: 0, warn_count: 0 }),
    );
    const { logic } = open();
    const warnings = logic.warnings;
    // Nothing was loaded before this, so the index goes from 0 to 1 and the request shows the
    // starting kind, LOW_INVENTORY.
    await warnings.loadMore();
    await warnings.chooseWarnType(2);
    await warnings.search('精油');
    expect(api.getChainStockWarnLogStatistic).not.toHaveBeenCalled();
    // The pull keeps both the kind and the search text, and is the one action here that asks for
    // the counts.
    await warnings.refresh();
    expect(api.getChainStockWarnLogStatistic).toHaveBeenCalledTimes(1);
    expect(sent(api.getChainStockWarnLogList)).toEqual([
      { page_index: 1, page_size: 20, warn_type: 'LOW_INVENTORY' },
      { page_index: 0, page_size: 20, warn_type: 'EXPIRE' },
      { page_index: 0, page_size: 20, warn_type: 'EXPIRE', query: '精油' },
      { page_index: 0, page_size: 20, warn_type: 'EXPIRE', query: '精油' },
    ]);
  });
});
