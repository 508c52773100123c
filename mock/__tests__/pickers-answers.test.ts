import { describe, expect, it } from 'vitest';
import { GOODS_SHIRT_ID } from '../fixtures/catalogue';
import { MEMBER_LINA_ID } from '../fixtures/members';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();

/**
 * Signs in anew for each request, so callers pass an account and handle no token. A refusal fails
 * here by its code, not later as a missing field.
 */
async function get(account: string, path: string, query: Record<string, string> = {}) {
  const { token } = (await standIn.signIn(account)) as { token: string };
  const answer = await standIn.call('GET', path, { token, query });
  expect(answer.body.code).toBe(0);
  return answer.body.data;
}

/**
 * Fits paged answers alone; the card and room lists come as bare arrays and are used without it.
 */
const rows = (data: unknown) => (data as JsonObject).rows as JsonObject[];

describe('the members', () => {
  it('page by 50 where a shop has more members than that', async () => {
    const first = (await get('chain', '/member/cashier_list_by_pagination', {
      query: '',
      page_index: '0',
      page_size: '50',
    })) as JsonObject;
    expect(rows(first)).toHaveLength(50);
    expect(first.total_count).toBeGreaterThan(50);
    const second = await get('chain', '/member/cashier_list_by_pagination', {
      page_index: '1',
      page_size: '50',
    });
    // Holds while the total is at most 100: 73 members would leave 23 for the second page. The
    // query is left out here, so an absent query has to select the same members as the empty one
    // above.
    expect(rows(second).length).toBe(Number(first.total_count) - 50);
  });

  it('answer the cards of a listed member, or none, and the first members cards as before', async () => {
    const listed = rows(await get('demo', '/member/cashier_list_by_pagination', { page_size: '50' }));
    const cardCounts: number[] = [];
    // Takes up to six members, those at index 2 to 7, and leaves out the first two. Among them
    // there must be one without cards and one with some.
    for (const row of listed.slice(2, 8)) {
      const cards = (await get('demo', '/cashier/card/list', { member_id: String(row.id) })) as JsonObject[];
      cardCounts.push(cards.length);
    }
    expect(cardCounts).toContain(0);
    expect(cardCounts.some((count) => count > 0)).toBe(true);
    const lina = (await get('demo', '/cashier/card/list', { member_id: MEMBER_LINA_ID })) as JsonObject[];
    expect(lina.map((card) => card.card_category_name)).toEqual(['金卡', '银卡']);
  });
});

describe('the catalogue extras', () => {
  it('answer the SKUs of a goods under its id', async () => {
    // The parameter name carries the brackets of a list, and the answer is an object keyed by
    // goods id, not an array.
    const data = (await get('demo', '/product/sku_selector', { 'ids[]': GOODS_SHIRT_ID })) as JsonObject;
    const skus = data[GOODS_SHIRT_ID] as JsonObject[];
    // Two colours times two sizes give four SKUs, with the size changing fastest.
    expect(skus.map((sku) => sku.sku_details)).toEqual(['红 M', '红 L', '蓝 M', '蓝 L']);
    expect(skus[0]).toMatchObject({ sale_price: 59.9 });
  });

  it.each([
    ['/product/times_card/list', {}],
    ['/chain/coupon/list', {}],
    ['/member/card_category/list', {}],
  ])('%s has more than a page of 20', async (path, query) => {
    // Index 1 is the second page, so its rows start at the 21st entry; a total above 20 means
    // there is at least one to show.
    const data = (await get('demo', path, { page_index: '1', page_size: '20', ...query })) as JsonObject;
    expect(Number(data.total_count)).toBeGreaterThan(20);
    expect(rows(data).length).toBeGreaterThan(0);
  });

  it('filter coupons by kind and card types by status', async () => {
    const cash = rows(await get('demo', '/chain/coupon/list', { coupon_type: 'CASH', page_size: '50' }));
    // Comparing sets proves two things at once: no row of another kind slipped through, and the
    // list is not empty, since an empty list would give an empty set.
    expect(new Set(cash.map((row) => row.coupon_type))).toEqual(new Set(['CASH']));
    const down = rows(await get('demo', '/member/card_category/list', { status: 'DOWN', page_size: '50' }));
    expect(down.length).toBeGreaterThan(0);
    expect(new Set(down.map((row) => row.status))).toEqual(new Set(['DOWN']));
  });
});

describe('staff, rooms, hands and shops', () => {
  it('list staff with departments and positions beside the shop users', async () => {
    const staff = rows(await get('demo', '/chain/employee/list', { query: '', job_status: 'ON_JOB' }));
    // Further staff and a different order are accepted here, unlike the exact list expected from
    // the query below.
    expect(staff.map((row) => row.name)).toEqual(expect.arrayContaining(['林晓雯', '孙悦']));
    expect(staff.find((row) => row.name === '孙悦')).toMatchObject({
      nickname: '悦悦',
      department_names: '美发部',
    });
    const found = rows(await get('demo', '/chain/employee/list', { query: '悦' }));
    expect(found.map((row) => row.name)).toEqual(['孙悦']);
  });

  it('offer free rooms and hands of both genders, and one hand of none', async () => {
    const { token } = (await standIn.signIn('demo')) as { token: string };
    const hands = await standIn.call('POST', '/order/runtime/empty_hands', { token, body: {} });
    // A hand without a gender becomes null, so the set can name that case. The set shows which
    // values occur, not how often.
    const genders = rows(hands.body.data).map((row) => row.gender ?? null);
    expect(new Set(genders)).toEqual(new Set(['MALE', 'FEMALE', null]));
    const rooms = await standIn.call('POST', '/order/temp_order/get_rooms', { token, body: {} });
    expect((rooms.body.data as JsonObject[]).length).toBeGreaterThan(0);
  });

  it('list the chain shops', async () => {
    const shops = rows(await get('chain', '/chain/shop/down_shop_list'));
    expect(shops.map((row) => row.name)).toEqual(
      expect.arrayContaining(['CorvanePro 望京店', 'CorvanePro 国贸店']),
    );
  });
});
