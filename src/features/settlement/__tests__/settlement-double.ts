/*
 * Builds the surroundings of a settlement test: a fake HTTP server, sample bills and payment
 * methods, stubbed pages and a SettlementLogic wired to them. useSettlementDouble has to be called
 * while tests are being collected, since it registers the hooks that start, reset and close the
 * server. The reset runs before each test, so answers belong inside the test. makeSettlement gives
 * the logic the same core, pages and printer it returns, so a test can drive the logic and then
 * inspect the stubs.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { json, passTime, type Seen, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { PaymentMethodList } from '@/app/cashier-data/shared-lists/cashier-lists';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { HostsEntity } from '@/entity/account/HostsEntity';
import type { JsonObject } from '@/entity/json-read';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { SettlementType } from '@/entity/bill/SettlementType';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { type SettlementPages, SettlementLogic } from '../SettlementLogic';

type Double = Awaited<ReturnType<typeof startHttpDouble>>;

/** One HTTP double for the file, every API family pointed at it, reset before each test. */
export function useSettlementDouble() {
  // Filled in by beforeAll, after this function has returned, so the hooks and helpers read
  // holder.double when they run.
  const holder = {} as { double: Double };
  beforeAll(async () => {
    holder.double = await startHttpDouble();
    await Application.init(new MemoryPreferences());
  });
  afterAll(() => holder.double.close());
  beforeEach(() => {
    holder.double.reset();
    const url = holder.double.url;
    Application.hosts = new HostsEntity({ baseHost: url, cashierHost: url, paymentHost: url });
  });
  return {
    // A getter, because the server does not exist yet when this object is returned; destructuring
    // `double` at the top of a test file would read undefined.
    get double() {
      return holder.double;
    },
    data(path: string, data: unknown) {
      holder.double.answer(path, (_seen, res) => json(res, { code: 0, message: '', data }));
    },
    /** Answers `path` with each of `answers` in turn, the last one from then on. */
    sequence(path: string, answers: unknown[]) {
      // Each call of sequence has its own counter. With answers [a, b], the third request reads
      // index min(2, 1) = 1 and gets b again.
      let next = 0;
      holder.double.answer(path, (_seen, res) => {
        const data = answers[Math.min(next, answers.length - 1)];
        next += 1;
        json(res, { code: 0, message: '', data });
      });
    },
    refuse(path: string, message = '不行') {
      holder.double.answer(path, (_seen, res) => json(res, { code: 1, message, data: null }));
    },
    /** Ends each request to `path` without a definite answer, or with HTTP 400. */
    fail(path: string, how: 'drop' | 'status500' | 'cut-off' | 'status400') {
      holder.double.answer(path, (_seen, res) => {
        // drop closes the connection with no response, while cut-off ends the body in the middle
        // of its JSON, so it cannot be parsed.
        if (how === 'drop') res.socket?.destroy();
        else if (how === 'cut-off') res.end('{"code":0,"data":{"order_');
        else json(res, 'failed', how === 'status500' ? 500 : 400);
      });
    },
    seen(path: string): Seen[] {
      return holder.double.seen.filter((entry) => entry.path.endsWith(`/api${path}`));
    },
    bodies(path: string): JsonObject[] {
      // Throws on a request whose body is not JSON, such as an empty one.
      return this.seen(path).map((entry) => JSON.parse(entry.body) as JsonObject);
    },
  };
}

export { passTime as delay } from '@/api/__tests__/http-double';

/** Waits until `check` holds, a few milliseconds at a time. */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  // Time is counted as 5 per round, not read from a clock. The check runs before the first wait,
  // and at the default limit the error comes once the count reaches 2005.
  for (let waited = 0; !check(); waited += 5) {
    if (waited > ms) throw new Error('the condition never held');
    await passTime(5);
  }
}

export const CASH = 'm-cash';
export const WECHAT = 'm-wx';
export const ALIPAY = 'm-ali';
export const FACT = 'm-fact';
export const GIVE = 'm-give';
export const FREE = 'm-free';
export const CREDIT = 'm-credit';

