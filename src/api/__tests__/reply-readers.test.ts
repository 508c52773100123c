/*
 * Checks how each endpoint row turns the `data` of a reply into what its caller receives. A test
 * names an operation; `send` finds its row, makes the local server answer that path with the given
 * data, and calls the real facade method, so the table, the client and the reader are tested
 * together. Most operations are tried with good data, with null and with data of the wrong shape,
 * because readers differ in whether they reject, pass on or replace what they cannot use.
 * Rejections are expected as `ReplyDataError`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { Enterprises, LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { TilePermissionsEntity } from '@/entity/account/TilePermissionsEntity';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { CouponsValidate } from '@/entity/bill/CouponsValidate';
import { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';
import { OrderCreatedEntity } from '@/entity/bill/OrderCreatedEntity';
import { OrderDateEntity } from '@/entity/bill/OrderDateEntity';
import { OrderDetails } from '@/entity/bill/OrderDetails';
import { OrderQueryResultEntity } from '@/entity/bill/OrderQueryResultEntity';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import { ServiceDetailsEntity } from '@/entity/catalogue/ServiceDetailsEntity';
import { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import { CouponListEntity } from '@/entity/member/CouponListEntity';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { PackageEntity } from '@/entity/member/PackageEntity';
import { PackageItemsEntity } from '@/entity/member/PackageItemsEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { AuthListEntity } from '@/entity/payment/AuthListEntity';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { CashierSwitchesEntity } from '@/entity/shop/CashierSwitchesEntity';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { ShopRuntimeEntity } from '@/entity/shop/ShopRuntimeEntity';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { EmployeeEntity } from '@/entity/organisation/OrgEmployeeEntity';
import { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { VersionEntity } from '@/entity/account/VersionEntity';
import { FastItemEntity } from '@/entity/catalogue/FastItemEntity';
import { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import type { Json } from '@/entity/json-read';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { PaymentSearchEntity } from '@/entity/payment/PaymentSearchEntity';
import { WxPayCodeEntity } from '@/entity/payment/WxPayCodeEntity';
import { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { PrintConfigDetailsEntity } from '@/entity/printing/PrintConfigDetailsEntity';
import { CountryEntity } from '@/entity/shop/CountryEntity';
import { IndustriesEntity } from '@/entity/shop/IndustriesEntity';
import { ShopListEntity } from '@/entity/shop/ShopListEntity';
import { EmployeeQueuesEntity } from '@/entity/staff/EmployeeQueuesEntity';
import { MemoryPreferences } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';
import { ApiError, ReplyDataError } from '../api-error';
import { endpoints } from '../endpoints';
import type { Operation } from '../facade-builder';
import { CashierApi, PaymentApi, RequireApi, WechatApi } from '../facades';
import { setSessionHooks } from '../session-hooks';
import { json, startHttpDouble } from './http-double';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Assigned once the server listens. The system picks the port, so the host URLs can be built only
 * after that.
 */
let double: Awaited<ReturnType<typeof startHttpDouble>>;

beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
  Application.packageInfo = { version: '2.3.4' };
});
afterAll(() => double.close());

// Answers are keyed by path and outlive a call, so they are cleared between tests, as are the
// toasts that the last test compares as a whole list.
beforeEach(() => {
  double.reset();
  vi.mocked(feedback.showToast).mockClear();
  // Signed out, so the calls set off no token refresh and the server sees only the request under
  // test.
  setSessionHooks({ isAuthenticated: () => false, signOut: () => {} });
  Application.hosts = new HostsEntity({
    baseHost: `${double.url}/base`,
    cashierHost: `${double.url}/cashier`,
    paymentHost: `${double.url}/payment`,
    wechatHost: `${double.url}/wechat`,
  });
});

/**
 * Keyed by the family name in a row's first column, which is how `send` gets from a row to its
 * facade.
 */
const facades = { RequireApi, CashierApi, PaymentApi, WechatApi };

