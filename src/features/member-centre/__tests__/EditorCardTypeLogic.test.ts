/*
 * Covers moving a member card to another card type: the name shown, the choice, the request and
 * the close. EditorCardTypeLogic keeps the latest choice and sends its id with the card's id, and
 * it refuses to send while nothing is chosen. Fake timers let the tests reach the close that
 * follows a success one second later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import * as feedback from '@/utils/feedback';
import { CARD_TYPE_MISSING, EditorCardTypeLogic } from '../EditorCardTypeLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const api = vi.mocked(RequireApi);
/**
 * The extra fields are spread last, so a test can override the default name, even with null.
 */
const card = (json = {}) => MemberCardListEntity.fromJson({ id: 'c1', card_category_name: '金卡', ...json });
const type = (id: string, name: string) => CardTypeListModel.fromJson({ id, name });

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  api.postMemberCardChangeCardCategory.mockImplementation(() =>
    replyOf('postMemberCardChangeCardCategory', null),
  );
});

afterEach(() => vi.useRealTimers());

describe('changing the card type', () => {
  // A card without a type name shows "--" in its place.
  it.each([
    [{}, '金卡'],
    [{ card_category_name: null }, '--'],
  ])('shows the current type of %j', (json, name) => {
    expect(new EditorCardTypeLogic(card(json), vi.fn()).currentName).toBe(name);
  });

  it('refuses before a type is chosen', async () => {
    await new EditorCardTypeLogic(card(), vi.fn()).onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(CARD_TYPE_MISSING);
    expect(api.postMemberCardChangeCardCategory).not.toHaveBeenCalled();
  });

  it('sends the last choice, the card’s own type as any other, and closes a second after "转入成功"', async () => {
    const close = vi.fn();
    const logic = new EditorCardTypeLogic(card(), close);
    logic.choose(type('t2', '银卡'));
    logic.choose(type('t1', '金卡'));
    // The probes have empty names, so a match shows that types are compared by id. The second
    // choice has replaced the first.
    expect([logic.isChosen(type('t1', '')), logic.isChosen(type('t2', ''))]).toEqual([true, false]);
    await logic.onSubmit();
    expect(api.postMemberCardChangeCardCategory).toHaveBeenCalledWith({
      card_category_id: 't1',
      member_card_id: 'c1',
    });
    expect(feedback.showSuccess).toHaveBeenCalledWith('转入成功');
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('keeps the choice after a refusal and can send again', async () => {
    const logic = new EditorCardTypeLogic(card(), vi.fn());
    logic.choose(type('t2', '银卡'));
    // One refusal is queued and the retry gets the default answer. The second request proves that
    // a failure releases the logic for another try.
    api.postMemberCardChangeCardCategory.mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'POST', path: '/x' }),
    );
    await logic.onSubmit();
    expect(logic.chosenName).toBe('银卡');
    await logic.onSubmit();
    expect(api.postMemberCardChangeCardCategory).toHaveBeenCalledTimes(2);
  });
});
