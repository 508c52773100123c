/*
 * Drives the stock endpoints of the mock server over HTTP and checks what they answer and what
 * they store. A hook signs in as `demo` before each test and puts the token in a shared variable
 * that both request helpers read. `data` serves calls that must succeed and throws on another
 * code, while `refusal` serves calls that must fail and hands back the message. The tests change
 * warehouses, stock and parameters and still expect fixture values at their start, so they depend
 * on the server state being fresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAIN_WAREHOUSE_ID, SECOND_WAREHOUSE_ID, stockGoodsFixtures } from '../fixtures/stock';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
/**
 * The helpers read this at call time, so a test can assign another account's token and its later
 * calls go to that account's shop.
 */
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function data(method: 'GET' | 'POST', path: string, fields: JsonObject = {}): Promise<JsonObject> {
  // The cast converts nothing: fields of a GET travel in the query and must already be texts,
  // which is why page numbers are written as '0' and '20'.
  const answer = await standIn.call(
    method,
    path,
    method === 'GET' ? { token, query: fields as Record<string, string> } : { token, body: fields },
  );
  // Throwing the server's message makes a refused call fail here with its reason, not later on a
  // field that is absent.
  if (answer.body.code !== 0) throw new Error(answer.body.message);
  return answer.body.data as JsonObject;
}

async function refusal(path: string, body: JsonObject): Promise<string> {
  const answer = await standIn.call('POST', path, { token, body });
  expect(answer.body.code).toBe(1);
  return answer.body.message;
}

/**
 * The caller's query is spread last, so it replaces a default: `{ page_index: '2' }` keeps the
 * warehouse and the page size of 20.
 */
const inventory = (query: Record<string, string> = {}) =>
  data('GET', '/chain/stock/inventory/list', {
    stock_warehouse_id: MAIN_WAREHOUSE_ID,
    page_index: '0',
    page_size: '20',
    ...query,
  });

const warehouseNames = async () =>
  ((await data('GET', '/chain/stock/warehouse/list')).rows as JsonObject[]).map((row) => row.name);

describe('the inventory', () => {
  it('pages the main warehouse with its total, and finds by name or bar code', async () => {
    const first = await inventory();
    // Pages count from zero, so 45 goods at 20 a page give 20, 20 and 5, and index 2 below is the
    // short last page.
    expect([first.total_count, (first.rows as JsonObject[]).length]).toEqual([45, 20]);
    const rows = first.rows as JsonObject[];
    // These three rows pin the odd cases of the fixtures: a negative quantity, a cost whose key is
    // left out and not sent as null, and a limit with decimals.
    expect(rows[1]).toMatchObject({ quantity: '-2.6' });
    expect(rows[2]).not.toHaveProperty('cost_money');
    expect(rows[3]).toMatchObject({ high_inventory: '12.8' });
    expect(typeof first.total_quantity).toBe('string');
    expect(((await inventory({ page_index: '2' })).rows as JsonObject[]).length).toBe(5);
    expect((await inventory({ query: '护发素' })).total_count).toBe(4);
    const code = stockGoodsFixtures[10]!.barCode;
    expect(((await inventory({ query: code })).rows as JsonObject[]).map((row) => row.bar_code)).toEqual([
      code,
    ]);
  });

  it('finds a bar code with the stock only where the warehouse holds it', async () => {
    const code = stockGoodsFixtures[10]!.barCode;
    const scan = (warehouse: string, value = code) =>
      standIn.call('GET', '/product/scan_code', {
        token,
        query: { stock_warehouse_id: warehouse, code: value },
      });
    const [main] = (await scan(MAIN_WAREHOUSE_ID)).body.data as JsonObject[];
    expect(main).toHaveProperty('quantity');
    const [second] = (await scan(SECOND_WAREHOUSE_ID)).body.data as JsonObject[];
    // Goods the warehouse does not hold are still found, but without the quantity key, so a client
    // can tell "not held here" from a quantity of zero.
    expect(second).not.toHaveProperty('quantity');
    expect(second).toMatchObject({ goods_id: main!.goods_id, sku_id: main!.goods_id });
    // An unknown code answers null and not an empty list, so a reader has to handle null before it
    // takes the first row.
    expect((await scan(MAIN_WAREHOUSE_ID, '0000')).body.data).toBeNull();
  });
});

