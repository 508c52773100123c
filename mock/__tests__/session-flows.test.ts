import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../wire';
import { signInBody, useStandIn } from './harness';

const standIn = useStandIn();

/**
 * Reduces each enterprise of a sign-in reply to its name, type and role, so that one toEqual
 * checks which entries there are, their order and that there are no extras.
 */
const enterpriseNames = (login: JsonObject) =>
  (login.enterprises as JsonObject[]).map((entry) => [entry.name, entry.enterprise_type, entry.role_type]);

describe('sign-in by account and password', () => {
  it('answers the demo owner with the token, its lifetime and the one shop', async () => {
    const login = await standIn.signIn('demo');
    expect(login).toMatchObject({
      id: '1720000000000001001',
      name: '林晓雯',
      enterprise_type: 'SHOP',
      token_expired: 7200,
      tile_cashier_function_hash: [],
      tile_function_hash: [],
      tile_menu_trees: [],
    });
    expect(login.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(enterpriseNames(login)).toEqual([['CorvanePro 示范店', 'SHOP', 'SHOP_OWNER']]);
  });

  // A row holds an account, the expected type of the reply and its enterprises. The chain account
  // has two, and its reply carries CHAIN, the type of the first. The last row signs in by phone
  // number and gets the same shop and role as the demo account.
  it.each([
    ['newuser', '', []],
    [
      'chain',
      'CHAIN',
      [
        ['CorvanePro 连锁总部', 'CHAIN', 'PRINCIPAL'],
        ['CorvanePro 望京店', 'SHOP', 'SHOP_OWNER'],
      ],
    ],
    ['cashier', 'SHOP', [['CorvanePro 示范店', 'SHOP', 'CASHIER']]],
    ['13800000000', 'SHOP', [['CorvanePro 示范店', 'SHOP', 'SHOP_OWNER']]],
  ])('signs %s in with its enterprises', async (account, enterpriseType, enterprises) => {
    const login = await standIn.signIn(account);
    // An account without an enterprise may have enterprise_type left out or null; both count as
    // the empty text in the newuser row.
    expect(login.enterprise_type ?? '').toBe(enterpriseType);
    expect(enterpriseNames(login)).toEqual(enterprises);
  });

  it('gives every sign-in its own token', async () => {
    const first = await standIn.signIn('demo');
    const second = await standIn.signIn('demo');
    expect(first.token).not.toBe(second.token);
  });

  // The three refusals share one message, so the reply doesn't tell an unknown account from a
  // wrong password. They go through call, because signIn throws on a refusal instead of returning
  // the body.
  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['an empty password', 'demo', ''],
    ['an unknown account', 'nobody', 'demo1234'],
  ])('refuses %s with code 1', async (_what, phone, password) => {
    const answer = await standIn.call('POST', '/login/shop_app', { body: signInBody({ phone, password }) });
    expect(answer.body).toEqual({ code: 1, message: '账号或密码错误', data: null });
  });
});

describe('sign-in by phone and SMS code', () => {
  // This number has no account, as the unregistered-phone case further down shows. Sending a code
  // succeeds all the same; the missing account is reported at sign-in, not here.
  it('sends a code to any phone', async () => {
    const answer = await standIn.call('POST', '/sms/code', {
      body: { phone: '13912345678', way: 'SMS', channel: 'LOGIN' },
    });
    expect(answer.body).toEqual({ code: 0, message: '', data: null });
  });

  it('signs the demo owner in with the code 123456', async () => {
    const answer = await standIn.call('POST', '/login/shop_app', {
      body: signInBody({ phone: '13800000000', way: 'SMS', code: '123456' }),
    });
    expect(answer.body.data).toMatchObject({ id: '1720000000000001001', enterprise_type: 'SHOP' });
  });

  // The last two rows use the accepted code 123456, so their refusal comes from the phone. An
  // account name works for the password sign-in but not here.
  it.each([
    ['a wrong code', '13800000000', '654321', '验证码错误'],
    ['an unregistered phone', '13912345678', '123456', '该手机号未注册'],
    ['an account name in place of the phone', 'demo', '123456', '该手机号未注册'],
  ])('refuses %s', async (_what, phone, code, message) => {
    const answer = await standIn.call('POST', '/login/shop_app', {
      body: signInBody({ phone, way: 'SMS', code }),
    });
    expect(answer.body).toEqual({ code: 1, message, data: null });
  });
});

