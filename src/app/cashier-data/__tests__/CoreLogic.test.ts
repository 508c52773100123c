import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { CashierApi, type Operation, RequireApi } from '@/api/facades';
import { RestfulApi } from '@/api/RestfulApi';
import { Application } from '@/app/Application';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import type { Json, JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import { MemoryPreferences } from '@/platform/preferences';
import { dismiss, showLoading } from '@/utils/feedback';
import { CoreLogic } from '../CoreLogic';

vi.mock('@/api/facades', () => {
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
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn() }));

const mocked = (operation: Operation) => vi.mocked(operation);

const reply = (data: Json) => Promise.resolve(new RestfulApi(data, 0));
const page = (rows: JsonObject[], total: number) => reply({ rows, total_count: total });
const requestFailure = () => new ApiError('business', '服务繁忙', { method: 'GET', path: '' });

function deferred() {
  let settle!: (data: Json) => void;
  const promise = new Promise<RestfulApi>((resolve) => {
    settle = (data) => resolve(new RestfulApi(data, 0));
  });
  return { promise, settle };
}

function shop(kind: 'SHOP' | 'CHAIN'): void {
  Application.preferences = new MemoryPreferences({ enterprise_type: kind });
}

function heard(logic: CoreLogic, id?: string) {
  const count = { times: 0 };
  logic.onUpdate(id, () => {
    count.times += 1;
  });
  return count;
}

beforeEach(() => {
  shop('SHOP');
  vi.clearAllMocks();
});

describe('the member list', () => {
  it('sends the search, channel and page of 50, then replaces page 0 and announces it', async () => {
    const logic = new CoreLogic();
    logic.memberList = [];
    logic.memberSearch = '王';
    const update = heard(logic, 'member_list');
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(
      page([{ id: 'm1', name: '王芳' }], 61),
    );
    await logic.getCashierMembers('RECHARGE');
    expect(RequireApi.getMemberCashierListByPagination).toHaveBeenCalledWith({
      query: '王',
      search_channel: 'RECHARGE',
      page_index: 0,
      page_size: 50,
    });
    expect(logic.memberList.map((member) => member.name)).toEqual(['王芳']);
    expect(logic.memberPage.totalCount).toBe(61);
    expect(update.times).toBe(1);
    expect(showLoading).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
  });

  it('appends a later page after the rows it holds', async () => {
    const logic = new CoreLogic();
    mocked(RequireApi.getMemberCashierListByPagination)
      .mockReturnValueOnce(page([{ id: 'm1' }, { id: 'm2' }], 3))
      .mockReturnValueOnce(page([{ id: 'm3' }], 3));
    await logic.getCashierMembers('');
    logic.memberPage.pageIndex = 2;
    await logic.getCashierMembers('');
    expect(logic.memberList.map((member) => member.id)).toEqual(['m1', 'm2', 'm3']);
  });

  it.each<[string, () => Promise<RestfulApi>, boolean]>([
    ['a failed request', () => Promise.reject(requestFailure()), false],
    ['an answer without "total_count"', () => reply({ rows: [] }), true],
    ['an answer without "rows"', () => reply({ total_count: 0 }), true],
  ])('keeps its rows and announces nothing after %s', async (_, answer, hidesOverlay) => {
    const logic = new CoreLogic();
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(page([{ id: 'm1' }], 1));
    await logic.getCashierMembers('');
    const update = heard(logic, 'member_list');
    vi.mocked(dismiss).mockClear();
    mocked(RequireApi.getMemberCashierListByPagination).mockImplementationOnce(answer);
    await logic.getCashierMembers('');
    expect(logic.memberList.map((member) => member.id)).toEqual(['m1']);
    expect(update.times).toBe(0);
    // A failed request's own message has replaced the overlay and must stay readable.
    expect(vi.mocked(dismiss).mock.calls.length > 0).toBe(hidesOverlay);
  });
});