describe('an entry bill', () => {
  const shampoo = stockGoodsFixtures[0]!;
  // A valid line by default, 4 pieces at 25 making 100.00. Overrides replace single fields without
  // recomputing the total, so a changed quantity needs its own `total_money` if that matters.
  const line = (fields: JsonObject = {}) => ({
    goods_id: shampoo.skuId,
    goods_type: 'SKU',
    stock_warehouse_id: SECOND_WAREHOUSE_ID,
    quantity: '4',
    cost_money: '25',
    total_money: '100.00',
    effective_unit: 'DAY',
    warn_unit: 'DAY',
    ...fields,
  });
  const bill = (items: JsonObject[]) => ({
    bill_date: 1709256615,
    bill_type: 'IN',
    stock_warehouse_id: SECOND_WAREHOUSE_ID,
    items,
  });
  const secondRows = async () =>
    (
      await data('GET', '/chain/stock/inventory/list', {
        stock_warehouse_id: SECOND_WAREHOUSE_ID,
        page_index: '0',
        page_size: '20',
      })
    ).rows as JsonObject[];

  it('adds to the rows it names and starts a row for goods new to the warehouse', async () => {
    const newcomer = stockGoodsFixtures[20]!;
    await data(
      'POST',
      '/chain/stock/bill/add',
      bill([line({ low_inventory: '2' }), line({ goods_id: newcomer.skuId })]),
    );
    const rows = await secondRows();
    // The row ends at 10 after an entry of 4, so it held 6 before. The total is the new quantity
    // times the cost, 10 × 25 = 250, and not the line's own 100.00.
    expect(rows.find((row) => row.goods_id === shampoo.skuId)).toMatchObject({
      quantity: '10',
      cost_money: '25',
      low_inventory: '2',
      total_money: '250',
    });
    // The line carries no name, so the product name of a new row has to come from the goods
    // themselves.
    expect(rows.find((row) => row.goods_id === newcomer.skuId)).toMatchObject({
      quantity: '4',
      product_name: newcomer.name,
    });
  });

  it('is refused whole when a line is wrong', async () => {
    const before = await secondRows();
    // The first line is valid on purpose. With the comparison to `before` at the end, this proves
    // that a bad second line also keeps the good first one from being booked.
    expect(await refusal('/chain/stock/bill/add', bill([line(), line({ quantity: '0' })]))).toBe(
      '入库数量必须大于0',
    );
    expect(await refusal('/chain/stock/bill/add', bill([line({ goods_id: 'nope' })]))).toBe('商品不存在');
    expect(await refusal('/chain/stock/bill/add', { ...bill([line()]), bill_type: 'SOMETHING' })).toBe(
      '不支持的单据类型',
    );
    expect(await secondRows()).toEqual(before);
  });
});

describe('the warehouses', () => {
  it('are added, renamed and deleted with the account password; the system warehouse stays', async () => {
    await data('POST', '/chain/stock/warehouse/add', { name: '四号仓' });
    expect(await warehouseNames()).toEqual(['总仓', '二号仓', '三号仓', '四号仓']);
    expect(await refusal('/chain/stock/warehouse/add', { name: '二号仓' })).toBe('仓库名称已存在');
    await data('POST', '/chain/stock/warehouse/update', { id: SECOND_WAREHOUSE_ID, name: '东区仓' });
    expect(await refusal('/chain/stock/warehouse/update', { id: MAIN_WAREHOUSE_ID, name: 'x' })).toBe(
      '系统仓库不可修改',
    );
    expect(
      await refusal('/chain/stock/warehouse/delete', { id: SECOND_WAREHOUSE_ID, password: 'wrong' }),
    ).toBe('密码错误');
    // The password is the right one here, so the refusal can come only from the rule on the system
    // warehouse. The wrong password above is tried on a warehouse that may be deleted, for the
    // same reason.
    expect(
      await refusal('/chain/stock/warehouse/delete', { id: MAIN_WAREHOUSE_ID, password: 'demo1234' }),
    ).toBe('系统仓库不可删除');
    await data('POST', '/chain/stock/warehouse/delete', { id: SECOND_WAREHOUSE_ID, password: 'demo1234' });
    expect(await warehouseNames()).toEqual(['总仓', '三号仓', '四号仓']);
  });

  it("are each shop's own", async () => {
    await data('POST', '/chain/stock/warehouse/add', { name: '四号仓' });
    // The new token moves the calls to another shop, whose list lacks the warehouse just added.
    // The hook signs in as `demo` again before the next test.
    token = await standIn.control.signIn('chain');
    expect(await warehouseNames()).toEqual(['总仓', '二号仓', '三号仓']);
  });
});

describe('the parameters and operate types', () => {
  it('keep the two parameters', async () => {
    expect(await data('GET', '/chain/stock/config/detail')).toEqual({
      zero_out: 'ALLOW',
      stock_warehouse_id: MAIN_WAREHOUSE_ID,
    });
    await data('POST', '/chain/stock/config/update', {
      zero_out: 'FORBID',
      stock_warehouse_id: SECOND_WAREHOUSE_ID,
    });
    expect(await data('GET', '/chain/stock/config/detail')).toEqual({
      zero_out: 'FORBID',
      stock_warehouse_id: SECOND_WAREHOUSE_ID,
    });
  });

  it('give each bill type and channel its list', async () => {
    // The endpoint answers a list, while `data` is typed to return an object, hence the cast
    // through `unknown`.
    const types = async (query: Record<string, string>) =>
      ((await data('GET', '/chain/stock/bill/operate_type', query)) as unknown as JsonObject[]).map(
        (entry) => entry.value,
      );
    expect(await types({ type: 'IN' })).toEqual(['采购入库', '退货入库', '其他入库']);
    expect(await types({ type: 'OUT', channel: 'IN_OUT' })).toEqual(['领用出库', '其他出库']);
    expect((await types({ type: 'OUT', channel: 'LOG' })).length).toBe(4);
    expect(await types({ type: 'REPORT_LOSS' })).toEqual(['破损', '过期', '丢失']);
  });
});
