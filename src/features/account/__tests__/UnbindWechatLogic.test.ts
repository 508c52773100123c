/*
 * Runs the WeChat binding and unbinding page against a server double and an in-memory SDK. For
 * binding, an SDK answer leads to a request for the identity, then to the bind request, then to a
 * session event and a delayed close; unbinding goes straight to its own request. The tests deliver
 * the SDK's answers by hand and follow the chain through request counts, bodies and the feedback
 * shown. Requests finish in real time while the page's timers are fake, so waiting for a request
 * and moving the clock are separate steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { eventually, passTime } from '@/api/__tests__/http-double';
import { MemoryWechatSdk } from '@/platform/wechat';
import { CLOSE_PAUSE_MS, UnbindWechatLogic, WECHAT_AUTH_STATE } from '../UnbindWechatLogic';
import { shown, useServerDouble } from './account-double';

// Vitest hoists this call above the imports, so the page's logic loads these stubs rather than the
// real feedback functions.
vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

const server = useServerDouble();
const OPENID = '/wechat/user/mobile/openid';
const BIND = '/mobile/base/login_in_bind';

function makePage(bound: boolean, installed = true) {
  const sdk = new MemoryWechatSdk(installed);
  const session = { add: vi.fn() };
  const close = vi.fn();
  const logic = new UnbindWechatLogic(bound, session, close, sdk);
  // Started here so that the page is already listening; several tests deliver an SDK answer
  // without calling `submit` first.
  logic.start();
  return { logic, sdk, session, close };
}

const agreed = { type: 'auth', errCode: 0, code: 'one-time', state: WECHAT_AUTH_STATE } as const;

// The page's pause before it closes runs on the fake clock; the double answers on real I/O.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('binding', () => {
  // Gives each binding test a working identity request; a test that wants a later failure
  // overrides only the bind request.
  beforeEach(() => server.answer(OPENID, { openid: 'o-1', unionid: 'u-1' }));

  it('asks WeChat for the user info scope, then binds the identity the WeChat host gives', async () => {
    const { logic, sdk, session, close } = makePage(false);
    expect([logic.title, logic.tip]).toEqual(['微信绑定', '绑定成功后可通过登录页面进行微信登录。']);
    await logic.submit();
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: WECHAT_AUTH_STATE }]);
    sdk.answer(agreed);
    await eventually(() => expect(server.count(BIND)).toBe(1), 2000);
    // The code is passed on from the SDK's answer, while the state is matched by shape alone:
    // exactly 13 digits.
    expect(server.queries(OPENID)[0]).toMatchObject({
      code: 'one-time',
      state: expect.stringMatching(/^\d{13}$/),
    });
    expect(server.bodies(BIND)).toEqual([{ openid: 'o-1', unionid: 'u-1' }]);
    await eventually(() => expect(close).toHaveBeenCalledWith(true), CLOSE_PAUSE_MS + 1000);
    expect(session.add).toHaveBeenCalledWith(expect.any(AuthenticationGetUsersChanged));
    expect(shown()).toEqual(['toast:用户同意授权成功', 'loading:加载中...', 'toast:绑定成功']);
  });

  it('says "绑定失败" when WeChat is not installed, and asks nothing', async () => {
    const { logic, sdk } = makePage(false, false);
    await logic.submit();
    expect(shown()).toEqual(['toast:绑定失败']);
    expect(sdk.authRequests).toEqual([]);
  });

  it('binds once for the same answer delivered twice', async () => {
    const { sdk } = makePage(false);
    sdk.answer(agreed);
    // The spread makes a new object with equal fields, so the repeat cannot be recognised by
    // object identity.
    sdk.answer({ ...agreed });
    await eventually(() => expect(server.count(BIND)).toBe(1), 2000);
    // Leaves time for a second chain to show itself; without the pause the count could be read
    // before a duplicate request went out.
    await passTime(400);
    expect(server.count(OPENID)).toBe(1);
  });

  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
  ])('answers the error code %i with %s', (errCode, message) => {
    const { sdk } = makePage(false);
    sdk.answer({ type: 'auth', errCode });
    // An answer of another type produces no message although its error code is 0, so the list
    // still holds just the first toast.
    sdk.answer({ type: 'other', errCode: 0 });
    expect(shown()).toEqual([`toast:${message}`]);
  });

  it('starts nothing for an answer that arrives after the page closed', async () => {
    const { logic, sdk } = makePage(false);
    sdk.answer(agreed);
    // Disposed in the same turn as the answer, before any awaited work can resume; the identity
    // request must then not be sent.
    logic.dispose();
    await passTime(400);
    expect(server.count(OPENID)).toBe(0);
    expect(sdk.listening).toBe(0);
  });

  it('stays open when the binding is refused', async () => {
    // The identity request still succeeds here, so the refusal hits the second step of the chain.
    server.refuse(BIND, '该微信已绑定其他账号');
    const { sdk, close } = makePage(false);
    sdk.answer(agreed);
    await eventually(() => expect(shown()).toContain('toast:该微信已绑定其他账号'), 2000);
    // Waits past the closing pause, since a close wrongly scheduled would not yet be visible when
    // the toast appears.
    await passTime(CLOSE_PAUSE_MS + 100);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('unbinding', () => {
  it('unbinds without asking again, and closes with true a second later', async () => {
    const { logic, close, session } = makePage(true);
    expect(logic.title).toBe('解除绑定');
    await logic.submit();
    expect(server.bodies('/mobile/base/unbind')).toEqual([{}]);
    expect(shown()).toEqual(['loading:加载中...', 'toast:解绑成功']);
    // The closing timer is already pending once `submit` has resolved, so moving the fake clock
    // fires it synchronously.
    vi.advanceTimersByTime(CLOSE_PAUSE_MS);
    expect(close).toHaveBeenCalledWith(true);
    expect(session.add).toHaveBeenCalledTimes(1);
  });
});
