/*
 * Books stock bills and checks what they do to quantities, and also covers the stored bills, the
 * warnings and the inventory rows. Requests go through call; data and rowsOf build on it and throw
 * on a refusal, so refusal cases use call and read its code and message. The booking tests compare
 * stockOf with the expected quantity after book, then look at the stored bill through newest.
 * Several of them count from 10 pieces in the main warehouse, so they depend on each test starting
 * with unchanged data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MAIN_WAREHOUSE_ID,
  MIXED_SCAN_CODE,
  SECOND_WAREHOUSE_ID,
  stockGoodsFixtures,
  THIRD_WAREHOUSE_ID,
  UNSTOCKED_GOODS,
} from '../fixtures/stock';
import type { Json, JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

/**
 * The fields travel as the query of a GET and as the body of a POST. The cast converts nothing, so
 * callers of a GET pass numbers as text, such as page_size '50'.
 */
async function call(method: 'GET' | 'POST', path: string, fields: JsonObject = {}) {
  const answer = await standIn.call(
    method,
    path,
    method === 'GET' ? { token, query: fields as Record<string, string> } : { token, body: fields },
  );
  return answer.body;
}

async function data(method: 'GET' | 'POST', path: string, fields: JsonObject = {}): Promise<Json> {
  const body = await call(method, path, fields);
  if (body.code !== 0) throw new Error(body.message);
  return body.data;
}

const rowsOf = async (path: string, query: JsonObject) =>
  ((await data('GET', path, query)) as JsonObject).rows as JsonObject[];

/**
 * Asks for 50 rows so that goods beyond a shorter default page are found. The quantity comes back
 * as text, or undefined when the warehouse has no row for the goods.
 */
const stockOf = async (warehouse: string, goodsId: string) =>
  (await rowsOf('/chain/stock/inventory/list', { stock_warehouse_id: warehouse, page_size: '50' })).find(
    (row) => row.goods_id === goodsId,
  )?.quantity;

const shampoo = stockGoodsFixtures[0]!;
/**
 * Moves 4 pieces of the first fixture goods unless overridden; the stock figures expected in the
 * booking tests rest on this 4.
 */
const line = (fields: JsonObject = {}) => ({
  goods_id: shampoo.skuId,
  goods_type: 'SKU',
  stock_warehouse_id: MAIN_WAREHOUSE_ID,
  quantity: '4',
  cost_money: '27',
  total_money: '27',
  ...fields,
});
/**
 * The items stand after the spread, so lines are changed through the third parameter and not
 * through fields. The default builds a new line on each call.
 */
const bill = (type: string, fields: JsonObject = {}, items = [line()]) => ({
  bill_date: 1735000000,
  bill_type: type,
  stock_warehouse_id: MAIN_WAREHOUSE_ID,
  ...fields,
  items,
});
const book = (body: JsonObject) => data('POST', '/chain/stock/bill/add', body);

/** The newest bill of a type, and its detail. */
async function newest(type: string) {
  const [row] = await rowsOf('/chain/stock/bill/list', { bill_type: type });
  return {
    row: row!,
    detail: (await data('GET', '/chain/stock/bill/detail', { id: row!.id as string })) as JsonObject,
  };
}

