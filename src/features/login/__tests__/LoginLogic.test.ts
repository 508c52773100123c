/*
 * Runs LoginLogic with a real LoginBloc against a local HTTP double, covering the path from a form
 * field through the request body to the stored session. Toasts, navigation and host switching are
 * mocked and read back as call lists. A sign-in test sets the server's answer, builds a screen,
 * fills it, submits, and then looks at the messages, requests and stores. Application's
 * preferences and hosts are shared state, so they are replaced before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { Routes } from '@/app/routes';
import { HostsEntity } from '@/entity/account/HostsEntity';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { MemoryPreferences, Preference } from '@/platform/preferences';
import { RefusingPreferences } from '@/platform/__tests__/preferences-double';
import * as feedback from '@/utils/feedback';
import { LoginBloc } from '../LoginBloc';
import { AGREEMENT_REQUIRED, LoginLogic } from '../LoginLogic';
import { LoginType } from '../LoginState';

// Vitest hoists this above the imports, so the API client gets the mock too: a message it shows
// itself lands in the same list as those of LoginLogic and LoginBloc.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/app/routes', () => ({ Routes: { navigateTo: vi.fn(async () => undefined) } }));

/**
 * Handed to LoginBloc in place of its default, so the staging cases do not depend on the
 * configured prefix.
 */
const STAGING = 'stg@';

let double: Awaited<ReturnType<typeof startHttpDouble>>;

/**
 * Texts in call order. Comparing the whole list also proves that no second message followed.
 */
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
const loadings = () => vi.mocked(feedback.showLoading).mock.calls.map(([text]) => text);
/**
 * Matches the end of the path, so the host's base path does not matter. Parsing keeps the keys in
 * the order they were sent, which the key order test relies on.
 */
const sent = (path: string) =>
  double.seen
    .filter((seen) => seen.path.endsWith(path))
    .map((seen) => JSON.parse(seen.body) as Record<string, unknown>);

/**
 * Code 0 counts as success; the refusals use 1. The answer serves repeated requests, so one call
 * covers a test that signs in twice.
 */
function answerLogin(data: unknown, code = 0, message = ''): void {
  double.answer('/login/shop_app', (_seen, res) => json(res, { code, message, data }));
}

/**
 * An override of undefined drops the field once the answer is turned into JSON, while null is sent
 * as null.
 */
function makeSession(overrides: Record<string, unknown> = {}) {
  return {
    id: 'u-1',
    name: '示范',
    enterprise_type: 'SHOP',
    token: 'tok-1',
    token_expired: 7200,
    enterprises: [{ id: 'e-1', name: '示范店' }],
    ...overrides,
  };
}

/**
 * The sign-in screen as its page drives it: an account row that hands its text over when the
 * form is saved, and the password or code rows that report every change.
 */
function makeScreen(init: { remembered?: Record<string, string>; type?: LoginType } = {}) {
  // LoginBloc calls nothing but changeLogin on the repository, so one spy is enough behind the
  // cast.
  const repository = { changeLogin: vi.fn() };
  const credentials = new MemoryCredentialStore(init.remembered);
  const bloc = new LoginBloc(repository as unknown as AuthenticationRepository, credentials, STAGING);
  const logic = new LoginLogic(repository as unknown as AuthenticationRepository, bloc);
  // Undefined means nothing was typed, and saving then reports no account at all; an empty string
  // would be reported and would overwrite the one held.
  let typedAccount: string | undefined;
  // Stands in for the account row. LoginLogic saves the form and waits for the bloc to settle
  // before its checks, so the text arrives in time to be read.
  logic.formKey.attach({
    save: () => {
      if (typedAccount !== undefined) logic.onUsernameSaved(typedAccount);
    },
    validate: () => undefined,
  });
  logic.type = init.type ?? LoginType.user;
  return {
    logic,
    repository,
    credentials,
    typeAccount: (text: string) => {
      typedAccount = text;
    },
    // An omitted text stays as it was, but agreed is set on each call and falls back to true, so a
    // case about the missing consent must pass false.
    fill(fields: { account?: string; password?: string; code?: string; agreed?: boolean }) {
      if (fields.account !== undefined) typedAccount = fields.account;
      if (fields.password !== undefined) logic.onPasswordChanged(fields.password);
      if (fields.code !== undefined) logic.onCodeChanged(fields.code);
      logic.agreed = fields.agreed ?? true;
    },
    async submit() {
      await logic.onSubmit();
      // onSubmit only queues the sign-in event; the request and the storing happen while the bloc
      // works through it.
      await logic.bloc.settled();
    },
  };
}

beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
});
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  Application.preferences = new MemoryPreferences();
  // Both hosts point at the double, so the request arrives there whichever of the two the client
  // picks.
  Application.hosts = new HostsEntity({ baseHost: double.url, cashierHost: double.url });
  // Host switching itself is the settings' business; here it only must be asked for.
  vi.spyOn(Application, 'setENV').mockImplementation(() => {});
});

// mockClear forgets the calls but keeps the implementations, so navigateTo still returns a promise
// in the next test.
afterEach(() => {
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(feedback.showLoading).mockClear();
  vi.mocked(feedback.dismiss).mockClear();
  vi.mocked(Routes.navigateTo).mockClear();
});

// The password row carries a code and the code row a password: a field of the other way of signing
// in must not satisfy the check.
describe('the checks before signing in, in their order', () => {
  it.each([
    [
      'the agreement is not ticked, all else filled',
      LoginType.user,
      { account: 'demo', password: 'pw', agreed: false },
      AGREEMENT_REQUIRED,
    ],
    ['the agreement is not ticked, nothing filled', LoginType.tel, { agreed: false }, AGREEMENT_REQUIRED],
    ['the account is empty (password)', LoginType.user, { password: 'pw' }, '请输入手机号'],
    ['the account is empty (SMS code)', LoginType.tel, { code: '123456' }, '请输入手机号'],
    ['the password is empty', LoginType.user, { account: 'demo', code: '123456' }, '请输入密码'],
    ['the code is empty', LoginType.tel, { account: '13800000000', password: 'pw' }, '请输入验证码'],
  ])('when %s: says so and sends nothing', async (_case, type, fields, message) => {
    const screen = makeScreen({ type });
    screen.fill(fields);
    await screen.submit();
    expect(toasts()).toEqual([message]);
    expect(double.seen).toHaveLength(0);
    // LoginBloc records the consent as soon as it handles a submit, so its absence shows that the
    // event was never queued.
    expect(Application.preferences.read(Preference.readPrivacyPolicy)).toBeUndefined();
  });

  it('takes the account still being typed, and lets a second tap proceed once the field is filled', async () => {
    answerLogin(makeSession());
    const screen = makeScreen();
    screen.fill({ account: 'demo' });
    await screen.submit();
    expect(toasts()).toEqual(['请输入密码']);
    // The account is not given again: the typed text is still held and is handed over at the
    // second save.
    screen.fill({ password: 'pw' });
    await screen.submit();
    expect(sent('/login/shop_app')).toHaveLength(1);
    expect(sent('/login/shop_app')[0]!.phone).toBe('demo');
  });
});

describe('the request', () => {
  it.each([
    [
      'account and password',
      LoginType.user,
      { phone: 'demo', password: 'pw', way: 'PASSWORD', code: '', port: 'SHOP_APP' },
    ],
    [
      'phone and SMS code (the password held is sent too)',
      LoginType.tel,
      { phone: '13800000000', password: 'pw', way: 'SMS', code: '123456', port: 'SHOP_APP' },
    ],
  ])('by %s sends the five keys in order', async (_case, type, body) => {
    answerLogin(makeSession());
    const screen = makeScreen({ type });
    // Without a code the state's empty default goes out, which is why the password case expects an
    // empty string and not a missing key.
    screen.fill({ account: body.phone, password: 'pw', code: type === LoginType.tel ? '123456' : undefined });
    await screen.submit();
    const [request] = sent('/login/shop_app');
    // Only the first five keys are compared, so keys added after them would not fail the test.
    expect(Object.keys(request!).slice(0, 5)).toEqual(['phone', 'password', 'way', 'code', 'port']);
    expect(request).toMatchObject(body);
    expect(loadings()).toEqual(['正在登录...']);
  });

  // Every occurrence of the prefix goes, not just the leading one: stg@demo-stg@ splits into an
  // empty text, demo- and an empty text, which join to demo-.
  it.each([
    ['stg@demo', 'demo'],
    ['stg@demo-stg@', 'demo-'],
  ])('sends %j without the staging prefix, on the staging hosts', async (account, name) => {
    answerLogin(makeSession());
    const screen = makeScreen();
    screen.fill({ account, password: 'pw' });
    await screen.submit();
    expect(sent('/login/shop_app')[0]!.phone).toBe(name);
    expect(Application.setENV).toHaveBeenCalledWith({ isDev: true });
    // The account is remembered with its prefix, so the form filled from it next time leads to
    // staging again.
    expect(Application.preferences.read(Preference.loginUser)).toBe(account);
  });

  it('switches any other account back to the production hosts', async () => {
    answerLogin(makeSession());
    const screen = makeScreen();
    screen.fill({ account: 'demo', password: 'pw' });
    await screen.submit();
    // The hosts are set on each sign-in, not only for staging, so a plain account does not stay on
    // staging after a prefixed one.
    expect(Application.setENV).toHaveBeenCalledWith({ isDev: false });
  });
});