describe('the newest search wins', () => {
  interface PagedList {
    name: string;
    operation: Operation;
    search: (logic: CoreLogic, text: string) => void;
    load: (logic: CoreLogic) => Promise<void>;
    names: (logic: CoreLogic) => (string | undefined)[];
  }
  const lists: PagedList[] = [
    {
      name: 'members',
      operation: RequireApi.getMemberCashierListByPagination,
      search: (logic, text) => (logic.memberSearch = text),
      load: (logic) => logic.getCashierMembers(''),
      names: (logic) => logic.memberList.map((row) => row.name),
    },
    {
      name: 'goods',
      operation: RequireApi.getProductList,
      search: (logic, text) => (logic.productSearch = text),
      load: (logic) => logic.getProductList(),
      names: (logic) => logic.productList.map((row) => row.name),
    },
    {
      name: 'services',
      operation: RequireApi.getProductServiceList,
      search: (logic, text) => (logic.productSearch = text),
      load: (logic) => logic.getServiceList(),
      names: (logic) => logic.serviceList.map((row) => row.name),
    },
    {
      name: 'packages',
      operation: RequireApi.getProductTimesCardList,
      search: (logic, text) => (logic.packageSearch = text),
      load: (logic) => logic.getPackageList(),
      names: (logic) => logic.packageList.map((row) => row.name),
    },
    {
      name: 'coupons',
      operation: RequireApi.getChainCouponList,
      search: (logic, text) => (logic.packageSearch = text),
      load: (logic) => logic.getCouponList(),
      names: (logic) => logic.couponList.map((row) => row.name),
    },
  ];

  it.each(lists)(
    '$name: an older answer arriving last is dropped',
    async ({ operation, search, load, names }) => {
      const logic = new CoreLogic();
      const older = deferred();
      const newer = deferred();
      mocked(operation).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      search(logic, '洗');
      const first = load(logic);
      search(logic, '洗发');
      const second = load(logic);
      newer.settle({ rows: [{ name: '洗发' }], total_count: 1 });
      await second;
      older.settle({ rows: [{ name: '洗' }, { name: '洗车' }], total_count: 2 });
      await first;
      expect(names(logic)).toEqual(['洗发']);
    },
  );

  it.each(lists)(
    '$name: an older answer arriving first is replaced',
    async ({ operation, search, load, names }) => {
      const logic = new CoreLogic();
      const older = deferred();
      const newer = deferred();
      mocked(operation).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      search(logic, '洗');
      const first = load(logic);
      search(logic, '洗发');
      const second = load(logic);
      older.settle({ rows: [{ name: '洗' }], total_count: 1 });
      await first;
      expect(names(logic)).toEqual([]);
      newer.settle({ rows: [{ name: '洗发' }], total_count: 1 });
      await second;
      expect(names(logic)).toEqual(['洗发']);
    },
  );

  it('holds for the referrer and employee searches too', async () => {
    const logic = new CoreLogic();
    const older = deferred();
    mocked(RequireApi.getChainEmployeeList)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(reply({ rows: [{ id: 'e2', name: '李' }] }));
    logic.employeeSearch = '张';
    const first = logic.getEmployeeList();
    logic.employeeSearch = '李';
    await logic.getEmployeeList();
    older.settle({ rows: [{ id: 'e1', name: '张' }] });
    await first;
    expect(logic.employeeList.map((row) => row.name)).toEqual(['李']);
  });
});

