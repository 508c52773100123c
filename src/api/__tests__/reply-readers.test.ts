import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { Enterprises, LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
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

let double: Awaited<ReturnType<typeof startHttpDouble>>;

beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
  Application.packageInfo = { version: '2.3.4' };
});
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  vi.mocked(feedback.showToast).mockClear();
  setSessionHooks({ isAuthenticated: () => false, signOut: () => {} });
  Application.hosts = new HostsEntity({
    baseHost: `${double.url}/base`,
    cashierHost: `${double.url}/cashier`,
    paymentHost: `${double.url}/payment`,
    wechatHost: `${double.url}/wechat`,
  });
});

const facades = { RequireApi, CashierApi, PaymentApi, WechatApi };

/** Calls the named operation through its facade, the server answering with `data`. */
function send(name: string, data: Json): Promise<unknown> {
  const row = endpoints.find((candidate) => candidate[3] === name);
  if (!row) throw new Error(`no endpoint ${name}`);
  double.answer(row[2], (_, res) => json(res, { code: 0, message: '', data }));
  const operation = (facades[row[0]] as Record<string, Operation<unknown>>)[name];
  return operation().then((answer) => answer.data);
}

type View = (data: unknown) => unknown;
const one = <T>(kind: abstract new () => T, field: (record: T) => unknown): View => {
  return (data) => (data instanceof kind ? field(data) : 'wrong kind');
};
const each = <T>(kind: abstract new () => T, field: (record: T) => unknown): View => {
  return (data) => (data as unknown[]).map(one(kind, field));
};
const login = { token: 't-1', token_expired: 7200 };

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
    ['postOrderRuntimeEnable', { has_room: true }, (d) => d, { has_room: true }, 'rejects', true],
    ['getCashierCashierSetting', { default_male: true }, (d) => d, { default_male: true }, null, []],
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
    expect(view(await send(name, good))).toEqual(expected);
    if (whenNull === 'rejects') await expect(send(name, null)).rejects.toBeInstanceOf(ReplyDataError);
    else await expect(send(name, null)).resolves.toBe(whenNull);
    await expect(send(name, wrong)).rejects.toBeInstanceOf(ReplyDataError);
  });

  it.each(['postUserUpdate', 'postOrderPrePaymentCreate', 'postChainCouponBatchDistributionAdd'])(
    '%s drops whatever data came',
    async (name) => {
      await expect(send(name, { id: 'x' })).resolves.toBeNull();
      await expect(send(name, 'x')).resolves.toBeNull();
    },
  );

  it('hands the data of a row without a reader on as it came', async () => {
    await expect(send('getMemberInfo', [1, 'a'])).resolves.toEqual([1, 'a']);
  });
});

describe('an unreadable reply', () => {
  it('names only the request, shows nothing, and is no failed request of the client', async () => {
    const error = await send('getUserDetail', { name: 13800000000 }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyDataError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'unreadable reply data of GET /user/detail',
      request: { method: 'GET', path: '/user/detail' },
    });
    expect(String(error)).not.toContain('13800000000');
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});