describe('booking', () => {
  it('a delivery lowers the stock, and is refused beyond it while stock may not go below zero', async () => {
    expect(await stockOf(MAIN_WAREHOUSE_ID, shampoo.skuId)).toBe('10');
    await book(bill('OUT', { operate_type: 'USE_OUT' }));
    expect(await stockOf(MAIN_WAREHOUSE_ID, shampoo.skuId)).toBe('6');
    const { row, detail } = await newest('OUT');
    expect(row).toMatchObject({ operate_type_name: '领用出库', bill_code: expect.stringMatching(/^CK/) });
    expect(detail.details).toEqual([expect.objectContaining({ quantity: '4', current_cost_money: '27' })]);

    await data('POST', '/chain/stock/config/update', {
      zero_out: 'FORBID',
      stock_warehouse_id: MAIN_WAREHOUSE_ID,
    });
    // With 6 left, a delivery of 7 is one too many and is refused now that zero_out is FORBID. The
    // stock must still be 6 afterwards: a refused bill changes nothing.
    const refused = await call(
      'POST',
      '/chain/stock/bill/add',
      bill('OUT', { operate_type: 'USE_OUT' }, [line({ quantity: '7' })]),
    );
    expect([refused.code, refused.message]).toEqual([1, `${shampoo.name}库存不足`]);
    expect(await stockOf(MAIN_WAREHOUSE_ID, shampoo.skuId)).toBe('6');
    // This bill asks for 4 of the 6 in stock, so the quantity isn't the reason for the refusal. It
    // has no operate_type, which a delivery needs.
    expect((await call('POST', '/chain/stock/bill/add', bill('OUT'))).code).toBe(1);
  });

  it('a count sets the stock and keeps before, after and the difference', async () => {
    // For a count, quantity is the number found and not a change: 10 becomes 7, the difference is
    // -3, and at a cost of 27 each that makes -81.
    await book(bill('PROFIT_LOSS', {}, [line({ quantity: '7' })]));
    expect(await stockOf(MAIN_WAREHOUSE_ID, shampoo.skuId)).toBe('7');
    const { detail } = await newest('PROFIT_LOSS');
    expect(detail).toMatchObject({ stock_warehouse_name: '总仓', operate_type_name: '库存盘点' });
    expect(detail.details).toEqual([
      expect.objectContaining({
        before_quantity: '10',
        after_quantity: '7',
        extend_data: { diff_quantity: '-3', diff_money: '-81' },
      }),
    ]);
  });

  it('a transfer moves between the two warehouses, either way', async () => {
    // The 4 pieces go from out_warehouse_id to in_warehouse_id under both allocation types. Main
    // rises from 10 to 14, while the third warehouse drops to -4, which is allowed because nothing
    // here sets zero_out to FORBID. The second transfer takes 4 from main and brings the second
    // warehouse to 10, so that one started at 6.
    await book(
      bill('ALLOCATE_TRANSFER', {
        allocation_type: 'ALLOCATION_IN',
        out_warehouse_id: THIRD_WAREHOUSE_ID,
        in_warehouse_id: MAIN_WAREHOUSE_ID,
      }),
    );
    expect([
      await stockOf(MAIN_WAREHOUSE_ID, shampoo.skuId),
      await stockOf(THIRD_WAREHOUSE_ID, shampoo.skuId),
    ]).toEqual(['14', '-4']);
    await book(
      bill('ALLOCATE_TRANSFER', {
        allocation_type: 'ALLOCATION_OUT',
        out_warehouse_id: MAIN_WAREHOUSE_ID,
        in_warehouse_id: SECOND_WAREHOUSE_ID,
      }),
    );
    expect(await stockOf(SECOND_WAREHOUSE_ID, shampoo.skuId)).toBe('10');
    expect((await newest('ALLOCATE_TRANSFER')).detail).toMatchObject({
      out_stock_warehouse_name: '总仓',
      in_stock_warehouse_name: '二号仓',
    });
  });

  it('a loss lowers the stock and names its staff', async () => {
    // The names are expected in the order of the ids sent, joined by the Chinese enumeration
    // comma, so both ids have to be resolved to their employees.
    const staff = (await rowsOf('/chain/employee/list', {})).slice(0, 2);
    await book(
      bill('REPORT_LOSS', { operate_type: 'BROKEN_LOSS', employee_ids: staff.map((row) => row.id) }, [
        line({ quantity: '1' }),
      ]),
    );
    expect(await stockOf(MAIN_WAREHOUSE_ID, shampoo.skuId)).toBe('9');
    expect((await newest('REPORT_LOSS')).detail).toMatchObject({
      operate_type_name: '破损',
      employee_names: staff.map((row) => row.name).join('、'),
    });
  });
});

describe('the bills kept', () => {
  it('start with thirty entry bills, one refused in review, and some of every other kind', async () => {
    const entries = (await data('GET', '/chain/stock/bill/list', {
      bill_type: 'IN',
      page_size: '50',
    })) as JsonObject;
    expect(entries.total_count).toBe(30);
    // The page size of 50 holds all thirty bills, so the single refused one is counted over the
    // whole set and not over a first page.
    expect((entries.rows as JsonObject[]).filter((row) => row.status === 'FAIL')).toHaveLength(1);
    for (const type of ['OUT', 'PROFIT_LOSS', 'ALLOCATE_TRANSFER', 'REPORT_LOSS']) {
      expect((await rowsOf('/chain/stock/bill/list', { bill_type: type })).length).toBeGreaterThan(0);
    }
  });

  it('list newest first, 20 a page, by code and operate type', async () => {
    const first = (await data('GET', '/chain/stock/bill/list', {
      bill_type: 'IN',
      page_index: '1',
    })) as JsonObject;
    expect((first.rows as JsonObject[]).length).toBe(10);
    const all = await rowsOf('/chain/stock/bill/list', { bill_type: 'IN', page_size: '30' });
    const dates = all.map((row) => row.bill_date as number);
    // sort works in place, so a copy is sorted. Sorting dates itself would compare the array with
    // itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const returns = await rowsOf('/chain/stock/bill/list', {
      bill_type: 'IN',
      'operate_type[]': 'RETURN_IN',
    });
    // An empty result would give an empty set and fail, so this proves both that returns exist and
    // that no other kind slips through the filter.
    expect(new Set(returns.map((row) => row.operate_type_name))).toEqual(new Set(['退货入库']));
    const code = all[3]!.bill_code as string;
    expect(
      (await rowsOf('/chain/stock/bill/list', { bill_type: 'IN', bill_code: code })).map(
        (row) => row.bill_code,
      ),
    ).toEqual([code]);
  });

  it("give a goods' movements in and out of a warehouse", async () => {
    await book(bill('OUT', { operate_type: 'USE_OUT' }));
    const query = { goods_id: shampoo.skuId, stock_warehouse_id: MAIN_WAREHOUSE_ID };
    const out = await rowsOf('/chain/stock/bill_detail/list', { ...query, bill_type: 'OUT' });
    expect(out[0]).toMatchObject({ quantity: '4', extend_data: { operate_type: 'USE_OUT' } });
    const entries = await rowsOf('/chain/stock/bill_detail/list', { ...query, bill_type: 'IN' });
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((row) => typeof (row.extend_data as JsonObject).bill_code === 'string')).toBe(true);
    // The filters combine: USE_OUT is the operate type of a delivery, so together with IN nothing
    // matches and the list is empty.
    expect(
      await rowsOf('/chain/stock/bill_detail/list', { ...query, bill_type: 'IN', operate_type: 'USE_OUT' }),
    ).toEqual([]);
  });
});