describe('lists that are not paged', () => {
  it("announces the employees under the referrers' id, emptied and refilled in order", async () => {
    const logic = new CoreLogic();
    const referrers = heard(logic, 'referrer_list');
    mocked(RequireApi.getChainEmployeeList).mockReturnValueOnce(
      reply({ rows: [{ id: 'e1' }, { id: 'e2' }] }),
    );
    logic.employeeSearch = '张';
    await logic.getEmployeeList();
    expect(RequireApi.getChainEmployeeList).toHaveBeenCalledWith({ query: '张', job_status: 'ON_JOB' });
    expect(logic.employeeList.map((row) => row.id)).toEqual(['e1', 'e2']);
    expect(referrers.times).toBe(1);
  });

  it('reads the referrers from the data list itself', async () => {
    const logic = new CoreLogic();
    logic.referrerSearch = '138';
    mocked(RequireApi.getMemberCashierList).mockReturnValueOnce(reply([{ id: 'm9', phone: '13800000009' }]));
    await logic.getReferrerList();
    expect(RequireApi.getMemberCashierList).toHaveBeenCalledWith({ query: '138' });
    expect(logic.referrerList.map((row) => row.id)).toEqual(['m9']);
  });

  it.each<[boolean, Operation, Json]>([
    [true, CashierApi.postOrderTempOrderGetHands, [{ id: 'h1', code: '07' }]],
    [false, CashierApi.postOrderRuntimeEmptyHands, { rows: [{ id: 'h1', code: '07' }] }],
  ])(
    "hands from open orders %s: the answer's shape is read accordingly",
    async (fromTemp, operation, data) => {
      const logic = new CoreLogic();
      const update = heard(logic, 'hand_list');
      mocked(operation).mockReturnValueOnce(reply(data));
      await logic.getHandList(fromTemp);
      expect(operation).toHaveBeenCalledWith({});
      expect(logic.handList.map((hand) => hand.code)).toEqual(['07']);
      expect(update.times).toBe(1);
    },
  );

  it.each<[boolean, Operation, Json]>([
    [true, CashierApi.postOrderTempOrderGetRooms, [{ id: 'r1', name: '牡丹厅' }]],
    [false, CashierApi.postOrderRuntimeEmptyRooms, { rows: [{ id: 'r1', name: '牡丹厅' }] }],
  ])('rooms from open orders %s', async (fromTemp, operation, data) => {
    const logic = new CoreLogic();
    mocked(operation).mockReturnValueOnce(reply(data));
    await logic.getRoomList(fromTemp);
    expect(logic.roomList.map((room) => room.name)).toEqual(['牡丹厅']);
  });

  it('hides the overlay itself when the hands fail to read, and keeps the hands', async () => {
    const logic = new CoreLogic();
    logic.handList = [];
    mocked(CashierApi.postOrderRuntimeEmptyHands).mockReturnValueOnce(reply([{ id: 'h1' }]));
    await logic.getHandList(false);
    expect(dismiss).toHaveBeenCalled();
    expect(logic.handList).toEqual([]);
  });

  it("completes the positions' load before the answer, and fills them when it comes", async () => {
    const logic = new CoreLogic();
    const answer = deferred();
    mocked(RequireApi.getChainJobList).mockReturnValueOnce(answer.promise);
    await logic.getJobList();
    expect(RequireApi.getChainJobList).toHaveBeenCalledWith({ job_status: 'ON_JOB' });
    expect(logic.jobList).toEqual([]);
    answer.settle({ rows: [{ id: 'j1', name: '技师', employee_count: 3 }] });
    await vi.waitFor(() => expect(logic.jobList.map((job) => job.name)).toEqual(['技师']));
  });

  it('replaces the cashier settings with the loaded ones', async () => {
    const logic = new CoreLogic();
    mocked(CashierApi.getOrderGetConfig).mockReturnValueOnce(reply({ modify_card_money: true }));
    await logic.getOrderGetConfig();
    expect(logic.cashierSetting.modifyCardMoney).toBe(true);
    expect(logic.cashierSetting.modifyRechargeGiveMoney).toBeUndefined();
  });

  it('announces the payment methods and keeps them through a failed reload', async () => {
    const logic = new CoreLogic();
    const update = heard(logic, 'payment_config_list');
    mocked(RequireApi.getCashierPaymentConfigList)
      .mockReturnValueOnce(reply([{ id: 'p1', name: '现金' }]))
      .mockRejectedValueOnce(requestFailure());
    await logic.getPaymentConfigList();
    await logic.getPaymentConfigList();
    expect(RequireApi.getCashierPaymentConfigList).toHaveBeenCalledWith({ status: 'ENABLE' });
    expect(logic.paymentConfigList.map((method) => method.name)).toEqual(['现金']);
    expect(update.times).toBe(1);
  });
});

