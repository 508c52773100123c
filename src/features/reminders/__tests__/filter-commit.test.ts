/*
 * Pins how typed minimum and maximum texts end up in a list's filter. The table of cases runs
 * boundsWith alone, from a pair, a side and a text to the resulting pair. The later tests start
 * from an ArrearsList with a known filter and commit texts to it, either directly or through a
 * FilterDraft that has gathered what was typed. They compare the filter left on the list, so no
 * request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilterDraft } from '../FilterDraft';
import { ArrearsList } from '../reminder-lists';
import { type Bounds, boundsWith } from '../ReminderList';

// Vitest hoists vi.mock above the imports, so reminder-lists loads with this empty RequireApi; a
// test that sent a request would fail on it.
vi.mock('@/api/facades', () => ({ RequireApi: {} }));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

describe('a bound typed into a minimum/maximum pair', () => {
  it.each<[string, Bounds, keyof Bounds, string, Bounds]>([
    ['an empty text changes nothing', { min: '100', max: '' }, 'min', '', { min: '100', max: '' }],
    [
      'kept as typed against an empty other bound',
      { min: '', max: '' },
      'max',
      'abc',
      { min: '', max: 'abc' },
    ],
    ['a minimum within the maximum', { min: '', max: '500' }, 'min', '200', { min: '200', max: '500' }],
    ['a minimum equal to the maximum', { min: '', max: '500' }, 'min', '500', { min: '500', max: '500' }],
    [
      'a minimum past the maximum swaps',
      { min: '100', max: '500' },
      'min',
      '800',
      { min: '500', max: '800' },
    ],
    ['a maximum below the minimum swaps', { min: '800', max: '' }, 'max', '500', { min: '500', max: '800' }],
    ['decimals compare exactly', { min: '', max: '10.05' }, 'min', '10.1', { min: '10.05', max: '10.1' }],
    [
      'a non-number against a set bound is not kept',
      { min: '100', max: '500' },
      'min',
      '1e',
      { min: '100', max: '500' },
    ],
  ])('%s', (_name, bounds, side, typed, expected) => {
    expect(boundsWith(bounds, side, typed)).toEqual(expected);
  });
});

describe('committing the debt filter', () => {
  const list = (filter: Partial<ArrearsList['filter']> = {}) => {
    const arrears = new ArrearsList();
    // Spreading the overrides last gives a full filter with known texts, set directly so that no
    // swap happens during setup.
    arrears.filter = { query: '', debtMinMoney: '', debtMaxMoney: '', ...filter };
    return arrears;
  };

  it('lets only the fields typed since they last showed write, so an untouched field never undoes a swap', () => {
    const arrears = list({ debtMinMoney: '100' });
    const draft = new FilterDraft();
    draft.type('debtMaxMoney', '500');
    draft.commit(arrears);
    // 800 is past the stored maximum 500, so the pair becomes 500 and 800. Were the earlier 500
    // written again as the maximum, it would give 500 and 500.
    draft.type('debtMinMoney', '800');
    draft.commit(arrears);
    expect(arrears.filter).toEqual({ query: '', debtMinMoney: '500', debtMaxMoney: '800' });
  });

  it('redraws a field whose stored value is not what it shows', () => {
    const arrears = list({ debtMinMoney: '100', debtMaxMoney: '500' });
    const draft = new FilterDraft();
    // Clearing the minimum changes nothing in the list, which keeps 100, so the field shows a text
    // that is not stored and its revision goes up. The keyword is stored as typed and gets no
    // revision.
    draft.type('debtMinMoney', '');
    draft.type('query', '王');
    draft.commit(arrears);
    expect(arrears.filter).toEqual({ query: '王', debtMinMoney: '100', debtMaxMoney: '500' });
    expect(draft.revisions).toEqual({ debtMinMoney: 1 });
  });

  it('commits in field order: the keyword, then the minimum, then the maximum', () => {
    const arrears = list();
    // The keys are listed in reverse on purpose: 900 is kept against an empty maximum, then 300
    // falls below it and the two swap.
    arrears.commit({ debtMaxMoney: '300', debtMinMoney: '900', query: '李' });
    expect(arrears.filter).toEqual({ query: '李', debtMinMoney: '300', debtMaxMoney: '900' });
  });
});