/** Calls the named operation through its facade, the server answering with `data`. */
function send(name: string, data: Json): Promise<unknown> {
  // Path and family come from the table, so a test states just the operation's name. A misspelt
  // name throws here instead of looking like a failed request.
  const row = endpoints.find((candidate) => candidate[3] === name);
  if (!row) throw new Error(`no endpoint ${name}`);
  // Replaces any earlier answer for the path, which lets one test send good, null and wrong data
  // in turn. The envelope is always a success with code 0, so a rejection can only come from
  // reading `data`.
  double.answer(row[2], (_, res) => json(res, { code: 0, message: '', data }));
  // The name is a plain string here, so the method's own data type is lost and the result is
  // unknown; the views below check it at run time.
  const operation = (facades[row[0]] as Record<string, Operation<unknown>>)[name];
  return operation().then((answer) => answer.data);
}

/**
 * Reduces what the caller received to the few values a case compares.
 */
type View = (data: unknown) => unknown;
/**
 * Checks the class before reading the field. A plain object with the right property gives "wrong
 * kind", so a reader that merely passes the JSON through fails the comparison.
 */
const one = <T>(kind: abstract new () => T, field: (record: T) => unknown): View => {
  return (data) => (data instanceof kind ? field(data) : 'wrong kind');
};
/**
 * Applies the same check to each element, so one unconverted record in a list is enough to fail.
 */
const each = <T>(kind: abstract new () => T, field: (record: T) => unknown): View => {
  return (data) => (data as unknown[]).map(one(kind, field));
};
/**
 * Shared by the four operations that answer with a login. Their cases look at different fields of
 * it.
 */
const login = { token: 't-1', token_expired: 7200 };