describe('goods and services', () => {
  it('sends the fixed sale-list parameters with the search and the category', async () => {
    const logic = new CoreLogic();
    logic.productSearch = '洗';
    logic.productCategoryId = 'c1';
    mocked(RequireApi.getProductList).mockReturnValueOnce(page([], 0));
    await logic.getProductList();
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

  it('starts both category lists with "全部" and hides the overlay once both are in', async () => {
    const logic = new CoreLogic();
    const services = deferred();
    const goods = deferred();
    mocked(RequireApi.getProductCategoryLeafNodes).mockImplementation((params) =>
      (params as JsonObject).category_type === 'SERVICE' ? services.promise : goods.promise,
    );
    await logic.initShopping();
    expect(showLoading).toHaveBeenCalledWith('获取中...');
    services.settle([{ id: 's1', name: '洗护' }]);
    await vi.waitFor(() => expect(logic.serviceCategories).toHaveLength(2));
    expect(dismiss).not.toHaveBeenCalled();
    goods.settle([]);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(logic.serviceCategories.map((category) => [category.name, category.id])).toEqual([
      ['全部', ''],
      ['洗护', 's1'],
    ]);
    expect(logic.productCategories.map((category) => [category.name, category.id])).toEqual([['全部', '']]);
  });

  it('moves to the first page of a chosen category before loading it', async () => {
    const logic = new CoreLogic();
    logic.productPage.pageIndex = 3;
    logic.productList = [];
    const keys = heard(logic, 'product_key');
    mocked(RequireApi.getProductList).mockReturnValueOnce(page([{ id: 'p1' }], 1));
    logic.setProductSelect('c2');
    expect(keys.times).toBe(1);
    expect(RequireApi.getProductList).toHaveBeenCalledWith(
      expect.objectContaining({ category_id: 'c2', page_index: 0 }),
    );
    await vi.waitFor(() => expect(logic.productList.map((row) => row.id)).toEqual(['p1']));
  });

  it('does the same for services', async () => {
    const logic = new CoreLogic();
    logic.servicePage.pageIndex = 1;
    mocked(RequireApi.getProductServiceList).mockReturnValueOnce(page([], 0));
    logic.setServiceSelect('s9');
    expect(RequireApi.getProductServiceList).toHaveBeenCalledWith(
      expect.objectContaining({ category_id: 's9', page_index: 0 }),
    );
  });
});

describe('the shared selection', () => {
  const item = (name: string) => Object.assign(new PayItems(), { itemName: name });

  it('rebuilds only the listeners without an id at every change', () => {
    const logic = new CoreLogic();
    const plain = heard(logic);
    const members = heard(logic, 'member_list');
    const [a, b, c] = [item('a'), item('b'), item('c')];
    logic.setSelected([a, b]);
    logic.addSelected(c);
    logic.updateSelected(item('B'), 1);
    logic.removeAtSelected(0);
    expect(logic.selected.map((entry) => entry.itemName)).toEqual(['B', 'c']);
    logic.removeSelected(item('c'));
    expect(logic.selected).toHaveLength(2);
    logic.removeSelected(c);
    expect(logic.selected.map((entry) => entry.itemName)).toEqual(['B']);
    logic.clearSelected();
    expect(logic.selected).toEqual([]);
    expect(plain.times).toBe(7);
    expect(members.times).toBe(0);
  });

  it('keeps its own copy of the list it was given', () => {
    const logic = new CoreLogic();
    const given = [item('a')];
    logic.setSelected(given);
    logic.addSelected(item('b'));
    expect(given).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  afterEach(() => vi.useRealTimers());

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

  it('loads nothing at start for a chain', async () => {
    vi.useFakeTimers();
    shop('CHAIN');
    const logic = CoreLogic.obtain(new ControllerRegistry());
    await vi.runAllTimersAsync();
    expect(RequireApi.getCashierPaymentConfigList).not.toHaveBeenCalled();
    expect(logic.paymentConfigList).toEqual([]);
  });

  it('is new and empty after a sign-out and a new sign-in', async () => {
    vi.useFakeTimers();
    const registry = new ControllerRegistry();
    mocked(CashierApi.getOrderGetConfig).mockReturnValue(reply({ modify_card_money: true }));
    mocked(RequireApi.getCashierPaymentConfigList).mockReturnValue(reply([{ id: 'p1' }]));
    const before = CoreLogic.obtain(registry);
    await vi.runAllTimersAsync();
    expect(before.cashierSetting.modifyCardMoney).toBe(true);
    registry.delete(CoreLogic);
    shop('CHAIN');
    const after = CoreLogic.obtain(registry);
    await vi.runAllTimersAsync();
    expect(after).not.toBe(before);
    expect(after.paymentConfigList).toEqual([]);
    expect(Object.values(after.cashierSetting.toJson()).every((value) => value === false)).toBe(true);
  });

  it('drops answers still on their way when it is removed', async () => {
    const logic = new CoreLogic();
    const answer = deferred();
    mocked(RequireApi.getMemberCashierListByPagination).mockReturnValueOnce(answer.promise);
    const update = heard(logic, 'member_list');
    const loading = logic.getCashierMembers('');
    logic.dispose();
    answer.settle({ rows: [{ id: 'm1' }], total_count: 1 });
    await loading;
    expect(logic.memberList).toEqual([]);
    expect(update.times).toBe(0);
  });

  it('does not start its loads when removed before its first frame', async () => {
    vi.useFakeTimers();
    const registry = new ControllerRegistry();
    CoreLogic.obtain(registry);
    registry.delete(CoreLogic);
    await vi.runAllTimersAsync();
    expect(RequireApi.getCashierPaymentConfigList).not.toHaveBeenCalled();
  });
});
