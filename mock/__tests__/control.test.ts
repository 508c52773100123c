/*
 * Checks the control calls with which other tests steer the mock server: overriding answers,
 * forcing failures, seeding sessions, reading the request log and resetting. A test usually makes
 * one control call and then sends an ordinary request to observe its effect. Control calls name
 * endpoints without the "/api" prefix, which appears only in URLs passed to fetch directly.
 * Without a valid token, an endpoint that needs sign-in answers code 2, and several tests use that
 * as the sign of normal behaviour.
 */
import { describe, expect, it } from 'vitest';
import { signInBody, useStandIn } from './harness';

const standIn = useStandIn();

const business = { code: 1, message: '门店已打烊', data: null };

describe('an answer override', () => {
  it('answers the endpoint with the given envelope, ahead of the sign-in check', async () => {
    await standIn.control.answer('/user/detail', business);
    // No token is sent, so without the override this request would get code 2. Receiving the given
    // envelope shows that the override is consulted first.
    expect(await standIn.call('GET', '/user/detail')).toEqual({ status: 200, body: business });
  });

  it('answers with the given HTTP status', async () => {
    await standIn.control.answer(
      '/member/list',
      { code: 2, message: '登录已失效', data: null },
      { status: 401 },
    );
    // The HTTP status is set apart from the envelope's code: 401 here, while an override without a
    // status answers 200.
    expect((await standIn.call('GET', '/member/list')).status).toBe(401);
  });

  it('applies the given number of times, then the endpoint answers as usual', async () => {
    // Two of the three attempts are overridden and give code 1; the third reaches the real
    // sign-in, which accepts the password and gives 0.
    await standIn.control.answer('/login/shop_app', business, { times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await standIn.call('POST', '/login/shop_app', {
        body: signInBody({ password: 'demo1234' }),
      });
      codes.push(answer.body.code);
    }
    expect(codes).toEqual([1, 1, 0]);
  });

  it('waits the given delay before answering', async () => {
    await standIn.control.answer('/sms/code', { code: 0, message: '', data: null }, { delayMs: 150 });
    const started = performance.now();
    await standIn.call('POST', '/sms/code', { body: { phone: '13800000000', way: 'SMS' } });
    // The limit is 10 ms below the requested 150, since timers and the clock may round
    // differently.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('replaces an earlier override of the same endpoint', async () => {
    await standIn.control.answer('/member/list', business);
    await standIn.control.answer('/member/list', { code: 0, message: '', data: [] });
    // The very first call already gets the second override, so overrides of one path replace each
    // other and do not queue up.
    expect((await standIn.call('GET', '/member/list')).body.data).toEqual([]);
  });
});

describe('a failure override', () => {
  it('drops the connection', async () => {
    await standIn.control.fail('/user/detail', 'drop');
    await expect(standIn.call('GET', '/user/detail')).rejects.toThrow();
  });

  it('answers HTTP 500 with a body that is not JSON', async () => {
    await standIn.control.fail('/user/detail', 'status500', { times: 1 });
    // Plain fetch gives access to the raw text of the body, which is needed to show that it does
    // not parse.
    const response = await fetch(`${standIn.url}/api/user/detail`);
    expect(response.status).toBe(500);
    const body = await response.text();
    expect(() => JSON.parse(body)).toThrow();
    // The single failure is used up by now, so this request meets the usual sign-in check and gets
    // code 2 for its missing token.
    expect((await standIn.call('GET', '/user/detail')).body.code).toBe(2);
  });
});

describe('bad control calls', () => {
  // The rows hold functions so that each call starts inside its own test and not while the table
  // is built. The cast on 'slow' gets a wrong value past the type checker, so that the check at
  // run time is reached.
  it.each([
    ['a path the table does not have', () => standIn.control.answer('/no/such', business)],
    ['a path with the "/api" prefix', () => standIn.control.answer('/api/user/detail', business)],
    ['a count of zero', () => standIn.control.answer('/user/detail', business, { times: 0 })],
    ['an unknown failure', () => standIn.control.fail('/user/detail', 'slow' as 'drop')],
    ['an unknown account', () => standIn.control.signIn('nobody')],
  ])('rejects %s', async (_what, call) => {
    // Matching the message keeps an unrelated error, such as a lost connection, from passing as a
    // rejection.
    await expect(call()).rejects.toThrow(/stand-in control/);
  });
});

describe('the request log', () => {
  it('records method, path, query, body and the two headers of every API request', async () => {
    // Signing in through the control leaves no entry in the log, so the three calls below are
    // entries one to three.
    const token = await standIn.control.signIn('demo');
    await standIn.call('GET', '/member/list', { token, query: { page: '1', keyword: '王' } });
    await standIn.call('POST', '/login/shop_app', { body: signInBody({ password: 'demo1234' }) });
    await standIn.call('POST', '/sms/code', { body: 'not json' });
    const [list, signIn, broken] = await standIn.control.requests();
    // A request without a body is logged with null, and the token appears exactly as sent, with no
    // scheme in front.
    expect(list).toMatchObject({
      method: 'GET',
      path: '/member/list',
      query: { page: '1', keyword: '王' },
      body: null,
      authorization: token,
      api: '1.0.0',
    });
    expect(signIn).toMatchObject({ method: 'POST', path: '/login/shop_app', query: {}, authorization: null });
    expect(signIn.body).toMatchObject({ phone: 'demo', way: 'PASSWORD', port: 'SHOP_APP' });
    // A body that cannot be parsed as JSON is kept as its text, so a malformed request can still
    // be inspected.
    expect(broken.body).toBe('not json');
  });

  it('gives the requests of one path and can be cleared', async () => {
    await standIn.call('GET', '/user/detail');
    await standIn.call('GET', '/member/list');
    expect((await standIn.control.requests('/member/list')).map((request) => request.path)).toEqual([
      '/member/list',
    ]);
    await standIn.control.clearLog();
    expect(await standIn.control.requests()).toEqual([]);
  });

  it('lists a repeated query key once with every value', async () => {
    // The query is written into the URL by hand because an object can hold a key only once.
    await fetch(`${standIn.url}/api/member/list?tag=a&tag=b`);
    const [request] = await standIn.control.requests();
    // A repeated key becomes an array in the order sent, whereas a key sent once stays a plain
    // string.
    expect(request.query).toEqual({ tag: ['a', 'b'] });
  });
});

describe('seeded sessions', () => {
  it('gives a token that the server accepts like a signed-in one', async () => {
    const token = await standIn.control.signIn('chain');
    const answer = await standIn.call('GET', '/user/detail', { token });
    expect(answer.body.data).toMatchObject({ account: 'chain', enterprise_type: 'CHAIN' });
  });

  it('ends every session at once', async () => {
    // Two accounts are signed in, so ending only the latest session or only one account's would
    // fail.
    const tokens = [await standIn.control.signIn('demo'), await standIn.control.signIn('cashier')];
    await standIn.control.endSessions();
    for (const token of tokens)
      expect((await standIn.call('GET', '/user/detail', { token })).body.code).toBe(2);
  });
});

describe('reset', () => {
  it('forgets overrides, sessions, the log and every change to the accounts', async () => {
    const token = await standIn.control.signIn('demo');
    // Prepares one thing of each sort for the reset to undo: a session, an override, log entries
    // and a changed password.
    await standIn.control.answer('/order/runtime/runtime_complete_time', business);
    await standIn.call('POST', '/user/reset_password', {
      body: { phone: '13800000000', way: 'SMS', password: 'changed1', passSure: 'changed1', code: '123456' },
    });
    await standIn.control.reset();
    expect(await standIn.control.requests()).toEqual([]);
    expect((await standIn.call('GET', '/user/detail', { token })).body.code).toBe(2);
    // The reset ended the earlier session, so a new token is needed to reach the endpoint. A
    // surviving override would still answer code 1 there instead of code 0.
    const fresh = await standIn.control.signIn('demo');
    expect(
      (await standIn.call('POST', '/order/runtime/runtime_complete_time', { token: fresh, body: {} })).body,
    ).toEqual({
      code: 0,
      message: '',
      data: null,
    });
    await expect(standIn.signIn('demo')).resolves.toMatchObject({ name: '林晓雯' });
  });
});