describe('a successful sign-in', () => {
  it('remembers the account and password, stores the session and announces it', async () => {
    answerLogin(makeSession());
    // Taken before the submit as a lower bound, because the token date comes from the clock during
    // the sign-in.
    const before = Date.now();
    const screen = makeScreen();
    screen.fill({ account: 'demo', password: 'pw' });
    await screen.submit();
    const preferences = Application.preferences;
    expect(preferences.read(Preference.loginUser)).toBe('demo');
    // LoginBloc starts this write without waiting for it, so a settled bloc alone does not promise
    // that a slower store has finished.
    expect(await screen.credentials.read('login_pass')).toBe('pw');
    // The password belongs in the credential store alone and must not show up among the
    // preferences.
    expect(preferences.keys()).not.toContain('login_pass');
    expect(preferences.read(Preference.token)).toBe('tok-1');
    expect(preferences.read(Preference.enterpriseType)).toBe('SHOP');
    expect(preferences.read(Preference.tokenExpired)).toBe(7200);
    expect(preferences.read(Preference.tokenDate)).toBeGreaterThanOrEqual(before);
    expect(preferences.read(Preference.readPrivacyPolicy)).toBe(true);
    expect(screen.repository.changeLogin).toHaveBeenCalledWith(AuthenticationStatus.authenticated);
    // The overlay stays until the session has loaded the user.
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });

  it('goes on for this run on a device that refuses to store the session', async () => {
    Application.preferences = new RefusingPreferences();
    answerLogin(makeSession());
    const screen = makeScreen();
    screen.fill({ account: 'demo', password: 'pw' });
    await screen.submit();
    // The token stays readable for this run although the device refused to keep it, and the user
    // sees no message.
    expect(Application.preferences.read(Preference.token)).toBe('tok-1');
    expect(screen.repository.changeLogin).toHaveBeenCalledWith(AuthenticationStatus.authenticated);
    expect(toasts()).toEqual([]);
  });

  it('opens store creation for an account without a store, once a sign-in, and leaves the session status alone', async () => {
    answerLogin(makeSession({ id: 'u-9', enterprises: [] }));
    const screen = makeScreen();
    // Needed here because init subscribes the listener that opens store creation. It also queues
    // the remembered account and password ahead of the filled ones, so those empty values cannot
    // overwrite them.
    screen.logic.init();
    screen.fill({ account: 'demo', password: 'pw' });
    await screen.submit();
    expect(Routes.navigateTo).toHaveBeenCalledExactlyOnceWith('/login/store', { userId: 'u-9' });
    expect(screen.repository.changeLogin).not.toHaveBeenCalled();
    expect(feedback.dismiss).toHaveBeenCalled();
    // The session is stored before the list of stores is looked at, so the token is there although
    // changeLogin was not called.
    expect(Application.preferences.read(Preference.token)).toBe('tok-1');
    // This emits a state whose unBusinessStore is still true. The listener reacts only to the
    // change from false to true, so nothing opens again.
    screen.logic.onPasswordChanged('other');
    await screen.logic.bloc.settled();
    expect(Routes.navigateTo).toHaveBeenCalledTimes(1);
    // Back from store creation, the user signs in again.
    await screen.submit();
    // The second sign-in first emits false and then true. Without that step the flag would stay
    // true and the listener would see no change.
    expect(Routes.navigateTo).toHaveBeenCalledTimes(2);
    expect(Routes.navigateTo).toHaveBeenLastCalledWith('/login/store', { userId: 'u-9' });
  });

  it('remembers the password field as it stands after an SMS sign-in, an empty one too', async () => {
    answerLogin(makeSession());
    const screen = makeScreen({ type: LoginType.tel, remembered: { login_pass: 'old' } });
    screen.fill({ account: '13800000000', code: '123456', password: '' });
    await screen.submit();
    // The password is written whichever way the user signs in, and writing an empty one leaves no
    // entry, so the old one is gone.
    expect(await screen.credentials.read('login_pass')).toBeUndefined();
  });
});

