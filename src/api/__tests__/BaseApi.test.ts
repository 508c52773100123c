/*
 * Sends real HTTP requests through the family facades to a local server and checks both ends: what
 * the server recorded, and what the caller gets back as a value, an error or a toast. Hosts,
 * preferences and session hooks are global state that the request layer reads while it works, so
 * they are set anew before each test, with the server's record and answers cleared. Blocks that
 * depend on time fake just the part of the clock they need and leave the sockets real. The
 * feedback module is mocked throughout, which makes the toasts countable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { MemoryPreferences, Preference } from '@/platform/preferences';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import * as feedback from '@/utils/feedback';
import type { ApiError } from '../api-error';
import { baseApi, cashierApi, EXPIRY_PAUSE_MS, encodeQuery } from '../BaseApi';
import { endpoints } from '../endpoints';
import { CashierApi, PaymentApi, RequireApi, WechatApi } from '../facades';
import { setSessionHooks } from '../session-hooks';
import { json, passTime, startHttpDouble } from './http-double';

// Vitest hoists this call above the imports, so the request layer itself loads the mocked
// functions and its toasts land in their call records.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

let double: Awaited<ReturnType<typeof startHttpDouble>>;
const signOut = vi.fn();
/**
 * Read through the arrow function given to `setSessionHooks`, so a test can flip it after the
 * hooks are in place.
 */
let authenticated = true;

/**
 * The first argument of each toast call, in order. Comparing the whole list also catches a second,
 * unwanted toast.
 */
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Answers after `ms`. A cancelled or timed-out request has closed its connection by then, and the
 * check on `destroyed` keeps the late answer from being written to it. The wait uses the global
 * `setTimeout`, so where that is faked it ends only as `passTime` moves the clock.
 */
const hold = (ms: number, body: unknown) => async (_: unknown, res: Parameters<typeof json>[0]) => {
  await delay(ms);
  if (!res.destroyed) json(res, body);
};

beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
  // This version comes back in the "api" header and at the start of the version key, as in
  // "2.3.4__ANDROID__CorvanePro".
  Application.packageInfo = { version: '2.3.4' };
});
afterAll(() => double.close());

// The server and the mocks outlive a single test; without this reset, `double.seen[0]` and the
// toast list would still hold entries of the test before.
beforeEach(async () => {
  double.reset();
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(feedback.showLoading).mockClear();
  signOut.mockClear();
  authenticated = true;
  setSessionHooks({ isAuthenticated: () => authenticated, signOut });
  // One server plays all four hosts. The prefix in front of "/api" shows afterwards which host a
  // request was meant for.
  Application.hosts = new HostsEntity({
    baseHost: `${double.url}/base`,
    cashierHost: `${double.url}/cashier`,
    paymentHost: `${double.url}/payment`,
    wechatHost: `${double.url}/wechat`,
  });
  // Empty preferences mean no stored token, which is the starting point of the "null" header case.
  Application.preferences = new MemoryPreferences();
});

