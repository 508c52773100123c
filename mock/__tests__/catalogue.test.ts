/*
 * Exercises the catalogue endpoints of the mock server: category trees, goods and services, units
 * and specifications. Each test starts with a new token, reads seeded rows, often posts a change,
 * and reads again to see its effect. Calls meant to succeed go through data, which unwraps the
 * envelope; calls meant to be refused go through answer, which keeps code and message. Many
 * expectations are exact lists or counts, so they hold only from the fixtures' starting state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GOODS_SHIRT_ID, goodsFixtures, SERVICE_WASH_ID } from '../fixtures/catalogue';
import type { Json, JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

/**
 * Returns the envelope unchecked, so a test can assert a refusal. GET input is only cast to
 * strings, which is why the callers write page numbers as '0' and '50'.
 */
async function answer(method: 'GET' | 'POST', path: string, input: JsonObject = {}) {
  const reply =
    method === 'GET'
      ? await standIn.call('GET', path, { token, query: input as Record<string, string> })
      : await standIn.call('POST', path, { token, body: input });
  return reply.body;
}

async function data(method: 'GET' | 'POST', path: string, input?: JsonObject): Promise<Json> {
  const reply = await answer(method, path, input);
  expect(reply.code, reply.message).toBe(0);
  return reply.data;
}

const names = (rows: Json): string[] => (rows as JsonObject[]).map((row) => String(row.name));
const rowsOf = async (path: string, query: JsonObject) =>
  ((await data('GET', path, query)) as JsonObject).rows;

type Node = JsonObject & { children?: Node[] };
/**
 * Leaves status out of the query altogether when none is given, instead of sending the key with an
 * undefined value.
 */
const tree = async (category_type: string, status?: string) =>
  (await data(
    'GET',
    '/product/category/list',
    status ? { category_type, status } : { category_type },
  )) as Node[];
/**
 * An empty list has depth 0, otherwise it is one more than the deepest child list. Three nested
 * levels give 1 + (1 + (1 + 0)) = 3. The empty case must come first, because Math.max without
 * arguments is -Infinity.
 */
const depthOfTree = (nodes: Node[]): number =>
  nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((node) => depthOfTree(node.children ?? [])));
