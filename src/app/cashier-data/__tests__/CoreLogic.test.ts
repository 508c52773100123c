/*
 * Runs CoreLogic and its shared list holders against mocked API operations: a test queues a reply,
 * calls load, then compares the request sent and the rows kept. Replies that may arrive at once
 * come from replyOf; pendingReply is used where the test has to choose the moment or order of
 * arrival. The tests share the mock functions and Application.preferences, which are put back to a
 * shop before a test begins. The lifecycle tests mostly go through a ControllerRegistry under fake
 * timers, because the first loads start some time after the lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { ApiError } from '@/api/api-error';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { CashierApi, RequireApi } from '@/api/facades';
import type { RestfulApi } from '@/api/RestfulApi';
import { Application } from '@/app/Application';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import type { Json, JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { CoreLogic } from '../CoreLogic';
import { CashierSettingHolder, PaymentMethodList } from '../shared-lists/cashier-lists';
import {
  CatalogueCategories,
  CouponTemplateList,
  GoodsList,
  PackageList,
  ServiceList,
} from '../shared-lists/catalogue-lists';
import { HandList, RoomList } from '../shared-lists/floor-lists';
import { PickedItems } from '../shared-lists/PickedItems';
import { EmployeeList, MemberList, PositionList, ReferrerList } from '../shared-lists/people-lists';

// Vitest hoists this call above the imports, so the holders receive these functions when they
// import the facades. An operation that has no queued reply returns undefined, and a name left out
// here is not callable at all: a holder that starts using another operation needs it added to this
// list.
vi.mock('@/api/facades', () => {
  // A new vi.fn at each call keeps the call records and queued replies of the operations apart.
  const operation = () => vi.fn();
  return {
    RequireApi: {
      getMemberCashierListByPagination: operation(),
      getMemberCashierList: operation(),
      getChainEmployeeList: operation(),
      getChainJobList: operation(),
      getProductList: operation(),
      getProductServiceList: operation(),
      getProductCategoryLeafNodes: operation(),
      getProductTimesCardList: operation(),
      getChainCouponList: operation(),
      getCashierPaymentConfigList: operation(),
      getChainReservationSettingReservationEmployee: operation(),
    },
    CashierApi: {
      getOrderGetConfig: operation(),
      postOrderTempOrderGetHands: operation(),
      postOrderRuntimeEmptyHands: operation(),
      postOrderTempOrderGetRooms: operation(),
      postOrderRuntimeEmptyRooms: operation(),
    },
  };
});

/**
 * vi.mocked returns the function it is given and changes just its type, so replies queued through
 * it land on the same mock that the holders call.
 */
const mocked = vi.mocked;
/** The mocked operation of either facade by name, whatever its data. */
const operationNamed = (name: string) =>
  vi.mocked(((RequireApi as Mocked)[name] ?? (CashierApi as Mocked)[name]) as (params?: unknown) => unknown);
/**
 * Loosens the facades so that a string can index them. operationNamed looks in RequireApi first
 * and falls back to CashierApi, so a name has to be unique across the two.
 */
type Mocked = Record<string, unknown>;

/**
 * The operations whose answers carry both rows and total_count; page below accepts no other name.
 */
type PageName =
  | 'getMemberCashierListByPagination'
  | 'getProductList'
  | 'getProductServiceList'
  | 'getProductTimesCardList'
  | 'getChainCouponList';
/**
 * The total counts the rows of the whole result, not of this page, and may be larger than
 * rows.length.
 */
const page = <N extends PageName>(name: N, rows: JsonObject[], total: number) =>
  replyOf(name, { rows, total_count: total });
/**
 * Makes a fresh error at each call, for tests that need a rejection but do not look at its text.
 */
const requestFailure = () => new ApiError('business', '服务繁忙', { method: 'GET', path: '' });

/**
 * Puts a whole new preference store in place, so nothing else stored earlier survives. Call it
 * before the code that reads the enterprise kind runs.
 */
function shop(kind: 'SHOP' | 'CHAIN'): void {
  Application.preferences = new MemoryPreferences({ enterprise_type: kind });
}

// clearAllMocks forgets recorded calls but leaves replies set with mockReturnValue or
// mockImplementation in place. A test that reuses such an operation has to queue its own reply,
// which is taken first.
beforeEach(() => {
  shop('SHOP');
  vi.clearAllMocks();
});

