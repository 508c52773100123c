/*
 * Checks the coupon module's logic classes without rendering a page: which tabs a user's menu
 * rights give, how the template list searches, edits and deletes, and how a template's detail
 * fills its scopes. The server facade and the toasts are replaced by mocks, so a test sets a
 * reply, calls a logic method, then reads the recorded calls or the logic's own state. Page
 * openers and rights come in as plain objects, which lets one test play both the user's answer and
 * the user's permissions. The mocks are shared by all tests, so their recorded calls are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { showToast } from '@/utils/feedback';
import { couponTabs } from '../coupon-tabs';
import { CouponLogic } from '../CouponLogic';
import { ManagerDetailsLogic } from '../ManagerDetailsLogic';
import { scopesOver } from '../template-rules';
import { RollManagerLogic, type RollManagerOpeners } from '../RollManagerLogic';

// Vitest hoists this above the imports, so the logic classes receive these stubs when they load
// the facade. Only these three requests exist here; a test that reaches another one needs it
// added.
vi.mock('@/api/facades', () => ({
  RequireApi: { getChainCouponList: vi.fn(), postChainCouponDelete: vi.fn(), getChainCouponDetail: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const list = vi.mocked(RequireApi.getChainCouponList);
const remove = vi.mocked(RequireApi.postChainCouponDelete);
const detail = vi.mocked(RequireApi.getChainCouponDetail);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so call counts start at zero in
  // each test.
  vi.clearAllMocks();
  // An empty first page by default, so a reload triggered by a test resolves without its own
  // setup.
  list.mockImplementation(() => replyOf('getChainCouponList', { total_count: 0, rows: [] }));
});

describe('the module tabs', () => {
  it.each<[string[], string[]]>([
    [['优惠券管理'], ['优惠券管理']],
    [
      ['设置', '概览'],
      ['概览', '设置'],
    ],
    [[], []],
    [
      ['概览', '发券管理', '售券管理', '优惠券管理', '设置'],
      ['概览', '发券', '售券', '优惠券管理', '设置'],
    ],
  ])('menus %j give the tabs %j', (menus, titles) => {
    // The second argument takes the place of the page registry's check, so the result depends on
    // the rights alone.
    const tabs = couponTabs({ verificationMenu: (name) => menus.includes(name) }, () => true);
    // Order comes from the tab table, not from the rights: 设置 before 概览 still gives 概览 first. A
    // title can also differ from its right, as 发券管理 gives 发券.
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
  });
});

describe('the template list', () => {
  const row = RollManagerEntity.fromJson({ id: 'c1', name: '满100减10', coupon_type: 'CASH' });
  // The overrides are spread last, so a test replaces just the opener it cares about. By default
  // the delete question is answered yes.
  const make = (rights: string[], opens: Partial<RollManagerOpeners> = {}) =>
    new RollManagerLogic(
      new CouponLogic(),
      { verificationWork: (name) => rights.includes(name) },
      { openForm: vi.fn(), openDetails: vi.fn(), confirmDelete: async () => true, ...opens },
    );
  const ALL = ['优惠券营销-优惠券管理-新增', '优惠券营销-优惠券管理-修改', '优惠券营销-优惠券管理-删除'];

  it.each<[string[], boolean, string[]]>([
    [ALL, true, ['编辑', '删除']],
    [['优惠券营销-优惠券管理-删除'], false, ['删除']],
    [[], false, []],
  ])('rights %j: add %s, menu %j', (rights, canAdd, menu) => {
    const logic = make(rights);
    // With all rights, edit sits at index 0 and delete at index 1; the tests below pick menu
    // entries by these positions, so they need ALL.
    expect([logic.canAdd, logic.rowMenu.map((entry) => entry.text)]).toEqual([canAdd, menu]);
  });

  it('searches an item coupon from page 0 with both filters', async () => {
    const logic = make([]);
    // Paging moves on first, so page 0 in the request shows that a new search starts over.
    logic.coupons.managePage.next();
    await logic.coupons.chooseTemplateKind('ITEM');
    await logic.coupons.searchTemplates('洗');
    // Looks at the last request alone, since choosing the kind may send one of its own. The strict
    // comparison also rejects extra keys, even undefined ones.
    expect(list.mock.calls.at(-1)?.[0]).toStrictEqual({
      page_index: 0,
      page_size: 20,
      name: '洗',
      coupon_type: 'ITEM',
    });
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('a form closing with %s reloads the list %i times', async (result, loads) => {
    const logic = make(ALL, { openForm: async () => result });
    await logic.add('CASH');
    // Adding and editing share the same opener, so each run closes the form twice: true gives 2
    // loads, undefined gives 0.
    await logic.onMenu(row, logic.rowMenu[0].value);
    expect(list).toHaveBeenCalledTimes(loads * 2);
  });

  it.each([
    [true, 1, ['删除成功']],
    [false, 0, []],
  ])('deleting after the answer %s sends %i requests', async (confirmed, sent, toasts) => {
    remove.mockImplementation(() => replyOf('postChainCouponDelete', null));
    const logic = make(ALL, { confirmDelete: async () => confirmed });
    await logic.onMenu(row, logic.rowMenu[1].value);
    expect(remove).toHaveBeenCalledTimes(sent);
    // Compares the first argument of each toast only, so its options may change freely.
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a failed delete neither reloads nor says it succeeded', async () => {
    remove.mockRejectedValueOnce(new Error('refused'));
    const logic = make(ALL);
    // The rejection must be handled inside onMenu; if it escaped, this await would fail the test.
    await logic.onMenu(row, logic.rowMenu[1].value);
    expect([list.mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the template detail', () => {
  // Reduces each scope to its type, its label and the number of listed items, in display order.
  const scopes = (json: object) =>
    scopesOver(RollCreateEntity.fromJson(json as never)).map((scope) => [
      scope.itemType,
      scope.availableScopeDetailsName,
      scope.itemDetails.length,
    ]);

  // No SERVICE scope is sent, so it shows the default 全部不可用 with 0 items; PRODUCT keeps what was
  // sent, and RECHARGE is dropped.
  it('an item coupon shows services then goods, whatever else the server sends', () => {
    expect(
      scopes({
        coupon_type: 'ITEM',
        items: [
          { item_type: 'RECHARGE', available_scope: 'WHOLE' },
          { item_type: 'PRODUCT', available_scope: 'PART_NOT_AVAILABLE', item_details: [{ id: 'g1' }] },
        ],
      }),
    ).toEqual([
      ['SERVICE', '全部不可用', 0],
      ['PRODUCT', '以下不可用', 1],
    ]);
  });

  // SERVICE comes twice and the first, WHOLE, wins. OTHER has no place among the five types of a
  // cash coupon and is left out.
  it('a cash coupon keeps the defaults where the server sends no scope, and the first of a type', () => {
    expect(
      scopes({
        coupon_type: 'CASH',
        items: [
          { item_type: 'SERVICE', available_scope: 'WHOLE' },
          { item_type: 'SERVICE', available_scope: 'PART_AVAILABLE' },
          { item_type: 'OTHER', available_scope: 'WHOLE' },
        ],
      }),
    ).toEqual([
      ['SERVICE', '全部可用', 0],
      ['PRODUCT', '全部不可用', 0],
      ['TIMES_CARD', '全部不可用', 0],
      ['OPEN_CARD', '全部不可用', 0],
      ['RECHARGE', '全部不可用', 0],
    ]);
  });

  it('shows the line at once, the loaded template after, and keeps the line when loading fails', async () => {
    const line = RollManagerEntity.fromJson({ id: 'c1', coupon_type: 'CASH' });
    const logic = new ManagerDetailsLogic(line);
    expect(logic.title).toBe('优惠券详情');
    // Rejects one call only; the second getDetails below gets the reply queued after it.
    detail.mockRejectedValueOnce(new Error('down'));
    await logic.getDetails();
    expect(logic.record.id).toBe('c1');
    detail.mockImplementationOnce(() =>
      replyOf('getChainCouponDetail', { id: 'c1', name: '满减券', coupon_type: 'CASH' }),
    );
    await logic.getDetails();
    expect(detail).toHaveBeenLastCalledWith({ id: 'c1', enterprise_id: '' });
    // The title is now the loaded name plus 详情, and the record has five scopes although the reply
    // carried none.
    expect([logic.title, logic.record.items.length]).toEqual(['满减券详情', 5]);
  });
});