describe('the warnings', () => {
  const list = (kind: string, query: JsonObject = {}) =>
    rowsOf('/chain/stock/warn_log/list', { warn_type: kind, ...query });

  it('list each kind, on and off, searched by name or bar code; the counts are of those on', async () => {
    const low = await list('LOW_INVENTORY');
    expect(low.map((row) => row.status)).toEqual(['ENABLE', 'ENABLE', 'DISABLED']);
    expect(low.some((row) => row.stock_warehouse_name === null)).toBe(true);
    expect((await list('EXPIRE'))[0]).toMatchObject({ expire_days: expect.any(String) });
    expect((await list('LOW_INVENTORY', { query: low[2]!.bar_code as string })).length).toBe(1);
    expect(await data('GET', '/chain/stock/warn_log/statistic')).toEqual({
      low_warn_count: 2,
      high_warn_count: 1,
      warn_count: 2,
    });
    // Turning off one of the two active low warnings takes the count from 2 to 1. The row stays
    // first in the list with its new status, so switching a warning off doesn't remove it.
    await data('POST', '/chain/stock/warn_log/batch_update_warn_status', {
      ids: [low[0]!.id],
      status: 'DISABLED',
      warn_type: 'LOW_INVENTORY',
    });
    expect((await list('LOW_INVENTORY'))[0]).toMatchObject({ status: 'DISABLED' });
    expect(await data('GET', '/chain/stock/warn_log/statistic')).toMatchObject({ low_warn_count: 1 });
  });
});

describe('an inventory row', () => {
  it('keeps its limits and expiry warning', async () => {
    const [row] = await rowsOf('/chain/stock/inventory/list', { stock_warehouse_id: MAIN_WAREHOUSE_ID });
    await data('POST', '/chain/stock/inventory/update_inventory', {
      id: row!.id,
      low_inventory: '9',
      high_inventory: '10',
    });
    await data('POST', '/chain/stock/inventory/update_early_days', {
      id: row!.id,
      early_warn_value: '3',
      warn_unit: 'MONTH',
    });
    const [kept] = await rowsOf('/chain/stock/inventory/list', { stock_warehouse_id: MAIN_WAREHOUSE_ID });
    expect(kept).toMatchObject({
      low_inventory: '9',
      high_inventory: '10',
      early_warn_value: '3',
      warn_unit: 'MONTH',
    });
    const refused = await call('POST', '/chain/stock/inventory/update_inventory', {
      id: row!.id,
      low_inventory: '10',
      high_inventory: '9',
    });
    expect(refused.message).toBe('最高库存不能低于最低库存');
  });

  it('shares a bar code with a goods no warehouse holds', async () => {
    const found = (await data('GET', '/product/scan_code', {
      stock_warehouse_id: MAIN_WAREHOUSE_ID,
      code: MIXED_SCAN_CODE,
    })) as JsonObject[];
    // For goods that no warehouse holds, quantity is missing and not 0, so the presence of the key
    // tells the two rows apart. The order matters too: the stocked goods come first.
    expect(found.map((row) => [row.name, 'quantity' in row])).toEqual([
      [stockGoodsFixtures.find((goods) => goods.skuId === found[0]!.goods_id)!.name, true],
      [UNSTOCKED_GOODS.name, false],
    ]);
  });
});
