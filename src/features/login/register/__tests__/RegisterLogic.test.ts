import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { Routes } from '@/app/routes';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { MemoryPreferences, Preference } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';
import { REGISTERED, REGISTER_FAILED, RegisterLogic } from '../RegisterLogic';
import { loadings, toasts, typedForm } from './typed-form';

// Vitest hoists these mocks above the imports, so the logic and the request client both get the
// mocked feedback. Toasts raised by either one are therefore recorded together.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/app/routes', () => ({ Routes: { navigateTo: vi.fn(async () => undefined), pop: vi.fn() } }));

let double: Awaited<ReturnType<typeof startHttpDouble>>;

/**
 * Matches on the end of the path, so tests need not know what precedes it, and yields the parsed
 * bodies in the order they were recorded.
 */
const sent = (path: string) =>
  double.seen.filter((seen) => seen.path.endsWith(path)).map((seen) => JSON.parse(seen.body) as object);

const FILLED = {
  name: '周新',
  phone: '13800000009',
  email: 'zhou@example.com',
  code: '123456',
  password: 'secret1',
};

/**
 * The empty `enterprises` makes this an account that still needs a store. An override of undefined
 * leaves its key out of the JSON, while null is sent as null.
 */
function makeAnswer(overrides: Record<string, unknown> = {}) {
  return {
    id: 'u-9',
    name: '周新',
    enterprise_type: 'SHOP',
    token: 'tok-9',
    token_expired: 7200,
    enterprises: [],
    ...overrides,
  };
}

/**
 * Code 0 stands for success; the refusal tests pass 1 with a message and null data.
 */
function answer(path: string, data: unknown, code = 0, message = ''): void {
  double.answer(path, (_seen, res) => json(res, { code, message, data }));
}

/**
 * The flags are set directly because they are not form texts. `agreed` defaults to true here,
 * though the logic starts with false, so that tests reach the later checks.
 */
function makeScreen({ useSms = true, agreed = true } = {}) {
  const repository = { changeLogin: vi.fn() };
  const credentials = new MemoryCredentialStore();
  const logic = new RegisterLogic(repository, credentials);
  logic.useSms = useSms;
  logic.agreed = agreed;
  const form = typedForm(logic);
  return { logic, repository, credentials, form };
}

// The double must be listening before any test runs, since `beforeEach` takes its URL as the base
// host.
beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
});
afterAll(() => double.close());

// Fresh preferences for each test let the failure cases assert that no key at all was written.
beforeEach(() => {
  double.reset();
  Application.preferences = new MemoryPreferences();
  Application.hosts = new HostsEntity({ baseHost: double.url });
});

// `mockClear` forgets the calls but keeps the implementations, so `navigateTo` goes on returning a
// promise.
afterEach(() => {
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(feedback.showLoading).mockClear();
  vi.mocked(feedback.dismiss).mockClear();
  vi.mocked(Routes.navigateTo).mockClear();
  vi.mocked(Routes.pop).mockClear();
});

// Only the first problem found is shown. The first row breaks every rule and still gets the
// agreement message, which proves that this check precedes the others.
describe('the checks before registering, in their order', () => {
  it.each([
    ['nothing is filled and the agreement is not ticked', {}, false, '请阅读并同意用户协议和隐私政策'],
    ['the agreement is not ticked, all else filled', FILLED, false, '请阅读并同意用户协议和隐私政策'],
    ['the name is empty', { ...FILLED, name: '' }, true, '请输入姓名'],
    ['the mobile number is empty', { ...FILLED, phone: '' }, true, '请输入手机号码'],
    ['the mobile number has a leading blank', { ...FILLED, phone: ' 13800000009' }, true, '手机号码格式错误'],
    ['the mobile number has ten digits', { ...FILLED, phone: '1380000000' }, true, '手机号码格式错误'],
    ['the code is empty', { ...FILLED, code: '' }, true, '请输入验证码'],
    ['the password is empty', { ...FILLED, password: '' }, true, '请输入密码'],
  ])('when %s: says so and sends nothing', async (_case, fields, agreed, message) => {
    const { logic, form } = makeScreen({ agreed });
    form.type(fields);
    await expect(logic.onConfirm()).resolves.toBeUndefined();
    expect(toasts()).toEqual([message]);
    expect(double.seen).toHaveLength(0);
  });

  // '  ' differs from '' and so passes as a name. The address goes unchecked even on the e-mail
  // channel, because only the code request tests its pattern.
  it('takes blanks as text: a name of blanks passes, the e-mail address is not checked', async () => {
    answer('/register/add_user', makeAnswer());
    const { logic, form } = makeScreen({ useSms: false });
    form.type({ ...FILLED, name: '  ', email: 'not an address' });
    await logic.onConfirm();
    expect(sent('/register/add_user')).toHaveLength(1);
  });
});

