/*
 * Runs the password reset logic against a local HTTP double, with the toasts and the navigation
 * mocked. A test builds a screen, types into its form and calls the logic. It then compares the
 * request bodies the double recorded, the toast texts and the calls to go back. The double is
 * started once and shared, so its record, the preferences, the hosts and the current path are set
 * afresh before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { Routes } from '@/app/routes';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { MemoryPreferences } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';
import { toasts, typedForm } from '../../register/__tests__/typed-form';
import { CLOSE_DELAY_MS, RESET_DONE, RESET_PATH, ResetLogic } from '../ResetLogic';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
// Vitest hoists this call above the imports, so the path is written out here: RESET_PATH comes
// from a module that itself imports these routes.
vi.mock('@/app/routes', () => ({
  Routes: { navigateTo: vi.fn(async () => undefined), pop: vi.fn(), currentPath: '/login/retrieve-password' },
}));

let double: Awaited<ReturnType<typeof startHttpDouble>>;

const sent = (path: string) =>
  double.seen
    .filter((seen) => seen.path.endsWith(path))
    .map((seen) => {
      // The version key is taken out so that the tests can compare whole bodies exactly.
      const { app_current_version_and_platform: _version, ...body } = JSON.parse(seen.body);
      return body as Record<string, unknown>;
    });

const FILLED = { phone: '13800000000', email: 'demo@example.com', code: '123456', password: 'newpass' };

/**
 * Typed texts reach the logic only when it saves its form key, so a test that calls form.type()
 * also proves that the logic saves before it reads.
 */
function makeScreen({ useSms = true } = {}) {
  const logic = new ResetLogic();
  logic.useSms = useSms;
  return { logic, form: typedForm(logic) };
}

beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
});
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  Application.preferences = new MemoryPreferences();
  Application.hosts = new HostsEntity({ baseHost: double.url });
  // One test below moves the path to "/login"; without this line, later tests would never see the
  // page close.
  (Routes as { currentPath?: string }).currentPath = RESET_PATH;
});

afterEach(() => {
  vi.useRealTimers();
  // toasts() reads every call since the last clear, so a leftover message would break the exact
  // lists expected here.
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(Routes.pop).mockClear();
});

describe('the checks before resetting, in their order', () => {
  // Most rows spoil one field of a valid form. Two blanks as the address pass the comparison with
  // '' because nothing is trimmed, then fail the pattern, hence the format message and not the one
  // for a missing address.
  it.each([
    ['SMS: nothing is filled', true, {}, '请输入手机号码'],
    ['SMS: a number with a leading blank', true, { ...FILLED, phone: ' 13800000000' }, '手机号码格式错误'],
    ['e-mail: the number is still required', false, { ...FILLED, phone: '' }, '请输入手机号码'],
    ['e-mail: no address', false, { ...FILLED, email: '' }, '请输入邮箱'],
    ['e-mail: an address of blanks', false, { ...FILLED, email: '  ' }, '邮箱格式不正确'],
    ['e-mail: not an address', false, { ...FILLED, email: 'demo@' }, '邮箱格式不正确'],
    ['SMS: the code is empty', true, { ...FILLED, code: '' }, '请输入验证码'],
    ['e-mail: the password is empty', false, { ...FILLED, password: '' }, '请输入密码'],
  ])('%s: says so and sends nothing', async (_case, useSms, fields, message) => {
    const { logic, form } = makeScreen({ useSms });
    form.type(fields);
    await expect(logic.onConfirm()).resolves.toBeUndefined();
    expect(toasts()).toEqual([message]);
    // The whole record is checked, not one path, so a request of any kind fails the case.
    expect(double.seen).toHaveLength(0);
  });

  it('does not look at the e-mail row in the SMS channel', async () => {
    const { logic, form } = makeScreen();
    form.type({ ...FILLED, email: 'not an address' });
    await expect(logic.onConfirm()).resolves.toBe(true);
    expect(sent('/user/reset_password')).toHaveLength(1);
  });
});

describe('the requests', () => {
  it('asks for a code on the reset channel, with both keys', async () => {
    const { logic, form } = makeScreen({ useSms: false });
    form.type({ email: 'demo@example.com' });
    await expect(logic.onGetCode()).resolves.toBe(true);
    expect(sent('/sms/code')).toEqual([
      { phone: '', email: 'demo@example.com', way: 'EMAIL', channel: 'RESET_PASSWORD' },
    ]);
    expect(toasts()).toEqual(['邮箱验证码已发送']);
  });

  it.each([
    ['SMS has no "email" key', true, { way: 'SMS' }],
    ['e-mail carries "email"', false, { way: 'EMAIL', email: 'demo@example.com' }],
  ])('the reset by %s confirms the password with the same text', async (_case, useSms, extra) => {
    const { logic, form } = makeScreen({ useSms });
    form.type(FILLED);
    await logic.onConfirm();
    const [body] = sent('/user/reset_password');
    expect(body).toEqual({
      phone: '13800000000',
      password: 'newpass',
      passSure: 'newpass',
      code: '123456',
      ...extra,
    });
    // toEqual ignores key order, so the order is compared separately; "email" is added last, and
    // only in the e-mail channel.
    expect(Object.keys(body!)).toEqual([
      'phone',
      'way',
      'password',
      'passSure',
      'code',
      ...('email' in extra ? ['email'] : []),
    ]);
  });
});

describe('after the reset', () => {
  it('says so, keeps nothing, and goes back one second later', async () => {
    // Faked before confirm(), so that the closing timer starts on the fake clock. Only these two
    // functions are replaced; the request still runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, form } = makeScreen();
    form.type(FILLED);
    await logic.confirm();
    expect(toasts()).toEqual([RESET_DONE]);
    expect(Application.preferences.keys()).toEqual([]);
    // At 999 ms the page must still be open; the one further millisecond reaches 1000 and closes
    // it.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(Routes.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(Routes.pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a second tap while it waits to close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, form } = makeScreen();
    form.type(FILLED);
    await logic.confirm();
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    // At 999 ms the timer is still pending, so confirm() returns before it saves or sends, and no
    // second timer is started.
    await logic.confirm();
    expect(sent('/user/reset_password')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(Routes.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page has been closed', (logic: ResetLogic) => logic.dispose()],
    [
      'another page is on top',
      () => {
        (Routes as { currentPath?: string }).currentPath = '/login';
      },
    ],
  ])('does nothing more when %s meanwhile', async (_case, leave) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, form } = makeScreen();
    form.type(FILLED);
    await logic.confirm();
    // The two cases stop at different points: dispose() clears the timer, while with another page
    // on top the timer still fires but finds a path other than RESET_PATH.
    leave(logic);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(Routes.pop).not.toHaveBeenCalled();
  });

  it('stays when the server refuses, with only the client message', async () => {
    double.answer('/user/reset_password', (_seen, res) =>
      json(res, { code: 1, message: '验证码错误', data: null }),
    );
    const { logic, form } = makeScreen();
    form.type(FILLED);
    await logic.confirm();
    // The logic only logs a failed request, so this text comes from the API client; a second entry
    // would mean the failure was reported twice or taken as success.
    expect(toasts()).toEqual(['验证码错误']);
    expect(Routes.pop).not.toHaveBeenCalled();
  });
});
