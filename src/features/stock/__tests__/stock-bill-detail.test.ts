/*
 * Checks how a stock bill's detail is turned into header rows, column titles and cell texts, all
 * picked by the bill type. The table functions are called directly with entities built from JSON;
 * the last test goes through StockBillDetailLogic, which loads the bill and exposes the same rows.
 * That test covers the state before loading, after a good answer and after a failed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { StockBillDetailEntity } from '@/entity/stock/StockBillDetailEntity';
import { StockBillDetailRowEntity } from '@/entity/stock/StockBillDetailRowEntity';
import * as feedback from '@/utils/feedback';
import { detailCells, detailColumns, detailHeaderRows } from '../stock-bill-detail-table';
import { StockBillDetailLogic } from '../StockBillDetailLogic';
import { sent } from './stock-doubles';

vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * These three columns open every table, and the FIRST and LAST header rows enclose the ones a type
 * adds. An unknown type gets just these shared parts.
 */
const COMMON = ['商品名称', '规格', '单位'];
const FIRST = ['单据号', '制单人', '手工单号', '单据日期'];
const LAST = ['状态', '备注'];

/**
 * An empty bill is enough, because the labels follow from the type and not from what the bill
 * holds.
 */
const labels = (type: string) => detailHeaderRows(type, new StockBillDetailEntity()).map((row) => row.label);
const line = (json: JsonObject) => StockBillDetailRowEntity.fromJson(json);

beforeEach(() => vi.clearAllMocks());

describe('a bill detail', () => {
  it.each<[string, string[], string[]]>([
    ['IN', ['关联单据', '操作类型'], ['入库单价', '入库数量', '入库金额', '入库仓库']],
    [
      'OUT',
      ['关联单据', '操作类型'],
      ['出库数量', '出库单价', '出库金额', '出库成本', '出库总成本', '出库仓库'],
    ],
    ['PROFIT_LOSS', ['盘点仓库'], ['盘前库存', '盘后库存', '库存差异', '差异金额']],
    [
      'ALLOCATE_TRANSFER',
      ['调出门店', '调出仓库', '调入门店', '调入仓库'],
      ['调拨数量', '出库单价', '调拨金额'],
    ],
    ['REPORT_LOSS', ['报损员工'], ['报损数量', '在库成本', '报损金额']],
    ['SOMETHING', [], []],
  ])('of type %s has its own header rows and columns', (type, rows, columns) => {
    expect(labels(type)).toEqual([...FIRST, ...rows, ...LAST]);
    expect(detailColumns(type)).toEqual([...COMMON, ...columns]);
    // Titles and cells come from separate functions, so their counts are compared; a column added
    // to only one of them would shift the table.
    expect(detailCells(type, line({}))).toHaveLength(COMMON.length + columns.length);
  });

  // An incoming line has no total here, so 12.5 × 3 gives 37.50. An outgoing line shows the total
  // it was sent, 1234.50 and not 2 × 10, while its total cost is worked out as 2 × 6.05 = 12.10.
  // Loss amounts are rounded to cents: 0.1 × 0.2 shows as 0.02.
  it.each<[string, JsonObject, string[]]>([
    ['IN', { cost_money: '12.5', quantity: 3, warehouse_name: '总仓' }, ['￥12.50', '3', '￥37.50', '总仓']],
    ['IN', {}, ['￥0.00', '0', '￥0.00', '-']],
    [
      'OUT',
      { quantity: '2', cost_money: '10', total_money: '1234.5', current_cost_money: '6.05' },
      ['2', '￥10.00', '￥1,234.50', '￥6.05', '￥12.10', '-'],
    ],
    [
      'PROFIT_LOSS',
      {
        before_quantity: '10',
        after_quantity: '7',
        extend_data: { diff_quantity: '-3', diff_money: '-48.6' },
      },
      ['10', '7', '-3', '￥-48.60'],
    ],
    ['REPORT_LOSS', { quantity: '0.1', current_cost_money: '0.2' }, ['0.1', '￥0.20', '￥0.02']],
  ])('of type %s shows the line %o as %o', (type, json, cells) => {
    expect(detailCells(type, line({ product_name: '洗发水', ...json }))).toEqual([
      '洗发水',
      '-',
      '-',
      ...cells,
    ]);
  });

  // A status that isn't known shows as empty text, while a bill without any status shows the '--'
  // placeholder.
  it.each<[string | undefined, string]>([
    ['NORMAL', '正常'],
    ['BE_REVIEWED', '待审核'],
    ['APPROVED', '审核通过'],
    ['FAIL', '审核不通过'],
    ['REVOKED', '已撤销'],
    ['LOST', ''],
    [undefined, '--'],
  ])('writes the status %s as %o', (status, text) => {
    const bill = StockBillDetailEntity.fromJson(status === undefined ? {} : { status });
    expect(detailHeaderRows('IN', bill).find((row) => row.label === '状态')?.value).toBe(text);
  });

  it('loads the bill by its id and lays it out by the type opened with; a failure keeps what shows', async () => {
    // The date is in seconds and stands for 01:00 UTC on 1 June 2024, so the expected 09:00:00
    // holds at UTC+8.
    api.getChainStockBillDetail.mockImplementationOnce(() =>
      replyOf('getChainStockBillDetail', {
        bill_code: 'PD01',
        bill_date: 1717203600,
        stock_warehouse_name: '总仓',
        details: [{ product_name: '洗发水', before_quantity: '10', after_quantity: '12' }],
      }),
    );
    const logic = new StockBillDetailLogic('PROFIT_LOSS', '');
    expect(logic.headerRows.every((row) => row.value === '--')).toBe(true);
    expect(logic.rows).toEqual([]);
    await logic.getList();
    expect(sent(api.getChainStockBillDetail)).toEqual([{ id: '' }]);
    expect(logic.headerRows.slice(0, 5).map((row) => row.value)).toEqual([
      'PD01',
      '--',
      '--',
      '2024-06-01 09:00:00',
      '总仓',
    ]);
    // The stock goes from 10 to 12, yet the difference reads '0': it is taken from extend_data,
    // which this line lacks, and isn't worked out from the two stocks.
    expect(logic.rows).toEqual([['洗发水', '-', '-', '10', '12', '0', '￥0.00']]);
    api.getChainStockBillDetail.mockRejectedValueOnce(
      new ApiError('business', '单据不存在', { method: 'GET', path: '/chain/stock/bill/detail' }),
    );
    // The successful load may already have used dismiss, so its calls are cleared to count only
    // those of the failing load.
    vi.mocked(feedback.dismiss).mockClear();
    // The rejection doesn't escape getList, and the row from the first load is still there
    // afterwards.
    await logic.getList();
    expect(logic.rows).toHaveLength(1);
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });
});
