import { describe, expect, it } from 'vitest';
import { endpoints } from '../../src/api/endpoints';
import { useStandIn } from './harness';

const standIn = useStandIn();

describe('an endpoint without a flow of its own', () => {
  it.each([['POST', '/order/runtime/runtime_complete_time']] as const)(
    '%s %s answers the empty envelope',
    async (method, path) => {
      const token = await standIn.control.signIn('demo');
      const answer = await standIn.call(method, path, { token, body: method === 'POST' ? {} : undefined });
      // The whole answer is compared, so data has to be null and present.
      expect(answer).toEqual({ status: 200, body: { code: 0, message: '', data: null } });
    },
  );

  it('every endpoint of the table answers an envelope, even to an empty body', async () => {
    const token = await standIn.control.signIn('demo');
    const failures: string[] = [];
    // Failures are collected so that one run lists them all. No body is sent, so code 1 for a
    // missing field is accepted, but code 2 is not, since the token is valid. That one token
    // serves the whole loop.
    for (const [, method, path] of endpoints) {
      const answer = await standIn.call(method, path, { token });
      if (answer.status !== 200 || ![0, 1].includes(answer.body.code)) failures.push(`${method} ${path}`);
    }
    expect(failures).toEqual([]);
  });
});

describe('a path or method the table does not have', () => {
  // The first two paths do exist under the other method, as the tests below use them, so path and
  // method have to match together.
  it.each([
    ['GET', '/login/shop_app'],
    ['POST', '/user/detail'],
    ['GET', '/no/such/endpoint'],
  ] as const)('%s %s answers HTTP 404 with code 1', async (method, path) => {
    const token = await standIn.control.signIn('demo');
    const answer = await standIn.call(method, path, { token, body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 1, data: null });
  });
});

describe('the sign-in check', () => {
  // The four cases must give the same envelope. HTTP 200 means that a client learns of the lost
  // session from code 2, not from the status.
  it.each([
    ['no Authorization header', undefined],
    ['the text "null" of a client without a token', 'null'],
    ['an unknown token', '5d0c8a52-5f4e-4c9a-9d57-3c1f6b0e2a11'],
    ['an empty header', ''],
  ])('%s answers code 2 with HTTP 200', async (_what, token) => {
    const answer = await standIn.call('GET', '/user/detail', { token });
    expect(answer).toEqual({ status: 200, body: { code: 2, message: '登录已失效', data: null } });
  });

  it('lets an unimplemented endpoint through only with a token too', async () => {
    // No token is sent, so the sign-in check has to come before the empty envelope is given out.
    expect((await standIn.call('GET', '/member/list')).body.code).toBe(2);
  });

  // The bodies are complete and valid because code 0 is demanded, not just something other than 2.
  // They are sent with the token 'null', which the table above shows refused on /user/detail.
  it.each([
    ['/login/shop_app', { phone: 'demo', password: 'demo1234', way: 'PASSWORD', code: '' }],
    ['/sms/code', { phone: '13800000000', email: '', way: 'SMS', channel: 'LOGIN' }],
    [
      '/register/add_user',
      { name: '赵敏', phone: '13900000009', verify_way: 'SMS', password: 'pass1234', code: '123456' },
    ],
    [
      '/user/reset_password',
      { phone: '13800000000', way: 'SMS', password: 'new1234', passSure: 'new1234', code: '123456' },
    ],
  ])('%s is used before sign-in and needs no token', async (path, body) => {
    const answer = await standIn.call('POST', path, { token: 'null', body });
    expect(answer.body.code).toBe(0);
  });

  it('answers code 2 once the session has been ended', async () => {
    const token = await standIn.control.signIn('demo');
    // The token was good until here, so the code 2 that follows comes from ending the session.
    await standIn.control.endSessions(token);
    expect((await standIn.call('GET', '/user/detail', { token })).body.code).toBe(2);
  });
});

describe('a bad request body', () => {
  // A string body has to reach the server as it stands: encoded once more it would be valid JSON,
  // and the first case would miss its message.
  it.each([
    ['text that is not JSON', '{"phone": "demo",', '请求数据不是有效的 JSON'],
    ['a JSON list', [1, 2], '请求数据必须是 JSON 对象'],
    [
      'a number where a text belongs',
      { phone: 13800000000, password: 'demo1234', way: 'PASSWORD' },
      '参数 phone 格式错误',
    ],
    ['an unknown sign-in way', { phone: 'demo', password: 'demo1234', way: 'FACE' }, '参数 way 格式错误'],
    ['a missing account', { password: 'demo1234', way: 'PASSWORD' }, '缺少参数 phone'],
  ])('%s answers code 1 with a message', async (_what, body, message) => {
    const answer = await standIn.call('POST', '/login/shop_app', { body });
    // The messages keep two faults apart: a field of the wrong type or value gives 格式错误, an absent
    // one 缺少参数, both naming the field.
    expect(answer).toEqual({ status: 200, body: { code: 1, message, data: null } });
  });

  it('leaves the server answering the next request', async () => {
    // This answer is ignored on purpose; what counts is that the next request still succeeds.
    await standIn.call('POST', '/login/shop_app', { body: 'not json' });
    const answer = await standIn.call('POST', '/login/shop_app', {
      body: { phone: 'demo', password: 'demo1234', way: 'PASSWORD' },
    });
    expect(answer.body.code).toBe(0);
  });

  it('checks the token before the body', async () => {
    // Both the token and the body are wrong here, so code 2 instead of 1 shows which check runs
    // first.
    const answer = await standIn.call('POST', '/user/refresh_token', { body: 'not json' });
    expect(answer.body.code).toBe(2);
  });
});

describe('cross-origin requests', () => {
  it('answers a preflight from any origin with the headers the client sends', async () => {
    // A preflight carries no token, so it has to be answered before any sign-in check.
    const response = await fetch(`${standIn.url}/api/user/detail`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'api, authorization, content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST');
    // Header names ignore case and the list may have spaces after its commas, so it is brought to
    // one form first. A missing header gives undefined and fails the next check, while extra names
    // are allowed.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['api', 'authorization', 'content-type']));
  });

  it('lets the page read every answer', async () => {
    // Sent without a token, so this is a refused request. It needs the header as well, or the
    // browser would keep code 2 from the page.
    const response = await fetch(`${standIn.url}/api/user/detail`, {
      headers: { Origin: 'http://localhost:4173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the product web pages', () => {
  // The agreement is reachable under two paths, at the root and below /__pages/.
  it.each([
    ['/userAgreement.html', 'CorvanePro用户协议'],
    ['/privacyPolicy.html', 'CorvanePro隐私政策'],
    ['/__pages/userAgreement.html', 'CorvanePro用户协议'],
  ])('%s serves the page titled %s', async (path, title) => {
    const response = await fetch(`${standIn.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  // The last path differs from a served one just by the two underscores, so a near match must not
  // be enough.
  it.each(['/missing.html', '/../package.json', '/pages/userAgreement.html'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(`${standIn.url}${path}`)).status).toBe(404);
    },
  );
});