/**
 * Built directly instead of through CoreLogic.obtain, so these tests need no registry.
 */
const lists = () => new CoreLogic();

describe('the holders', () => {
  // toBe compares identity, so the second lookup has to return the very same reactive object, not
  // another wrapper around the same holder.
  it('keeps one holder per class for the session, reactive for the screens', () => {
    const core = lists();
    const members = core.list(MemberList);
    members.search = '王';
    expect(core.list(MemberList)).toBe(members);
    expect(isReactive(members)).toBe(true);
    expect(core.list(ReferrerList)).not.toBe(members);
  });

  // The class is declared inside the test, so the lookup can't depend on a fixed list of known
  // holders. The 3 is written through one lookup and read through the next, which works only if
  // the instance is kept.
  it('takes a holder class of a feature of its own', () => {
    class FloorClocks {
      running = 0;
    }
    const core = lists();
    core.list(FloorClocks).running = 3;
    expect(core.list(FloorClocks).running).toBe(3);
  });
});

describe('the member list', () => {
  // One row comes back with a total of 61, which shows that totalCount is taken from the answer
  // and not counted from the rows.
  it('sends the search, channel and page of 50, then replaces page 0', async () => {
    const members = new MemberList();
    members.search = '王';
    members.channel = 'RECHARGE';
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(
      page('getMemberCashierListByPagination', [{ id: 'm1', name: '王芳' }], 61),
    );
    // toEqual ignores properties that are undefined, so the outcome may or may not have a failure
    // key as long as it holds no value.
    expect(await members.load()).toEqual({ stored: true });
    expect(RequireApi.getMemberCashierListByPagination).toHaveBeenCalledWith({
      query: '王',
      search_channel: 'RECHARGE',
      page_index: 0,
      page_size: 50,
    });
    expect(members.rows.map((member) => member.name)).toEqual(['王芳']);
    expect(members.page.totalCount).toBe(61);
  });

  // The total of 3 exceeds the two rows of the first page, so one more page is due. Its row m3 has
  // to follow m1 and m2 instead of replacing them.
  it('appends a later page after the rows it holds', async () => {
    const members = new MemberList();
    mocked(RequireApi.getMemberCashierListByPagination)
      .mockReturnValueOnce(page('getMemberCashierListByPagination', [{ id: 'm1' }, { id: 'm2' }], 3))
      .mockReturnValueOnce(page('getMemberCashierListByPagination', [{ id: 'm3' }], 3));
    await members.load();
    await members.loadMore();
    expect(members.rows.map((member) => member.id)).toEqual(['m1', 'm2', 'm3']);
  });

  // The index is 1 when the request leaves and 0 again when the answer comes. Placing the rows by
  // the current index would treat them as page 0 and leave m2 alone; placing them by the index of
  // the request gives m1, m2.
  it('fills the page it asked for, even when the index moved before the answer came', async () => {
    const members = new MemberList();
    // Stands for a first page already loaded, so the one queued reply is left for the second page.
    members.rows = [Object.assign(new MemberListEntity(), { id: 'm1' })];
    const answer = pendingReply('getMemberCashierListByPagination');
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(answer.promise);
    members.page.next();
    const loading = members.load();
    members.page.reset();
    answer.settle({ rows: [{ id: 'm2' }], total_count: 2 });
    await loading;
    expect(members.rows.map((member) => member.id)).toEqual(['m1', 'm2']);
  });

  // The table holds functions, not promises. A rejected promise made while the table is built
  // would have no handler until its test ran and would be reported as an unhandled rejection.
  it.each<[string, () => Promise<RestfulApi<unknown>>]>([
    ['a failed request', () => Promise.reject(requestFailure())],
    ['an answer without "total_count"', () => replyOf('getMemberCashierListByPagination', { rows: [] })],
    ['an answer without "rows"', () => replyOf('getMemberCashierListByPagination', { total_count: 0 })],
  ])('keeps its rows after %s and hands back the failure', async (_, answer) => {
    const members = new MemberList();
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(
      page('getMemberCashierListByPagination', [{ id: 'm1' }], 1),
    );
    await members.load();
    // The untyped handle is needed because the table's replies are typed RestfulApi<unknown>,
    // which is wider than what this operation declares.
    operationNamed('getMemberCashierListByPagination').mockImplementationOnce(answer);
    const outcome = await members.load();
    expect(members.rows.map((member) => member.id)).toEqual(['m1']);
    expect(outcome.stored).toBe(false);
    // The failure tells this case apart from a superseded load, which also answers stored: false
    // but carries no failure.
    expect(outcome.failure).toBeDefined();
  });
});

