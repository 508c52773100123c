/*
 * Checks what opening a member does: the member load, the debt warning, an optional repayment with
 * a second load, and the building of the action lists. The facade mocks decide what the loads
 * answer, and the page's part is played by three hook mocks whose calls are then counted.
 * MemberLogic is the real one, so the amounts pass through the real parsing before they reach the
 * hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import type { JsonObject } from '@/entity/json-read';
import { openMember } from '../member-page-opening';
import { MemberLogic } from '../MemberLogic';

// Vitest hoists vi.mock above the imports, so the factory fetches the doubles with a dynamic
// import instead of using a top-level binding that would not be initialised yet.
vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Returns a function rather than a reply, because it is handed to mockImplementationOnce and must
 * run when the load is called.
 */
const member = (fields: JsonObject) => () =>
  replyOf('getMemberInfo', { id: 'm1', name: '陈晓雯', ...fields });

/**
 * The argument is the user's answer to the debt warning: true leads on to repay, false ends the
 * opening there.
 */
function hooks(repayChosen = false) {
  return {
    buildActions: vi.fn(),
    warnDebt: vi.fn(async () => repayChosen),
    repay: vi.fn(async () => undefined),
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  // The other loads of the page answer nothing readable; they are not what is tested here.
  for (const load of [
    api.getCashierCardList,
    api.getMemberTimesCardList,
    api.getMemberCouponInstances,
    api.getMemberTrackList,
  ]) {
    // This also requires openMember to finish when these loads reject, since the tests await it
    // with the rejections in place.
    load.mockRejectedValue(new Error('not here'));
  }
});

describe('the debt check on opening', () => {
  // The warning gets the parsed amount, so a sent 120 arrives as 120.0, while 0 and 0.0 both count
  // as no debt. The lists are built once in each row, the failed load included.
  it.each([
    ['"120"', { credit_money: '120' }, '120.0'],
    ['"0.01"', { credit_money: '0.01' }, '0.01'],
    ['"0.0"', { credit_money: '0.0' }, undefined],
    ['"0"', { credit_money: '0' }, undefined],
    ['none', {}, undefined],
    ['"abc", which fails the load', { credit_money: 'abc' }, undefined],
  ])('a credit of %s warns with %s', async (_, fields, warned) => {
    api.getMemberInfo.mockImplementationOnce(member(fields));
    const page = hooks();
    await openMember(new MemberLogic(), 'm1', page);
    expect(page.warnDebt.mock.calls).toEqual(warned === undefined ? [] : [[warned]]);
    expect(page.buildActions).toHaveBeenCalledTimes(1);
  });

  it('builds the lists after a failed member load too, from the empty record', async () => {
    api.getMemberInfo.mockRejectedValueOnce(new Error('offline'));
    const logic = new MemberLogic();
    const page = hooks();
    // The expectation runs inside the hook to catch the record as it stands at the moment the
    // lists are built.
    page.buildActions.mockImplementation(() => expect(logic.member.name).toBeUndefined());
    await openMember(logic, 'm1', page);
    expect([page.buildActions.mock.calls.length, page.warnDebt.mock.calls.length]).toEqual([1, 0]);
  });

  it('loads the member again after the repayment, and warns no second time', async () => {
    // Two queued replies stand for the debt before and after paying: 120 triggers the warning, and
    // 20 is what the second load leaves on the record. Although 20 is still a debt, no second
    // warning follows.
    api.getMemberInfo
      .mockImplementationOnce(member({ credit_money: '120' }))
      .mockImplementationOnce(member({ credit_money: '20' }));
    const logic = new MemberLogic();
    const page = hooks(true);
    await openMember(logic, 'm1', page);
    expect(page.repay).toHaveBeenCalledWith(expect.objectContaining({ creditMoney: '120.0' }));
    expect(logic.member.creditMoney).toBe('20.0');
    expect(page.warnDebt).toHaveBeenCalledTimes(1);
    expect(api.getMemberInfo.mock.calls).toEqual([[{ id: 'm1' }], [{ id: 'm1' }]]);
  });

  it('starts the other loads beside the member, without waiting for them', async () => {
    api.getMemberInfo.mockImplementationOnce(member({}));
    await openMember(new MemberLogic(), 'm1', hooks());
    for (const load of [api.getCashierCardList, api.getMemberTimesCardList, api.getMemberCouponInstances]) {
      expect(load).toHaveBeenCalledWith(expect.objectContaining({ member_id: 'm1' }));
    }
  });
});
