import { beforeEach, describe, expect, it } from 'vitest';
import { DEBTOR_GOLD_CARD_ID, DEBTOR_SILVER_CARD_ID, MEMBER_DEBTOR_ID } from '../fixtures/member-centre';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function data(
  method: 'GET' | 'POST',
  path: string,
  input: Record<string, string>,
): Promise<JsonObject> {
  // GET carries the input in the address, POST as a JSON body. A call meant to be refused has to
  // use standIn.call directly, since this helper fails on any code but 0.
  const answer =
    method === 'GET'
      ? await standIn.call('GET', path, { token, query: input })
      : await standIn.call('POST', path, { token, body: input });
  expect(answer.body.code, answer.body.message).toBe(0);
  return answer.body.data as JsonObject;
}

const rows = (page: JsonObject) => page.rows as JsonObject[];
const member = { member_id: MEMBER_DEBTOR_ID };

describe("a member's packages", () => {
  it('lists every kind and status, and gives the items with their quantities as texts', async () => {
    const packages = rows(await data('GET', '/member/times_card/list', member));
    expect(packages.map((pack) => [pack.times_card_type, pack.status])).toEqual([
      ['SINGLE_TIMES', 'ENABLE'],
      ['MONEY', 'ENABLE'],
      ['WHOLE_TIMES', 'RUN_OUT'],
      ['NO_LIMIT', 'EXPIRED'],
    ]);
    // The list leaves the items out; they come from the separate item call made for one package.
    expect(packages.some((pack) => 'pay_items' in pack)).toBe(false);
    const items = await data('GET', '/cashier/times_card/item', { id: String(packages[0].id) });
    // Paid items are put before the free ones, so the quantities read in that order. One of them
    // is null, which must stay null and not become a text.
    const quantities = [...(items.pay_items as JsonObject[]), ...(items.free_items as JsonObject[])].map(
      (item) => item.remain_quantity_or_money,
    );
    expect(quantities).toEqual(['5', null, '1']);
  });
});

describe("a member's follow-up records", () => {
  it('serves the photos at its own address and deletes a record for good', async () => {
    const first = rows(await data('GET', '/member/track/list', { ...member, page_index: '0' }));
    const photo = String((first[0].icons as string[])[0]);
    // The server takes a free port at each start, so photo addresses have to be built from its
    // current url.
    expect(photo.startsWith(`${standIn.url}/icons/`)).toBe(true);
    expect((await fetch(photo)).headers.get('content-type')).toContain('image/svg+xml');

    await data('POST', '/member/track/delete', { id: String(first[0].id) });
    const after = await data('GET', '/member/track/list', { ...member, page_index: '0' });
    // 24 are left of 25, and the record that was second is now first.
    expect([after.total_count, rows(after)[0].id]).toEqual([24, first[1].id]);
    const again = await standIn.call('POST', '/member/track/delete', {
      token,
      body: { id: String(first[0].id) },
    });
    expect(again.body).toMatchObject({ code: 1, message: '记录不存在' });
  });
});

describe("a member's consumption lines", () => {
  // 2024-03-01 and 2024-03-31, local midnight.
  const MARCH = { start_date: '1709222400', end_date: '1711814400' };

  // Both March values are midnight at UTC+8 and lie 30 days apart. As the last day counts whole,
  // the filter spans 31 days. The text 'null' must act as no date at all, which leaves all 30
  // lines.
  it.each([
    ['no filter, the client writing no days as null', { start_date: 'null', end_date: 'null' }, 30],
    ['the days of March, the last one whole', MARCH, 5],
    ['an order number', { query: 'XF20240323' }, 1],
    ['a shop', { query: '国贸' }, 5],
  ])('filters by %s', async (_, filter, count) => {
    expect((await data('GET', '/member/order_detail', { ...member, ...filter })).total_count).toBe(count);
  });
});

describe("a card's logs", () => {
  it('pages the 45 changes of the gold card, with and without "extend_data"', async () => {
    const ask = (page_index: string, account_id = DEBTOR_GOLD_CARD_ID) =>
      data('GET', '/member/card/account_log', { ...member, account_id, page_index, page_size: '20' });
    // The three pages are asked for together, and Promise.all keeps them in order: 20 + 20 + 5 =
    // 45.
    const pages = await Promise.all(['0', '1', '2'].map((index) => ask(index)));
    expect(pages.map((page) => [page.total_count, rows(page).length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ]);
    // Five of the 20 rows on the first page lack the field altogether, so a reader has to cope
    // with its absence.
    expect(rows(pages[0]).filter((row) => !('extend_data' in row)).length).toBe(5);
    // The silver card belongs to the same member but has no changes, which shows that the log is
    // filtered by card and not just by member.
    expect((await ask('0', DEBTOR_SILVER_CARD_ID)).total_count).toBe(0);
    expect((await ask('0', '')).total_count).toBe(0);
    const consumed = await data('GET', '/member/card/consume_log', {
      ...member,
      account_id: DEBTOR_GOLD_CARD_ID,
    });
    expect(rows(consumed).some((row) => !('extend_data' in row))).toBe(true);
  });
});