// In the fourth column "rejects" stands for a failed call; anything else is the exact value that
// null data is read as. The wrong values include right types with a required part missing, such as
// a page without its total or employee queues without the queues.
describe('the rows the screens read', () => {
  // [operation, good data, what the caller gets of it, null: read as, a value of the wrong type]
  it.each<[string, Json, View, unknown, unknown, Json]>([
    ['getUserDetail', { name: '王' }, one(UserDetailEntity, (u) => u.name), '王', 'rejects', []],
    ['postLoginShopApp', login, one(LoginShopChinaEntity, (l) => l.token), 't-1', 'rejects', 'token'],
    ['postRegisterAddUser', login, one(LoginShopChinaEntity, (l) => l.token), 't-1', 'rejects', []],
    ['postChainShopAdd', login, one(LoginShopChinaEntity, (l) => l.token), 't-1', 'rejects', [login]],
    ['postChainChange', login, one(LoginShopChinaEntity, (l) => l.tokenExpired), 7200, 'rejects', 1],
    ['getChainAvailableList', [{ id: 'e1' }], each(Enterprises, (e) => e.id), ['e1'], 'rejects', {}],
    ['getChainAvailableRoleList', [{ id: 'r1' }], each(Enterprises, (e) => e.id), ['r1'], 'rejects', ['r']],
    [
      'getOemSystemMobileVersionLatestVersion',
      { version: '2.0' },
      one(VersionEntity, (v) => v.version),
      '2.0',
      'rejects',
      [],
    ],
    ['getCommonCountry', [{ code: '86' }], each(CountryEntity, (c) => c.code), ['86'], null, { code: '86' }],
    ['getCommonIndustryList', [{ id: 'i1' }], each(IndustriesEntity, (i) => i.id), ['i1'], null, 'list'],
    ['getOssAliyunToken', { token: 'k' }, (d) => d, { token: 'k' }, 'rejects', ['k']],
    ['getWechatUserMobileOpenId', { openid: 'o' }, (d) => d, { openid: 'o' }, 'rejects', 'o'],
    [
      'postOrderRuntimeEnable',
      { queue_config: { enable: true }, has_room: true, order_sign_setting: { consume: true } },
      one(ShopRuntimeEntity, (r) => [r.queueConfig.enable, r.switches.hasRoom, r.orderSign?.consume]),
      [true, true, true],
      'rejects',
      { has_room: true },
    ],
    [
      'getCashierCashierSetting',
      { default_male: true, employee: { is_craftsman: true } },
      one(CashierSwitchesEntity, (c) => [c.defaultMale, c.employee?.isCraftsman]),
      [true, true],
      null,
      [],
    ],
    [
      'postUserRefreshPermission',
      { tile_cashier_function_hash: ['a1'], tile_menu_trees: null },
      one(TilePermissionsEntity, (t) => [t.cashier, t.functions, t.menus]),
      [['a1'], [], []],
      'rejects',
      { tile_menu_trees: '门店资料' },
    ],
    [
      'postOrderGetOrderDate',
      { order_date: 1700000000, min_date: 1690000000 },
      one(OrderDateEntity, (d) => [d.orderDate, d.minDate]),
      [1700000000, 1690000000],
      'rejects',
      { order_date: '今天' },
    ],
    [
      'getCashierTimesCardItem',
      { pay_items: [{ id: 'p1' }], free_items: [{ id: 'f1' }] },
      one(PackageItemsEntity, (p) => p.all.map((item) => item.id)),
      ['p1', 'f1'],
      'rejects',
      { pay_items: {} },
    ],
    [
      'postOrderQueryResult',
      { success: true, status: 7, async_data: { order_id: 'o1' } },
      one(OrderQueryResultEntity, (q) => [q.success, q.result.orderId]),
      [true, 'o1'],
      'rejects',
      { success: 'yes' },
    ],
    [
      'getOrderGetConfig',
      { modify_card_money: true },
      one(CashierSetting, (c) => c.modifyCardMoney),
      true,
      'rejects',
      [],
    ],
    [
      'getChainReservationSettingReservationEmployee',
      [{ employee_id: 'e1' }],
      each(SettingReservationEntity, (e) => e.employeeId),
      ['e1'],
      'rejects',
      {},
    ],
    ['postIntegralValidate', { money: 5 }, one(IntegralValidateEntity, (i) => i.money), '5', 'rejects', []],
    ['postCouponValidate', { can_use: [] }, one(CouponsValidate, (c) => c.canUse), [], 'rejects', 'x'],
    [
      'postCashierPaymentConfigWxPayCode',
      { url: 'weixin://x', request_id: 'q1' },
      one(WxPayCodeEntity, (c) => [c.url, c.requestId]),
      ['weixin://x', 'q1'],
      'rejects',
      'weixin://x',
    ],
    [
      'postPaymentCashierPayment',
      { m1: { payment_cache_id: 'c1' } },
      (d) => one(PaymentCacheObject, (p) => p.paymentCacheId)((d as Record<string, unknown>).m1),
      'c1',
      'rejects',
      { m1: 'c1' },
    ],
    [
      'getPaymentSearchPayment',
      { status: 'pending' },
      one(PaymentSearchEntity, (s) => s.status),
      'pending',
      'rejects',
      [],
    ],
    [
      'getMemberCardCategoryList',
      { rows: [{ id: 'k1' }], total_count: 3 },
      (d) => {
        // The reader renames `total_count` to `totalCount`. The wrong value of this case has valid
        // rows but no total, and has to fail for that alone.
        const { rows, totalCount } = d as { rows: unknown[]; totalCount: number };
        return [each(CardTypeListModel, (k) => k.id)(rows), totalCount];
      },
      [['k1'], 3],
      'rejects',
      { rows: [{ id: 'k1' }] },
    ],
    [
      'getChainShopDownShopList',
      { rows: [{ id: 's1' }] },
      each(ShopListEntity, (s) => s.id),
      ['s1'],
      'rejects',
      { rows: {} },
    ],
    [
      'getChainConfigDetail',
      { config: '{}' },
      one(PrintConfigDetailsEntity, (t) => t.config),
      '{}',
      'rejects',
      ['{}'],
    ],
    ['getChainOrderDetail', { id: 'o1' }, one(OrderPrintEntity, (o) => o.id), 'o1', 'rejects', 'o1'],
    [
      'getProductSkuSelector',
      { g1: [{ sku_id: 'k1' }] },
      (d) => each(ProductSkuSelectorEntity, (s) => s.skuId)((d as Record<string, unknown>).g1),
      ['k1'],
      'rejects',
      { g1: { sku_id: 'k1' } },
    ],
    ...(['getProductList', 'getProductServiceList'] as const).map(
      (name): [string, Json, View, unknown, unknown, Json] => [
        name,
        { rows: [{ id: 'g1' }], total_count: 1 },
        (d) => d,
        { rows: [{ id: 'g1' }], totalCount: 1 },
        'rejects',
        { rows: ['g1'], total_count: 1 },
      ],
    ),
    ['getCashierServiceFastItem', [{ id: 'f1' }], each(FastItemEntity, (f) => f.id), ['f1'], 'rejects', [1]],
    [
      'postOrderGetEmployees',
      { assign_types: [{ key: 'WORKING' }], queues: [{ id: 'q1' }] },
      one(EmployeeQueuesEntity, (e) => [e.assignTypes[0].key, e.subTypes, e.queues[0].id]),
      ['WORKING', undefined, 'q1'],
      'rejects',
      { assign_types: [] },
    ],
  ])('%s', async (name, good, view, expected, whenNull, wrong) => {
    // Readers may convert as well as rename: a `money` of 5 arrives as the text "5", while a
    // `token_expired` of 7200 stays a number.
    expect(view(await send(name, good))).toEqual(expected);
    // Three operations in this table, the countries, the industries and the cashier switches, pass
    // null on; the others fail. `toBe` keeps an empty list or undefined from passing as null.
    if (whenNull === 'rejects') await expect(send(name, null)).rejects.toBeInstanceOf(ReplyDataError);
    else await expect(send(name, null)).resolves.toBe(whenNull);
    // Accepting null does not make a reader lenient: those three must also refuse a value of the
    // wrong type.
    await expect(send(name, wrong)).rejects.toBeInstanceOf(ReplyDataError);
  });

  // "rows" and "page" both expect the records under a `rows` key, but "rows" hands over the bare
  // list and "page" keeps the total beside it.
  type Shape = 'record' | 'list' | 'rows' | 'page';
  // For each shape, a reply that fits, one that does not, and a way to reach the records in what
  // the caller receives. The wrong values are near misses: a list where one record is due, a
  // single record where a list is due, and a page that lacks only its total.
  const shaped: Record<Shape, { good: Json; wrong: Json; ids: (data: unknown) => unknown[] }> = {
    record: { good: { id: 'x1' }, wrong: [{ id: 'x1' }], ids: (data) => [data] },
    list: { good: [{ id: 'x1' }], wrong: { id: 'x1' }, ids: (data) => data as unknown[] },
    rows: { good: { rows: [{ id: 'x1' }] }, wrong: { rows: {} }, ids: (data) => data as unknown[] },
    page: {
      good: { rows: [{ id: 'x1' }], total_count: 9 },
      wrong: { rows: [{ id: 'x1' }] },
      // Only the records are taken here; the total is compared separately in the test.
      ids: (data) => (data as { rows: unknown[]; totalCount: number }).rows,
    },
  };
  // Each operation with its shape and the class of its records. `id` is the one field read from
  // all of them, so the class needs to offer nothing else.
  const saleRows: [string, Shape, abstract new () => { id?: string }][] = [
    ['getMemberInfo', 'record', MemberInfoEntity],
    ['getMemberCashierList', 'list', MemberListEntity],
    ['getMemberCashierListByPagination', 'page', MemberListEntity],
    ['getMemberCouponInstances', 'rows', MemberCouponEntity],
    ['getCashierTimesCardList', 'list', PackageEntity],
    ['getProductCategoryLeafNodes', 'list', CategoryTypeEntity],
    ['getProductTimesCardList', 'page', BuyPackageListEntity],
    ['getProductDetail', 'record', ProductDetailsEntity],
    ['getProductListBySku', 'list', ProductDetailsEntity],
    ['getProductScanCodeFindProduct', 'list', ProductListEntity],
    ['getProductServiceDetail', 'record', ServiceDetailsEntity],
    ['getProductSpecKeyList', 'rows', ShopSpecModel],
    ['getChainCouponList', 'page', RollManagerEntity],
    ['getChainCouponSelectorList', 'page', CouponListEntity],
    ['getChainEmployeeList', 'rows', EmployeeListEntity],
    ['getChainJobList', 'page', PositionEntity],
    ['getChainRoleList', 'page', PositionEntity],
    ['getChainDepartmentList', 'list', OrgEntity],
    ['getChainDepartmentDepartmentAndEmployee', 'list', OrgEntity],
    ['getChainEmployeeDetail', 'record', EmployeeEntity],
    ['postOrderRuntimeEmptyHands', 'rows', RoomListModel],
    ['postOrderRuntimeEmptyRooms', 'rows', RoomListModel],
    ['postOrderTempOrderGetHands', 'list', RoomListModel],
    ['postOrderTempOrderGetRooms', 'list', RoomListModel],
    ['getCashierPaymentConfigList', 'list', PaymentConfigListModel],
    ['postOrderLoadInfo', 'record', OrderDetails],
  ];

  // Unlike some rows of the table above, none of these operations accepts null.
  it.each(saleRows)('%s reads a %s of its records and refuses anything else', async (name, shape, kind) => {
    const { good, wrong, ids } = shaped[shape];
    // A single record is wrapped in a list by its `ids`, so the four shapes share this check. The
    // list must hold exactly one record, of the right class and with its id read.
    expect(ids(await send(name, good)).map(one(kind, (record) => record.id))).toEqual(['x1']);
    // The reply says 9 while it holds one record, so a total counted from the rows would fail.
    if (shape === 'page') expect(await send(name, good)).toMatchObject({ totalCount: 9 });
    await expect(send(name, null)).rejects.toBeInstanceOf(ReplyDataError);
    await expect(send(name, wrong)).rejects.toBeInstanceOf(ReplyDataError);
  });

  it.each([
    'postConsumeShoppingCart',
    'postSettlement',
    'postOrderCardPurchaseSettlement',
    'postOrderCardRechargeSettlement',
    'postOrderTimesCardPurchaseSettlement',
  ])('%s reads the priced bill', async (name) => {
    // The amount is sent as a number and read as text, 88 becoming "88".
    expect(await send(name, { payable: 88 })).toMatchObject({ payable: '88' });
    // `toMatchObject` alone would accept any object with that field, so the class is checked as
    // well.
    expect(await send(name, { payable: 88 })).toBeInstanceOf(BillsEntity);
    await expect(send(name, null)).rejects.toBeInstanceOf(ReplyDataError);
  });

  // Here null means that there are no entries, so callers get a list they can loop over without a
  // check.
  it.each<[string, abstract new () => { id?: string }]>([
    ['getCashierCardList', MemberCardListEntity],
    ['getCashierPaymentConfigAuthList', AuthListEntity],
  ])('%s reads a list, and no data as none', async (name, kind) => {
    expect(((await send(name, [{ id: 'x1' }])) as unknown[]).map(one(kind, (r) => r.id))).toEqual(['x1']);
    // An empty list and not null, unlike the country list, which passes null on.
    await expect(send(name, null)).resolves.toEqual([]);
    // Only missing data counts as an empty list; a single record in its place is still an error.
    await expect(send(name, { id: 'x1' })).rejects.toBeInstanceOf(ReplyDataError);
  });

  // The leniency sits one level down: the reply is an object whose `rows` may be null.
  it('reads the coupon items under "rows", none where there are no rows', async () => {
    const items = (await send('getMemberCouponInstanceItems', { rows: [{ id: 'i1' }] })) as unknown[];
    expect(items.map(one(InstanceItemsGetEntity, (item) => item.id))).toEqual(['i1']);
    await expect(send('getMemberCouponInstanceItems', { rows: null })).resolves.toEqual([]);
    // A text has a length and can be looped over, so it must be refused explicitly and not be
    // taken for a list.
    await expect(send('getMemberCouponInstanceItems', { rows: 'i1' })).rejects.toBeInstanceOf(ReplyDataError);
  });

  // Only true and the text "true" count as usable. The number 1 does not, though JavaScript treats
  // it as truthy.
  it.each<[Json, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    [null, false],
    [1, false],
  ])('reads the manual code check %j as %s', async (data, usable) => {
    // `toBe` demands a real boolean, so the text "true" must be converted and not handed on.
    await expect(send('postOrderValidManualCode', data)).resolves.toBe(usable);
  });

  // A rejection here would tell the caller that creating the order failed although the order
  // exists. These readers therefore give up single values and keep the call a success.
  describe('creating an order, which the server has made once it answers', () => {
    const creates = [
      'postCreateOrder',
      'postOrderCardPurchaseCreateOrder',
      'postOrderCardRechargeCreatedOrder',
      'postOrderTimerCardPurchaseCreateOrder',
    ];

    // The order id sits inside `result` and the payment id beside it, although the reply holds
    // both at the same level.
    it.each(creates)('%s reads the order and the payment to follow', async (name) => {
      const created = await send(name, { order_id: 'o1', payment_cache_id: 'c1' });
      expect(created).toBeInstanceOf(OrderCreatedEntity);
      expect(created).toMatchObject({ result: { orderId: 'o1' }, paymentCacheId: 'c1' });
    });

    // No data, a bare text instead of an object, and ids of the wrong type: the three ways in
    // which the ids can be missing.
    it.each<[Json]>([[null], ['o1'], [{ order_id: 5, payment_cache_id: 7 }]])(
      'never fails the call, reading %j as nothing known',
      async (data) => {
        // `send` must resolve for each of them; a rejection would throw here and fail the test.
        const created = (await send('postCreateOrder', data)) as OrderCreatedEntity;
        // The numbers 5 and 7 are not turned into text, so a caller never gets an id that the
        // server did not send as one. `result` itself is still there and can be read without a
        // check.
        expect([created.result.orderId, created.paymentCacheId]).toEqual([undefined, undefined]);
      },
    );
  });

  // The caller of these learns only that the call succeeded. No shape of data can make them fail,
  // neither an object nor a bare text.
  it.each(['postUserUpdate', 'postOrderPrePaymentCreate', 'postChainCouponBatchDistributionAdd'])(
    '%s drops whatever data came',
    async (name) => {
      // Null replaces the data even where it is a well-formed record.
      await expect(send(name, { id: 'x' })).resolves.toBeNull();
      await expect(send(name, 'x')).resolves.toBeNull();
    },
  );

  it('hands the data of a row without a reader on as it came', async () => {
    // A mixed list passes unchanged: without a reader nothing is checked, and the caller gets
    // plain JSON.
    await expect(send('postChainDepartmentAdd', [1, 'a'])).resolves.toEqual([1, 'a']);
  });
});

describe('an unreadable reply', () => {
  it('names only the request and is shown as any failed request is', async () => {
    // The name is sent as a number where a text is due. The digits look like personal data, which
    // makes them the value to look for in the error text.
    const error = await send('getUserDetail', { name: 13800000000 }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyDataError);
    // Code that handles failed requests by `ApiError` covers unreadable data without a case of its
    // own.
    expect(error).toBeInstanceOf(ApiError);
    // The path is the table's own, without host or prefix, which is enough to identify the
    // operation.
    expect(error).toMatchObject({ kind: 'unreadable', request: { method: 'GET', path: '/user/detail' } });
    // An error's text can end up in logs, so it must not repeat the value that could not be read.
    expect(String(error)).not.toContain('13800000000');
    // Exactly one toast, with the same text as for a body that is not valid JSON, and with nothing
    // about the field at fault.
    expect(vi.mocked(feedback.showToast).mock.calls).toEqual([['数据异常，请稍后重试']]);
  });
});
