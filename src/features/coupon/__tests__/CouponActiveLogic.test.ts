/*
 * Tests the campaign and batch-issue lists of `CouponActiveLogic` and the two tab logics built on
 * it. The API operations and the feedback helpers are mocks: tests queue replies, run a load or an
 * action, then read the parameters sent from `mock.calls`. Unless a test queues something else,
 * both lists answer with an empty page, so a reload triggered along the way still succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { dismiss, showToast } from '@/utils/feedback';
import { ActivitiesTabLogic } from '../ActivitiesTabLogic';
import { IssuanceTabLogic, usedOfGiven } from '../IssuanceTabLogic';
import { RollBatchListEntity } from '@/entity/member/RollBatchListEntity';
import { CouponActiveLogic } from '../CouponActiveLogic';

// Vitest hoists this call above the imports, so the logic modules receive these mocks too.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainCouponActivityList: vi.fn(),
    getChainCouponBatchDistributionList: vi.fn(),
    postChainCouponActivitySuspend: vi.fn(),
    postChainCouponActivityProgress: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const campaigns = vi.mocked(RequireApi.getChainCouponActivityList);
const batches = vi.mocked(RequireApi.getChainCouponBatchDistributionList);
/**
 * The total is given apart from the ids, so a page of one row can claim 45 in all and leave later
 * pages to ask for.
 */
const campaignPage = (ids: string[], total: number) =>
  replyOf('getChainCouponActivityList', { total_count: total, rows: ids.map((id) => ({ id })) });

beforeEach(() => {
  // Assertions index calls from 0 and count them, so the calls of the previous test have to go
  // first.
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
    // Strict equality also refuses a key present with the value undefined, so an unset filter has
    // to be left out of the request altogether.
    expect(campaigns.mock.calls[0][0]).toStrictEqual({ page_index: 0, page_size: 20, ...sent });
  });

  it.each<[string, Partial<CouponActiveLogic>, Record<string, unknown>]>([
    ['every status', { activeType: 'RECHARGE' }, {}],
    ['the running ones', { h5Status: 'PROGRESS', activeStatus: 'OVER' }, { status: 'PROGRESS' }],
  ])('claim pages of %s, whatever the campaign filters', async (_, filters, sent) => {
    // The campaign filters are set to values that would show if they leaked in: with
    // `activeStatus` OVER and `h5Status` PROGRESS, the status sent must be PROGRESS, and the type
    // stays ACTIVITY.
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
    // Days go out as seconds at midnight in UTC+8, and months in `Date.UTC` count from 0. So
    // 2024-03-01 is expected as 29 February 16:00 UTC, 1709222400, and the end 2024-03-31 as the
    // start of that day, 1711814400. Empty texts send neither key.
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
    // Replies are used up in this order: two pages that arrive, one failure, then an empty page.
    campaigns
      .mockReturnValueOnce(campaignPage(['a'], 45))
      .mockReturnValueOnce(campaignPage(['b'], 45))
      .mockReturnValueOnce(Promise.reject(new Error('busy')))
      .mockReturnValueOnce(campaignPage([], 0));
    await logic.getActiveList();
    logic.activePageModel.next();
    await logic.getActiveList();
    logic.activePageModel.next();
    // This load meets the rejected reply. Nothing here catches, so `getActiveList` itself has to
    // resolve and leave rows and total as they were.
    await logic.getActiveList();
    expect([logic.activeList.map((row) => row.id), logic.activePageModel.totalCount]).toEqual([
      ['a', 'b'],
      45,
    ]);
    // Back on page 0, an empty reply must clear both earlier rows and bring the total from 45 to
    // 0.
    logic.activePageModel.reset();
    await logic.getActiveList();
    expect([logic.activeList, logic.activePageModel.totalCount]).toEqual([[], 0]);
  });
});

describe('sharing', () => {
  it('keeps the first one registered, filters and all', () => {
    const registry = new ControllerRegistry();
    const first = CouponActiveLogic.obtain(registry);
    // The filter is set on the first instance and read through the second `obtain`, which shows
    // that both calls give the same state.
    first.activeType = 'OPEN_CARD';
    expect(CouponActiveLogic.obtain(registry).activeType).toBe('OPEN_CARD');
  });
});