describe('endpoint table', () => {
  it('holds the 380 operations with unique names and paths, per family', () => {
    const count = (family: string) => endpoints.filter(([f]) => f === family).length;
    expect(endpoints).toHaveLength(380);
    // A set drops duplicates, so its size equals the row count only if no name occurs twice.
    // Unique paths matter to the test server as well, because it looks its answers up by path
    // without the host prefix.
    expect(new Set(endpoints.map((row) => row[3])).size).toBe(380);
    expect(new Set(endpoints.map((row) => row[2])).size).toBe(380);
    expect([count('RequireApi'), count('CashierApi'), count('PaymentApi'), count('WechatApi')]).toEqual([
      268, 109, 2, 1,
    ]);
    expect(endpoints.filter((row) => row[1] === 'GET')).toHaveLength(129);
  });

  it('keeps the names that do not follow the method-and-path rule', () => {
    const byName = new Map(endpoints.map((row) => [row[3], row]));
    // Only the first four columns are compared; a row may carry more after its name.
    expect(byName.get('postSettlement')?.slice(0, 4)).toEqual([
      'CashierApi',
      'POST',
      '/order/consume/settlement',
      'postSettlement',
    ]);
    expect(byName.get('getWechatUserMobileOpenId')?.[2]).toBe('/wechat/user/mobile/openid');
    // The name ends in "ToPlay" while the path ends in "to_pay". Deriving one from the other would
    // break this operation.
    expect(byName.get('postOrderRuntimeToPlay')?.[2]).toBe('/order/runtime/to_pay');
  });

  it('sends every operation to its own family host with its method', async () => {
    const facades = { RequireApi, CashierApi, PaymentApi, WechatApi } as const;
    const hostOf = {
      RequireApi: '/base',
      CashierApi: '/cashier',
      PaymentApi: '/payment',
      WechatApi: '/wechat',
    };
    // The empty envelope's null data is unreadable for some rows; only the requests count here.
    await Promise.allSettled(
      endpoints.map(([family, , , name]) =>
        (facades[family] as Record<string, () => Promise<unknown>>)[name](),
      ),
    );
    // Keyed by the full path, prefix included, so a request sent to the wrong family's host is not
    // found and its method reads as undefined.
    const seen = new Map(double.seen.map((s) => [s.path, s.method]));
    for (const [family, method, path] of endpoints) {
      // The second argument of `expect` is the failure message. It names the path, which a bare
      // mismatch of methods among 380 rows would not.
      expect(seen.get(`${hostOf[family]}/api${path}`), path).toBe(method);
    }
  });
});

