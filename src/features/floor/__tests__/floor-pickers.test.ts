/*
 * Drives the two picker controllers behind changing a line's item and adding clocks, with the API
 * facades mocked and no component mounted. Each suite has its own `open` helper, which builds a
 * controller around stubbed navigation, so a test can play the user by calling methods and then
 * read what was sent and what stayed chosen. Default replies are installed before each test; a
 * test that needs another answer queues or sets its own before it acts. Both suites also check
 * that a second submit after a successful one sends nothing more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { CashierApi, RequireApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { AllServiceEntity } from '@/entity/floor/AllServiceEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { Json, JsonObject } from '@/entity/json-read';
import { FiledChangeItemLogic } from '../FiledChangeItemLogic';
import { PlusSelectorLogic, pricesText, slotText } from '../PlusSelectorLogic';

// Vitest hoists this call above the imports, so the controllers receive these stubs when they
// load. The factory therefore can't use variables declared further down; the stubs start without
// replies and get them in `beforeEach`.
vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderRuntimeUpdateRuntimeDetailGoods: vi.fn(),
    postOrderRuntimeGetEnableTimesByEmployee: vi.fn(),
    postOrderRuntimeGetServiceByEmployee: vi.fn(),
    postOrderRuntimeAddItems: vi.fn(),
  },
  RequireApi: {
    getProductServiceList: vi.fn(),
    getProductList: vi.fn(),
    getProductCategoryLeafNodes: vi.fn(),
    getProductDetail: vi.fn(),
    getProductSkuSelector: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const cashier = vi.mocked(CashierApi);
/**
 * `vi.mocked` changes the type alone and returns the same object, so replies set here reach the
 * controllers. The name shadows Node's `require` throughout this module.
 */
const require = vi.mocked(RequireApi);

beforeEach(() => {
  // The reset has to come first: it clears recorded calls, standing replies and unused one-time
  // replies, so defaults installed before it would be lost.
  vi.resetAllMocks();
  const page = {
    total_count: 2,
    rows: [
      { id: 'p1', name: '洗剪吹' },
      { id: 'p2', name: '烫发' },
    ],
  };
  // Both lists answer with the same page, so the rows can't show which endpoint was asked; the
  // tests have to look at the calls. A function builds the reply anew for each call.
  require.getProductServiceList.mockImplementation(() => replyOf('getProductServiceList', page));
  require.getProductList.mockImplementation(() => replyOf('getProductList', page));
  require.getProductCategoryLeafNodes.mockImplementation(() =>
    replyOf('getProductCategoryLeafNodes', [{ id: 'c1', name: '美发' }]),
  );
  cashier.postOrderRuntimeUpdateRuntimeDetailGoods.mockImplementation(() =>
    replyOf('postOrderRuntimeUpdateRuntimeDetailGoods', null),
  );
  cashier.postOrderRuntimeAddItems.mockImplementation(() => replyOf('postOrderRuntimeAddItems', null));
});

