/*
 * Checks calls that change a member's cards and bindings: moving money between two cards, binding
 * an official account by code, and entering an old card. Each test signs in anew, sends the change
 * and reads the member back, so it is the stored state that is compared and not just the answer.
 * All of them work on the same member, whose gold and silver cards come from the fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEBTOR_GOLD_CARD_ID, DEBTOR_SILVER_CARD_ID, MEMBER_DEBTOR_ID } from '../fixtures/member-centre';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  // The harness registered its reset when useStandIn was called above, so the state is reset first
  // and this token belongs to the fresh state.
  token = await standIn.control.signIn('demo');
});

const post = async (path: string, body: JsonObject) =>
  (await standIn.call('POST', path, { token, body })).body;
const get = async (path: string, query: Record<string, string>) =>
  (await standIn.call('GET', path, { token, query })).body;
const cards = async () =>
  (await get('/cashier/card/list', { member_id: MEMBER_DEBTOR_ID })).data as JsonObject[];
/**
 * The amounts are typed unknown so that a test can send a wrong type, such as the text '5', and
 * see the server refuse it.
 */
const transfer = (fact: unknown, give: unknown = 0) =>
  post('/order/card/transfer_money', {
    origin_member_card_id: DEBTOR_GOLD_CARD_ID,
    target_member_card_id: DEBTOR_SILVER_CARD_ID,
    fact_money: fact as number,
    give_money: give as number,
  });

describe('card money transfers', () => {
  it('moves exact amounts from one card to the other', async () => {
    expect((await transfer(100.1, 50)).code).toBe(0);
    // Real and gift money move separately, and balances come back as texts. The gold card goes
    // from 800 to 800 - 100.1 = 699.9, without the stray digits of floating-point sums.
    const [gold, silver] = await cards();
    expect([gold?.fact_money, gold?.give_money, silver?.fact_money, silver?.give_money]).toEqual([
      '699.9',
      '50',
      '250.6',
      '50',
    ]);
  });

  it.each([
    ['a negative amount', -5, 0, '参数 fact_money 格式错误'],
    ['an amount as text', '5', 0, '参数 fact_money 格式错误'],
    ['no real money', 0, 10, '转出实收卡金不能为空'],
    ['more than the card holds', 900, 0, '卡金余额不足'],
  ])('refuses %s', async (_, fact, give, message) => {
    expect(await transfer(fact, give)).toMatchObject({ code: 1, message });
    // A refusal must leave no trace: the gold card still holds its full 800, which is also why 900
    // is too much.
    expect((await cards())[0]?.fact_money).toBe('800');
  });
});

describe('official-account binding', () => {
  const bind = (operate_type: string, code: string | null) =>
    post('/member/official_bind_code', { id: MEMBER_DEBTOR_ID, code, operate_type });
  // A member not bound yet may lack the field, which counts as false.
  const bound = async () =>
    ((await get('/member/info', { id: MEMBER_DEBTOR_ID })).data as JsonObject).bind_official ?? false;

  it('binds the member only by the code it generated last', async () => {
    const first = ((await bind('GENERATE', null)).data as JsonObject).code as string;
    expect(first).toMatch(/^[A-Z2-9]{6}$/);
    const second = ((await bind('GENERATE', first)).data as JsonObject).code as string;
    // Generating again makes the earlier code useless. Should both draws happen to be equal, the
    // first would still be valid, so another code is sent instead.
    expect(await bind('SEND', first === second ? 'XXXXXX' : first)).toMatchObject({ code: 1 });
    expect(await bound()).toBe(false);
    expect((await bind('SEND', second)).code).toBe(0);
    expect(await bound()).toBe(true);
  });
});

describe('old cards', () => {
  it('opens a card of no payment as an old card with its balances', async () => {
    const answer = await post('/order/card/purchase/create_order', {
      member_id: MEMBER_DEBTOR_ID,
      remark: '补老卡',
      payments: [],
      pros: [
        {
          type: 'OPEN_CARD',
          backup_card: true,
          is_reopen: true,
          payable: 0,
          card_category_id: '1720000000000020001',
          card_no: '880001',
          fact_money: 300,
          give_money: 0,
          card_cost: 0,
        },
      ],
    });
    expect(answer.code).toBe(0);
    // The new card is the last in the list, and the 300 sent as a number comes back as text.
    expect((await cards()).at(-1)).toMatchObject({
      card_no: '880001',
      fact_money: '300',
      card_category_name: '金卡',
    });
  });

  it('still asks an ordinary card opening for its payments', async () => {
    // Without the backup_card and is_reopen marks and with 100 to pay, the same empty payments are
    // refused.
    const answer = await post('/order/card/purchase/create_order', {
      member_id: MEMBER_DEBTOR_ID,
      payments: [],
      pros: [{ type: 'OPEN_CARD', card_category_id: '1720000000000020001', payable: 100 }],
    });
    expect(answer).toMatchObject({ code: 1, message: '请选择支付方式' });
  });
});
