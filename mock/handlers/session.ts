/*
 * Answers sign-in, verification codes, registration, password reset, token refresh and the user's
 * details. The public handlers work from the posted parameters and the shared state alone, while
 * the signed-in ones also receive a session. Signing in, registering and refreshing all end the
 * same way: a session is opened for the account and loginAnswer builds the reply from it. Failed
 * checks throw a Rejection, and they come before any change to the accounts.
 */
import { DEMO_SMS_CODE } from '../fixtures/accounts';
import {
  defineHandlers,
  oneOf,
  optionalText,
  type PublicContext,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import { loginAnswer, userDetail } from '../records';
import type { StandInState } from '../state';
import type { Json } from '../wire';
import { withSavedSystem } from './store-settings';

const WAYS = ['SMS', 'EMAIL'] as const;

/** Every code the stand-in "sends" is the demo code. */
function checkCode(code: string): void {
  if (code !== DEMO_SMS_CODE) throw new Rejection('验证码错误');
}

/**
 * Matches the phone exactly and returns the stored account itself, which resetPassword relies on
 * to change it.
 */
function accountByPhone(state: StandInState, phone: string) {
  const account = state.accounts.find((candidate) => candidate.phone === phone);
  if (!account) throw new Rejection('该手机号未注册');
  return account;
}

function signIn({ state, params }: PublicContext): Json {
  const name = requiredText(params, 'phone');
  // Sign-in has its own pair of ways: a password is accepted here, an email code is not.
  const way = oneOf(params, 'way', ['PASSWORD', 'SMS']);
  const password = optionalText(params, 'password') ?? '';
  const code = optionalText(params, 'code') ?? '';
  optionalText(params, 'port');
  let account = state.findAccount(name);
  if (way === 'PASSWORD') {
    // An unknown account and a wrong password get the same message.
    if (!account || account.password !== password) throw new Rejection('账号或密码错误');
  } else {
    // Replaces the account found above, so this way goes by phone alone. An unregistered phone is
    // reported before the code is looked at.
    account = accountByPhone(state, name);
    checkCode(code);
  }
  return loginAnswer(state, account, state.openSession(account));
}

function sendCode({ params }: PublicContext): Json {
  const way = oneOf(params, 'way', WAYS);
  const phone = optionalText(params, 'phone') ?? '';
  const email = optionalText(params, 'email') ?? '';
  optionalText(params, 'channel');
  // Only the address for the chosen way is needed; blanks count as missing.
  if (way === 'SMS' && phone.trim() === '') throw new Rejection('请输入手机号');
  if (way === 'EMAIL' && email.trim() === '') throw new Rejection('请输入邮箱');
  return null;
}

function register({ state, params }: PublicContext): Json {
  const name = requiredText(params, 'name');
  const phone = requiredText(params, 'phone');
  const way = oneOf(params, 'verify_way', WAYS);
  const password = requiredText(params, 'password');
  const code = requiredText(params, 'code');
  const email = way === 'EMAIL' ? requiredText(params, 'email') : optionalText(params, 'email');
  checkCode(code);
  // Must precede addAccount, so that a phone already in use does not get a second account.
  if (state.findAccount(phone)) throw new Rejection('该手机号已注册');
  // A missing or empty email is stored as null.
  const account = state.addAccount({ name, phone, password, email: email || null });
  return loginAnswer(state, account, state.openSession(account));
}

function resetPassword({ state, params }: PublicContext): Json {
  const phone = requiredText(params, 'phone');
  const way = oneOf(params, 'way', WAYS);
  const password = requiredText(params, 'password');
  const confirmation = optionalText(params, 'passSure');
  const code = requiredText(params, 'code');
  if (way === 'EMAIL') requiredText(params, 'email');
  // The confirmation is compared only when it was sent.
  if (confirmation !== undefined && confirmation !== password) throw new Rejection('两次输入的密码不一致');
  checkCode(code);
  // Last, after every check, so a refused request leaves the old password in place.
  accountByPhone(state, phone).password = password;
  return null;
}

// The old token stays valid: requests already on their way with it must not fail.
function refreshToken({ state, params, session }: SessionContext): Json {
  optionalText(params, 'port');
  const account = state.accountOf(session);
  // Passing the shop on keeps the new session in the shop the old one was in.
  return loginAnswer(state, account, state.openSession(account, session.enterpriseId));
}

export default defineHandlers({
  public: {
    '/login/shop_app': signIn,
    '/sms/code': sendCode,
    '/register/add_user': register,
    '/user/reset_password': resetPassword,
  },
  signedIn: {
    '/user/detail': (context) => withSavedSystem(context, userDetail(context.state, context.session)),
    '/user/refresh_token': refreshToken,
  },
});
