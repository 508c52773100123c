/*
 * Follows a bill from its priced preview to a kept order: coupon and points checks, payment
 * authorisation, order creation and the polling of a scanned payment. A new demo token is fetched
 * before each test, and post sends it along. The data helper builds on post and fails the test
 * unless the code is 0, so refusal cases call post directly and read the message. Order and
 * payment tests hand the id from one reply to the next request, and the paid sale is also read
 * back through readData and laid out as a receipt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readData } from '../../src/api/__tests__/reply-double';
import { consumeTemplate } from '../../src/features/receipt-printing/consume-template';
import { SERVICE_WASH_ID } from '../fixtures/catalogue';
import { MEMBER_LINA_ID } from '../fixtures/members';
import { MEMBER_PAYMENT_PASSWORD, PENDING_QUERIES } from '../fixtures/settlement';
import type { Json, JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function post(path: string, body: JsonObject) {
  return (await standIn.call('POST', path, { token, body })).body;
}

async function data(path: string, body: JsonObject): Promise<JsonObject> {
  const answer = await post(path, body);
  expect(answer.code, answer.message).toBe(0);
  return answer.data as JsonObject;
}

const staffLine = (fields: JsonObject = {}): JsonObject => ({
  id: SERVICE_WASH_ID,
  pro_id: 'p1',
  name: '洗剪吹',
  type: 'SERVICE',
  count: 1,
  service_men: [
    { id: 'e1', name: '陈晨' },
    { id: 'e2', name: '林木' },
  ],
  ...fields,
});

const cash = (amount: number): JsonObject => ({
  id: '1720000000000033001',
  name: '现金',
  payment_config_id: '1720000000000033001',
  payment_config_name: '现金',
  payment_config_category: 'MONEY',
  amount,
});

describe('the settlement preview', () => {
  it('prices the bill and shares each line among its staff as achievement, a tenth as commission', async () => {
    const bill = await data('/order/consume/settlement', { pros: [staffLine()], channel: 'APP' });
    expect(bill.payable).toBe('88');
    const [line] = bill.pros as JsonObject[];
    // Two staff share the 88 of one wash, which gives each 44 of achievement. A tenth of that,
    // 4.4, is the commission, and it is read from the performances list.
    const money = (man: Json, key: string) => ((man as JsonObject)[key] as JsonObject[])[0].commission_money;
    expect(
      (line.service_men as Json[]).map((man) => [money(man, 'achievements'), money(man, 'performances')]),
    ).toEqual([
      ['44', '4.4'],
      ['44', '4.4'],
    ]);
  });

  it('takes a coupon and points off the bill, each named in the statistics', async () => {
    const bill = await data('/order/consume/settlement', {
      member_id: MEMBER_LINA_ID,
      is_member: true,
      pros: [staffLine({ count: 3 })],
      coupon_instance_id: '1720000000000024002',
      integral: 150,
    });
    // 264 (below the full reduction's 300), less the coupon's 30, less 1.50 of points.
    expect(bill.payable).toBe('232.5');
    expect(bill.discount_statistic).toEqual([
      { type: 'COUPON', amount: '30' },
      { type: 'INTEGRAL', amount: '1.5' },
    ]);
  });

  // The expected sum adds discount_payable alone: the card row asks 120 although its fact_money is
  // 100, and the package row gives 380 + 99.5 = 479.5.
  it.each([
    [
      'a card opening with its card fee',
      '/order/card/purchase/settlement',
      [{ fact_money: 100, discount_payable: 120 }],
      '120',
    ],
    ['a recharge', '/order/card/recharge/settlement', [{ fact_money: 500, discount_payable: 500 }], '500'],
    [
      'a package sale',
      '/order/times_card/purchase/settlement',
      [{ discount_payable: 380 }, { discount_payable: 99.5 }],
      '479.5',
    ],
  ])('prices %s by its lines’ payable', async (_, path, pros, payable) => {
    const bill = await data(path, { pros });
    expect([bill.payable, bill.total_amount]).toEqual([payable, payable]);
  });
});

describe('the coupon and points checks', () => {
  it('tells the member’s usable coupons from the others', async () => {
    const check = await data('/order/consume/coupons_validate', {
      member_id: MEMBER_LINA_ID,
      pros: [{ payable: '264', name: '洗剪吹' }],
    });
    // At 264 the bill is above the 200 that the first coupon's name asks for. The coupon that
    // can't be used here isn't dropped; it comes back in dis_use with the reason in msg.
    expect((check.can_use as JsonObject[]).map((coupon) => coupon.name)).toEqual(['满200减30', '护理九折券']);
    expect((check.dis_use as JsonObject[]).map((coupon) => [coupon.name, coupon.msg])).toEqual([
      ['洗剪吹体验券', '项目券请在开单时使用'],
    ]);
  });

  it('allows the points the member holds, at most the amount due', async () => {
    // A quantity of 100 with money 1 means that 100 points pay 1. A bill of 88 could take 8800
    // points, so the 320 held are the limit; a bill of 1.5 takes 150, so there the bill is the
    // limit.
    expect(
      await data('/order/consume/integral_validate', { member_id: MEMBER_LINA_ID, payable: 88 }),
    ).toEqual({
      available_integral: 320,
      total_integral: 320,
      quantity: 100,
      money: 1,
    });
    const small = await data('/order/consume/integral_validate', { member_id: MEMBER_LINA_ID, payable: 1.5 });
    expect(small.available_integral).toBe(150);
  });
});

describe('authorising a payment', () => {
  it('lists who may authorise and checks their password', async () => {
    const free = await standIn.call('GET', '/cashier/payment_config/auth_list', {
      token,
      query: { type: 'FREE' },
    });
    expect((free.body.data as JsonObject[]).map((person) => person.name)).toEqual(['王店长']);
    // expect.anything matches any value except null and undefined, so this fails as soon as one
    // listed person carries an actual password.
    expect(free.body.data).not.toContainEqual(expect.objectContaining({ password: expect.anything() }));
    expect(
      (await post('/cashier/payment_config/auth', { type: 'FREE', id: '1720000000000037001', password: 'x' }))
        .message,
    ).toBe('登录密码错误');
    expect(
      (
        await post('/cashier/payment_config/auth', {
          type: 'FREE',
          id: '1720000000000037001',
          password: 'demo1234',
        })
      ).code,
    ).toBe(0);
  });
});

describe('creating an order', () => {
  it('keeps a paid sale for its detail and its receipt', async () => {
    const created = await data('/order/consume/create_order', {
      pros: [staffLine({ sale_price: '88', payable: '88' })],
      payable: 88,
      total_amount: 88,
      payments: [cash(88)],
    });
    const id = created.order_id as string;
    // readData gives the reply the field names the app works with, such as paymentConfigName. The
    // 88 sent as a number is expected back as the text '88'.
    const detail = readData('postOrderLoadInfo', await data('/order/load_info', { order_id: id }));
    expect(detail.payments.map((payment) => [payment.paymentConfigName, payment.paidMoney])).toEqual([
      ['现金', '88'],
    ]);
    const record = readData(
      'getChainOrderDetail',
      (await standIn.call('GET', '/chain/order/detail', { token, query: { id } })).body.data,
    );
    const template = await standIn.call('GET', '/chain/config/detail', {
      token,
      query: { params_type: 'PRINTING', config_type: 'CONSUME' },
    });
    const settings = readData('getChainConfigDetail', template.body.data).printDetails();
    expect(consumeTemplate(settings, record).length).toBeGreaterThan(100);
    expect((await post('/order/send_sms', { order_id: id })).code).toBe(0);
  });

  // The fields are spread last over a bill of 88. Cash of 80 falls short of it, an empty payment
  // list has its own message, and the wrong password is refused although the cash matches.
  it.each([
    ['payments that do not add up', { payments: [cash(80)] }, '收款金额与应收金额不一致'],
    ['no payment', { payments: [] }, '请选择支付方式'],
    ['a wrong member password', { payments: [cash(88)], password: '000000' }, '会员支付密码错误'],
  ])('refuses %s', async (_case, fields, message) => {
    const answer = await post('/order/consume/create_order', { pros: [staffLine()], payable: 88, ...fields });
    expect(answer.message).toBe(message);
  });

  it('takes the member’s right password', async () => {
    const answer = await post('/order/consume/create_order', {
      pros: [staffLine()],
      payable: 88,
      payments: [cash(88)],
      password: MEMBER_PAYMENT_PASSWORD,
    });
    expect(answer.code).toBe(0);
  });
});

describe('a scanned payment', () => {
  // Creates an order paid by a scanned code, which returns a payment_cache_id to ask after. It
  // then queries one time more than PENDING_QUERIES, so that for a payment that goes through the
  // last answer is the first one past the waiting phase.
  async function scanned(code: string) {
    const payments = [
      { ...cash(88), payment_config_category: 'WECHAT', payment_config: { auth_code: code } },
    ];
    const created = await data('/order/consume/create_order', { pros: [staffLine()], payable: 88, payments });
    const cacheId = created.payment_cache_id as string;
    const answers: JsonObject[] = [];
    for (let query = 0; query <= PENDING_QUERIES; query += 1) {
      answers.push(await data('/order/query_result', { payment_cache_id: cacheId }));
    }
    return answers;
  }

  it('is pending for a few queries and then paid, naming the kept order', async () => {
    const answers = await scanned('134567890123456781');
    // One query more than PENDING_QUERIES gives these four answers, so the constant is 3. Changing
    // it means changing this list as well.
    expect(answers.map((answer) => answer.process_status)).toEqual([
      'IN_PAY',
      'IN_PAY',
      'ORDER_CREATE',
      'SUCCESS',
    ]);
    const order = (answers[answers.length - 1].async_data as JsonObject).order_id as string;
    expect((await data('/order/load_info', { order_id: order })).id).toBe(order);
  });

  // The codes differ only in their last digit, and the outcome follows from the code. The second
  // row reports its error in status instead of process_status, and the third is still IN_PAY at
  // the query where a normal payment has succeeded.
  it.each([
    ['134567890123456789', { process_status: 'PAY_FAILED', error_data: { msg: '用户余额不足' } }],
    ['134567890123456787', { status: 'ERROR' }],
    ['134567890123456788', { process_status: 'IN_PAY' }],
  ])('by the code %s ends as %j', async (code, last) => {
    const answers = await scanned(code);
    expect(answers.at(-1)).toMatchObject({ success: false, ...last });
  });
});
