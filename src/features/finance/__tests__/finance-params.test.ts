/*
 * Checks how the filter fields of the finance page become the query of its two lists. Each case
 * changes a few fields of a default filter and compares the complete query, so a key that should
 * have been left out fails the case as well. Expected days are Unix seconds: march(1) is 29
 * February 16:00 UTC, which is 1 March 00:00 at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { type RegisterFilter, registerListParams, type TypeFilter, typeListParams } from '../finance-params';

const PAGE = { page_index: 0, page_size: 20 };
/** Local midnight in Shanghai of a day of March 2024. */
const march = (day: number) => Date.UTC(2024, 1, 29 + day - 1, 16) / 1000;

/**
 * The defaults match the fields of a new FinanceLogic, so an empty override is the page as first
 * opened.
 */
const typeFilter = (values: Partial<TypeFilter> = {}): TypeFilter => ({
  typeFilterName: '',
  typeFilterStatus: 'ALL',
  typeFilterKind: 'ALL',
  typeFilterStart: '',
  typeFilterEnd: '',
  ...values,
});

const registerFilter = (values: Partial<RegisterFilter> = {}): RegisterFilter => ({
  index: 0,
  registerCode: '',
  registerEmployeeId: '',
  registerDataStatus: '1',
  registerStart: '',
  registerEnd: '',
  ...values,
});

describe('the type list query', () => {
  // Both "ALL" and an empty text leave their key out. A range is sent only when both ends are set,
  // and a one-day range has the same second at each end.
  it.each([
    ['the first opening', {}, PAGE],
    ['every filter reset to empty', { typeFilterStatus: '', typeFilterKind: '' }, PAGE],
    [
      'a name, 支出 and 作废',
      { typeFilterName: '房', typeFilterKind: 'EXPENSE', typeFilterStatus: 'DISABLED' },
      { ...PAGE, name: '房', status: 'DISABLED', income_expense_type: 'EXPENSE' },
    ],
    [
      'a range of one day',
      { typeFilterStart: '2024-03-01', typeFilterEnd: '2024-03-01' },
      { ...PAGE, add_start_date: march(1), add_end_date: march(1) },
    ],
    [
      'a range from the first to the last of March, each end at its midnight',
      { typeFilterStart: '2024-03-01', typeFilterEnd: '2024-03-31' },
      { ...PAGE, add_start_date: march(1), add_end_date: march(31) },
    ],
    ['only one end of a range', { typeFilterStart: '2024-03-01' }, PAGE],
  ])('%s', (_case, values, query) => {
    // toEqual treats a key holding undefined like an absent one, so either form of an unset filter
    // passes.
    expect(typeListParams(typeFilter(values), PAGE)).toEqual(query);
  });

  it('asks for the page it is given', () => {
    expect(typeListParams(typeFilter(), { page_index: 2, page_size: 20 })).toMatchObject({ page_index: 2 });
  });
});

describe('the register list query', () => {
  // Unlike the type query, this one carries the kind and the status in each case, the status even
  // when empty. Code, employee and days appear only when set, and a single day without its partner
  // is dropped.
  it.each([
    ['the first opening: incomes, normal', {}, { income_expense_type: 'INCOME', data_status: '1', ...PAGE }],
    [
      'any kind but 0 is expense',
      { index: 3 },
      { income_expense_type: 'EXPENSE', data_status: '1', ...PAGE },
    ],
    [
      'after a reset, an empty status',
      { registerDataStatus: '' },
      { income_expense_type: 'INCOME', data_status: '', ...PAGE },
    ],
    [
      'a bill number, sent under both keys',
      { registerCode: 'SZ01' },
      { income_expense_type: 'INCOME', data_status: '1', ...PAGE, code: 'SZ01', query: 'SZ01' },
    ],
    [
      'a 收支人 and bill days',
      { registerEmployeeId: 'e-1', registerStart: '2024-03-01', registerEnd: '2024-03-31' },
      {
        income_expense_type: 'INCOME',
        data_status: '1',
        ...PAGE,
        employee_id: 'e-1',
        start_date: march(1),
        end_date: march(31),
      },
    ],
    [
      'only the last bill day',
      { registerEnd: '2024-03-31' },
      { income_expense_type: 'INCOME', data_status: '1', ...PAGE },
    ],
  ])('%s', (_case, values, query) => {
    expect(registerListParams(registerFilter(values), PAGE)).toEqual(query);
  });
});
