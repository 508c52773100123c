/*
 * Checks the member profile's single load against a mocked API: the placeholder record before it,
 * the parsed member after it, and the placeholder kept when the request fails. Each test queues
 * one reply for `getMemberInfo` and then awaits `load`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { dismiss, showLoading } from '@/utils/feedback';
import { MemberDetailsLogic } from '../MemberDetailsLogic';

vi.mock('@/api/facades', () => ({ RequireApi: { getMemberInfo: vi.fn() } }));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn() }));

// The mock functions are shared by the file, so calls recorded in one test would otherwise count
// in the next.
beforeEach(() => vi.clearAllMocks());

describe('the member profile', () => {
  it('shows an empty female record until the member has loaded', async () => {
    const logic = new MemberDetailsLogic('m1');
    expect([logic.member.name, logic.member.gender, logic.member.getPhone(false)]).toEqual([
      undefined,
      'FEMALE',
      '无手机号',
    ]);
    vi.mocked(RequireApi.getMemberInfo).mockReturnValueOnce(
      replyOf('getMemberInfo', { id: 'm1', name: '李娜', gender: 'FEMALE', credit_money: 50, attaches: [] }),
    );
    await logic.load();
    expect(RequireApi.getMemberInfo).toHaveBeenCalledWith({ id: 'm1' });
    expect(showLoading).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    // The credit sent as the number 50 is read as the text "50.0".
    expect([logic.member.name, logic.member.creditMoney]).toEqual(['李娜', '50.0']);
  });

  it('keeps the empty record when the load fails', async () => {
    const logic = new MemberDetailsLogic('m1');
    vi.mocked(RequireApi.getMemberInfo).mockRejectedValueOnce(new Error('会员不存在'));
    // `load` must swallow the rejection; if it passed on, this await would fail the test.
    await logic.load();
    expect(logic.member.id).toBeUndefined();
  });
});