describe('the newest search wins', () => {
  // The part of the five paged lists that the two race tests use, so one test body serves them.
  // make builds a new list for each test, and no rows carry over.
  interface Searched {
    name: string;
    operation: PageName;
    make: () => { search: string; load: () => Promise<unknown>; rows: { name?: string }[] };
  }
  const searched: Searched[] = [
    { name: 'members', operation: 'getMemberCashierListByPagination', make: () => new MemberList() },
    { name: 'goods', operation: 'getProductList', make: () => new GoodsList() },
    { name: 'services', operation: 'getProductServiceList', make: () => new ServiceList() },
    { name: 'packages', operation: 'getProductTimesCardList', make: () => new PackageList() },
    { name: 'coupons', operation: 'getChainCouponList', make: () => new CouponTemplateList() },
  ];

  // The answers arrive in reverse: first the one row for "洗发", then two rows for "洗". The late
  // answer has to report stored: false without a failure, and the list has to stay at its single
  // row.
  it.each(searched)('$name: an older answer arriving last is dropped', async ({ operation, make }) => {
    const list = make();
    const older = pendingReply(operation);
    const newer = pendingReply(operation);
    // Queued replies are handed out in call order: the first load gets older and the second gets
    // newer. Swapping the two load calls below would turn the test around.
    operationNamed(operation).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    list.search = '洗';
    const first = list.load();
    list.search = '洗发';
    const second = list.load();
    newer.settle({ rows: [{ name: '洗发' }], total_count: 1 });
    await second;
    older.settle({ rows: [{ name: '洗' }, { name: '洗车' }], total_count: 2 });
    expect(await first).toEqual({ stored: false });
    expect(list.rows.map((row) => row.name)).toEqual(['洗发']);
  });

  // Arriving first does not make an answer current. The second load has already begun when the "洗"
  // row comes in, so that row must not show even for a moment.
  it.each(searched)('$name: an older answer arriving first is replaced', async ({ operation, make }) => {
    const list = make();
    const older = pendingReply(operation);
    const newer = pendingReply(operation);
    operationNamed(operation).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    list.search = '洗';
    const first = list.load();
    list.search = '洗发';
    const second = list.load();
    older.settle({ rows: [{ name: '洗' }], total_count: 1 });
    await first;
    // Checked between the two answers; at the end of the test the newer rows would hide a wrongly
    // stored older one.
    expect(list.rows).toEqual([]);
    newer.settle({ rows: [{ name: '洗发' }], total_count: 1 });
    await second;
    expect(list.rows.map((row) => row.name)).toEqual(['洗发']);
  });

  // Stands apart from the table because the staff answer has no total_count.
  it('holds for the employee search too, and drops a failure that came late', async () => {
    const staff = new EmployeeList();
    const older = pendingReply('getChainEmployeeList');
    mocked(RequireApi.getChainEmployeeList)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(replyOf('getChainEmployeeList', { rows: [{ id: 'e2', name: '李' }] }));
    staff.search = '张';
    const first = staff.load();
    staff.search = '李';
    await staff.load();
    // A string where the rows belong would count as a failure in a current load. Here the search
    // has been superseded, so the outcome carries no failure and nobody is told about an abandoned
    // request.
    older.settle({ rows: 'none' });
    expect(await first).toEqual({ stored: false });
    expect(staff.rows.map((row) => row.name)).toEqual(['李']);
  });
});