/**
 * Puts each node directly before its descendants, so checks can cover the whole tree and not just
 * its top level.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((node) => [node, ...flat(node.children ?? [])]);

describe('the category trees', () => {
  it.each([
    ['PRODUCT', 3],
    ['SERVICE', 2],
  ])('%s is %i levels deep, numbered from 1, with a default and a disabled category', async (kind, depth) => {
    const nodes = await tree(kind);
    expect(depthOfTree(nodes)).toBe(depth);
    expect(flat(nodes).every((node) => node.depth === 1 || node.parent_id !== null)).toBe(true);
    // This filter and the two status checks below look at the top-level nodes only; flat is not
    // applied here.
    expect(nodes.filter((node) => node.system_default_data)).toHaveLength(1);
    expect(nodes.some((node) => node.status === 'DISABLED')).toBe(true);
    expect((await tree(kind, 'ENABLE')).some((node) => node.status === 'DISABLED')).toBe(false);
  });

  it('counts the goods filed under each category itself', async () => {
    // Each category reports just the goods filed directly under it. If a parent also counted those
    // of its children, they would be added twice and the sum would exceed the number of fixtures.
    // Number accepts the count as text or as a number.
    const counted = flat(await tree('PRODUCT')).reduce(
      (sum, node) => sum + Number(node.product_or_service_count),
      0,
    );
    expect(counted).toBe(goodsFixtures.length);
  });

  it('adds a sub-category, refuses a fourth level, and refuses deleting one that holds goods', async () => {
    const top = (await tree('PRODUCT')).find((node) => node.name === '洗护')!;
    // Follows the first child twice, so this node sits on level three. A child added to it would
    // be on level four, and it is also the category whose deletion is refused below because it
    // holds goods.
    const third = top.children![0]!.children![0]!;
    await data('POST', '/product/category/add', {
      category_type: 'PRODUCT',
      position: 0,
      name: '新系列',
      parent_id: String(top.id),
    });
    // The tree is fetched again because top still holds the children from before the addition.
    expect(names((await tree('PRODUCT')).find((node) => node.name === '洗护')!.children!)).toContain(
      '新系列',
    );
    expect(
      (
        await answer('POST', '/product/category/add', {
          category_type: 'PRODUCT',
          name: 'x',
          parent_id: String(third.id),
        })
      ).code,
    ).toBe(1);
    expect(await answer('POST', '/product/category/batch_delete', { ids: [String(third.id)] })).toMatchObject(
      {
        code: 1,
        message: '该分类下有项目，不能删除',
      },
    );
  });

  it('refuses moving a category below itself', async () => {
    const top = (await tree('PRODUCT')).find((node) => node.name === '洗护')!;
    const below = String(top.children![0]!.id);
    // Sends the whole node back with only parent_id changed to its own child, a move that would
    // turn the tree into a cycle.
    const reply = await answer('POST', '/product/category/update', { ...top, parent_id: below });
    expect(reply).toMatchObject({ code: 1, message: '不能选择当前分类或其下级分类' });
  });

  it('gives the bill screen the enabled leaves', async () => {
    const leaves = names(await data('GET', '/product/category/leaf_nodes', { category_type: 'SERVICE' }));
    expect(leaves).toEqual(['美发', '面护', '头护', '默认分类']);
  });
});

describe('goods and services', () => {
  it('filters by status, name and a top-level category with everything below it', async () => {
    const top = (await tree('PRODUCT')).find((node) => node.name === '洗护')!;
    // Pages count from 0, and a size of 50 is meant to bring all matches on one page, so the exact
    // lists below are complete.
    const all = { page_index: '0', page_size: '50' };
    const inTop = names(await rowsOf('/product/list', { ...all, category_id: String(top.id) }));
    // No status is sent, so 浴帽 appears here although it is disabled. Other goods may be listed
    // too, since arrayContaining tolerates extras.
    expect(inTop).toEqual(expect.arrayContaining(['洗发水', '毛巾', '护发素', '浴帽']));
    expect(names(await rowsOf('/product/list', { ...all, status: 'DISABLED' }))).toEqual([
      '浴帽',
      '眼霜',
      '卷发棒',
    ]);
    expect(names(await rowsOf('/product/list', { ...all, name: '洗发' }))).toEqual([
      '洗发水',
      '控油洗发露',
      '去屑洗发露',
      '柔顺洗发露',
    ]);
  });

  it('takes a disabled item off the enabled list and a deleted one off every list', async () => {
    const enabled = { status: 'ENABLE', page_index: '0', page_size: '50' };
    await data('POST', '/product/batch_update_status', { ids: [GOODS_SHIRT_ID], status: 'DISABLED' });
    expect(names(await rowsOf('/product/list', enabled))).not.toContain('T恤');
    await data('POST', '/product/service/batch_delete', { ids: [SERVICE_WASH_ID] });
    // This list is asked for without a status, so the service must be gone altogether and not
    // merely disabled.
    expect(names(await rowsOf('/product/service/list', { page_index: '0', page_size: '50' }))).not.toContain(
      '洗剪吹',
    );
  });
});

describe('units and specifications', () => {
  it('lists the units whole without paging and by page with it', async () => {
    const whole = (await data('GET', '/product/product_unit/list')) as JsonObject;
    const page = (await data('GET', '/product/product_unit/list', {
      page_index: '1',
      page_size: '5',
    })) as JsonObject;
    // Of 8 units, page 0 takes five, so page_index '1' holds the remaining 3.
    expect([(whole.rows as Json[]).length, (page.rows as Json[]).length]).toEqual([8, 3]);
    expect((whole.rows as JsonObject[]).filter((unit) => unit.unit_type === 'SYSTEM')).toHaveLength(6);
  });

  it('refuses changing a built-in unit', async () => {
    // Takes the first row, so the test relies on the list opening with a built-in unit.
    const [system] = ((await data('GET', '/product/product_unit/list')) as { rows: JsonObject[] }).rows;
    const reply = await answer('POST', '/product/product_unit/batch_update_status', {
      ids: [String(system!.id)],
      status: 'DISABLED',
    });
    expect(reply.code).toBe(1);
  });

  it('gives the enabled keys with their values, and keeps a negative sort number', async () => {
    const keys = (
      (await data('GET', '/product/spec_key/list', { status: 'ENABLE' })) as { rows: JsonObject[] }
    ).rows;
    expect(
      keys.map((key) => [key.name, (key.spec_values as JsonObject[]).map((value) => value.value)]),
    ).toEqual([
      ['颜色', ['红', '蓝']],
      ['尺码', ['M', 'L']],
    ]);
    const colour = String(keys[0]!.id);
    await data('POST', '/product/spec_value/add', { spec_key_id: colour, position: -5, value: '白' });
    const values = (await data('GET', '/product/spec_value/list', { spec_key_id: colour })) as JsonObject[];
    // Values come as a bare array, unlike the keys with their rows. The new one is expected at the
    // end, with its position still -5 and not raised to 0.
    expect(values.at(-1)).toMatchObject({ value: '白', position: -5, spec_key_id: colour });
  });
});
