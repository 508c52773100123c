/*
 * Covers orders after they are made: listing and filtering, audits, corrections, voiding, goods
 * returns and the payment methods. Most answers pass through readData, the client's own reader, so
 * the tests check the served form as well as the values. The post helper gives the raw envelope
 * for expected refusals, ok demands success, and list reads one page of orders. State is reset
 * before each test, so the audits, voids and returns of one test do not reach another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readData } from '../../src/api/__tests__/reply-double';
import { PAYMENT_METHODS } from '../fixtures/home';
import { ORDER_CONSUME_ID } from '../fixtures/print';
import {
  QUERY_DAYS,
  RECENT_SALES,
  RETURNABLE_ORDER_ID,
  SALES_COUNT,
  SIGNED_ORDER_ID,
} from '../fixtures/orders';
import { rosterStaff } from '../fixtures/pickers';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function post(path: string, body: JsonObject) {
  return (await standIn.call('POST', path, { token, body })).body;
}

/**
 * For calls that must succeed; the label shows the server's message when one is refused. Use post
 * where a refusal is the expected result.
 */
async function ok(path: string, body: JsonObject) {
  const answer = await post(path, body);
  expect(answer.code, answer.message).toBe(0);
  return answer.data;
}

/** A page of the order list, read as the client reads it. */
async function list(query: Record<string, string> = {}) {
  // The caller's fields are spread last and so replace the defaults: without any, this asks for
  // the first 100 consumption orders.
  const answer = await standIn.call('GET', '/chain/order/list', {
    token,
    query: { page_index: '0', page_size: '100', order_bill_type: 'CONSUME', ...query },
  });
  expect(answer.body.code, answer.body.message).toBe(0);
  return readData('getChainOrderList', answer.body.data);
}

/**
 * Gives the local start of a day as text in seconds, the form the query takes. midnight(0) is the
 * start of today, midnight(1) is 86400 less.
 */
const midnight = (daysBack: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return String(Math.trunc(day.getTime() / 1000) - daysBack * 86400);
};

describe('the order list', () => {
  it('lists every bill type in the shape the client reads, newest first', async () => {
    // Each type is asked for by itself, and its name labels the assertion so that a failure tells
    // which one came back empty.
    for (const billType of [
      'OPEN_CARD',
      'RECHARGE',
      'WITHDRAW_CARD',
      'REFUND_CARD',
      'REPAYMENT',
      'TIMES_CARD',
      'DELAY_TIMES_CARD',
      'BACK_TIMES_CARD',
    ]) {
      expect((await list({ order_bill_type: billType })).rows.length, billType).toBeGreaterThan(0);
    }
    // Goods returns come only from returns made here.
    expect((await list({ order_bill_type: 'BACK_GOODS' })).rows).toEqual([]);
    const { rows, totalCount } = await list();
    // The printed sale of the receipt fixtures joins the kept ones.
    expect(totalCount).toBe(SALES_COUNT + 1);
    const dates = rows.map((row) => row.orderDate ?? '');
    // The dates are copied before sorting because sort works in place and would otherwise change
    // the array it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('takes the end day whole and pages what it finds', async () => {
    // The end is given as the start of today, yet today's sales must be included, so the range
    // covers yesterday and today.
    const range = { order_start_date: midnight(1), order_end_date: midnight(0) };
    expect((await list(range)).totalCount).toBe(RECENT_SALES);
    const second = await list({ ...range, page_index: '1', page_size: '20' });
    // The second page starts after 20 rows and holds at most 20, so this only works while
    // RECENT_SALES is between 20 and 40.
    expect(second.rows).toHaveLength(RECENT_SALES - 20);
  });

  // Each case gives a name, a query and a condition that every returned row must meet. The staff
  // case sends a list with an extra id 'x', so a row matching one of the ids is enough.
  it.each<
    [string, Record<string, string>, (row: Awaited<ReturnType<typeof list>>['rows'][number]) => boolean]
  >([
    ['the voided', { data_status: '2' }, (row) => row.status === 'VOID'],
    [
      'the unaudited',
      { data_status: '1', audit_status: 'BE_REVIEWED' },
      (row) => row.auditStatus === 'BE_REVIEWED' && row.status !== 'VOID',
    ],
    ['a channel', { channel: 'XCX' }, (row) => row.channel === 'XCX'],
    [
      'a payment method',
      { payment_config_ids: PAYMENT_METHODS[1][0] },
      (row) => row.payments?.[0].paymentConfigName === '微信',
    ],
    [
      'an operator',
      { create_employee_id: rosterStaff[4].row.id as string },
      (row) => row.creatorEmployeeName === '何军',
    ],
    [
      'service staff',
      { service_employee_ids: `${rosterStaff[0].row.id},x` },
      (row) =>
        row.extendData?.pros?.some((line) => line.serviceMen?.some((man) => man.name === '孙悦')) === true,
    ],
  ])('filters by %s', async (_, query, holds) => {
    const { rows } = await list(query);
    // An empty result would satisfy every condition, and an ignored filter would return
    // everything. These two bounds rule out the first and catch the second.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(SALES_COUNT);
    expect(rows.every(holds)).toBe(true);
  });

  it('searches the number, the manual number and the member', async () => {
    const { rows } = await list();
    const code = rows[5].code ?? '';
    // Searching for a full order number must give exactly that order.
    expect((await list({ query: code })).rows.map((row) => row.code)).toEqual([code]);
    expect((await list({ query: '13900000002' })).rows.every((row) => row.memberName === '张伟')).toBe(true);
  });

  it('lets the shop query 90 days back', async () => {
    // The answer is a date in seconds and not a number of days: the start of the day QUERY_DAYS
    // before today.
    expect(String(await ok('/order/get_order_query_start_date', {}))).toBe(midnight(QUERY_DAYS));
  });
});