export function method(id: string, category: string, fields: Partial<PaymentConfigListModel> = {}) {
  return Object.assign(new PaymentConfigListModel(), {
    id,
    name: category,
    paymentConfigCategory: category,
    alreadyConfig: true,
    ...fields,
  });
}

/** Cash, WeChat, Alipay, card money, gift money, free (authorised) and credit. */
export function shopMethods(): PaymentConfigListModel[] {
  // WeChat and Alipay are both configured, so offeredMethods, when neither is locked, joins them
  // into one tile with the id m-wx_m-ali and puts it first.
  return [
    method(CASH, 'MONEY', { name: '现金' }),
    method(WECHAT, 'WECHAT', { name: '微信' }),
    method(ALIPAY, 'ALIPAY', { name: '支付宝' }),
    method(FACT, 'FACT', { name: '会员卡' }),
    method(GIVE, 'GIVE', { name: '赠送金' }),
    method(FREE, 'FREE', { name: '免单', needAuth: true }),
    method(CREDIT, 'CREDIT', { name: '挂账', needAuth: true }),
  ];
}

export function makeBill(json: JsonObject = {}): BillsEntity {
  // Keys in `json` replace whole values: passing `pros` drops the sample service line rather than
  // adding to it.
  return BillsEntity.fromJson({
    payable: '100',
    total_amount: '100',
    pros: [{ pro_id: 'p1', id: 's1', name: '洗剪吹', type: 'SERVICE', count: 1, sale_price: '100' }],
    ...json,
  });
}

/** A member with a card of both balances. */
export function memberBill(json: JsonObject = {}, card: JsonObject = {}): BillsEntity {
  // `card` changes single fields of the card, while a `card` key in `json` replaces it whole,
  // because `json` is spread last.
  return makeBill({
    member_id: 'mem1',
    is_member: true,
    member: { id: 'mem1', name: '李娜', phone: '13900000001' },
    card: { id: 'card1', status: 'ENABLE', use_type: 'ALL', fact_money: '30', give_money: '100', ...card },
    ...json,
  });
}

export function line(fields: JsonObject): BillsEntityPros {
  return BillsEntityPros.fromJson(fields);
}

export function fakePages(overrides: Partial<SettlementPages> = {}) {
  // confirm agrees by default; the other answers are undefined or false, so a test that needs a
  // password, a scanned code or an authorisation has to override that page.
  const pages = {
    askPassword: vi.fn<SettlementPages['askPassword']>(async () => undefined),
    scan: vi.fn<SettlementPages['scan']>(async () => undefined),
    sign: vi.fn<SettlementPages['sign']>(async () => false),
    confirm: vi.fn<SettlementPages['confirm']>(async () => true),
    alert: vi.fn<SettlementPages['alert']>(async () => undefined),
    authorise: vi.fn<SettlementPages['authorise']>(async () => false),
    selectCoupon: vi.fn<SettlementPages['selectCoupon']>(async () => undefined),
    askPoints: vi.fn<SettlementPages['askPoints']>(async () => undefined),
    editCommission: vi.fn<SettlementPages['editCommission']>(async () => undefined),
    showResult: vi.fn<SettlementPages['showResult']>(),
  };
  return Object.assign(pages, overrides) as typeof pages;
}

/**
 * Defaults are evaluated on each call, so two settlements do not share a default bill or method
 * list.
 */
export function makeSettlement({
  kind = SettlementType.bill,
  bill = makeBill(),
  skip = true,
  user = {},
  methods = shopMethods(),
  pages = {},
}: {
  kind?: SettlementType;
  bill?: BillsEntity;
  skip?: boolean;
  user?: Partial<UserDetailEntity>;
  methods?: PaymentConfigListModel[];
  pages?: Partial<SettlementPages>;
} = {}) {
  const shown = fakePages(pages);
  const core = new CoreLogic();
  core.list(PaymentMethodList).rows = methods;
  const printer = {
    getChainConfigDetail: vi.fn(async () => undefined),
    previewConfig: vi.fn(async () => undefined),
  };
  const logic = new SettlementLogic({
    kind,
    bill,
    skip,
    user: Object.assign(new UserDetailEntity(), user),
    core,
    pages: shown,
    printer,
    pollPauseMs: 20,
  });
  return { logic, pages: shown, core, printer };
}