// Unlike registration, this check trims before testing for emptiness: '   ' counts as no number,
// while ' 13800000009' is not empty but fails the pattern, which sees the untrimmed text. Only the
// chosen channel's field is looked at.
describe('the code request', () => {
  it.each([
    ['SMS: no number', true, { phone: '   ' }, '请输入手机号'],
    ['SMS: a number with a leading blank', true, { phone: ' 13800000009' }, '手机号格式不正确'],
    ['SMS: a number that is not a mobile number', true, { phone: '12800000009' }, '手机号格式不正确'],
    ['e-mail: no address', false, { phone: '13800000009', email: ' ' }, '请输入邮箱'],
    ['e-mail: not an address', false, { email: 'zhou@' }, '邮箱格式不正确'],
  ])('%s: says so, sends nothing and does not count down', async (_case, useSms, fields, message) => {
    const { logic, form } = makeScreen({ useSms });
    form.type(fields);
    await expect(logic.onGetCode()).resolves.toBe(false);
    expect(toasts()).toEqual([message]);
    expect(double.seen).toHaveLength(0);
  });

  // The unused channel's key still travels, as an empty string. No answer is set for this path, so
  // the cases rely on the double's default reply.
  it.each([
    [
      'SMS',
      true,
      { phone: '13800000009' },
      { phone: '13800000009', email: '', way: 'SMS' },
      '手机验证码已发送',
    ],
    [
      'e-mail',
      false,
      { email: 'zhou@example.com' },
      { phone: '', email: 'zhou@example.com', way: 'EMAIL' },
      '邮箱验证码已发送',
    ],
  ])('by %s sends both keys and the register channel', async (_case, useSms, fields, body, message) => {
    const { logic, form } = makeScreen({ useSms });
    form.type(fields);
    await expect(logic.onGetCode()).resolves.toBe(true);
    // The version key is not part of the body that the form passes; its value is left open, but
    // any other extra key would fail the comparison.
    expect(sent('/sms/code')).toEqual([
      { ...body, channel: 'REGISTER', app_current_version_and_platform: expect.any(String) },
    ]);
    expect(loadings()).toEqual(['加载中...']);
    expect(toasts()).toEqual([message]);
  });

  // `onGetCode` swallows the rejection and returns false without a toast of its own, so the
  // server's message must appear exactly once.
  it('is refused by the server: no count-down, the client has said why', async () => {
    answer('/sms/code', null, 1, '发送太频繁');
    const { logic, form } = makeScreen();
    form.type({ phone: '13800000009' });
    await expect(logic.onGetCode()).resolves.toBe(false);
    expect(toasts()).toEqual(['发送太频繁']);
  });
});

