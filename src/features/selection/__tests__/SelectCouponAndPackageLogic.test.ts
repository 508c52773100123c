/*
 * Drives the coupon and package picker against a mocked facade and a real core, checking its
 * requests, its picks and what it hands to the close callback. The picks live in the core's
 * PickedItems list and the search text and page index in its catalogue lists, so the tests both
 * seed and read state there. Preselected entries are in place only after start(), which the tests
 * relying on them call first. The picks leave through confirm(), while dispose() clears the shared
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import type { JsonObject } from '@/entity/json-read';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { SelectCouponAndPackageLogic } from '../SelectCouponAndPackageLogic';
import { makeCore, page } from './core-double';
import { PickedItems } from '@/app/cashier-data/shared-lists/PickedItems';
import { CouponTemplateList, PackageList } from '@/app/cashier-data/shared-lists/catalogue-lists';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a static binding that would not be initialised yet.
vi.mock('@/api/facades', async () => (await import('./facade-mocks')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn() }));

const api = vi.mocked(RequireApi);
const pack = (id: string, name = id) => Object.assign(new BuyPackageListEntity(), { id, name });
const coupon = (id: string, name = id) => Object.assign(new RollManagerEntity(), { id, name });

/**
 * Each close pushes its items into closed, so an empty array proves the callback did not run,
 * which differs from a close with no items.
 */
function open(kinds: number[], selected?: JsonObject[]) {
  const core = makeCore();
  const closed: JsonObject[][] = [];
  const logic = new SelectCouponAndPackageLogic(core, kinds, selected, (items) => closed.push(items));
  return { core, logic, closed };
}

// Clearing drops the recorded calls, and both lists then answer with an empty page so that opening
// the picker can finish loading.
beforeEach(() => {
  vi.clearAllMocks();
  api.getProductTimesCardList.mockImplementation(() => page('getProductTimesCardList', []));
  api.getChainCouponList.mockImplementation(() => page('getChainCouponList', []));
});

describe('tabs and loads', () => {
  // The order of kinds has no effect: [1, 0] gives the same tabs and the same first load as [0,
  // 1].
  it.each<[number[], string[], 'package' | 'coupon']>([
    [[0, 1], ['套餐', '优惠券'], 'package'],
    [[1, 0], ['套餐', '优惠券'], 'package'],
    [[0], ['套餐'], 'package'],
    [[1], ['优惠券'], 'coupon'],
  ])('kinds %j show %j and load the %s list on opening', (kinds, titles, kind) => {
    const { logic } = open(kinds);
    logic.start();
    expect(logic.tabs.map((tab) => tab.title)).toEqual(titles);
    expect(
      (kind === 'package' ? api.getProductTimesCardList : api.getChainCouponList).mock.calls,
    ).toHaveLength(1);
  });

  it.each<[number[], number, 'package' | 'coupon']>([
    [[0, 1], 0, 'package'],
    [[0, 1], 1, 'coupon'],
    [[0], 0, 'package'],
    [[1], 0, 'coupon'],
  ])('kinds %j on tab %i: a search reloads the %s list from page 0', async (kinds, tab, kind) => {
    const { logic, core } = open(kinds);
    logic.tabIndex = tab;
    // Both lists start at a stale page 4, so page_index 0 in the request can only come from the
    // search resetting it.
    core.list(PackageList).page.pageIndex = 4;
    core.list(CouponTemplateList).page.pageIndex = 4;
    await logic.search('护理');
    const sent = kind === 'package' ? api.getProductTimesCardList : api.getChainCouponList;
    expect(sent).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '护理', page_index: 0, page_size: 20 }),
    );
  });
});

describe('ticking', () => {
  // The entry is stored as a COUPON but matches the package row p1, which shows that the type
  // plays no part. One tap removes all 3 at once.
  it('a preselected entry ticks its row by id alone and goes with one tap, whatever its quantity', () => {
    const { logic, core } = open([0, 1], [{ item_id: 'p1', item_type: 'COUPON', quantity: 3 }]);
    logic.start();
    expect(logic.isPicked('p1')).toBe(true);
    logic.togglePackage(pack('p1'));
    expect(core.list(PickedItems).items).toEqual([]);
  });

  it('new entries carry their type and quantity 1 and come back in picking order', () => {
    const { logic, closed } = open([0, 1]);
    logic.toggleCoupon(coupon('c1', '满200减30'));
    logic.togglePackage(pack('p1', '洗护十次卡'));
    logic.confirm();
    expect(
      closed[0].map((item) => [item.item_id, item.item_type, item.item_name, item.quantity, item.sale_price]),
    ).toEqual([
      ['c1', 'COUPON', '满200减30', 1, 0],
      ['p1', 'TIMES_CARD', '洗护十次卡', 1, 0],
    ]);
  });

  it('nothing picked: confirming does nothing', () => {
    const { logic, closed } = open([0]);
    logic.confirm();
    expect(closed).toEqual([]);
  });
});

describe('quantities in the sheet', () => {
  // From a pick of 1, add gives 2, the first subtract returns to 1 and answers false, and the
  // second removes the entry and answers true.
  it('plus adds one; minus at 1 removes and says when nothing is left', () => {
    const { logic, core } = open([0]);
    logic.togglePackage(pack('p1'));
    logic.add(0);
    expect(core.list(PickedItems).items[0].quantity).toBe(2);
    expect(logic.subtract(0)).toBe(false);
    expect(logic.subtract(0)).toBe(true);
    expect(core.list(PickedItems).items).toEqual([]);
  });

  // Only positive whole numbers are taken over; zero, empty, fractional and negative text leave
  // the earlier 3 in place.
  it.each([
    ['5', 5],
    ['12', 12],
    ['0', 3],
    ['', 3],
    ['1.5', 3],
    ['-2', 3],
  ])('typing %j leaves the quantity %i', (typed, expected) => {
    const { logic, core } = open([0], [{ item_id: 'p1', item_type: 'TIMES_CARD', quantity: 3 }]);
    logic.start();
    logic.type(0, typed);
    expect(core.list(PickedItems).items[0].quantity).toBe(expected);
  });

  // The missing quantity reads as 1, so one add gives 2 and not 1.
  it('an entry that came without a quantity steps from 1', () => {
    const { logic, core } = open([0], [{ item_id: 'p1', item_name: '套餐' }]);
    logic.start();
    expect(logic.quantityOf(core.list(PickedItems).items[0])).toBe(1);
    logic.add(0);
    expect(core.list(PickedItems).items[0].quantity).toBe(2);
  });
});

describe('closing', () => {
  it('empties the selection and the search text', () => {
    const { logic, core } = open([0]);
    core.list(PackageList).search = '卡';
    logic.togglePackage(pack('p1'));
    logic.dispose();
    expect([core.list(PickedItems).items.length, core.list(PackageList).search]).toEqual([0, '']);
  });
});