describe('lists that are not paged', () => {
  it('loads the staff on the job by search', async () => {
    const staff = new EmployeeList();
    mocked(RequireApi.getChainEmployeeList).mockReturnValueOnce(
      replyOf('getChainEmployeeList', { rows: [{ id: 'e1' }, { id: 'e2' }] }),
    );
    staff.search = '张';
    await staff.load();
    expect(RequireApi.getChainEmployeeList).toHaveBeenCalledWith({ query: '张', job_status: 'ON_JOB' });
    expect(staff.rows.map((row) => row.id)).toEqual(['e1', 'e2']);
  });

  // This answer is a bare array, without the object with rows that the staff list gets.
  it('reads the referrers from the data list itself', async () => {
    const referrers = new ReferrerList();
    referrers.search = '138';
    mocked(RequireApi.getMemberCashierList).mockReturnValueOnce(
      replyOf('getMemberCashierList', [{ id: 'm9', phone: '13800000009' }]),
    );
    await referrers.load();
    expect(RequireApi.getMemberCashierList).toHaveBeenCalledWith({ query: '138' });
    expect(referrers.rows.map((row) => row.id)).toEqual(['m9']);
  });

  // Two kinds of place, hands and rooms, each with one operation for open orders and one for empty
  // places.
  type FloorName =
    | 'postOrderTempOrderGetHands'
    | 'postOrderRuntimeEmptyHands'
    | 'postOrderTempOrderGetRooms'
    | 'postOrderRuntimeEmptyRooms';

  // The flag picks both the operation and the shape to read: true expects a bare array, false an
  // object with rows. Both cases have to end in the same single hand "07".
  it.each<[boolean, FloorName, Json]>([
    [true, 'postOrderTempOrderGetHands', [{ id: 'h1', code: '07' }]],
    [false, 'postOrderRuntimeEmptyHands', { rows: [{ id: 'h1', code: '07' }] }],
  ])("hands from open orders %s: the answer's shape is read accordingly", async (fromTemp, name, data) => {
    const hands = new HandList();
    hands.fromTempOrders = fromTemp;
    operationNamed(name).mockReturnValueOnce(replyOf(name, data));
    await hands.load();
    expect(operationNamed(name)).toHaveBeenCalledWith({});
    expect(hands.rows.map((hand) => hand.code)).toEqual(['07']);
  });

  it.each<[boolean, FloorName, Json]>([
    [true, 'postOrderTempOrderGetRooms', [{ id: 'r1', name: '牡丹厅' }]],
    [false, 'postOrderRuntimeEmptyRooms', { rows: [{ id: 'r1', name: '牡丹厅' }] }],
  ])('rooms from open orders %s', async (fromTemp, name, data) => {
    const rooms = new RoomList();
    rooms.fromTempOrders = fromTemp;
    operationNamed(name).mockReturnValueOnce(replyOf(name, data));
    await rooms.load();
    expect(rooms.rows.map((room) => room.name)).toEqual(['牡丹厅']);
  });

  // A bare array is right for the open-order operation, but with fromTempOrders false it has to
  // come back as a failure instead of passing for a list of hands.
  it('keeps the hands when the answer has the other shape', async () => {
    const hands = new HandList();
    hands.fromTempOrders = false;
    mocked(CashierApi.postOrderRuntimeEmptyHands).mockImplementationOnce(() =>
      replyOf('postOrderRuntimeEmptyHands', [{ id: 'h1' }]),
    );
    const outcome = await hands.load();
    expect(outcome.failure).toBeDefined();
    expect(hands.rows).toEqual([]);
  });

  it('fills the positions when the answer comes', async () => {
    const positions = new PositionList();
    mocked(RequireApi.getChainJobList).mockReturnValueOnce(
      replyOf('getChainJobList', { total_count: 1, rows: [{ id: 'j1', name: '技师', employee_count: 3 }] }),
    );
    await positions.load();
    expect(RequireApi.getChainJobList).toHaveBeenCalledWith({ job_status: 'ON_JOB' });
    expect(positions.rows.map((job) => job.name)).toEqual(['技师']);
  });

  // A field the answer leaves out reads undefined afterwards, not false, so a comparison with
  // false would miss it.
  it('replaces the cashier settings with the loaded ones', async () => {
    const settings = new CashierSettingHolder();
    mocked(CashierApi.getOrderGetConfig).mockReturnValueOnce(
      replyOf('getOrderGetConfig', { modify_card_money: true }),
    );
    await settings.load();
    expect(settings.setting.modifyCardMoney).toBe(true);
    expect(settings.setting.modifyRechargeGiveMoney).toBeUndefined();
  });

  // The second load meets a rejected request, yet awaiting it does not throw: the failure goes
  // into the outcome and the row "现金" from the first load stays.
  it('keeps the payment methods through a failed reload', async () => {
    const methods = new PaymentMethodList();
    mocked(RequireApi.getCashierPaymentConfigList)
      .mockReturnValueOnce(replyOf('getCashierPaymentConfigList', [{ id: 'p1', name: '现金' }]))
      .mockRejectedValueOnce(requestFailure());
    await methods.load();
    await methods.load();
    expect(RequireApi.getCashierPaymentConfigList).toHaveBeenCalledWith({ status: 'ENABLE' });
    expect(methods.rows.map((method) => method.name)).toEqual(['现金']);
  });
});