describe('the change of a line’s item', () => {
  // The line has 45 minutes of work time whatever its type, so the chip's "--" for a SKU line
  // comes from the type and not from a missing figure. `showSkuSheet` resolves at once unless a
  // test replaces it.
  function open(type: string) {
    const navigation = { close: vi.fn(), showSkuSheet: vi.fn(async () => undefined) };
    const line = BillsEntityPros.fromJson({ id: 'd1', type, work_time: 45, sku_details: '' });
    const logic = asReactive(new FiledChangeItemLogic(line, navigation));
    return { logic, navigation };
  }
  const row = (json: JsonObject) => ProductListEntity.fromJson(json);

  // `as const` keeps the endpoint names as literal types, which lets `require[list]` be indexed by
  // them in the test body.
  it.each([
    ['SERVICE', 'getProductServiceList', '名称、检索码', '工时45min'],
    ['SKU', 'getProductList', '名称、条码、检索码', '--'],
  ] as const)(
    'a %s line lists only its kind, with its own search and chip',
    async (type, list, placeholder, chip) => {
      const { logic } = open(type);
      logic.start();
      // `start` is not awaited, so the rows are polled for until the mocked list reply has been
      // taken in.
      await vi.waitFor(() => expect(logic.list.rows).toHaveLength(2));
      expect(require[list]).toHaveBeenCalledWith(
        expect.objectContaining({ name: '', page_index: 0, category_id: '', status: 'ENABLE' }),
      );
      expect(
        require[list === 'getProductList' ? 'getProductServiceList' : 'getProductList'],
      ).not.toHaveBeenCalled();
      expect([logic.placeholder, logic.lineChip]).toEqual([placeholder, chip]);
      // The reply holds just "美发"; the controller puts "全部" in front of it. The categories are
      // polled for separately, since they come from another request than the rows.
      await vi.waitFor(() =>
        expect(logic.categoryList.map((category) => category.name)).toEqual(['全部', '美发']),
      );
    },
  );

  it('keeps one service at most: a second replaces the first, the same one again unticks it', async () => {
    const { logic, navigation } = open('SERVICE');
    const [first, second] = [row({ id: 'p1', name: '洗剪吹' }), row({ id: 'p2', name: '烫发' })];
    logic.toggleService(first);
    logic.toggleService(second);
    // With p1 chosen, ticking p2 leaves p2 alone; ticking p2 once more empties the choice, and p1
    // is then ticked afresh for the submit.
    expect(logic.selection.map((entry) => entry.itemId)).toEqual(['p2']);
    logic.toggleService(second);
    expect(logic.count).toBe(0);
    logic.toggleService(first);
    await logic.submit();
    // A tap as the page slides out sends nothing.
    await logic.submit();
    // Comparing the whole call list checks the body and the number of requests together: two
    // submits, one entry.
    expect(cashier.postOrderRuntimeUpdateRuntimeDetailGoods.mock.calls).toEqual([
      [{ runtime_detail_id: 'd1', new_id: 'p1' }],
    ]);
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  it('changes goods to the SKU chosen, ticks it when its sheet opens again and clears the ticks on closing', async () => {
    const { logic, navigation } = open('SKU');
    // The reply is keyed by goods id, and the row itself carries no SKUs, so `goods.children` is
    // filled from the entry under g1 before the sheet is shown.
    require.getProductSkuSelector.mockImplementation(() =>
      replyOf('getProductSkuSelector', {
        g1: [
          { sku_id: 'k1', sale_price: 59.9 },
          { sku_id: 'k2', sale_price: 69 },
        ],
      }),
    );
    const goods = row({ id: 'g1', name: 'T恤', sku_count: 2 });
    // The toggles run inside the sheet stub because `openSkus` waits for it: this is the time the
    // sheet is open. Ticking k1 and then k2 leaves [false, true], so SKUs replace each other as
    // services do.
    navigation.showSkuSheet.mockImplementationOnce(async () => {
      logic.toggleSku(goods, goods.children[0]);
      logic.toggleSku(goods, goods.children[1]);
      expect(goods.children.map((sku) => sku.select)).toEqual([false, true]);
    });
    await logic.openSkus(goods);
    // Closing clears the ticks on the rows but not the choice: the next opening ticks k2 again
    // from the selection, and the submit still sends it.
    expect(goods.children.map((sku) => sku.select)).toEqual([false, false]);
    navigation.showSkuSheet.mockImplementationOnce(async () => {
      expect(goods.children.map((sku) => sku.select)).toEqual([false, true]);
    });
    await logic.openSkus(goods);
    // The second opening reuses the SKUs already loaded for these goods instead of asking again.
    expect(require.getProductSkuSelector).toHaveBeenCalledTimes(1);
    await logic.submit();
    expect(cashier.postOrderRuntimeUpdateRuntimeDetailGoods).toHaveBeenCalledWith({
      runtime_detail_id: 'd1',
      new_id: 'k2',
    });
  });

  // With a `sku_count` of 1 no sheet is needed: the detail supplies k9 and its price, which stays
  // the string "45". The goods g3 then replace g2, and as their detail has no SKUs, `new_id` goes
  // out as null rather than as the goods id.
  it('takes goods of one SKU by their detail, and sends no id for goods without SKUs', async () => {
    const { logic } = open('SKU');
    require.getProductDetail.mockImplementationOnce(() =>
      replyOf('getProductDetail', { id: 'g2', skus: [{ id: 'k9', sale_price: '45' }] }),
    );
    await logic.toggleGoods(row({ id: 'g2', sku_count: 1 }));
    expect(logic.selection.map((entry) => [entry.itemId, entry.skuId, entry.salePrice])).toEqual([
      ['g2', 'k9', '45'],
    ]);
    require.getProductDetail.mockImplementationOnce(() => replyOf('getProductDetail', { id: 'g3' }));
    await logic.toggleGoods(row({ id: 'g3', sku_count: 0 }));
    await logic.submit();
    expect(cashier.postOrderRuntimeUpdateRuntimeDetailGoods).toHaveBeenCalledWith({
      runtime_detail_id: 'd1',
      new_id: null,
    });
  });

  it('asks for a page of the list that failed again on the next pull up, and says it failed', async () => {
    const { logic } = open('SERVICE');
    // Builds rows numbered on from `from`: page(0, 20) gives p0 to p19 and page(20, 5) gives p20
    // to p24, which together make the total of 25.
    const page = (from: number, count: number) => ({
      total_count: 25,
      rows: Array.from({ length: count }, (_, n) => ({ id: `p${from + n}` })),
    });
    require.getProductServiceList.mockImplementationOnce(() => replyOf('getProductServiceList', page(0, 20)));
    await logic.reload();
    require.getProductServiceList.mockRejectedValueOnce(
      new ApiError('business', '服务繁忙', { method: 'GET', path: '' }),
    );
    await expect(logic.loadMore()).rejects.toThrow('服务繁忙');
    require.getProductServiceList.mockImplementationOnce(() => replyOf('getProductServiceList', page(20, 5)));
    await logic.loadMore();
    // The failed request must not move the page on: the indexes run 0, 1, 1. Had it counted, the
    // third call would ask for page 2 and the last five rows would be missed.
    expect(require.getProductServiceList.mock.calls.map(([params]) => params?.page_index)).toEqual([0, 1, 1]);
    expect(logic.list.rows).toHaveLength(25);
  });

  it('stays with its choice when the change is refused', async () => {
    const { logic, navigation } = open('SERVICE');
    cashier.postOrderRuntimeUpdateRuntimeDetailGoods.mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'POST', path: '' }),
    );
    logic.toggleService(row({ id: 'p1' }));
    await logic.submit();
    // `submit` resolves although the request was rejected, the page stays open and the one chosen
    // service is kept, so the user can try again.
    expect([navigation.close.mock.calls.length, logic.count]).toEqual([0, 1]);
  });
});

