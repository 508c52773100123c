/*
 * Checks the list of coupon bundles and the form that creates or edits one. The list turns rights
 * and a row's status into menu entries, and reloads after a status change or a form that closes
 * with true. The form works on the sellPost record of a shared CouponLogic and reaches its pickers
 * and its closing through ports the test supplies. For an existing bundle, start() has to load the
 * detail before submit() sends anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { RollSellPostEntity } from '@/entity/member/RollSellPostEntity';
import { showToast } from '@/utils/feedback';
import { CouponLogic } from '../CouponLogic';
import { bundleRefusal, SalesSettingsAddLogic, type SalesSettingsAddPorts } from '../SalesSettingsAddLogic';
import { SellRollsLogic } from '../SellRollsLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainCouponPackageList: vi.fn(),
    getChainCouponPackageDetail: vi.fn(),
    postChainCouponPackageAdd: vi.fn(),
    postChainCouponPackageUpdate: vi.fn(),
    postChainCouponPackageStatus: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * An omitted status becomes null in the JSON, as for a row whose status is not known.
 */
const row = (status?: string) =>
  RollSellListEntity.fromJson({ id: 'p1', name: '开业券包', status: status ?? null });
/**
 * Rights match by the full string, so the names in this file must equal those the logic asks for,
 * character by character.
 */
const rights = (...held: string[]) => ({ verificationWork: (right: string) => held.includes(right) });
const EDIT_RIGHT = '优惠券营销-售券管理-修改';
const STATUS_RIGHT = '优惠券营销-售券管理-上/下架';

beforeEach(() => {
  vi.clearAllMocks();
  // An empty page is the default answer, so tests that only count reloads need no reply of their
  // own.
  api.getChainCouponPackageList.mockImplementation(() =>
    replyOf('getChainCouponPackageList', { rows: [], totalCount: 0 }),
  );
});