describe('the session loads after sign-in', () => {
  it('answers the user detail of the token holder in the current shop', async () => {
    const { token } = await standIn.signIn('cashier');
    const answer = await standIn.call('GET', '/user/detail', { token: token as string });
    // User and employee have separate ids: the token belongs to user 1720000000000001004, whom the
    // shop lists as employee 1720000000000002002.
    expect(answer.body.data).toMatchObject({
      enterprise_id: '1720000000000000101',
      enterprise_name: 'CorvanePro 示范店',
      enterprise_type: 'SHOP',
      employee_id: '1720000000000002002',
      user_id: '1720000000000001004',
      name: '王芳',
      phone: '13800000002',
      account: 'cashier',
      role_type: 'CASHIER',
      has_room: true,
      time_control: true,
    });
    expect((answer.body.data as JsonObject).queue_config).toMatchObject({
      enable: true,
      with_runtime: false,
    });
  });

  it("answers a chain's headquarters as CHAIN with its principal", async () => {
    const { token } = await standIn.signIn('chain');
    const answer = await standIn.call('GET', '/user/detail', { token: token as string });
    expect(answer.body.data).toMatchObject({ enterprise_type: 'CHAIN', role_type: 'PRINCIPAL' });
  });

  it('answers the shop settings the sign-in load reads', async () => {
    const { token } = await standIn.signIn('demo');
    const runtime = await standIn.call('POST', '/order/runtime/enable', { token: token as string, body: {} });
    expect(runtime.body.data).toMatchObject({
      queue_config: { enable: true },
      order_sign_setting: {
        consume: false,
        times_card: false,
        card_category: false,
        withdrawal_refund_card: false,
      },
      has_room: true,
      time_control: true,
    });
    const cashier = await standIn.call('GET', '/cashier/cashier_setting', { token: token as string });
    expect(cashier.body.data).toMatchObject({
      cashier_product_list: true,
      print_before_settle: false,
      employee: { id: '1720000000000002001', name: '林晓雯', is_craftsman: false },
    });
  });
});

describe('token refresh', () => {
  it('issues a new token for the same user and keeps the old one valid', async () => {
    const { token } = await standIn.signIn('demo');
    const refreshed = await standIn.call('POST', '/user/refresh_token', {
      token: token as string,
      body: { port: 'SHOP_APP' },
    });
    const renewed = refreshed.body.data as JsonObject;
    expect(renewed).toMatchObject({ id: '1720000000000001001', token_expired: 7200 });
    expect(renewed.token).not.toBe(token);
    // Both tokens are tried after the refresh. The old one must go on working, so that a request
    // still carrying it isn't turned away.
    for (const valid of [token, renewed.token]) {
      const detail = await standIn.call('GET', '/user/detail', { token: valid as string });
      expect(detail.body.data).toMatchObject({ account: 'demo' });
    }
  });
});

describe('registration', () => {
  // A complete, acceptable registration. The overrides are spread last, so a refusal row changes
  // one field and leaves the rest valid, which ties the expected message to that field.
  const registration = (fields: JsonObject = {}) => ({
    name: '赵敏',
    phone: '13900000009',
    verify_way: 'SMS',
    password: 'pass1234',
    code: '123456',
    ...fields,
  });

  it('opens an account without a store that can sign in with its phone', async () => {
    const answer = await standIn.call('POST', '/register/add_user', { body: registration() });
    expect(answer.body.data).toMatchObject({ name: '赵敏', enterprises: [], token_expired: 7200 });
    expect((answer.body.data as JsonObject).id).toMatch(/^\d+$/);
    const login = await standIn.signIn('13900000009', 'pass1234');
    expect(login.id).toBe((answer.body.data as JsonObject).id);
  });

  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a phone already registered', { phone: '13800000000' }, '该手机号已注册'],
    ['the e-mail channel without an address', { verify_way: 'EMAIL' }, '缺少参数 email'],
  ])('refuses %s', async (_what, fields, message) => {
    const answer = await standIn.call('POST', '/register/add_user', { body: registration(fields) });
    expect(answer.body).toEqual({ code: 1, message, data: null });
  });
});

describe('password reset', () => {
  const reset = (fields: JsonObject = {}) => ({
    phone: '13800000000',
    way: 'SMS',
    password: 'fresh5678',
    passSure: 'fresh5678',
    code: '123456',
    ...fields,
  });

  // The reset names the user by phone and the sign-ins by account name, so this passes only if
  // both lead to the same user. The old password is the harness's default, which signIn uses when
  // it gets no second argument.
  it('replaces the password: the new one signs in, the old one no longer', async () => {
    expect((await standIn.call('POST', '/user/reset_password', { body: reset() })).body.code).toBe(0);
    await expect(standIn.signIn('demo', 'fresh5678')).resolves.toMatchObject({ name: '林晓雯' });
    await expect(standIn.signIn('demo')).rejects.toThrow('账号或密码错误');
  });

  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an unregistered phone', { phone: '13912345678' }, '该手机号未注册'],
    ['a confirmation that differs', { passSure: 'other' }, '两次输入的密码不一致'],
  ])('refuses %s', async (_what, fields, message) => {
    const answer = await standIn.call('POST', '/user/reset_password', { body: reset(fields) });
    expect(answer.body).toEqual({ code: 1, message, data: null });
  });
});
