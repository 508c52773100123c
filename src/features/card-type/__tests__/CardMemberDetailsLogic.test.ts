/*
 * Checks CardMemberDetailsLogic in both of its modes: opened for a card type, or for a member card
 * that points to its type by card_category_id. Each test builds the logic from one subject, awaits
 * start() and then reads the title, rows, activities or coupons which that load filled in. The API
 * calls are mocked, with default replies installed before each test and overridden where a failure
 * is wanted. Both subjects lead to type 't1', so differences in the results come from the mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { dismiss } from '@/utils/feedback';
import { CardMemberDetailsLogic } from '../CardMemberDetailsLogic';

// Vitest hoists this above the imports, so the logic under test already receives the doubles when
// its module loads.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getMemberCardCategoryDetail: vi.fn(),
    getCashierCardOpenCardCoupon: vi.fn(),
    getCashierCouponCardCouponActivity: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);

const DETAIL = {
  id: 't1',
  name: '金卡',
  lowest_open_card_money: 1000,
  open_card_give_money: 200,
  card_cost: 10,
  expire_type: 'ASSIGN',
  expire_cycle: 6,
  expire_unit: 'MONTH',
  pay_details: '服务8.5折',
  free_details: '赠券1张',
  remark: '门店通用',
};
/**
 * Both coupon calls answer with this same used coupon, so a different isUsed result can only come
 * from the mode, not from the data.
 */
const USED_CASH = { id: 'c1', coupon_type: 'CASH', deduction_money: 20, status: 'USED' };

const cardType = () => ({ cardType: CardTypeListModel.fromJson({ id: 't1' }) });
const memberCard = (fields = {}) => ({
  card: MemberCardListEntity.fromJson({ id: 'card1', card_category_id: 't1', ...fields }),
});

/**
 * Keyed by label, so the tables can name just the rows they care about; toMatchObject ignores the
 * rest.
 */
const rowTexts = (logic: CardMemberDetailsLogic) =>
  Object.fromEntries(logic.rows.map((row) => [row.label, row.value]));

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps implementations, so the replies are installed
  // anew here; otherwise the rejection set by the 'offline' test would carry over.
  api.getMemberCardCategoryDetail.mockImplementation(() => replyOf('getMemberCardCategoryDetail', DETAIL));
  api.getCashierCardOpenCardCoupon.mockImplementation(() =>
    replyOf('getCashierCardOpenCardCoupon', [USED_CASH]),
  );
  api.getCashierCouponCardCouponActivity.mockImplementation(() =>
    replyOf('getCashierCouponCardCouponActivity', [{ coupons: [USED_CASH] }]),
  );
});

describe('the details texts', () => {
  // A member card takes its benefits and validity from itself: with no pay_details of its own it
  // shows '--', not the type's '服务8.5折', and the type's 6 months are not used. Only the remark
  // falls back to the type, giving '老客' when set and '门店通用' when not.
  it.each([
    [
      'card type mode',
      cardType,
      {
        有效期: '购卡后6月',
        最低开卡金额: '￥1,000.00',
        制卡费: '￥10.00',
        会员权益: '服务8.5折',
        赠送权益: '赠券1张',
        备注: '门店通用',
      },
    ],
    [
      'member card mode',
      () => memberCard({ remark: '老客', detail: { pay_details: '服务9折' } }),
      { 有效期: '永久有效', 最低开卡金额: '￥1,000.00', 会员权益: '服务9折', 赠送权益: '--', 备注: '老客' },
    ],
    ['a member card without a remark', () => memberCard(), { 会员权益: '--', 备注: '门店通用' }],
  ])('in %s', async (_, subject, texts) => {
    const logic = new CardMemberDetailsLogic(subject());
    await logic.start();
    expect(logic.title).toBe('金卡');
    expect(rowTexts(logic)).toMatchObject(texts);
  });

  // start() must resolve even though the request rejects; the title then falls back to a general
  // one and the amounts format as zero.
  it('shows the empty record when the detail fails', async () => {
    api.getMemberCardCategoryDetail.mockRejectedValue(new Error('offline'));
    const logic = new CardMemberDetailsLogic(cardType());
    await logic.start();
    expect(logic.title).toBe('会员卡详情');
    expect(rowTexts(logic)).toMatchObject({ 有效期: '永久有效', 最低开卡金额: '￥0.00', 备注: '--' });
  });
});

describe('the coupons', () => {
  it('loads a card type’s activities, never drawing a coupon as used', async () => {
    const logic = new CardMemberDetailsLogic(cardType());
    await logic.start();
    expect(api.getCashierCouponCardCouponActivity).toHaveBeenCalledWith({ id: 't1' });
    expect(api.getCashierCardOpenCardCoupon).not.toHaveBeenCalled();
    expect(logic.activities[0]?.times).toBeUndefined();
    expect(logic.isUsed(logic.activities[0]!.coupons[0]!)).toBe(false);
  });

  // Two requests run here, yet dismiss is expected once for the whole start().
  it('loads a member card’s gift coupons and the type by the card’s category', async () => {
    const logic = new CardMemberDetailsLogic(memberCard());
    await logic.start();
    expect(api.getCashierCardOpenCardCoupon).toHaveBeenCalledWith({ id: 'card1' });
    expect(api.getMemberCardCategoryDetail).toHaveBeenCalledWith({ id: 't1', enterprise_id: '' });
    expect(logic.isUsed(logic.coupons[0]!)).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
