/*
 * Serves a signed-in user's own account (shops, roles, profile, password, phone, email) and the
 * online payments of a shop. The exported table ties each path to a function that checks its
 * parameters, throws a `Rejection` to refuse, and otherwise returns the data or null. Account
 * changes are written straight to the account object found through the session. Payments live in a
 * per-shop memory and follow an order: one is created, its status is queried until it succeeds,
 * and then a receipt may name it.
 */
import { readFileSync } from 'node:fs';
import { type AccountFixture, DEMO_SMS_CODE, type Membership, type RoleType } from '../fixtures/accounts';
import { CHAIN_HQ_ID, CHAIN_SHOP_ID, DEMO_SHOP_ID, type EnterpriseFixture } from '../fixtures/enterprises';
import {
  accountOf as account,
  defineHandlers,
  IdSequence,
  isObject,
  oneOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import { loginAnswer } from '../records';
import type { Json, JsonObject } from '../wire';

/** The roles each enterprise offers its people; a user holds one of them at a time. */
const ROLES: Record<string, { id: string; name: string; roleType: RoleType }[]> = {
  [DEMO_SHOP_ID]: [
    { id: '1720000000000003001', name: '店长', roleType: 'SHOP_OWNER' },
    { id: '1720000000000003002', name: '收银员', roleType: 'CASHIER' },
  ],
  [CHAIN_HQ_ID]: [{ id: '1720000000000003003', name: '总部负责人', roleType: 'PRINCIPAL' }],
  [CHAIN_SHOP_ID]: [
    { id: '1720000000000003004', name: '店长', roleType: 'SHOP_OWNER' },
    { id: '1720000000000003005', name: '手艺人', roleType: 'CRAFTSMAN' },
  ],
};

// The published app is the one being built, so the version check finds nothing newer.
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * Finds the user's place in the enterprise of the current session, and refuses when the session
 * has none or the user does not belong to it. The entry returned is the stored one, not a copy,
 * and `changeRole` relies on that when it writes to it.
 */
function membership(context: SessionContext): Membership {
  const found = account(context).memberships.find(
    (entry) => entry.enterpriseId === context.session.enterpriseId,
  );
  if (!found) throw new Rejection('请先选择门店');
  return found;
}

/**
 * The key is a parameter because account cancelling sends the code under a password key. A code
 * left out fails like a wrong one.
 */
function checkCode(params: JsonObject, key: string): void {
  if (optionalText(params, key) !== DEMO_SMS_CODE) throw new Rejection('验证码错误');
}

/**
 * Accepts undefined, so a missing password gets the same refusal as a wrong one.
 */
function checkPassword(user: AccountFixture, password: string | undefined): void {
  if (password !== user.password) throw new Rejection('密码错误');
}

function availableList(context: SessionContext): Json {
  const kind = oneOf(context.params, 'port', ['SHOP_APP', 'CHAIN_APP']) === 'SHOP_APP' ? 'SHOP' : 'CHAIN';
  const user = account(context);
  // Memberships are paired with their enterprise first, since the type to filter by sits there.
  // One whose enterprise is unknown drops out as well, and the type guard lets the last step use
  // `enterprise` without another check.
  return user.memberships
    .map((entry) => ({ entry, enterprise: context.state.enterprise(entry.enterpriseId) }))
    .filter(
      (pair): pair is { entry: Membership; enterprise: EnterpriseFixture } =>
        pair.enterprise?.enterpriseType === kind,
    )
    .map(({ entry, enterprise }) => ({
      id: enterprise.id,
      name: enterprise.name,
      enterprise_type: enterprise.enterpriseType,
      user_id: user.id,
      last_visit_enterprise: enterprise.id === context.session.enterpriseId,
      default_job: false,
      role_type: entry.roleType,
      icon: enterprise.icon,
    }));
}

function changeEnterprise(context: SessionContext): Json {
  const enterpriseId = requiredText(context.params, 'enterprise_id');
  // The port is only checked for a known value; membership alone decides whether the user may
  // enter.
  oneOf(context.params, 'port', ['SHOP_APP', 'CHAIN_APP']);
  const user = account(context);
  if (!user.memberships.some((entry) => entry.enterpriseId === enterpriseId))
    throw new Rejection('无权进入该店铺');
  // The switch opens another session for the chosen enterprise and leaves the fields of the
  // current one alone, so the client has to carry on with the answer it gets here.
  return loginAnswer(context.state, user, context.state.openSession(user, enterpriseId));
}

function roleList(context: SessionContext): Json {
  const current = membership(context);
  // An enterprise without an entry in `ROLES`, such as a shop added at run time, gives an empty
  // list and not an error.
  return (ROLES[current.enterpriseId] ?? []).map((role) => ({
    id: role.id,
    name: role.name,
    enterprise_type: context.state.enterprise(current.enterpriseId)?.enterpriseType ?? null,
    user_id: account(context).id,
    default_job: role.id === current.defaultRoleId,
    role_type: role.roleType,
  }));
}

function changeRole(context: SessionContext): Json {
  const current = membership(context);
  // Searches the current enterprise's roles alone, so a valid role id of another enterprise is
  // refused as unknown.
  const role = (ROLES[current.enterpriseId] ?? []).find(
    (entry) => entry.id === requiredText(context.params, 'role_id'),
  );
  if (!role) throw new Rejection('角色不存在');
  // The three fields must change together: `roleList` marks the default by the id, while
  // `availableList` reports the role type.
  current.defaultRoleId = role.id;
  current.defaultRoleName = role.name;
  current.roleType = role.roleType;
  return null;
}

function updateProfile(context: SessionContext): Json {
  const user = account(context);
  const { params } = context;
  user.name = requiredText(params, 'name');
  const gender = oneOf(params, 'gender', ['MALE', 'FEMALE', 'UNKNOWN']);
  // UNKNOWN is stored as null, so null is the one form in which an unstated gender is kept.
  user.gender = gender === 'UNKNOWN' ? null : gender;
  const avatar = optionalText(params, 'avatar_url');
  // An avatar or a birthday left out keeps the stored value; neither can be removed by omitting
  // it.
  if (avatar !== undefined) user.avatarUrl = avatar;
  const birthday = params.birthday;
  if (birthday !== undefined && birthday !== null) {
    // Accepts seconds as a number or as text, so 1709256615 and "1709256615" are stored alike,
    // while 1.5 or "abc" is refused.
    const seconds = Number(birthday);
    if (!Number.isInteger(seconds)) throw new Rejection('参数 birthday 格式错误');
    user.birthday = seconds;
  }
  return null;
}

/**
 * No message goes out and no code is stored: the request is only checked, asking for a phone or an
 * email depending on `way`. Later checks compare with the fixed `DEMO_SMS_CODE`.
 */
function sendCode({ params }: SessionContext): Json {
  const way = oneOf(params, 'way', ['SMS', 'EMAIL']);
  requiredText(params, 'channel');
  requiredText(params, way === 'SMS' ? 'phone' : 'email');
  return null;
}

function changePassword(context: SessionContext): Json {
  const user = account(context);
  checkPassword(user, optionalText(context.params, 'old_password'));
  const next = requiredText(context.params, 'new_password');
  if (next !== optionalText(context.params, 'sure_password')) throw new Rejection('两次密码不一致');
  user.password = next;
  // Ends the session that made the change, so the client must sign in again with the new password.
  context.state.endSessions(context.session.token);
  return null;
}

function changePhone(context: SessionContext): Json {
  const user = account(context);
  const phone = requiredText(context.params, 'phone');
  checkPassword(user, optionalText(context.params, 'password'));
  checkCode(context.params, 'code');
  // The user's own entry is skipped by identity, so sending the number the account already has is
  // accepted.
  if (context.state.accounts.some((other) => other !== user && other.phone === phone))
    throw new Rejection('该手机号已注册');
  user.phone = phone;
  return null;
}

function changeEmail(context: SessionContext): Json {
  const user = account(context);
  checkPassword(user, optionalText(context.params, 'password'));
  checkCode(context.params, 'code');
  user.email = requiredText(context.params, 'email');
  return null;
}

// The phone number and the code travel under two of the password keys.
function cancelAccount(context: SessionContext): Json {
  const user = account(context);
  // In this request `old_password` holds the password, `new_password` the phone number and
  // `sure_password` the code.
  checkPassword(user, optionalText(context.params, 'old_password'));
  if (optionalText(context.params, 'new_password') !== user.phone) throw new Rejection('手机号不正确');
  checkCode(context.params, 'sure_password');
  // Puts a new array in the state instead of cutting the old one, so code must read
  // `state.accounts` afresh and not keep a reference to it.
  context.state.accounts = context.state.accounts.filter((other) => other !== user);
  context.state.endSessions(context.session.token);
  return null;
}

/** Payments and receipts of one shop. */
const shopTakings = shopMemory(() => ({
  payments: new Map<string, { status: string; queries: number; paidAfter: number }>(),
  receipts: [] as JsonObject[],
  ids: new IdSequence(1720000000000098000n),
}));

/**
 * `paidAfter` is the number of the status request at which the payment turns to succeeded; until
 * then it stays pending.
 */
function newPayment(kept: ReturnType<typeof shopTakings>, paidAfter: number): string {
  const id = kept.ids.next();
  kept.payments.set(id, { status: 'pending', queries: 0, paidAfter });
  return id;
}

/** A scanned code is paid at the second status request (the customer confirms); a shown QR code at the third. */
function cashierPayment(context: SessionContext): Json {
  const config = context.params.payment_config;
  if (!isObject(config)) throw new Rejection('缺少参数 payment_config');
  // This id becomes the key of the answer, so the caller finds the result under the payment method
  // it sent.
  const methodId = requiredText(config, 'id');
  const channel = oneOf(config, 'pay_channel', ['wx_scan', 'alipay_scan', 'alipay_qr']);
  // The amount must be a JSON number above zero; the text "50" is refused, unlike `paid_money` of
  // a receipt, which is a text.
  if (typeof config.money !== 'number' || config.money <= 0) throw new Rejection('金额错误');
  const kept = shopTakings(context);
  // A shown code is answered as waiting, but the stored payment is pending from the start, so the
  // first status request already reports pending.
  if (channel === 'alipay_qr') {
    const id = newPayment(kept, 3);
    return {
      [methodId]: {
        payment_cache_id: id,
        status: 'waiting',
        third_id: null,
        qrcode_url: `https://qr.alipay.test/${id}`,
      },
    };
  }
  // Only a scanned payment needs the customer's code. It is checked before the payment is created,
  // so a refused request leaves nothing behind.
  requiredText(config, 'auth_code');
  const id = newPayment(kept, 2);
  return {
    [methodId]: { payment_cache_id: id, status: 'pending', third_id: `third-${id}`, qrcode_url: null },
  };
}

function wxPayCode(context: SessionContext): Json {
  requiredText(context.params, 'pay_amt');
  // Kept in the same memory as the other payments, so the `request_id` returned here can be passed
  // to `searchPayment` as `payment_cache_id`.
  const id = newPayment(shopTakings(context), 3);
  return { url: `weixin://wxpay/bizpayurl?pr=${id}`, request_id: id };
}

function searchPayment(context: SessionContext): Json {
  oneOf(context.params, 'channel', ['ADAPAY']);
  const payment = shopTakings(context).payments.get(requiredText(context.params, 'payment_cache_id'));
  if (!payment) throw new Rejection('支付记录不存在');
  // Counted before the comparison: with `paidAfter` 2 the first request makes 1 and stays pending,
  // the second makes 2 and succeeds. Later requests go on reporting succeeded.
  payment.queries += 1;
  if (payment.queries >= payment.paidAfter) payment.status = 'succeeded';
  return { status: payment.status };
}

/** A receipt of an online payment is kept once, however often it is sent. */
function createReceipt(context: SessionContext): Json {
  const { params } = context;
  const kept = shopTakings(context);
  const paid = requiredText(params, 'paid_money');
  // Digits with at most two decimals: "100", "99.5" and "99.50" pass, while ".5", "-1" and "1.234"
  // do not.
  if (!/^\d+(\.\d{1,2})?$/.test(paid)) throw new Rejection('金额格式错误');
  requiredText(params, 'payment_config_id');
  oneOf(params, 'channel', ['APP']);
  const cacheId = optionalText(params, 'payment_cache_id');
  if (cacheId !== undefined) {
    // An id this shop does not know gives undefined and is refused just like a payment still
    // pending. A repeat for a paid one answers success without a second entry, so a client may
    // resend.
    if (kept.payments.get(cacheId)?.status !== 'succeeded') throw new Rejection('支付未完成');
    if (kept.receipts.some((receipt) => receipt.payment_cache_id === cacheId)) return null;
  }
  // A receipt without a cache id skips both checks above and is stored each time it is sent. The
  // clone keeps the stored receipt apart from the request's own object.
  kept.receipts.push(structuredClone(params));
  return null;
}

/**
 * Everything here stands under `signedIn`, because the functions need the session to find the
 * account and the shop.
 */
export default defineHandlers({
  signedIn: {
    '/chain/available_list': availableList,
    '/chain/change': changeEnterprise,
    '/chain/available_role_list': roleList,
    '/chain/change_role': changeRole,
    '/user/update': updateProfile,
    '/sms/code/enterprise': sendCode,
    '/user/password': changePassword,
    '/user/phone': changePhone,
    '/user/email': changeEmail,
    '/user/cancel_account': cancelAccount,
    '/mobile/base/unbind': (context) => {
      account(context).wxBind = false;
      return null;
    },
    '/mobile/base/login_in_bind': (context) => {
      requiredText(context.params, 'openid');
      account(context).wxBind = true;
      return null;
    },
    '/wechat/user/mobile/openid': ({ params }) => {
      requiredText(params, 'code');
      // The openid is built from the code, so code "abc" gives "openid-abc" each time and a test
      // can predict it.
      return { openid: `openid-${requiredText(params, 'code')}`, unionid: 'unionid-demo' };
    },
    '/oem/system/mobile_version/latest_version': ({ params }) => {
      // The platform is checked but does not change the answer: both get the version read from
      // package.json.
      oneOf(params, 'platform', ['IOS', 'ANDROID']);
      return {
        force_update: false,
        version: APP_VERSION,
        download_url: null,
        introduce: null,
        package_size: null,
      };
    },
    '/payment/cashier_payment': cashierPayment,
    '/payment/search_payment': searchPayment,
    '/cashier/payment_config/wx_pay_code': wxPayCode,
    '/order/pre_payment/create': createReceipt,
  },
});
