import { beforeEach, describe, expect, it } from 'vitest';
import { readData } from '../../src/api/__tests__/reply-double';
import {
  openCardTemplate,
  rechargeTemplate,
  timesCardTemplate,
} from '../../src/features/receipt-printing/card-templates';
import { consumeTemplate } from '../../src/features/receipt-printing/consume-template';
import {
  ORDER_CONSUME_ID,
  ORDER_OPEN_CARD_ID,
  ORDER_RECHARGE_ID,
  ORDER_TIMES_CARD_ID,
} from '../fixtures/print';
import type { Json } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function data(method: 'GET' | 'POST', path: string, input: Record<string, string>): Promise<Json> {
  const answer =
    method === 'GET'
      ? await standIn.call('GET', path, { token, query: input })
      : await standIn.call('POST', path, { token, body: input });
  // The server's message is passed along, so a failing test shows why the request was refused.
  expect(answer.body.code, answer.body.message).toBe(0);
  return answer.body.data;
}

const templateOf = async (type: string) =>
  readData(
    'getChainConfigDetail',
    await data('GET', '/chain/config/detail', { params_type: 'PRINTING', config_type: type }),
  ).printDetails();

const orderOf = async (id: string) =>
  readData('postOrderLoadInfo', await data('POST', '/order/load_info', { order_id: id }));

describe('printing the demo orders', () => {
  it('lays out the sale from its print record by the consumption template', async () => {
    const settings = await templateOf('CONSUME');
    const record = readData(
      'getChainOrderDetail',
      await data('GET', '/chain/order/detail', { id: ORDER_CONSUME_ID }),
    );
    expect(record.enterpriseName).toBeTruthy();
    // Proves that a layout of some size came out, without fixing its content.
    expect(consumeTemplate(settings, record).length).toBeGreaterThan(100);
    // The amount is compared as text, so '100' would not pass for '100.0'.
    expect((await orderOf(ORDER_CONSUME_ID)).orderMoney).toBe('100.0');
  });

  // The type in each row also selects the template, so type, order id and layout function have to
  // belong to the same kind of order.
  it.each([
    ['RECHARGE', ORDER_RECHARGE_ID, rechargeTemplate],
    ['OPEN_CARD', ORDER_OPEN_CARD_ID, openCardTemplate],
    ['TIMES_CARD', ORDER_TIMES_CARD_ID, timesCardTemplate],
  ])('lays out the %s order from its detail', async (type, id, layout) => {
    const settings = await templateOf(type);
    expect(settings.footer_content).toBe('谢谢惠顾，欢迎再次光临');
    expect(layout(settings, await orderOf(id)).length).toBeGreaterThan(100);
  });

  // The recharge order exists, yet asking for its print record gives the same message as an
  // unknown id. The constant typing keeps the method a literal, which lets the branches below pick
  // the matching form of call.
  it.each([
    ['an unknown order', 'POST', '/order/load_info', { order_id: '1' }, '订单不存在'],
    [
      'the print record of an order that is no sale',
      'GET',
      '/chain/order/detail',
      { id: ORDER_RECHARGE_ID },
      '订单不存在',
    ],
    [
      'a template of an unknown kind',
      'GET',
      '/chain/config/detail',
      { params_type: 'PRINTING', config_type: 'X' },
      '参数 config_type 格式错误',
    ],
  ] as const)('refuses %s', async (_name, method, path, input, message) => {
    const answer =
      method === 'GET'
        ? await standIn.call(method, path, { token, query: input })
        : await standIn.call(method, path, { token, body: input });
    expect(answer.body).toMatchObject({ code: 1, message });
  });
});