describe('the campaign tab', () => {
  const suspend = vi.mocked(RequireApi.postChainCouponActivitySuspend);
  // Grants one exact right and refuses the others, so a tab asking under a different name would
  // lose its "编辑" entry.
  const tab = (openForm = vi.fn(), editable = true) =>
    new ActivitiesTabLogic(
      new CouponActiveLogic(),
      { verificationWork: (right) => editable && right === '优惠券营销-发券管理-活动发券-修改' },
      openForm,
    );
  const running = () => RollActiveListEntity.fromJson({ id: 'c1', status: 'PROGRESS' });

  // The SUSPEND row is tested with the right refused: "开始" and "查看详情" are still offered, and only
  // "编辑" depends on it.
  it.each<[string, boolean, string[]]>([
    ['PROGRESS', true, ['暂停', '编辑', '查看详情']],
    ['SUSPEND', false, ['开始', '查看详情']],
    ['NOT_STARTED', true, ['编辑', '查看详情']],
  ])('offers a %s row, editable %s: %o', (status, editable, entries) => {
    const row = RollActiveListEntity.fromJson({ status });
    expect(
      tab(vi.fn(), editable)
        .actionsOf(row)
        .map((entry) => entry.text),
    ).toEqual(entries);
  });

  it('reloads page 0 after a pause and keeps its toast; a refused pause reloads nothing', async () => {
    const logic = tab();
    // Moving off page 0 first makes the expected index 0 proof of a reset, not just the starting
    // value.
    logic.active.activePageModel.next();
    suspend.mockImplementationOnce(() => replyOf('postChainCouponActivitySuspend', null));
    await logic.act(running(), 'suspend');
    // No `dismiss` may run around the reload, or it could take the success toast down with the
    // loading overlay.
    expect([
      campaigns.mock.calls[0][0]?.page_index,
      vi.mocked(showToast).mock.calls,
      vi.mocked(dismiss).mock.calls.length,
    ]).toEqual([0, [['操作成功']], 0]);
    suspend.mockReturnValueOnce(Promise.reject(new Error('refused')));
    await logic.act(running(), 'suspend');
    // The one call counted is the reload after the first pause; the refused one added none.
    expect(campaigns).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('reloads after the form closes with %s: %i times', async (result, loads) => {
    // The form answers with `result`; undefined stands for closing without a save, which must not
    // reload.
    const logic = tab(vi.fn().mockResolvedValue(result));
    await logic.editor();
    expect(campaigns).toHaveBeenCalledTimes(loads);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('the batch tab', () => {
  it('filters by the period chosen, from page 0, and by none once cleared', async () => {
    const logic = new IssuanceTabLogic(new CouponActiveLogic(), { verificationWork: () => false }, vi.fn());
    // Starts away from page 0, so the first expected index of 0 shows that choosing a period
    // resets paging.
    logic.active.issuancePageModel.next();
    await logic.choosePeriod({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) });
    expect(logic.period).toBe('2024-03-01 ~ 2024-03-31');
    await logic.choosePeriod(undefined);
    // Each call is reduced to page, start and end. Clearing the period loads again from page 0,
    // this time without dates.
    expect(
      batches.mock.calls.map(([params]) => [params?.page_index, params?.start_date, params?.end_date]),
    ).toEqual([
      [0, Date.UTC(2024, 1, 29, 16) / 1000, Date.UTC(2024, 2, 30, 16) / 1000],
      [0, undefined, undefined],
    ]);
    expect([logic.period, logic.periodRange, logic.actions]).toEqual(['', undefined, []]);
  });

  it.each([
    [{ used_count: 1043, coupon_count: 1200 }, '1,043 / 1,200'],
    [{}, '0 / 0'],
  ])('counts %o as %s', (json, text) => {
    // Counts get thousands separators, and a missing count reads as 0, not as a blank.
    expect(usedOfGiven(RollBatchListEntity.fromJson(json))).toBe(text);
  });
});

describe('a tab’s next page that failed', () => {
  const noRights = { verificationWork: () => false };
  it.each<[string, typeof campaigns | typeof batches, () => ActivitiesTabLogic | IssuanceTabLogic]>([
    ['campaigns', campaigns, () => new ActivitiesTabLogic(new CouponActiveLogic(), noRights, vi.fn())],
    ['batch issues', batches, () => new IssuanceTabLogic(new CouponActiveLogic(), noRights, vi.fn())],
  ])('of the %s is asked for again', async (_, operation, open) => {
    const tab = open();
    // Rejects one request; the retry then falls through to the empty page set in `beforeEach`.
    operation.mockRejectedValueOnce(new Error('服务繁忙'));
    await expect(tab.loadMore()).rejects.toThrow('服务繁忙');
    // `loadMore` asked for page 1, and the failure has to put the index back to 0. Otherwise the
    // retry would ask for page 2 and page 1 would never be shown.
    expect(tab.pageModel.pageIndex).toBe(0);
    await tab.loadMore();
    expect(operation.mock.calls.map(([params]) => params?.page_index)).toEqual([1, 1]);
  });
});