describe('goods and services', () => {
  // The page size here is 20, against 50 for members. The whole parameter object is compared, so a
  // further defined parameter would fail the test as well as a missing one.
  it('sends the fixed sale-list parameters with the search and the category', async () => {
    const goods = new GoodsList();
    goods.search = '洗';
    goods.categoryId = 'c1';
    mocked(RequireApi.getProductList).mockReturnValueOnce(page('getProductList', [], 0));
    await goods.load();
    expect(RequireApi.getProductList).toHaveBeenCalledWith({
      name: '洗',
      page_index: 0,
      page_size: 20,
      category_id: 'c1',
      sort_field: 'position',
      sort: 'asc',
      call_channel: 'APP_CASHIER',
      sale_range_str: 'PC,ALL',
      status: 'ENABLE',
    });
  });

  it('starts both category lists with "全部" and completes once both are in', async () => {
    const categories = new CatalogueCategories();
    const services = pendingReply('getProductCategoryLeafNodes');
    const goods = pendingReply('getProductCategoryLeafNodes');
    // Chooses the reply by category_type, not by call order, so the test holds whichever of the
    // two lists is requested first.
    mocked(RequireApi.getProductCategoryLeafNodes).mockImplementation((params) =>
      (params as JsonObject).category_type === 'SERVICE' ? services.promise : goods.promise,
    );
    let done = false;
    const loading = categories.load().then((both) => {
      done = both;
    });
    services.settle([{ id: 's1', name: '洗护' }]);
    // load gives no signal when just one of its lists is in, so the test polls for it. Two entries
    // are "全部" plus the one loaded category.
    await vi.waitFor(() => expect(categories.services).toHaveLength(2));
    expect(done).toBe(false);
    goods.settle([]);
    await loading;
    expect(done).toBe(true);
    expect(categories.of('service').map((category) => [category.name, category.id])).toEqual([
      ['全部', ''],
      ['洗护', 's1'],
    ]);
    // An empty answer still leaves one entry, "全部", so the screen has something to select.
    expect(categories.of('product').map((category) => [category.name, category.id])).toEqual([['全部', '']]);
  });

  // One of the two requests succeeds and the other is rejected, whichever is sent first. load has
  // to resolve to false and not reject. These queued replies are used ahead of the implementation
  // set in the test before.
  it('answers false when one category list fails', async () => {
    const categories = new CatalogueCategories();
    mocked(RequireApi.getProductCategoryLeafNodes)
      .mockReturnValueOnce(replyOf('getProductCategoryLeafNodes', []))
      .mockRejectedValueOnce(requestFailure());
    expect(await categories.load()).toBe(false);
  });
});

