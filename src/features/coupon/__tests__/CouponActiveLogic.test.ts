import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import { CouponActiveLogic } from '../CouponActiveLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: { getChainCouponActivityList: vi.fn(), getChainCouponBatchDistributionList: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn() }));

const campaigns = vi.mocked(RequireApi.getChainCouponActivityList);
const batches = vi.mocked(RequireApi.getChainCouponBatchDistributionList);
const campaignPage = (ids: string[], total: number) =>
  replyOf('getChainCouponActivityList', { total_count: total, rows: ids.map((id) => ({ id })) });

beforeEach(() => {
  vi.clearAllMocks();
  campaigns.mockImplementation(() => campaignPage([], 0));
  batches.mockImplementation(() =>
    replyOf('getChainCouponBatchDistributionList', { total_count: 0, rows: [] }),
  );
});

describe('the list parameters', () => {
  it.each<[string, Partial<CouponActiveLogic>, Record<string, unknown>]>([
    ['no campaign filter', {}, {}],
    [
      'a status and a type',
      { activeStatus: 'SUSPEND', activeType: 'RECHARGE' },
      { status: 'SUSPEND', activity_type: 'RECHARGE' },
    ],
    ['only a type', { activeType: 'BIRTHDAY' }, { activity_type: 'BIRTHDAY' }],
  ])('campaigns with %s', async (_, filters, sent) => {
    const logic = Object.assign(new CouponActiveLogic(), filters);
    await logic.getActiveList();
    expect(campaigns.mock.calls[0][0]).toStrictEqual({ page_index: 0, page_size: 20, ...sent });
  });

  it.each<[string, Partial<CouponActiveLogic>, Record<string, unknown>]>([
    ['every status', { activeType: 'RECHARGE' }, {}],
    ['the running ones', { h5Status: 'PROGRESS', activeStatus: 'OVER' }, { status: 'PROGRESS' }],
  ])('claim pages of %s, whatever the campaign filters', async (_, filters, sent) => {
    const logic = Object.assign(new CouponActiveLogic(), filters);
    await logic.getH5List();
    expect(campaigns.mock.calls[0][0]).toStrictEqual({
      page_index: 0,
      page_size: 20,
      activity_type: 'ACTIVITY',
      ...sent,
    });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['', '', {}],
    [
      '2024-03-01',
      '2024-03-31',
      { start_date: Date.UTC(2024, 1, 29, 16) / 1000, end_date: Date.UTC(2024, 2, 30, 16) / 1000 },
    ],
  ])('batches from %j to %j', async (start, end, sent) => {
    const logic = new CouponActiveLogic();
    logic.issuanceStartDate = start;
    logic.issuanceEndDate = end;
    await logic.getIssuanceList();
    expect(batches.mock.calls[0][0]).toStrictEqual({
      page_index: 0,
      page_size: 20,
      distribution_type: 'BATCH_COUPON',
      ...sent,
    });
  });
});

describe('paging the campaigns', () => {
  it('appends later pages, replaces from page 0, takes every total and keeps the rows after a failure', async () => {
    const logic = new CouponActiveLogic();
    campaigns
      .mockReturnValueOnce(campaignPage(['a'], 45))
      .mockReturnValueOnce(campaignPage(['b'], 45))
      .mockReturnValueOnce(Promise.reject(new Error('busy')))
      .mockReturnValueOnce(campaignPage([], 0));
    await logic.getActiveList();
    logic.activePageModel.next();
    await logic.getActiveList();
    logic.activePageModel.next();
    await logic.getActiveList();
    expect([logic.activeList.map((row) => row.id), logic.activePageModel.totalCount]).toEqual([
      ['a', 'b'],
      45,
    ]);
    logic.activePageModel.reset();
    await logic.getActiveList();
    expect([logic.activeList, logic.activePageModel.totalCount]).toEqual([[], 0]);
  });
});

describe('sharing', () => {
  it('keeps the first one registered, filters and all', () => {
    const registry = new ControllerRegistry();
    const first = CouponActiveLogic.obtain(registry);
    first.activeType = 'OPEN_CARD';
    expect(CouponActiveLogic.obtain(registry).activeType).toBe('OPEN_CARD');
  });
});