describe('the bundle list', () => {
  // Plays a form that closes as saved. In the menu and tab tests it only has to exist.
  const open = vi.fn(async () => true);

  // The columns are the case, the rights held, the status and the entries. The status entry offers
  // the opposite of the present state, so 'UP' gives "下架"; with 'DRAFT' it is left out even though
  // the right is held.
  it.each<[string, string[], string | undefined, string[]]>([
    ['both rights, on sale', [EDIT_RIGHT, STATUS_RIGHT], 'UP', ['修改', '下架']],
    ['both rights, off sale', [EDIT_RIGHT, STATUS_RIGHT], 'DOWN', ['修改', '上架']],
    ['another status', [EDIT_RIGHT, STATUS_RIGHT], 'DRAFT', ['修改']],
    ['no rights', [], 'UP', []],
  ])('%s: the menu holds %j', (_, held, status, entries) => {
    const logic = new SellRollsLogic(new CouponLogic(), rights(...held), open);
    expect(logic.rowMenu(row(status)).map((entry) => entry.text)).toEqual(entries);
  });

  it('offers "创建" only with its right and a form to open', () => {
    const coupons = new CouponLogic();
    expect([
      new SellRollsLogic(coupons, rights('优惠券营销-售券管理-新增'), open).canCreate,
      new SellRollsLogic(coupons, rights('优惠券营销-售券管理-新增'), null).canCreate,
      new SellRollsLogic(coupons, rights(), open).canCreate,
    ]).toEqual([true, false, false]);
  });

  it('sends the tab as "UP" or "DOWN" from the first page', async () => {
    const coupons = new CouponLogic();
    const logic = new SellRollsLogic(coupons, rights(), open);
    // Moves off the first page beforehand. Without this step, the index 0 expected below would
    // hold even if choosing a tab did not reset the page.
    coupons.sellPage.next();
    await logic.chooseTab(1);
    await logic.chooseTab(0);
    expect(
      api.getChainCouponPackageList.mock.calls.map(([params]) => [params?.status, params?.page_index]),
    ).toEqual([
      ['DOWN', 0],
      ['UP', 0],
    ]);
  });

  it('reloads before "修改成功" after a status change, and neither when it fails', async () => {
    const logic = new SellRollsLogic(new CouponLogic(), rights(STATUS_RIGHT), open);
    api.postChainCouponPackageStatus.mockRejectedValueOnce(new Error('down'));
    await logic.onChangeStatus(row('UP'));
    // The failed request is swallowed by onChangeStatus, since the await above would otherwise
    // throw, and it leads to neither a reload nor a toast.
    expect([api.getChainCouponPackageList.mock.calls.length, toasts()]).toEqual([0, []]);
    api.postChainCouponPackageStatus.mockImplementationOnce(() =>
      replyOf('postChainCouponPackageStatus', null),
    );
    await logic.onChangeStatus(row('UP'));
    // The body holds the id alone and no target status, so the logic does not tell the server
    // which way to switch.
    expect(api.postChainCouponPackageStatus.mock.calls.at(-1)?.[0]).toEqual({ id: 'p1' });
    expect([api.getChainCouponPackageList.mock.calls.length, toasts()]).toEqual([1, ['修改成功']]);
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('a form closing with %s reloads %i times', async (result, loads) => {
    const logic = new SellRollsLogic(new CouponLogic(), rights(), async () => result);
    await logic.editor();
    expect(api.getChainCouponPackageList).toHaveBeenCalledTimes(loads);
  });
});

/**
 * The caller passes its own array to see how the form closed, and overrides single pickers through
 * the second argument. The overrides are spread last so that they win over the defaults, which
 * answer as if the picker was left without a choice.
 */
function portsOf(closed: (boolean | undefined)[] = [], chosen: Partial<SalesSettingsAddPorts> = {}) {
  return {
    pickString: vi.fn(async () => undefined),
    pickShops: vi.fn(async () => undefined),
    pickCoupons: vi.fn(async () => undefined),
    // Closing without a result records undefined, so [undefined] means closed once and [] means
    // still open.
    close: (saved?: boolean) => closed.push(saved),
    ...chosen,
  } satisfies SalesSettingsAddPorts;
}

/**
 * Built from coupon_id, the key used in a bundle's coupon lines, yet the tests below read it back
 * as id.
 */
const line = (id: string, quantity?: number) =>
  RollManagerEntity.fromJson({ coupon_id: id, name: id, quantity: quantity ?? null }, true);

describe('the bundle form', () => {
  // The rows fill in one more field at a time, so each expected text also fixes the order: name,
  // price, coupons. The last row names chosen shops without giving any and still passes.
  it.each<[string, Partial<RollSellPostEntity>, string | undefined]>([
    ['empty', {}, '请输入名称'],
    ['a name only', { name: '开业券包' }, '请输入售价'],
    ['no coupons', { name: '开业券包', salePrice: '99' }, '请选择优惠券'],
    ['an empty coupon list', { name: '开业券包', salePrice: '99', coupons: [] }, '请选择优惠券'],
    [
      'complete, shops not checked',
      { name: '开业券包', salePrice: '99', coupons: [line('c1')], participateShopType: 'ASSIGN_SHOPS' },
      undefined,
    ],
  ])('%s: %s', (_, fields, refusal) => {
    expect(bundleRefusal(Object.assign(new RollSellPostEntity(), fields))).toBe(refusal);
  });

  it('starts a new bundle for all shops on sale, and keeps picked shops when the scope goes back', async () => {
    // The scope picker answers with an index: 1 stands for chosen shops and 0 for all shops, so
    // the two queued answers switch there and back.
    const logic = new SalesSettingsAddLogic(
      new CouponLogic(),
      undefined,
      portsOf([], {
        pickString: vi.fn().mockResolvedValueOnce(1).mockResolvedValueOnce(0),
        pickShops: vi.fn(async () => ({ ids: ['s1', 's2', 's3'], names: ['一', '二', '三'] })),
      }),
    );
    expect([logic.title, logic.record.participateShopTypeName, logic.onSale]).toEqual([
      '售卖设置',
      '全部可用',
      true,
    ]);
    await logic.chooseShopScope();
    expect([logic.record.participateShopTypeName, logic.shopsText]).toEqual(['指定可用', '']);
    await logic.chooseShops();
    await logic.chooseShopScope();
    logic.onSale = false;
    // Going back to all shops changes the scope but leaves the three picked ids in the record, so
    // switching again would not lose them. The onSale setter writes through to the status as
    // 'DOWN'.
    expect([
      logic.record.participateShopType,
      logic.record.shops,
      logic.shopsText,
      logic.record.status,
    ]).toEqual(['WHOLE_SHOPS', ['s1', 's2', 's3'], '已选3个门店', 'DOWN']);
  });

  it('steps, types and removes coupon counts', () => {
    const logic = new SalesSettingsAddLogic(new CouponLogic(), undefined, portsOf());
    const [one, two] = [line('c1', 1), line('c2', 3)];
    logic.record.coupons = [one, two];
    // From here the counts run: c1 goes from 1 to 2, c2 from 3 to 2, and typing an empty text
    // leaves c2 at 2.
    logic.add(one);
    logic.subtract(two);
    logic.typed(two, '');
    expect([one.quantity, two.quantity]).toEqual([2, 2]);
    // Not a whole number, so the count is emptied, not rounded.
    logic.typed(two, '1.5');
    expect(two.quantity).toBeUndefined();
    // Stepping up from an empty count gives 1.
    logic.add(two);
    logic.typed(one, '');
    // c1 is still 2, because the empty text before kept it. This step makes it 1, and the next one
    // removes the line, since a count does not step down to 0.
    logic.subtract(one);
    logic.subtract(one);
    expect(logic.record.coupons.map((coupon) => [coupon.id, coupon.quantity])).toEqual([['c2', 1]]);
    logic.typed(two, 'x');
    // Passing false means the field lost focus, after which the line must hold a usable count
    // again.
    logic.focusChanged(two, false);
    expect(two.quantity).toBe(1);
  });

  it('takes the picked coupons with a count of at least one', async () => {
    // The count is set to undefined by hand, so the case does not depend on what fromJson makes of
    // a null quantity.
    const picked = [line('c1', 4), Object.assign(line('c2'), { quantity: undefined })];
    const logic = new SalesSettingsAddLogic(
      new CouponLogic(),
      undefined,
      portsOf([], { pickCoupons: vi.fn(async () => picked) }),
    );
    await logic.chooseCoupons();
    expect(logic.record.coupons?.map((coupon) => coupon.quantity)).toEqual([4, 1]);
  });

  it('edits from an empty record, saves once under the loaded id, and closes with true', async () => {
    const coupons = new CouponLogic();
    // Another bundle's record left in the shared logic. The form must start from an empty one, or
    // its name would show until the detail arrives.
    coupons.sellPost = Object.assign(new RollSellPostEntity(), { id: 'other', name: '别的券包' });
    const closed: (boolean | undefined)[] = [];
    const logic = new SalesSettingsAddLogic(coupons, row('UP'), portsOf(closed));
    expect([logic.title, logic.record.name]).toEqual(['开业券包修改', undefined]);
    // Tried before the load. The single body expected at the end proves that this call sent
    // nothing.
    await logic.submit();
    api.getChainCouponPackageDetail.mockImplementationOnce(() =>
      replyOf('getChainCouponPackageDetail', {
        id: 'p1',
        name: '开业券包',
        sale_price: '99',
        status: 'UP',
        coupons: [{ coupon_id: 'c1' }],
      }),
    );
    await logic.start();
    const pending = pendingReply('postChainCouponPackageUpdate');
    api.postChainCouponPackageUpdate.mockReturnValueOnce(pending.promise);
    const first = logic.submit();
    // The first save is still open here, so this call has to return without sending or waiting for
    // it.
    await logic.submit();
    pending.settle(null);
    await first;
    // toMatchObject compares array lengths too, so this also proves there was one request. The
    // loaded coupon had no quantity and goes out with 1.
    expect(api.postChainCouponPackageUpdate.mock.calls.map(([body]) => body)).toMatchObject([
      { id: 'p1', coupons: [{ coupon_id: 'c1', quantity: 1, money: null }] },
    ]);
    expect([toasts(), closed]).toEqual([['修改成功'], [true]]);
  });

  it('closes without a result when the bundle fails to load', async () => {
    const closed: (boolean | undefined)[] = [];
    const logic = new SalesSettingsAddLogic(new CouponLogic(), row('UP'), portsOf(closed));
    api.getChainCouponPackageDetail.mockRejectedValueOnce(new Error('down'));
    await logic.start();
    // The form has already closed after the failed load, and a late submit must not overwrite the
    // bundle with an empty record.
    await logic.submit();
    expect([closed, api.postChainCouponPackageUpdate.mock.calls.length]).toEqual([[undefined], 0]);
  });
});