describe('the shared selection', () => {
  // Two calls with the same name give equal but separate objects, which the removal test relies
  // on.
  const item = (name: string) => Object.assign(new PayItems(), { itemName: name });

  // Traced: a, b, c after the add; b, c after removeAt(0). Removing a newly made "c" changes
  // nothing because it is another object, and removing the original c leaves b. A comparison by
  // name would already have dropped it one step earlier.
  it('adds, removes by identity or position and clears', () => {
    const picked = new PickedItems();
    const [a, b, c] = [item('a'), item('b'), item('c')];
    picked.set([a, b]);
    picked.add(c);
    picked.removeAt(0);
    expect(picked.items.map((entry) => entry.itemName)).toEqual(['b', 'c']);
    picked.remove(item('c'));
    expect(picked.items).toHaveLength(2);
    picked.remove(c);
    expect(picked.items.map((entry) => entry.itemName)).toEqual(['b']);
    picked.clear();
    expect(picked.items).toEqual([]);
  });

  // Were the array shared, add would push into the caller's list and given would have two entries.
  it('keeps its own copy of the list it was given', () => {
    const picked = new PickedItems();
    const given = [item('a')];
    picked.set(given);
    picked.add(item('b'));
    expect(given).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  // Fake timers are global, so they have to be undone even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  // The clock is faked before the lookup so that the deferred start is caught by it: no call yet
  // after two lookups, then exactly one per operation once the timers run. No replies are queued,
  // as the calls alone are counted.
  it("starts a shop's five loads once, after the first lookup", async () => {
    vi.useFakeTimers();
    const registry = new ControllerRegistry();
    const first = CoreLogic.obtain(registry);
    const again = CoreLogic.obtain(registry);
    expect(again).toBe(first);
    expect(RequireApi.getCashierPaymentConfigList).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    for (const operation of [
      RequireApi.getCashierPaymentConfigList,
      RequireApi.getChainJobList,
      RequireApi.getChainEmployeeList,
      CashierApi.getOrderGetConfig,
      RequireApi.getChainReservationSettingReservationEmployee,
    ]) {
      expect(operation).toHaveBeenCalledOnce();
    }
  });

  // The kind is set before the lookup, and the timers are run to the end, so a deferred start
  // would have been seen.
  it('loads nothing at start for a chain', async () => {
    vi.useFakeTimers();
    shop('CHAIN');
    const logic = CoreLogic.obtain(new ControllerRegistry());
    await vi.runAllTimersAsync();
    expect(RequireApi.getCashierPaymentConfigList).not.toHaveBeenCalled();
    expect(logic.list(PaymentMethodList).rows).toEqual([]);
  });

  // The second sign-in is a chain, which starts no loads. Any payment method or true setting found
  // in the new instance could therefore only have come from the old one.
  it('is new and empty after a sign-out and a new sign-in', async () => {
    vi.useFakeTimers();
    const registry = new ControllerRegistry();
    // mockReturnValue, unlike the queued form, stays in force, so the data would still be on offer
    // if the second instance did ask for it.
    mocked(CashierApi.getOrderGetConfig).mockReturnValue(
      replyOf('getOrderGetConfig', { modify_card_money: true }),
    );
    mocked(RequireApi.getCashierPaymentConfigList).mockReturnValue(
      replyOf('getCashierPaymentConfigList', [{ id: 'p1' }]),
    );
    const before = CoreLogic.obtain(registry);
    await vi.runAllTimersAsync();
    expect(before.list(CashierSettingHolder).setting.modifyCardMoney).toBe(true);
    registry.delete(CoreLogic);
    shop('CHAIN');
    const after = CoreLogic.obtain(registry);
    await vi.runAllTimersAsync();
    expect(after).not.toBe(before);
    expect(after.list(PaymentMethodList).rows).toEqual([]);
    const setting = after.list(CashierSettingHolder).setting;
    // Settings that have not been loaded write out false for every field.
    expect(Object.values(setting.toJson()).every((value) => value === false)).toBe(true);
  });

  // The order matters: request sent, logic disposed, answer delivered. The outcome is that of a
  // superseded load, stored: false without a failure, and a lookup afterwards finds no rows.
  it('drops answers still on their way when it is removed', async () => {
    const logic = new CoreLogic();
    const answer = pendingReply('getMemberCashierListByPagination');
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(answer.promise);
    const loading = logic.list(MemberList).load();
    logic.dispose();
    answer.settle({ rows: [{ id: 'm1' }], total_count: 1 });
    expect(await loading).toEqual({ stored: false });
    expect(logic.list(MemberList).rows).toEqual([]);
  });

  // The start is already scheduled when the instance is deleted. Running the timers afterwards
  // shows that the deletion also stops the pending start.
  it('does not start its loads when removed before its first frame', async () => {
    vi.useFakeTimers();
    const registry = new ControllerRegistry();
    CoreLogic.obtain(registry);
    registry.delete(CoreLogic);
    await vi.runAllTimersAsync();
    expect(RequireApi.getCashierPaymentConfigList).not.toHaveBeenCalled();
  });
});