describe('added clocks', () => {
  const SERVICES: JsonObject[] = [
    { id: 'w', name: '洗剪吹', sale_price: 88, member_price: 78, work_time: 45, time_ok: true },
    { id: 'p', name: '烫发88', sale_price: 298, work_time: 120, time_ok: false },
    { id: 's', name: '头皮护理', sale_price: 158.5, member_price: 88 },
  ];
  const props = { roomId: 'r1', queueId: 'q1', runtimeDetailEmployeeId: 's1' };

  // The service reply depends on the request: an empty `selected` gets an empty one back, as on
  // the first fetch, and a request with a choice gets the `selected` passed in here. That plays a
  // server which places the services itself.
  function open(selected: Json[] = []) {
    cashier.postOrderRuntimeGetEnableTimesByEmployee.mockImplementation(() =>
      replyOf('postOrderRuntimeGetEnableTimesByEmployee', {
        employee_date: {
          id: 'e1',
          name: '陈晨',
          gender: 'FEMALE',
          jobs: [{ id: 'j1' }],
          assign_types: [{ key: 'PLUS', name: '加钟' }],
        },
        new_start_date: 1_720_000_000,
      }),
    );
    cashier.postOrderRuntimeGetServiceByEmployee.mockImplementation((params) =>
      replyOf('postOrderRuntimeGetServiceByEmployee', {
        all_services: SERVICES,
        selected: ((params as JsonObject).selected as Json[]).length > 0 ? selected : [],
      }),
    );
    const navigation = { confirm: vi.fn(async () => false), close: vi.fn() };
    return { logic: asReactive(new PlusSelectorLogic(props, navigation)), navigation };
  }

  it('starts at the suggested start with nothing chosen', async () => {
    const { logic } = open();
    await logic.fetchTime();
    expect(cashier.postOrderRuntimeGetServiceByEmployee).toHaveBeenCalledWith({
      runtime_detail_employee_id: 's1',
      start_date: 1_720_000_000,
      selected: [],
    });
    expect(logic.shownServices).toHaveLength(3);
  });

  // Names match on a part, prices on the whole figure. "88" finds w by sale price, p by name and s
  // by member price, while "8" finds p alone, by its name, although every service has an 8 in some
  // price.
  it.each([
    ['', ['w', 'p', 's']],
    ['88', ['w', 'p', 's']],
    ['158.5', ['s']],
    ['78', ['w']],
    ['护理', ['s']],
    ['8', ['p']],
  ])('the search "%s" shows %j', (text, ids) => {
    const { logic } = open();
    logic.allServices = SERVICES.map(AllServiceEntity.fromJson);
    logic.filter(text);
    expect(logic.shownServices.map((service) => service.id)).toEqual(ids);
  });

  it('sends a new choice as an added clock of this staff member, and shows what the server placed', async () => {
    const placed = [
      {
        id: 'w',
        name: '洗剪吹',
        count: 1,
        work_time: 45,
        start_date: 1_720_000_000,
        end_date: 1_720_002_700,
        time_ok: true,
      },
    ];
    const { logic } = open(placed);
    await logic.fetchTime();
    // The filter is set before adding to show that `add` clears it: all three services are listed
    // again at the end. `allServices` is not narrowed by the filter, so index 0 is still w.
    logic.filter('烫');
    await logic.add(logic.allServices[0]);
    // Skips the first call, made by `fetchTime`, and takes the parameters of the one made by
    // `add`.
    const [, [params]] = cashier.postOrderRuntimeGetServiceByEmployee.mock.calls;
    // The staff entry is put together from two sources: id, name, job and assign types come from
    // the enable-times reply, the queue from the props. Its id is thus e1, not the s1 that names
    // the runtime entry.
    expect((params as JsonObject).selected).toEqual([
      expect.objectContaining({
        id: 'w',
        pro_id: 'w',
        type: 'SERVICE',
        count: 1,
        queue_id: 'q1',
        service_men: [
          expect.objectContaining({
            id: 'e1',
            name: '陈晨',
            job_id: 'j1',
            queue_id: 'q1',
            assign_type: 'PLUS',
            assign_types: [{ key: 'PLUS', name: '加钟' }],
          }),
        ],
      }),
    ]);
    // The slot comes from the server's placed entry, not from the service sent: 1_720_000_000
    // reads 17:46 at UTC+8, and 2,700 seconds later, 45 minutes, it is 18:31.
    expect(logic.selection.map(slotText)).toEqual(['17:46 ~ 18:31']);
    expect(logic.shownServices).toHaveLength(3);
  });

  it('asks before adding services that do not fit, and adds nothing on cancel', async () => {
    const { logic, navigation } = open([{ id: 'p', count: 1, time_ok: false }]);
    await logic.fetchTime();
    await logic.add(logic.allServices[1]);
    await logic.submit();
    expect(navigation.confirm).toHaveBeenCalledWith('所选项目中有服务时长不满足的，是否确认加钟?');
    expect(cashier.postOrderRuntimeAddItems).not.toHaveBeenCalled();
    navigation.confirm.mockResolvedValueOnce(true);
    await logic.submit();
    // A tap as the page slides out adds nothing more.
    navigation.confirm.mockResolvedValueOnce(true);
    // The confirmation is queued as true once more so that a missing second request can't be put
    // down to a cancelled dialog.
    await logic.submit();
    expect(cashier.postOrderRuntimeAddItems).toHaveBeenCalledOnce();
    expect(cashier.postOrderRuntimeAddItems).toHaveBeenCalledWith({
      room_id: 'r1',
      channel: 'APP',
      pros: [expect.objectContaining({ id: 'p', pro_id: 'p', type: 'SERVICE', time_ok: false })],
    });
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  // A missing member price falls back to the sale price, giving 88/88, and with neither price both
  // sides read 0.
  it.each([
    [{ sale_price: 88, member_price: 78 }, '售价/会员价：88/78'],
    [{ sale_price: 88 }, '售价/会员价：88/88'],
    [{}, '售价/会员价：0/0'],
  ])('writes the prices of %j as %s', (json, text) => {
    expect(pricesText(AllServiceEntity.fromJson(json))).toBe(text);
  });
});
