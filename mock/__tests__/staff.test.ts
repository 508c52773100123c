/*
 * Checks the lookups made while an order is being entered: which staff can take a service, whether
 * a manual order number is free, the order dates and the fast-charge item. The demo account signs
 * in before each test, and the requests carry its token. Most are plain reads, but one test first
 * stores a suspended bill to see a number become taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_FACIAL_ID, SERVICE_WASH_ID } from '../fixtures/catalogue';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function post(path: string, body: JsonObject = {}) {
  return (await standIn.call('POST', path, { token, body })).body;
}

const queueNames = (data: JsonObject) => (data.queues as JsonObject[]).map((queue) => queue.name);

describe('the staff of a service', () => {
  it('lists the queues with their employees in position order, with service and overtime types', async () => {
    const { data } = await post('/order/get_employees', { service_id: SERVICE_WASH_ID });
    const answer = data as JsonObject;
    expect(queueNames(answer)).toEqual(['美发轮牌', '护理轮牌']);
    const [first] = answer.queues as JsonObject[];
    expect((first.employees as JsonObject[]).map((employee) => [employee.name, employee.position])).toEqual([
      ['陈晨', 1],
      ['刘洋', 2],
      ['赵磊', 3],
    ]);
    expect((answer.assign_types as JsonObject[])[0]).toEqual({ name: '轮钟', key: 'WORKING' });
    expect(answer.assign_sub_types).toHaveLength(2);
  });

  it('lists only the care queue for a care service', async () => {
    const { data } = await post('/order/get_employees', { service_id: SERVICE_FACIAL_ID });
    expect(queueNames(data as JsonObject)).toEqual(['护理轮牌']);
  });

  it('offers the sale type and no overtime without a service', async () => {
    const { data } = await post('/order/get_employees');
    // toMatchObject compares array lengths, so SALE must be the one assign type. The overtime
    // types have to be missing altogether; an empty list would fail the next check.
    expect(data).toMatchObject({ assign_types: [{ key: 'SALE' }] });
    expect(data).not.toHaveProperty('assign_sub_types');
  });

  it('refuses an unknown service', async () => {
    expect(await post('/order/get_employees', { service_id: 'x' })).toMatchObject({ code: 1 });
  });
});

describe('the manual order number', () => {
  it.each([
    ['a new number', 'A-100', true],
    ['a number an earlier bill took', 'SD-0001', false],
  ])('%s is usable: %s', async (_name, code, usable) => {
    const { data } = await post('/order/valid_manual_code', { manual_code: code, business_type: 'CONSUME' });
    expect(data).toBe(usable);
  });

  it('is taken once a suspended bill carries it', async () => {
    // A suspended bill isn't a finished sale, yet it already blocks its number for a consume
    // order.
    await post('/order/temp_order/create', { manual_code: 'B-7', pros: [{ id: SERVICE_WASH_ID, count: 1 }] });
    const { data } = await post('/order/valid_manual_code', { manual_code: 'B-7', business_type: 'CONSUME' });
    expect(data).toBe(false);
  });
});

describe('the order date and the fast item', () => {
  it('gives today with an earliest day a month back', async () => {
    const { data } = await post('/order/get_order_date');
    const { order_date: date, min_date: earliest } = data as { order_date: number; min_date: number };
    // The dates are in seconds, while Date.now counts milliseconds. The minute of slack covers the
    // time between reply and check, and the earliest day must lie more than 30 days, or 2592000
    // seconds, back.
    expect(Math.abs(date - Date.now() / 1000)).toBeLessThan(60);
    expect(date - earliest).toBeGreaterThan(30 * 86400);
  });

  it('gives the shop one fast-charge item', async () => {
    const answer = await standIn.call('GET', '/cashier/service/fast_item', { token });
    expect(answer.body.data).toEqual([{ id: '1720000000000011901', name: '快捷收银', type: 'SERVICE' }]);
  });
});
