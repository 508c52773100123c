/*
 * Checks the order in which the member and guest actions call back their host and open pages. Host
 * callbacks and page openers are both doubles that write into one `calls` list, so a single
 * comparison covers the order across the two. Options decide what the pages answer, whether the
 * load fails and whether a debt is repaid.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { debtMessage, MemberAndGuestActions, type MemberAndGuestOpeners } from '../member-and-guest';

/**
 * Without options the pages answer `undefined`, as when the user leaves without picking; the load
 * succeeds with no credit and the warning is declined.
 */
function setUp(options: { picked?: JsonObject; credit?: string; loadFails?: boolean; repay?: boolean } = {}) {
  const calls: string[] = [];
  const host = {
    onSelectMember: (id: string) => calls.push(`select ${id}`),
    onReselect: (id: string) => calls.push(`reselect ${id}`),
    onToGuest: (text: string) => calls.push(`guest "${text}"`),
    onBeforeOpen: () => calls.push('before'),
    onAfterClose: () => calls.push('after'),
  };
  const openers: MemberAndGuestOpeners = {
    memberAdd: async () => {
      calls.push('form');
      return options.picked;
    },
    selectMember: async () => {
      calls.push('picker');
      return options.picked;
    },
    loadMember: async (id) => {
      calls.push(`load ${id}`);
      if (options.loadFails) throw new Error('会员不存在');
      return Object.assign(new MemberInfoEntity(), { id, creditMoney: options.credit });
    },
    warnDebt: async (credit) => {
      calls.push(`warn ${credit}`);
      return options.repay === true;
    },
    repayment: async () => calls.push('repayment'),
    memberDetails: async (id) => calls.push(`profile ${id}`),
  };
  // The host is passed as a function, while `calls` is the same array that the doubles fill later,
  // so a test may read it after the action ends.
  return { calls, actions: new MemberAndGuestActions(() => host, openers) };
}

describe('finding a member', () => {
  // In each case "before" comes first and "after" last, even when nothing is picked or the load
  // fails. The selection is reported before the member is loaded, so a failed load does not undo
  // it. A credit of "0" or none gives no warning.
  it.each<[string, Parameters<typeof setUp>[0], string[]]>([
    ['no debt', { picked: { id: 'm1' }, credit: '0' }, ['before', 'picker', 'select m1', 'load m1', 'after']],
    ['no credit at all', { picked: { id: 'm1' } }, ['before', 'picker', 'select m1', 'load m1', 'after']],
    [
      'a debt, ignored',
      { picked: { id: 'm1' }, credit: '50.0' },
      ['before', 'picker', 'select m1', 'load m1', 'warn 50.0', 'after'],
    ],
    [
      'a debt, repaid',
      { picked: { id: 'm1' }, credit: '50.0', repay: true },
      ['before', 'picker', 'select m1', 'load m1', 'warn 50.0', 'repayment', 'after'],
    ],
    [
      'a failed load',
      { picked: { id: 'm1' }, loadFails: true },
      ['before', 'picker', 'select m1', 'load m1', 'after'],
    ],
    ['nothing picked', {}, ['before', 'picker', 'after']],
  ])('with %s tells the host in order', async (_, options, expected) => {
    const { calls, actions } = setUp(options);
    await actions.find();
    expect(calls).toEqual(expected);
  });

  it('words the debt warning', () => {
    expect(debtMessage('50.0')).toBe('当前会员欠款50.0元，请注意收款！');
  });
});

describe('creating and the action sheet', () => {
  // Unlike `find`, which selects while still between "before" and "after", creating reports
  // "after" first and does not load the member.
  it('"建档" closes before it selects the new member', async () => {
    const { calls, actions } = setUp({ picked: { id: 'new' } });
    await actions.create();
    expect(calls).toEqual(['before', 'form', 'after', 'select new']);
  });

  it('"重新选择" closes the sheet, picks, and reselects without a debt check', async () => {
    const { calls, actions } = setUp({ picked: { id: 'm2' } });
    // The sheet's close callback writes into the same list, which shows it runs before the picker
    // opens.
    const close = vi.fn(() => calls.push('close'));
    await actions.reselect(close);
    expect(calls).toEqual(['close', 'picker', 'reselect m2']);
  });

  // The two actions run in turn on one list. The profile gives "before", then closes the sheet,
  // then opens; turning to a guest only closes the sheet and reports, with no "before".
  it('"会员资料" opens again before the profile, "转为散客" hands over the empty text', async () => {
    const { calls, actions } = setUp();
    const close = vi.fn(() => calls.push('close'));
    await actions.profile(Object.assign(new MemberInfoEntity(), { id: 'm1', name: '李娜' }), close);
    actions.toGuest(close);
    expect(calls).toEqual(['before', 'close', 'profile m1', 'close', 'guest ""']);
  });
});
