import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { CouponLogic } from '../CouponLogic';

vi.mock('@/api/facades', () => ({ RequireApi: { getChainCouponList: vi.fn() } }));

const list = vi.mocked(RequireApi.getChainCouponList);
const page = (ids: string[], total: number) =>
  replyOf('getChainCouponList', {
    total_count: total,
    rows: ids.map((id) => ({ id, name: id, coupon_type: 'CASH' })),
  });

beforeEach(() => vi.clearAllMocks());

describe('loading the coupon templates', () => {
  it.each([
    ['All', undefined],
    ['ITEM', 'ITEM'],
  ])('kind %s sends coupon_type %s', async (kind, sent) => {
    const logic = new CouponLogic();
    logic.couponType = kind;
    list.mockReturnValueOnce(page([], 0));
    await logic.getManageList();
    expect(list).toHaveBeenCalledWith({
      room_hand_type: 'ROOM',
      page_index: 0,
      page_size: 20,
      name: '',
      ...(sent ? { coupon_type: sent } : {}),
    });
  });

  it('appends later pages and keeps the list after a failure', async () => {
    const logic = new CouponLogic();
    list
      .mockReturnValueOnce(page(['c1'], 2))
      .mockReturnValueOnce(page(['c2'], 2))
      .mockReturnValueOnce(Promise.reject(new Error('busy')));
    await logic.getManageList();
    logic.pageModel.next();
    await logic.getManageList();
    logic.pageModel.reset();
    await logic.getManageList();
    expect(logic.rollList.map((row) => row.id)).toEqual(['c1', 'c2']);
  });

  it('offers the kinds in order with their colours', () => {
    expect(
      new CouponLogic().headCardsStatusList.map((option) => [option.text, option.value, option.color]),
    ).toEqual([
      ['全部', 'All', '#4AA9E9'],
      ['代金券', 'CASH', '#F15148'],
      ['折扣券', 'DISCOUNT', '#FC8742'],
      ['项目券', 'ITEM', '#4AA9E9'],
    ]);
  });
});