describe('audits and corrections', () => {
  // Reads the list again at each call, so it shows the state after the latest change. It finds
  // only orders on the default page of consumption orders.
  const row = async (id: string) => (await list()).rows.find((entry) => entry.id === id)!;

  it('audits and revokes, refusing a voided order', async () => {
    await ok('/chain/order/batch_audit', { ids: [RETURNABLE_ORDER_ID, ORDER_CONSUME_ID] });
    expect((await row(RETURNABLE_ORDER_ID)).auditStatus).toBe('REVIEWED');
    // Both orders were audited together; only one is revoked, which shows that a batch touches
    // just the ids it names.
    await ok('/chain/order/batch_revoke', { ids: [ORDER_CONSUME_ID] });
    expect((await row(ORDER_CONSUME_ID)).auditStatus).toBe('BE_REVIEWED');
    // data_status '2' selects voided orders, and auditing one of them has to be refused.
    const voided = (await list({ data_status: '2' })).rows[0].id!;
    expect((await post('/chain/order/batch_audit', { ids: [voided] })).code).toBe(1);
  });

  it('keeps the remark, the manual number, the guests and the void on the list and the detail', async () => {
    // The two orders come from different fixtures, the kept orders and the printed receipt, and a
    // correction has to show for both. Voiding comes last, after the other changes have been
    // accepted.
    for (const id of [RETURNABLE_ORDER_ID, ORDER_CONSUME_ID]) {
      await ok('/chain/order/update_remark', { id, remark: '改过' });
      await ok('/order/update_manual_code', { id, manual_code: 'M-9' });
      await ok('/order/update_custom_count', { order_id: id, male_count: 2, female_count: 0 });
      await ok('/order/void', { order_id: id, remark: '错单' });
      expect(await row(id)).toMatchObject({ remark: '改过', manualCode: 'M-9', status: 'VOID' });
      expect((await row(id)).extendData).toMatchObject({ maleCount: 2, femaleCount: 0 });
      const detail = readData('postOrderLoadInfo', await ok('/order/load_info', { order_id: id }));
      expect(detail).toMatchObject({ manualCode: 'M-9', maleCount: 2 });
      // The reason for voiding is joined to the order's own remark with a full-width semicolon,
      // while the list still shows 改过 alone.
      expect(detail.getRemark()).toBe('改过；错单');
      // Voiding works once; a second attempt on the same order is refused.
      expect((await post('/order/void', { order_id: id })).code).toBe(1);
    }
    expect(
      (await post('/order/update_custom_count', { order_id: RETURNABLE_ORDER_ID, male_count: '2' })).code,
    ).toBe(1);
  });

  it('details every kept order, one of them signed', async () => {
    for (const billType of [
      'CONSUME',
      'OPEN_CARD',
      'REPAYMENT',
      'TIMES_CARD',
      'DELAY_TIMES_CARD',
      'BACK_TIMES_CARD',
    ]) {
      for (const entry of (await list({ order_bill_type: billType })).rows) {
        // There is no expectation on the values: the point is that every detail is answered with
        // code 0 and can be read by the client's reader.
        readData('postOrderLoadInfo', await ok('/order/load_info', { order_id: entry.id! }));
      }
    }
    expect(
      readData('postOrderLoadInfo', await ok('/order/load_info', { order_id: SIGNED_ORDER_ID })).memberSign,
    ).toMatch(/^data:image/);
    expect(await ok('/order/send_sms', { order_id: SIGNED_ORDER_ID })).toBeNull();
  });
});

