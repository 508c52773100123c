/*
 * Checks the finance endpoints of the mock server: the income and expense register and the list of
 * payment methods. Every test gets a new token, and successful answers are read by readData into
 * the client's camelCase shape before they are compared. Totals are compared as text, so their
 * formatting counts as well as their value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readData } from '../../src/api/__tests__/reply-double';
import { shanghaiDay } from '../fixtures/finance';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

const get = async (path: string, query: Record<string, string>) =>
  (await standIn.call('GET', path, { token, query })).body;
const post = async (path: string, body: JsonObject) =>
  (await standIn.call('POST', path, { token, body })).body;

/**
 * Fetches the first page of 20 by default; the query is spread last, so a caller can override the
 * paging.
 */
async function entries(query: Record<string, string>) {
  const answer = await get('/chain/income_expense/list', { page_index: '0', page_size: '20', ...query });
  expect(answer.code, answer.message).toBe(0);
  return readData('getChainIncomeExpenseList', answer.data);
}

describe('the register', () => {
  // The three incomes of every status total 1321.5. Limiting them to the range leaves two and
  // 1286, so the income outside it accounts for 35.5.
  it.each([
    ['normal incomes', { income_expense_type: 'INCOME', data_status: '1' }, 2, '1286'],
    ['incomes of every status', { income_expense_type: 'INCOME', data_status: '' }, 3, '1321.5'],
    ['expenses', { income_expense_type: 'EXPENSE', data_status: '1' }, 2, '8642.8'],
    [
      'incomes of a range whose last day is 18 April',
      {
        income_expense_type: 'INCOME',
        data_status: '',
        start_date: String(shanghaiDay(4, 15)),
        end_date: String(shanghaiDay(4, 18)),
      },
      2,
      '1286',
    ],
  ])('counts and sums %s', async (_case, query, count, sum) => {
    const page = await entries(query);
    expect([page.totalCount, page.totalMoney]).toEqual([count, sum]);
  });

  it('adds an entry of an enabled type with its amounts summed, and refuses a disabled type', async () => {
    const types = readData(
      'getChainIncomeExpenseConfigList',
      (await get('/chain/income_expense/config/list', { income_expense_type: 'INCOME', status: 'ENABLE' }))
        .data,
    );
    expect(types.rows.map((type) => type.name)).toEqual(['废品回收', '场地转租']);
    // No total is sent: the server must add 10 and 2.5 to reach the changeMoney of 12.5. The bill
    // date goes out as shanghaiDay's value and comes back as the text '2026-05-01'.
    const entry = {
      income_expense_config_id: types.rows[0]!.id!,
      employee_id: '1720000000000042000',
      bill_date: shanghaiDay(5, 1),
      payment_configs: [
        { id: 'm', name: '现金', money: '10', payment_config_category: 'MONEY' },
        { id: 'b', name: '银行卡', money: '2.5', payment_config_category: 'BANK_CARD' },
      ],
    };
    expect((await post('/chain/income_expense/add', entry)).code).toBe(0);
    // Takes the first row, so the new entry has to head the list.
    const [added] = (await entries({ income_expense_type: 'INCOME', data_status: '1' })).rows;
    expect(added).toMatchObject({ changeMoney: '12.5', billDate: '2026-05-01', name: '废品回收' });

    // Only the type differs from the entry accepted above, so the refusal can come from nothing
    // else.
    const disabled = { ...entry, income_expense_config_id: '1720000000000048103' };
    expect((await post('/chain/income_expense/add', disabled)).message).toBe('该收支类型已禁用');
  });
});

describe('the payment methods', () => {
  it('lists only the enabled methods that bring money in when the finance form asks', async () => {
    const answer = await get('/chain/payment_config/list', {
      status: 'ENABLE',
      page_index: '0',
      page_size: '1000',
      income_type: 'CASH',
    });
    const { rows } = readData('getChainPaymentConfigList', answer.data);
    // The comparison is exact, so a disabled method or one that brings in no money would fail it.
    expect(rows.map((method) => method.name)).toEqual(['现金', '银行卡']);
  });
});
