/*
 * Checks the screens opened from an inventory row: the stock limits, the expiry warning and the
 * movement records. The first two start from the row's values, validate text fields and post them
 * under the row's id, closing with true once saved. The records screen loads its operate types
 * first and then a page of records, and names each record from the types of the direction on show.
 * Replies come from the mocked facade, and the tests compare the exact parameters sent, so an
 * extra or missing key fails them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import { DepotRecordEntity } from '@/entity/stock/DepotRecordEntity';
import * as feedback from '@/utils/feedback';
import { DepotExpireLogic } from '../DepotExpireLogic';
import { DepotRecordLogic, recordCells } from '../DepotRecordLogic';
import { DepotWarningLogic } from '../DepotWarningLogic';
import { sent } from './stock-doubles';

vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const refused = () => new ApiError('business', '库存记录不存在', { method: 'POST', path: '/x' });
const item = (fields: JsonObject = {}) => DepotEntity.fromJson({ id: 'd1', goods_id: 'g1', ...fields });

beforeEach(() => vi.clearAllMocks());

describe('the stock limits', () => {
  // The first two rows tell numbers from text. As text "10" sorts before "9", so low 10 with high
  // 9 would pass and low 9 with high 10 would be refused. Equal limits are accepted, and an empty
  // low leaves the high field without a message.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['10', '9', undefined, '最高库存不能低于最低库存'],
    ['9', '10', undefined, undefined],
    ['5', '5', undefined, undefined],
    ['', '3', '请输入最低库存', undefined],
    ['2', ' ', undefined, '请输入最高库存'],
    ['-1', '3', '请输入大于等于0的数', undefined],
  ])('low %o and high %o: %o and %o, compared as numbers', (low, high, lowMessage, highMessage) => {
    const logic = new DepotWarningLogic(item(), vi.fn());
    // highProblem gets the high text alone and compares it with the low value held by the logic,
    // so that value must be set first.
    logic.lowInventory = low;
    expect([logic.lowProblem(low), logic.highProblem(high)]).toEqual([lowMessage, highMessage]);
  });

  it('start from the row, send both as typed without the overlay, and close once saved', async () => {
    api.postChainStockInventoryUpdateInventory.mockImplementation(() =>
      replyOf('postChainStockInventoryUpdateInventory', null),
    );
    const close = vi.fn();
    const logic = new DepotWarningLogic(item({ low_inventory: '2', high_inventory: '12.8' }), close);
    // A limit from the row is shown whole and cut, not rounded: 12.8 becomes 12.
    expect([logic.lowInventory, logic.highInventory]).toEqual(['2', '12']);
    logic.highInventory = '20';
    await logic.onConfirm();
    expect(sent(api.postChainStockInventoryUpdateInventory)).toEqual([
      { id: 'd1', low_inventory: '2', high_inventory: '20' },
    ]);
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stay open after a refusal, its message on screen', async () => {
    api.postChainStockInventoryUpdateInventory.mockRejectedValue(refused());
    const close = vi.fn();
    await new DepotWarningLogic(item({ low_inventory: '1', high_inventory: '2' }), close).onConfirm();
    // Neither close nor dismiss may run: the page stays, and the refusal message is not taken
    // down.
    expect([close.mock.calls.length, vi.mocked(feedback.dismiss).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the expiry warning', () => {
  // A missing unit and an unknown one such as WEEK both fall back to DAY, while a missing value
  // stays empty and is then refused by valueProblem.
  it.each<[JsonObject, string, string]>([
    [{ early_warn_value: '3', warn_unit: 'MONTH' }, '3', 'MONTH'],
    [{}, '', 'DAY'],
    [{ warn_unit: 'WEEK' }, '', 'DAY'],
  ])('of the row %o starts at %o %s', (fields, value, unit) => {
    const logic = new DepotExpireLogic(item(fields), vi.fn());
    expect([logic.earlyWarnValue, logic.warnUnit]).toEqual([value, unit]);
    expect(logic.valueProblem(value)).toBe(value === '' ? '请输入过期预警' : undefined);
  });

  it('sends its value and unit', async () => {
    api.postChainStockInventoryUpdateEarlyDays.mockImplementation(() =>
      replyOf('postChainStockInventoryUpdateEarlyDays', null),
    );
    const close = vi.fn();
    const logic = new DepotExpireLogic(item(), close);
    logic.earlyWarnValue = '30';
    logic.warnUnit = 'YEAR';
    await logic.onConfirm();
    expect(sent(api.postChainStockInventoryUpdateEarlyDays)).toEqual([
      { id: 'd1', early_warn_value: '30', warn_unit: 'YEAR' },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('the movement records', () => {
  const types = (type: string) =>
    type === 'IN'
      ? [
          { key: 'PURCHASE_IN', value: '采购入库' },
          { key: 'RETURN_IN', value: '退货入库' },
        ]
      : [{ key: 'SALE_OUT', value: '销售出库' }];
  // The time is in seconds and falls at 01:00 UTC on 2024-06-01. The extra fields are spread last
  // and shallowly, so passing extend_data replaces the whole object instead of merging into it.
  const record = (operateType: string | null, fields: JsonObject = {}) => ({
    id: `r-${operateType}`,
    add_date: 1717203600,
    quantity: 5,
    cost_money: '16.2',
    extend_data: { bill_code: 'RK01', operate_type: operateType, manufacture_date: null },
    ...fields,
  });

  beforeEach(() => {
    api.getChainStockBillOperateType.mockImplementation((params) =>
      replyOf('getChainStockBillOperateType', types((params as { type: string }).type)),
    );
    // Three rows out of a total of 30 leave more to load, which the failed next page test needs.
    api.getChainStockBillDetailList.mockImplementation(() =>
      replyOf('getChainStockBillDetailList', {
        total_count: 30,
        rows: [record('RETURN_IN'), record('SALE_OUT'), record(null, { extend_data: null })],
      }),
    );
  });

  async function ready(fields: JsonObject = {}, warehouseId = 'w1') {
    const logic = new DepotRecordLogic(item(fields), warehouseId);
    await logic.getOperateType();
    // The records are asked for after the operate types, so the helper waits for the three rows
    // rather than trusting that getOperateType has already filled them.
    await vi.waitFor(() => expect(logic.recordList).toHaveLength(3));
    return logic;
  }

  it('load the operate types, then entry records of all types; each named from its own type list', async () => {
    const logic = await ready();
    expect(sent(api.getChainStockBillOperateType)).toEqual([{ type: 'IN' }, { type: 'OUT', channel: 'LOG' }]);
    expect(sent(api.getChainStockBillDetailList)).toEqual([
      { page_index: 0, page_size: 20, bill_type: 'IN', goods_id: 'g1', stock_warehouse_id: 'w1' },
    ]);
    // The entry list knows RETURN_IN but not SALE_OUT, so the second record has no type name. The
    // third has no extend_data at all and loses its bill code too.
    expect(logic.rows).toEqual([
      ['2024-06-01', 'RK01', '退货入库', '5', '16.2', '0', '-', '-'],
      ['2024-06-01', 'RK01', '-', '5', '16.2', '0', '-', '-'],
      ['2024-06-01', '-', '-', '5', '16.2', '0', '-', '-'],
    ]);
  });

  it('switched to delivery records offer their own types from "全部单据", and filter by one once chosen', async () => {
    // A row without a goods id and a screen without a warehouse still send both keys, as empty
    // strings.
    const logic = await ready({ goods_id: null }, '');
    // Index 0 is "全部单据", so 1 picks PURCHASE_IN here and, after the switch to delivery records,
    // SALE_OUT.
    await logic.chooseOperateType(1);
    await logic.chooseRecordType(1);
    expect([logic.recordTypeLabel, logic.selectedOperateType.value]).toEqual(['出库记录', '全部单据']);
    // The reply holds the same rows as before; the second one gains its name because the delivery
    // types are now used for the lookup.
    expect(logic.rows[1]![2]).toBe('销售出库');
    await logic.chooseOperateType(1);
    // The first request belongs to the opening load and is skipped. The switch request has no
    // operate_type, which shows that the earlier choice was dropped.
    expect(sent(api.getChainStockBillDetailList).slice(1)).toEqual([
      {
        page_index: 0,
        page_size: 20,
        bill_type: 'IN',
        goods_id: '',
        stock_warehouse_id: '',
        operate_type: 'PURCHASE_IN',
      },
      { page_index: 0, page_size: 20, bill_type: 'OUT', goods_id: '', stock_warehouse_id: '' },
      {
        page_index: 0,
        page_size: 20,
        bill_type: 'OUT',
        goods_id: '',
        stock_warehouse_id: '',
        operate_type: 'SALE_OUT',
      },
    ]);
  });

  it('load no records while the operate types fail', async () => {
    // One failed request is enough: the records are not asked for, and the type list keeps just
    // its fixed first entry.
    api.getChainStockBillOperateType.mockRejectedValueOnce(refused());
    const logic = new DepotRecordLogic(item(), 'w1');
    await logic.getOperateType();
    expect(api.getChainStockBillDetailList).not.toHaveBeenCalled();
    expect(logic.operateTypes.map((type) => type.value)).toEqual(['全部单据']);
  });

  it('put the page index back after a failed next page', async () => {
    const logic = await ready();
    api.getChainStockBillDetailList.mockRejectedValueOnce(refused());
    // The rejection is passed on to the caller, but the index returns to 0 and the three loaded
    // rows stay.
    await expect(logic.loadMore()).rejects.toBeInstanceOf(ApiError);
    expect([logic.list.page.pageIndex, logic.recordList.length]).toEqual([0, 3]);
  });

  it('show a missing figure as "0" and a missing text as "-"', () => {
    expect(recordCells(new DepotRecordEntity())).toEqual(['-', '-', '-', '0', '0', '0', '-', '-']);
  });
});