describe('a goods return', () => {
  const cash = (amount: number): JsonObject => ({
    id: PAYMENT_METHODS[0][0],
    payment_config_id: PAYMENT_METHODS[0][0],
    payment_config_name: '现金',
    amount,
  });
  // Points at one line of the returnable order by its id. refund_sale_price is the money given
  // back for the whole line, not for one piece.
  const shampoo = (quantity: number, amount: number): JsonObject => ({
    id: `${RETURNABLE_ORDER_ID}-2`,
    refund_quantity: quantity,
    refund_sale_price: amount,
  });
  // Unless payments are given, a single cash payment of the refund amount is made up, so the body
  // agrees with itself. The refusal cases pass their own to break just one rule.
  const returnOf = (items: JsonObject[], refund: number, payments = [cash(refund)]) => ({
    id: RETURNABLE_ORDER_ID,
    refund_amount: refund,
    items,
    payments,
    order_date: Number(midnight(0)),
    manual_code: '',
    channel: 'APP',
  });
  const refundable = async () =>
    readData(
      'postOrderConsumeLoadCanRefundDataByOrderId',
      await ok('/order/consume/load_can_refund_data_by_order_id', { order_id: RETURNABLE_ORDER_ID }),
    );

  it('offers the goods of a sale, keeping out the one returned already', async () => {
    // Read raw at first to see all three lines, including the one with nothing left.
    const answer = await ok('/order/consume/load_can_refund_data_by_order_id', {
      order_id: RETURNABLE_ORDER_ID,
    });
    expect(
      ((answer as JsonObject).order_details as JsonObject[]).map((line) => line.can_refund_quantity),
    ).toEqual([2, 0, 1]);
    // The client's reader drops the line whose quantity is 0, so two of the three products remain.
    expect((await refundable()).orderDetails.map((line) => line.productName)).toEqual(['洗发水', 'T恤']);
  });

  // Each case breaks one rule and keeps the rest in agreement. In the first, the refund and the
  // payment are both 50 but the line says 45. The line has 2 pieces and 90 in money left, so 3
  // pieces or 95 is too much.
  it.each([
    ['a refund unlike its lines', returnOf([shampoo(1, 45)], 50, [cash(50)])],
    ['a refund unlike its payments', returnOf([shampoo(1, 45)], 45, [cash(40)])],
    ['a line over its quantity', returnOf([shampoo(3, 45)], 45)],
    ['a line over its money', returnOf([shampoo(1, 95)], 95)],
    ['a negative amount', returnOf([shampoo(1, -5)], -5)],
  ])('refuses %s', async (_, body) => {
    expect((await post('/order/consume/refund_sku', body)).code).toBe(1);
  });

  it('books the return and lowers what is left to return', async () => {
    // One of two pieces goes back for 45 of 90, which leaves 1 piece and 45 to return. The manual
    // number is set after the spread so that it replaces the blank one.
    await ok('/order/consume/refund_sku', { ...returnOf([shampoo(1, 45)], 45), manual_code: 'TH-1' });
    expect((await refundable()).orderDetails[0]).toMatchObject({
      canRefundQuantity: '1',
      canRefundPaidMoney: '45',
    });
    const { rows } = await list({ order_bill_type: 'BACK_GOODS' });
    // The return appears as an order of its own with its money negative, and it is the only one,
    // as no returns exist before this test.
    expect(rows.map((entry) => [entry.paidMoney, entry.manualCode])).toEqual([['-45', 'TH-1']]);
    const detail = readData('postOrderLoadInfo', await ok('/order/load_info', { order_id: rows[0].id! }));
    expect(detail.details.map((line) => [line.productName, line.quantity])).toEqual([['洗发水', '1']]);
    // A goods return may not take a manual number used before.
    const check = (manual_code: string) =>
      post('/order/valid_manual_code', { manual_code, business_type: 'BACK_GOODS' });
    // TH-1 was taken by the return just booked. SD-0001 is refused without being used in this
    // test, so it is held already, while the unused TH-2 is accepted.
    expect((await check('TH-1')).code).toBe(1);
    expect((await check('SD-0001')).code).toBe(1);
    expect((await check('TH-2')).data).toBe(true);
  });
});

describe('the payment methods', () => {
  it('pages all of them, the system’s and two of the shop’s own, each id once', async () => {
    const answer = await standIn.call('GET', '/chain/payment_config/list', {
      token,
      query: { page_index: '0', page_size: '20' },
    });
    const { rows, totalCount } = readData('getChainPaymentConfigList', answer.body.data);
    // The list holds two more than PAYMENT_METHODS, the shop's own methods named below.
    expect(totalCount).toBe(PAYMENT_METHODS.length + 2);
    // A set drops repeated ids, so equal sizes mean that no id occurs twice on the page.
    expect(new Set(rows.map((method) => method.id)).size).toBe(rows.length);
    expect(rows.filter((method) => method.isCustom).map((method) => method.name)).toEqual([
      '储值返利',
      '团购券',
    ]);
  });
});