describe('a sign-in that fails', () => {
  it('stores nothing when the server refuses, keeps the consent, and leaves the form as it was', async () => {
    answerLogin(null, 1, '密码错误');
    const screen = makeScreen();
    screen.fill({ account: 'demo', password: 'bad' });
    await screen.submit();
    expect(toasts()).toEqual(['密码错误']);
    // The consent is recorded before the request leaves, so it survives the refusal while nothing
    // of the session is stored.
    expect(Application.preferences.keys().sort()).toEqual(['readPrivacyPolicy']);
    expect(await screen.credentials.read('login_pass')).toBeUndefined();
    expect(screen.logic.state.username).toBe('demo');
    expect(screen.repository.changeLogin).not.toHaveBeenCalled();
  });

  // Shown when the data cannot be read as a sign-in answer at all; LoginBloc adds no text of its
  // own then. Data that can be read but lacks a token or lifetime gets LoginBloc's 登录失败 instead.
  const UNREADABLE = '数据异常，请稍后重试';
  it.each([
    ['no data', null, UNREADABLE],
    ['data that is not an object', 'tok-1', UNREADABLE],
    ['no token', makeSession({ token: undefined }), '登录失败'],
    ['an empty token', makeSession({ token: '' }), '登录失败'],
    ['no token lifetime', makeSession({ token_expired: null }), '登录失败'],
    ['a lifetime of the wrong type', makeSession({ token_expired: '7200' }), UNREADABLE],
  ])(
    'with a success answer holding %s: hides the overlay, says %s and stores nothing',
    async (_case, data, message) => {
      answerLogin(data);
      const screen = makeScreen();
      screen.fill({ account: 'demo', password: 'pw' });
      await screen.submit();
      // The spinner is already up when the answer turns out unusable, so it has to be hidden or it
      // would cover the form.
      expect(feedback.dismiss).toHaveBeenCalled();
      expect(toasts()).toEqual([message]);
      expect(Application.preferences.keys().sort()).toEqual(['readPrivacyPolicy']);
      expect(await screen.credentials.read('login_pass')).toBeUndefined();
      expect(screen.repository.changeLogin).not.toHaveBeenCalled();
    },
  );
});

describe('the remembered account', () => {
  it.each([
    ['remembered', { login_user: 'demo' }, { login_pass: 'pw' }, 'demo', 'pw'],
    ['never remembered', {}, {}, '', ''],
  ])('fills the form when %s', async (_case, preferences, remembered, username, password) => {
    // Must be in place before init, whose event reads the account from the preferences and the
    // password from the credential store. Either one missing becomes an empty text.
    Application.preferences = new MemoryPreferences(preferences);
    const screen = makeScreen({ remembered });
    screen.logic.init();
    await screen.logic.bloc.settled();
    expect(screen.logic.state).toMatchObject({ username, password });
  });
});

describe('asking for an SMS code', () => {
  it.each([
    ['an empty account', '', '请输入手机号'],
    ['blanks', '   ', '请输入手机号'],
    ['ten digits', '1380000000', '手机号格式不正确'],
    ['a number not starting 13 to 19 or 83 to 89', '12800000000', '手机号格式不正确'],
  ])('refuses %s and sends nothing', async (_case, account, message) => {
    const screen = makeScreen({ type: LoginType.tel });
    screen.typeAccount(account);
    // No settling is needed afterwards, since onGetCode itself waits for the request. Blanks are
    // trimmed only for the empty check; the pattern sees the text as typed.
    expect(await screen.logic.onGetCode()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(double.seen).toHaveLength(0);
  });

  // No answer is set for the code request, so this relies on the double's default counting as
  // success.
  it('sends the number just typed and reports the code sent', async () => {
    const screen = makeScreen({ type: LoginType.tel });
    screen.typeAccount('13800000000');
    expect(await screen.logic.onGetCode()).toBe(true);
    expect(sent('/sms/code')).toEqual([
      expect.objectContaining({ phone: '13800000000', way: 'SMS', channel: 'LOGIN' }),
    ]);
    expect(loadings()).toEqual(['获取中...']);
    expect(toasts()).toEqual(['手机验证码已发送']);
  });

  it('reports false when the server refuses, with only the server message shown', async () => {
    double.answer('/sms/code', (_seen, res) => json(res, { code: 1, message: '发送太频繁', data: null }));
    const screen = makeScreen({ type: LoginType.tel });
    screen.typeAccount('13800000000');
    expect(await screen.logic.onGetCode()).toBe(false);
    // onGetCode only logs the error, so the one text comes from the client and is not shown twice.
    expect(toasts()).toEqual(['发送太频繁']);
  });
});

describe('the form flags', () => {
  it('saves the typed account before it shows or hides the password', async () => {
    const screen = makeScreen();
    screen.typeAccount('demo');
    screen.logic.toggleShowPassword();
    // The flag flips at once, but saving only queues the account, so the state is read after the
    // bloc has settled.
    await screen.logic.bloc.settled();
    expect(screen.logic.showPassword).toBe(true);
    expect(screen.logic.state.username).toBe('demo');
  });
});
