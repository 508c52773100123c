/*
 * Tests how `CouponLogic` loads its two paged lists, the coupon templates and the bundles for
 * sale, and how one instance is shared through a registry. The list operations are mocked, and
 * tests compare the parameters sent and the rows kept. Both lists use the same search text but
 * keep their own rows and paging.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import { CouponLogic } from '../CouponLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: { getChainCouponList: vi.fn(), getChainCouponPackageList: vi.fn() },
}));

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn() }));

const list = vi.mocked(RequireApi.getChainCouponList);
const bundles = vi.mocked(RequireApi.getChainCouponPackageList);
/**
 * Rows are CASH whatever kind was asked for; filtering is judged by the request, not by the rows.
 */
const page = (ids: string[], total: number) =>
  replyOf('getChainCouponList', {
    total_count: total,
    rows: ids.map((id) => ({ id, name: id, coupon_type: 'CASH' })),
  });

beforeEach(() => vi.clearAllMocks());

describe('loading the coupon templates', () => {
  it.each([
    ['All', '', {}],
    ['ITEM', '洗', { coupon_type: 'ITEM' }],
  ])('kind %s and search %j send exactly the paging, name and kind', async (kind, name, extra) => {
    const logic = new CouponLogic();
    logic.typeFilter = kind;
    logic.nameFilter = name;
    list.mockReturnValueOnce(page([], 0));
    await logic.getManageList();
    // "All" must send no `coupon_type` key, which strict equality checks, while an empty search
    // still goes out as an empty `name`.
    expect(list.mock.calls[0][0]).toStrictEqual({ page_index: 0, page_size: 20, name, ...extra });
  });

  it('appends later pages, replaces from page 0 and keeps the list after a failure', async () => {
    const logic = new CouponLogic();
    list
      .mockReturnValueOnce(page(['c1'], 2))
      .mockReturnValueOnce(page(['c2'], 2))
      .mockReturnValueOnce(Promise.reject(new Error('busy')))
      .mockReturnValueOnce(page(['c3'], 1));
    await logic.getManageList();
    logic.managePage.next();
    await logic.getManageList();
    // The failing load is one for page 0, the case that replaces the list. The old rows may go
    // only when new ones arrive, so c1 and c2 must survive.
    logic.managePage.reset();
    await logic.getManageList();
    expect(logic.manageList.map((row) => row.id)).toEqual(['c1', 'c2']);
    // No reset is needed before this retry: the index is still 0, so c3 replaces both rows instead
    // of joining them.
    await logic.getManageList();
    expect([logic.manageList.map((row) => row.id), logic.managePage.totalCount]).toEqual([['c3'], 1]);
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

  it('is shared: a second registration keeps the first instance', () => {
    const registry = new ControllerRegistry();
    expect(CouponLogic.obtain(registry)).toBe(CouponLogic.obtain(registry));
  });
});

describe('loading the bundles for sale', () => {
  it.each([
    [0, 'UP'],
    [1, 'DOWN'],
  ])('sale status %s sends %s with the templates search text', async (sellStatus, status) => {
    const logic = new CouponLogic();
    logic.sellStatus = sellStatus;
    // The search text is set once for both lists, so it must reach the bundle request as well.
    logic.nameFilter = '春季';
    bundles.mockReturnValueOnce(
      replyOf('getChainCouponPackageList', { total_count: 1, rows: [{ id: 'p1', name: '春季礼包' }] }),
    );
    await logic.getSellList();
    expect(bundles.mock.calls[0][0]).toStrictEqual({ page_index: 0, page_size: 20, name: '春季', status });
    expect(logic.sellList.map((row) => row.name)).toEqual(['春季礼包']);
  });
});

describe('a next page that failed', () => {
  it.each<
    [
      string,
      typeof list | typeof bundles,
      (logic: CouponLogic) => Promise<void>,
      (logic: CouponLogic) => unknown[],
    ]
  >([
    ['templates', list, (logic) => logic.moreTemplates(), (logic) => logic.manageList],
    ['bundles for sale', bundles, (logic) => logic.moreSells(), (logic) => logic.sellList],
  ])('of the %s is asked for again', async (_, operation, more, rows) => {
    const logic = new CouponLogic();
    // Both operations share this reply because only the id and total matter here. The id is built
    // from the page asked for, so page 1 gives c1.
    (operation as typeof list).mockImplementation(async (params) =>
      replyOf('getChainCouponList', { total_count: 2, rows: [{ id: `c${params?.page_index}` }] }),
    );
    operation.mockRejectedValueOnce(new Error('服务繁忙'));
    await expect(more(logic)).rejects.toThrow('服务繁忙');
    await more(logic);
    // Two requests for page 1 show that the failed step was taken back; without that the second
    // would ask for page 2.
    expect(operation.mock.calls.map(([params]) => params?.page_index)).toEqual([1, 1]);
    expect(rows(logic)).toHaveLength(1);
  });
});