describe('request shape', () => {
  it('sends a GET map as the query, with the version key, and no body', async () => {
    // The zero must not be dropped as an empty value, and the space and "&" in the keyword must
    // survive the encoding without splitting the query.
    const params: Record<string, string | number> = { page_index: 0, keyword: '张 三&李' };
    await RequireApi.getCommonTagList(params);
    const [seen] = double.seen;
    expect(seen.path).toBe('/base/api/common/tag/list');
    expect(Object.fromEntries(seen.query)).toEqual({
      page_index: '0',
      keyword: '张 三&李',
      app_current_version_and_platform: '2.3.4__ANDROID__CorvanePro',
    });
    expect(seen.body).toBe('');
    expect(seen.headers['content-type']).toBeUndefined();
    // The caller's own map receives the key, as the server contract has it.
    expect(params.app_current_version_and_platform).toBe('2.3.4__ANDROID__CorvanePro');
  });

  it('sends a POST map as the JSON body with no query', async () => {
    await RequireApi.postCommonTagAdd({ phone: '13800000000', channel: 'LOGIN' });
    const [seen] = double.seen;
    // The version key joins the map in the body, as the next checks show, and must not appear in
    // the URL too.
    expect([...seen.query.keys()]).toEqual([]);
    expect(seen.headers['content-type']).toContain('application/json');
    expect(JSON.parse(seen.body)).toEqual({
      phone: '13800000000',
      channel: 'LOGIN',
      app_current_version_and_platform: '2.3.4__ANDROID__CorvanePro',
    });
  });

  it.each([
    ['no stored token', undefined, 'null'],
    ['a stored token, unchanged', 'tok-1', 'tok-1'],
  ])('sends the "api" and "Authorization" headers with %s', async (_, token, expected) => {
    // With no token the header is still sent, holding the literal text "null".
    if (token) await Application.preferences.write(Preference.token, token);
    await CashierApi.postOrderRuntimeRemoveItem({});
    expect(double.seen[0].headers.authorization).toBe(expected);
    expect(double.seen[0].headers.api).toBe('2.3.4');
  });

  it('reads the host at every request', async () => {
    await RequireApi.getCommonTagList();
    // The client is not rebuilt between the two calls, so the second one reaches "/other" only if
    // the host is looked up at the time of the request.
    Application.hosts = new HostsEntity({ ...Application.hosts, baseHost: `${double.url}/other` });
    await RequireApi.getCommonTagList();
    expect(double.seen.map((s) => s.path)).toEqual([
      '/base/api/common/tag/list',
      '/other/api/common/tag/list',
    ]);
  });

  it.each([
    [{ a: [1, 2], b: true, c: null }, 'a=1&a=2&b=true&c=null'],
    [{ skip: undefined, o: { x: 1 } }, 'o=%7B%22x%22%3A1%7D'],
  ])('encodes query values %j', (params, expected) => {
    // An array repeats its key, null is written as "null", an undefined value leaves its key out,
    // and an object goes as percent-encoded JSON: {"x":1} becomes %7B%22x%22%3A1%7D.
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('envelope', () => {
  it.each([
    ['code 0', { code: 0, message: '', data: { a: 1 } }, 0],
    ['no code', { data: { a: 1 } }, 0],
    ['another code', { code: 5, data: { a: 1 } }, 5],
  ])('hands %s to the caller as a success', async (_, body, code) => {
    double.answer('/common/tag/list', (__, res) => json(res, body));
    const answer = await RequireApi.getCommonTagList();
    // A missing code reads as 0, and an unfamiliar one such as 5 is handed on unchanged and is
    // still a success.
    expect(answer.code).toBe(code);
    expect(answer.data).toEqual({ a: 1 });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['its message', { code: 1, message: '手机号已注册' }, '手机号已注册'],
    ['"操作失败" without a message', { code: 1 }, '操作失败'],
  ])('fails a business error and toasts %s', async (_, body, toast) => {
    double.answer('/common/tag/list', (__, res) => json(res, body));
    // Code 1 rejects the call although the HTTP status is 200.
    await expect(RequireApi.getCommonTagList()).rejects.toMatchObject({ kind: 'business' });
    expect(toasts()).toEqual([toast]);
    expect(feedback.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['not a JSON object', (res: Parameters<typeof json>[0]) => json(res, '[1]')],
    ['cut off', (res: Parameters<typeof json>[0]) => res.end('{"code":0,"data":{"a"')],
  ])('fails a body that is %s as unreadable, with its message', async (_, answer) => {
    // The cut-off body ends as a complete HTTP response, so it is the JSON that fails to parse and
    // not the connection.
    double.answer('/common/tag/list', (__, res) => answer(res));
    await expect(RequireApi.getCommonTagList()).rejects.toMatchObject({ kind: 'unreadable' });
    expect(toasts()).toEqual(['数据异常，请稍后重试']);
  });
});

describe('transport errors', () => {
  it.each([
    ['a bad status with a plain body', 500, 'oops', '网络异常，请检查网络链接状态'],
    ['a bad status with a business envelope', 400, { code: 1, message: '参数错误' }, '参数错误'],
    ['a bad status with another code and a message', 503, { code: 9, message: '维护中' }, '维护中'],
    ['a bad status with another code and no message', 503, { code: 9 }, '网络异常，请检查网络链接状态'],
  ])('%s toasts its fixed or given text', async (_, status, body, text) => {
    double.answer('/common/tag/list', (__, res) => json(res, body, status as number));
    // The rejected error carries the same text as the toast. Code 9 counts as a failure here
    // because of the status, and its message, if it has one, takes the place of the fixed network
    // text.
    await expect(RequireApi.getCommonTagList()).rejects.toMatchObject({ message: text });
    expect(toasts()).toEqual([text]);
  });

  it('names a refused connection a network failure', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused at once.
    Application.hosts = new HostsEntity({ baseHost: 'http://127.0.0.1:1' });
    await expect(RequireApi.getCommonTagList()).rejects.toMatchObject({ kind: 'network' });
    expect(toasts()).toEqual(['网络异常，请检查网络链接状态']);
  });

  it('names a time-out "链接超时"', async () => {
    double.answer('/common/tag/list', hold(300, { code: 0 }));
    const client = baseApi().client;
    // The server answers after 300 ms, well past this 50 ms limit. The facade's calls share this
    // client, so the limit is put back in `finally`, even when the expectation fails; otherwise
    // later tests would time out early.
    client.timeoutMs = 50;
    try {
      await expect(RequireApi.getCommonTagList()).rejects.toMatchObject({ message: '链接超时' });
    } finally {
      client.timeoutMs = 30000;
    }
  });
});

describe('token refresh', () => {
  // In seconds. The cases below put the edge at 7,056,000 ms, which is 98% of 7,200,000 ms: at
  // exactly that age the token is kept, and one millisecond later it is refreshed.
  const lifetime = 7200;
  // Matches the end of the path, so a refresh counts whichever family's host it went to.
  const refreshed = () => double.seen.filter((s) => s.path.endsWith('/user/refresh_token'));

  beforeEach(() => {
    // Only `Date` is faked, which makes token ages exact to the millisecond while timers, and with
    // them `hold` and `vi.waitFor`, run in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Stores a token obtained `ageMs` ago. The lifetime is kept in seconds but the date in
  // milliseconds.
  async function storeToken(ageMs: number) {
    await Application.preferences.write(Preference.token, 'old');
    await Application.preferences.write(Preference.tokenExpired, lifetime);
    await Application.preferences.write(Preference.tokenDate, Date.now() - ageMs);
  }

  it.each([
    [7_056_000, false],
    [7_056_001, true],
  ])('a token %d ms old is refreshed: %s', async (age, expected) => {
    await storeToken(age);
    await RequireApi.getCommonTagList();
    // The refresh may reach the server after the caller has its answer, hence the wait.
    await vi.waitFor(() => expect(refreshed().length > 0).toBe(expected));
    expect(double.seen[0].headers.authorization).toBe('old');
  });

  it('does not refresh before sign-in', async () => {
    authenticated = false;
    // Old enough to be refreshed, being past 7,056,000 ms, so only the missing sign-in holds the
    // refresh back.
    await storeToken(7_100_000);
    await RequireApi.getCommonTagList();
    expect(refreshed()).toEqual([]);
  });

  it('stores the new token and its time, one refresh across all clients', async () => {
    await storeToken(7_100_000);
    const now = Date.now();
    // The refresh stays open for 100 ms so that the three calls, two on one client and one on
    // another, overlap with it. A guard kept per client would send two.
    double.answer('/user/refresh_token', hold(100, { code: 0, data: { token: 'new', token_expired: 7200 } }));
    await Promise.all([
      RequireApi.getCommonTagList(),
      CashierApi.postOrderRuntimeRemoveItem(),
      RequireApi.getCommonCountry(),
    ]);
    expect(refreshed()).toHaveLength(1);
    expect(JSON.parse(refreshed()[0].body)).toMatchObject({ port: 'SHOP_APP' });
    expect(refreshed()[0].headers.authorization).toBe('old');
    // The calls do not promise that the new token is stored when they resolve, so this waits for
    // it.
    await vi.waitFor(() => expect(Application.preferences.read(Preference.token)).toBe('new'));
    // The stored date was `now` minus 7,100,000 ms before, so reaching `now` proves that it was
    // renewed with the token.
    expect(Application.preferences.read(Preference.tokenDate)).toBeGreaterThanOrEqual(now);
    expect(Application.preferences.read(Preference.tokenExpired)).toBe(lifetime);
  });
});

describe('cancel by path', () => {
  it('cancels the running request of the path and toasts "用户取消请求"', async () => {
    double.answer('/order/query_result', hold(500, { code: 0 }));
    const pending = CashierApi.postOrderQueryResult({});
    // Gives the request time to be under way, since a cancel event has no effect on a path with
    // nothing running.
    await delay(50);
    eventBus.fire(new EventCancelToken('/order/query_result'));
    await expect(pending).rejects.toMatchObject({ kind: 'cancel', message: '用户取消请求' });
    expect(toasts()).toEqual(['用户取消请求']);
  });

  it('ignores a path with no running request', async () => {
    eventBus.fire(new EventCancelToken('/order/query_result'));
    // Leaves time for whatever the event sets off; the next call then has to succeed without a
    // toast.
    await delay(10);
    await expect(RequireApi.getCommonTagList()).resolves.toBeDefined();
    expect(toasts()).toEqual([]);
  });

  it('keeps a later request of the same path cancellable after an earlier one ends', async () => {
    let calls = 0;
    double.answer('/order/query_result', (seen, res) =>
      hold(++calls === 1 ? 20 : 500, { code: 0, data: {} })(seen, res),
    );
    const first = CashierApi.postOrderQueryResult({});
    // Lets the first request reach the server first, because the answers are dealt out by order of
    // arrival.
    await delay(5);
    const second = CashierApi.postOrderQueryResult({});
    await first;
    // If the end of the first request had cleared everything held for the path, this event would
    // no longer find the second.
    eventBus.fire(new EventCancelToken('/order/query_result'));
    await expect(second).rejects.toMatchObject({ kind: 'cancel' });
    // Neither the finished nor the cancelled request may leave an entry behind.
    expect(cashierApi().cancelTokens.size).toBe(0);
  });
});

describe('expired session', () => {
  // The second's pause runs on the fake clock; the double answers on real I/O.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('toasts, cancels this client silently, signs out after a second, and fails the caller silently', async () => {
    double.answer('/common/tag/list', (_, res) => json(res, { code: 2, message: '登录已失效' }));
    double.answer('/common/country', hold(3000, { code: 0 }));
    double.answer('/order/runtime/remove_item', hold(1500, { code: 0 }));
    // The handler is attached at once and turns the rejection into a value; the request is
    // cancelled before the test awaits it, and would otherwise surface as an unhandled rejection.
    const sameClient = RequireApi.getCommonCountry().catch((error: ApiError) => error);
    const otherClient = CashierApi.postOrderRuntimeRemoveItem();
    // Both held requests must be on their way before the session expires.
    await passTime(20);
    const expired = RequireApi.getCommonTagList().catch((error: ApiError) => error);
    // The clock stands still here, so the cancellation cannot depend on the pause having run out.
    expect(await sameClient).toMatchObject({ kind: 'cancel', silent: true });
    // Stops 50 ms short of the pause, then goes 50 ms beyond it, which pins the sign-out to the
    // pause itself.
    await passTime(EXPIRY_PAUSE_MS - 50);
    expect(signOut).not.toHaveBeenCalled();
    await passTime(100);
    const error = await expired;
    expect(error).toMatchObject({ kind: 'sessionExpired', silent: true });
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    // What was cancelled with the session says nothing over its end.
    expect(toasts()).toEqual(['登录已失效, 请重新登录']);
    // With a pause of one second the clock has now moved 20 + 950 + 100 + 500 = 1570 ms, enough
    // for the answer held for 1500 ms. It arrives because expiry cancels only the client it
    // happened on.
    await passTime(500);
    await expect(otherClient).resolves.toMatchObject({ code: 0 });
  });

  it('fails an error response with code 2 with the transport message after the sequence', async () => {
    double.answer('/common/tag/list', (_, res) => json(res, { code: 2 }, 401));
    const failed = RequireApi.getCommonTagList().catch((error: ApiError) => error);
    await passTime(EXPIRY_PAUSE_MS + 50);
    expect(await failed).toMatchObject({ message: 'Http status error [401]' });
    expect(signOut).toHaveBeenCalledTimes(1);
    // Unlike an expiry reported with status 200, this error is not silent: the caller's failure is
    // toasted after the session message.
    expect(toasts()).toEqual(['登录已失效, 请重新登录', 'Http status error [401]']);
  });
});