// `FILLED` has an e-mail address in both cases, so its absence from the SMS body comes from the
// channel and not from an empty field.
describe('the registration request', () => {
  it.each([
    ['SMS has no "email" key', true, { verify_way: 'SMS' }],
    ['e-mail carries "email"', false, { verify_way: 'EMAIL', email: 'zhou@example.com' }],
  ])('by %s', async (_case, useSms, extra) => {
    answer('/register/add_user', makeAnswer());
    const { logic, form } = makeScreen({ useSms });
    form.type(FILLED);
    await logic.onConfirm();
    const [body] = sent('/register/add_user');
    // Taken out so that the rest can be compared exactly, both in content and in key order.
    const { app_current_version_and_platform: _version, ...rest } = body as Record<string, unknown>;
    expect(rest).toEqual({
      name: '周新',
      phone: '13800000009',
      password: 'secret1',
      code: '123456',
      ...extra,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately; `email` is appended
    // last.
    expect(Object.keys(rest)).toEqual([
      'name',
      'phone',
      'verify_way',
      'password',
      'code',
      ...('email' in extra ? ['email'] : []),
    ]);
  });
});

describe('after the server has registered the account', () => {
  // With an empty `enterprises` list, `onConfirm` yields 'u-9' and `register` swaps the pages. The
  // sign-in status must not change yet, because the store is still to be created.
  it('keeps the session and the sign-in name, and opens store creation in place of the page', async () => {
    answer('/register/add_user', makeAnswer());
    const { logic, form, repository, credentials } = makeScreen();
    form.type(FILLED);
    // A lower bound for the token date, which is stamped while the session is being stored.
    const before = Date.now();
    await logic.register();
    const preferences = Application.preferences;
    expect(preferences.read(Preference.loginUser)).toBe('13800000009');
    expect(await credentials.read('login_pass')).toBe('secret1');
    // The password belongs in the credential store alone and must not end up among the
    // preferences.
    expect(preferences.keys()).not.toContain('login_pass');
    expect(preferences.read(Preference.token)).toBe('tok-9');
    expect(preferences.read(Preference.enterpriseType)).toBe('SHOP');
    expect(preferences.read(Preference.tokenExpired)).toBe(7200);
    expect(preferences.read(Preference.tokenDate)).toBeGreaterThanOrEqual(before);
    expect(toasts()).toEqual([REGISTERED]);
    expect(Routes.pop).toHaveBeenCalledTimes(1);
    expect(Routes.navigateTo).toHaveBeenCalledWith('/login/store', { userId: 'u-9' });
    expect(repository.changeLogin).not.toHaveBeenCalled();
  });

  // Only a list that is present and empty asks for a store. A missing key is treated like an
  // existing shop: the status changes, `onConfirm` yields nothing, and `register` returns before
  // touching the routes.
  it.each([
    ['lists enterprises', { enterprises: [{ id: 'e-1', name: '示范店' }] }],
    ['has no "enterprises" key', { enterprises: undefined }],
  ])('goes home only when the answer %s', async (_case, overrides) => {
    answer('/register/add_user', makeAnswer(overrides));
    const { logic, form, repository } = makeScreen();
    form.type(FILLED);
    await logic.register();
    expect(repository.changeLogin).toHaveBeenCalledExactlyOnceWith(AuthenticationStatus.authenticated);
    expect(Routes.navigateTo).not.toHaveBeenCalled();
    expect(Routes.pop).not.toHaveBeenCalled();
    expect(Application.preferences.read(Preference.token)).toBe('tok-9');
  });

  // The empty list still selects the store branch, but the id it yields is undefined, which
  // `register` takes as a reason to stop. The success toast has been shown by then.
  it('stays on the page when the answer names no user id', async () => {
    answer('/register/add_user', makeAnswer({ id: undefined }));
    const { logic, form } = makeScreen();
    form.type(FILLED);
    await logic.register();
    expect(toasts()).toEqual([REGISTERED]);
    expect(Routes.navigateTo).not.toHaveBeenCalled();
  });

  // The first two answers can be read but hold no usable session, so `answeredSession` shows the
  // registration's own text. The last two are rejected as unreadable, and the client's general
  // message is the only toast.
  it.each([
    ['no token', makeAnswer({ token: undefined }), REGISTER_FAILED],
    ['no token lifetime', makeAnswer({ token_expired: null }), REGISTER_FAILED],
    ['a lifetime that is not a number', makeAnswer({ token_expired: '7200' }), '数据异常，请稍后重试'],
    ['no record at all', null, '数据异常，请稍后重试'],
  ])('says it failed when the answer has %s, and keeps nothing', async (_case, data, message) => {
    answer('/register/add_user', data);
    const { logic, form, repository, credentials } = makeScreen();
    form.type(FILLED);
    await logic.register();
    expect(feedback.dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
    // The early return comes before both the password write and the session write, so neither
    // store may hold anything.
    expect(Application.preferences.keys()).toEqual([]);
    expect(await credentials.read('login_pass')).toBeUndefined();
    expect(repository.changeLogin).not.toHaveBeenCalled();
    expect(Routes.navigateTo).not.toHaveBeenCalled();
  });

  // The exact list of toasts guards against a second, general failure message after the server's
  // own.
  it('stays as it is when the server refuses, showing only what the client said', async () => {
    answer('/register/add_user', null, 1, '该手机号已注册');
    const { logic, form } = makeScreen();
    form.type(FILLED);
    await logic.register();
    expect(toasts()).toEqual(['该手机号已注册']);
    expect(Application.preferences.keys()).toEqual([]);
    expect(Routes.navigateTo).not.toHaveBeenCalled();
  });
});

describe('the form controls', () => {
  // The save covers the whole form, so the name arrives along with the password although only the
  // password row is redrawn.
  it('saves what was typed before the password row shows or hides its text', () => {
    const { logic, form } = makeScreen();
    form.type({ name: '周新', password: 'secret1' });
    logic.toggleShowPassword();
    expect(logic.showPassword).toBe(true);
    expect(logic.name).toBe('周新');
    expect(logic.password).toBe('secret1');
  });

  // The typed address has not reached the logic, so `email` is still empty after the switch. The
  // button names the channel one would change to: e-mail while SMS is in use, and the reverse.
  it('switches the channel without saving the form, and names the other channel', () => {
    const { logic, form } = makeScreen();
    expect(logic.channelSwitchText).toBe('使用邮箱接收验证码');
    form.type({ email: 'zhou@example.com' });
    logic.switchChannel();
    expect(logic.useSms).toBe(false);
    expect(logic.email).toBe('');
    expect(logic.channelSwitchText).toBe('使用手机接收验证码');
  });
});
