/**
 * The store's settings: system parameters and reminders, the points offset, the shop's own record
 * and the change of its principal (rooms and hands are in store-rooms.ts). The payment methods'
 * list is answered with the orders; its changes are here, on the same memory.
 */
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../fixtures/accounts';
import { paymentConfigFixtures } from '../fixtures/orders';
import {
  INTEGRAL_EXCHANGE,
  reminderConfig,
  shopRecord,
  systemParameters,
  systemPermissions,
} from '../fixtures/store-settings';
import {
  currentShop,
  defineHandlers,
  IdSequence,
  isObject,
  listParam,
  oneOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

/**
 * One shop's settings. The sign-in, through withSavedSystem, and the payment list, through
 * paymentMethods, read the same object that the handlers here change.
 */
interface ShopSettings {
  /** The flat map as the last update sent it, or the fixture's. */
  system: JsonObject;
  /** Set once the shop saved its parameters: the sign-in's settings then follow it. */
  saved: boolean;
  /**
   * A threshold in the config is a number or null. The config as a whole is null only until
   * `settings` fills it.
   */
  reminder: { id: string; config: JsonObject | null };
  payments: JsonObject[];
  integral: JsonObject;
  /**
   * Undefined until `settings` has filled the shop's own values; that is also how it tells a first
   * use, so nothing may set it back to undefined.
   */
  shop: JsonObject | undefined;
  /** Verification tokens handed out, by step. */
  tokens: Map<string, { step: 1 | 2; phone?: string }>;
  ids: IdSequence;
}

/**
 * Only the parts that are the same for every shop are set here. Those that depend on the shop's id
 * or name stay blank until `settings` fills them, so handlers go through `settings` and not
 * through this.
 */
const settingsOf = shopMemory<ShopSettings>(() => ({
  system: {},
  saved: false,
  reminder: { id: '', config: null },
  payments: structuredClone(paymentConfigFixtures),
  integral: structuredClone(INTEGRAL_EXCHANGE),
  shop: undefined,
  tokens: new Map(),
  ids: new IdSequence(1720000000000049000n),
}));

/** The shop's settings, filled from the fixtures on first use. */
function settings(context: SessionContext): ShopSettings {
  const kept = settingsOf(context);
  const shop = currentShop(context);
  // Runs once per shop memory. Filling again on a later request would overwrite the parameters,
  // reminders and record saved since.
  if (kept.shop === undefined) {
    kept.system = systemParameters(shop.id);
    kept.reminder = { id: `${shop.id}8`, config: reminderConfig(shop.id) };
    kept.shop = shopRecord(shop.id, shop.name);
  }
  return kept;
}

/** The payment methods of the shop, as its list pages them. */
/** The shop's reminder thresholds as last saved; none for a shop that set none. */
export const reminderThresholdsOf = (context: SessionContext): JsonObject =>
  settings(context).reminder.config ?? {};

/**
 * Gives the kept array itself. deleteMethod puts a new array in its place, so a caller should ask
 * again for each request rather than hold on to the result.
 */
export const paymentMethods = (context: SessionContext): JsonObject[] => settings(context).payments;

/**
 * The saved parameters' values of the keys a sign-in's settings share with them ("phone_check",
 * "discount_disabled" ...), applied over `base`; nothing changes before the shop saved them.
 */
export function withSavedSystem(context: SessionContext, base: JsonObject): JsonObject {
  // Has to come before `settings`, which asks for the current shop: a session whose enterprise the
  // state does not know gets its base back unchanged.
  if (!context.state.enterprise(context.session.enterpriseId)) return base;
  const kept = settings(context);
  if (!kept.saved) return base;
  const merged = { ...base };
  // Walks the keys of `base`, so the saved map can change values but not add keys. A base of {
  // phone_check: false } with phone_check and enable_queue both saved as true gives { phone_check:
  // true }.
  for (const key of Object.keys(base)) if (key in kept.system) merged[key] = kept.system[key];
  return merged;
}

// System parameters: kept flat, answered in the detail's groups.

const GROUPS: Record<string, string[]> = {
  field_control_setting: [
    'pay_qr_before_settle',
    'show_commission',
    'discount_disabled',
    'sale_price_disabled',
    'modify_card_money',
    'modify_times_card',
    'update_commission',
    'settlement_printing',
    'modify_recharge_money',
    'modify_card_give_money',
    'print_before_settle',
    'default_male',
    'modify_card_cost',
    'kakin_purchase_package',
    'modify_recharge_give_money',
    'same_item_multiple_employee',
    'member_price_discount_superposition',
    'cashier_phone_cover',
    'cashier_need_member_password',
    'times_card_need_member_password',
    'change_payment_need_member_password',
  ],
  queue_setting: ['enable_queue', 'cashier_relation'],
  default_data: ['cashier_product_list'],
  order_sign_setting: ['times_card', 'card_category', 'withdrawal_refund_card', 'consume'],
  report_setting: ['customer_price_rule', 'customer_count_rule'],
};

/**
 * Turns the flat map that updateSystem keeps into the nested detail. Permissions go in first, so a
 * flat key of the same name overrides them.
 */
function systemDetail(context: SessionContext): Json {
  const flat = settings(context).system;
  const detail: JsonObject = { ...systemPermissions(currentShop(context).id) };
  // The keys of all groups, so that a grouped parameter appears inside its group only and not at
  // the top level as well.
  const grouped = new Set(Object.values(GROUPS).flat());
  for (const [key, value] of Object.entries(flat)) if (!grouped.has(key)) detail[key] = value;
  for (const [group, keys] of Object.entries(GROUPS)) {
    // Each group lists all its keys, with null where the flat map has no value, so the detail's
    // shape does not depend on what was last saved.
    detail[group] = Object.fromEntries(keys.map((key) => [key, flat[key] ?? null]));
  }
  return detail;
}

function updateSystem(context: SessionContext): Json {
  const kept = settings(context);
  const { params } = context;
  // The whole map is replaced further down, so the id has to be the kept one; otherwise the next
  // update could no longer match it.
  if (requiredText(params, 'id') !== kept.system.id) throw new Rejection('配置不存在');
  for (const [key, value] of Object.entries(params)) {
    // The update takes the flat form only: sending back the groups as systemDetail nests them is
    // refused.
    if (isObject(value)) throw new Rejection(`参数 ${key} 格式错误`);
  }
  for (const key of GROUPS.field_control_setting) {
    // These switches must all be sent as true or false; a missing one is refused, not taken as
    // false.
    if (typeof params[key] !== 'boolean') throw new Rejection(`参数 ${key} 格式错误`);
  }
  // Describes the client making the request, not the shop, so it is taken out before the rest is
  // stored.
  const { app_current_version_and_platform: _version, ...flat } = params;
  kept.system = structuredClone(flat);
  // From here on withSavedSystem lays these values over the sign-in's settings.
  kept.saved = true;
  return null;
}

// Reminders.

const REMINDER_KEYS = [
  'debt',
  'birthday',
  'repurchase',
  'card_balance',
  'card_expired',
  'return_visit',
  'long_time_shop',
  'times_card_expire_remind',
  'times_card_balance',
];

/**
 * The request stands for the full set: a threshold left out is stored as null, while 0 is kept as
 * 0. The new config is built apart and put in place at the end, so a refusal midway leaves the old
 * one.
 */
function updateReminder(context: SessionContext): Json {
  const kept = settings(context);
  const config: JsonObject = {};
  for (const key of REMINDER_KEYS) {
    const value = context.params[key] ?? null;
    if (value !== null && typeof value !== 'number') throw new Rejection(`参数 ${key} 格式错误`);
    config[key] = value;
  }
  kept.reminder = { id: kept.reminder.id, config };
  return null;
}

// Payment methods.

function methodOf(kept: ShopSettings, id: Json | undefined): JsonObject {
  // Returns the kept entry, so updateMethod and methodStatus change the list by writing into it.
  const method = kept.payments.find((entry) => entry.id === id);
  if (!method) throw new Rejection('支付方式不存在');
  return method;
}

const incomeType = (params: JsonObject) => oneOf(params, 'income_type', ['CASH', 'NON_CASH']);

function addMethod(context: SessionContext): Json {
  const kept = settings(context);
  const name = requiredText(context.params, 'name');
  if (kept.payments.some((entry) => entry.name === name)) throw new Rejection('支付方式名称已存在');
  // The object is built before the push, so position is the length without the new method: with
  // three methods kept, the new one gets 3. An invalid income type throws while it is being built,
  // and nothing is added.
  kept.payments.push({
    id: kept.ids.next(),
    name,
    icon: optionalText(context.params, 'icon') ?? null,
    income_type: incomeType(context.params),
    turnover_status: 'ENABLE',
    payment_config_type: 'CUSTOM',
    payment_config_category: 'CUSTOM',
    already_config: false,
    status: 'ENABLE',
    position: kept.payments.length,
  });
  return null;
}

function updateMethod(context: SessionContext): Json {
  const method = methodOf(settings(context), requiredText(context.params, 'id'));
  // Set ahead of the test for system methods, because the income type is the one thing this
  // request may change on those.
  method.income_type = incomeType(context.params);
  // A method the system provides keeps its name and picture.
  if (method.payment_config_type !== 'CUSTOM') return null;
  method.name = requiredText(context.params, 'name');
  method.icon = optionalText(context.params, 'icon') ?? null;
  return null;
}

/**
 * The batch routes take a list, but just one id is accepted: an empty list, two ids or an id that
 * is not a text are refused.
 */
function oneId(params: JsonObject): string {
  const ids = listParam(params, 'ids');
  if (ids.length !== 1 || typeof ids[0] !== 'string') throw new Rejection('参数 ids 格式错误');
  return ids[0];
}

function methodStatus(context: SessionContext): Json {
  const method = methodOf(settings(context), oneId(context.params));
  method.status = oneOf(context.params, 'status', ['ENABLE', 'DISABLED']);
  return null;
}

function deleteMethod(context: SessionContext): Json {
  const kept = settings(context);
  const method = methodOf(kept, oneId(context.params));
  // Methods made by addMethod have the type "CUSTOM" and can go; the others can only be switched
  // by methodStatus.
  if (method.payment_config_type !== 'CUSTOM') throw new Rejection('系统支付方式不可删除');
  kept.payments = kept.payments.filter((entry) => entry !== method);
  return null;
}

function updateIntegral(context: SessionContext): Json {
  const quantity = context.params.quantity;
  // A whole number, zero included. The text "5", 1.5 and -1 are refused.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
    throw new Rejection('参数 quantity 格式错误');
  }
  settings(context).integral.quantity = quantity;
  return null;
}

// The shop's record and its principal.

const SHOP_TEXTS = [
  'id',
  'parent_id',
  'icon',
  'name',
  'industry_id',
  'service_phone',
  'search_address',
  'country',
  'province_code',
  'city_code',
  'district_code',
  'address',
  'introduce',
  'longitude',
  'latitude',
  'user_id',
  'user_name',
  'user_phone',
  'chain_type',
];

function shopDetail(context: SessionContext): Json {
  // The session's current shop is the only one answered; the id sent just has to agree with it.
  if (requiredText(context.params, 'enterprise_id') !== currentShop(context).id)
    throw new Rejection('门店不存在');
  return structuredClone(settings(context).shop ?? null);
}

function updateShop(context: SessionContext): Json {
  const kept = settings(context);
  const { params } = context;
  if (requiredText(params, 'id') !== currentShop(context).id) throw new Rejection('门店不存在');
  // Called for the check alone: the values are read again when the record is built.
  for (const key of SHOP_TEXTS) optionalText(params, key);
  const icons = params.introduce_icons;
  // The list has to be sent, though it may be empty.
  if (!Array.isArray(icons) || icons.some((entry) => typeof entry !== 'string')) {
    throw new Rejection('参数 introduce_icons 格式错误');
  }
  // Only the listed keys are taken over, and one left out becomes null, so an update has to carry
  // the whole record rather than the changed fields.
  const record: JsonObject = Object.fromEntries(SHOP_TEXTS.map((key) => [key, params[key] ?? null]));
  // The principal changes only by its own request.
  for (const key of ['user_id', 'user_name', 'user_phone']) record[key] = kept.shop?.[key] ?? null;
  kept.shop = { ...record, introduce_icons: icons };
  return null;
}

/**
 * Works in two steps, told apart by whether a password is sent. The first proves the present
 * principal and gives a token; the second trades that token and the new phone for another one,
 * which installPrincipal then asks for.
 */
function verify(context: SessionContext): Json {
  const kept = settings(context);
  const { params } = context;
  if (requiredText(params, 'code') !== DEMO_SMS_CODE) throw new Rejection('验证码错误');
  const receiver = requiredText(params, 'receiver');
  const token = kept.ids.next();
  if (params.password !== undefined) {
    // Compared with the record's present principal, so after a change it is the new principal's
    // phone that has to be given.
    if (receiver !== kept.shop?.user_phone) throw new Rejection('负责人手机号不符');
    if (params.password !== DEMO_PASSWORD) throw new Rejection('密码错误');
    kept.tokens.set(token, { step: 1 });
    return { verify_token: token };
  }
  const earlier = kept.tokens.get(requiredText(params, 'verify_token'));
  // Only a token from the first step counts. An unknown one, or one from the second step, is
  // refused, so the password step cannot be skipped.
  if (earlier?.step !== 1) throw new Rejection('验证已失效，请重新验证');
  const phone = requiredText(params, 'phone');
  // The phone is stored with the token, which ties the grant to that number.
  kept.tokens.set(token, { step: 2, phone });
  return { verify_token: token, data: { phone } };
}

function installPrincipal(context: SessionContext): Json {
  const kept = settings(context);
  const grant = kept.tokens.get(requiredText(context.params, 'verify_token'));
  // The phone has to be the one verified in the second step: a token given for one number does not
  // install another.
  if (grant?.step !== 2 || grant.phone !== requiredText(context.params, 'phone')) {
    throw new Rejection('验证已失效，请重新验证');
  }
  optionalText(context.params, 'role_id');
  // The new principal need not have an account: without one, user_id is null and the phone number
  // stands in as the name.
  const account = context.state.accounts.find((entry) => entry.phone === grant.phone);
  kept.shop = {
    ...kept.shop,
    user_id: account?.id ?? null,
    user_name: account?.name ?? grant.phone,
    user_phone: grant.phone,
  };
  // Drops every token of the shop, not just the one used, so neither this grant nor an earlier
  // first step can serve for a second change.
  kept.tokens.clear();
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/system_config/detail': systemDetail,
    '/chain/system_config/update': updateSystem,
    '/chain/remind_config/detail': (context) => structuredClone(settings(context).reminder),
    '/chain/remind_config/update': updateReminder,
    '/chain/payment_config/add': addMethod,
    '/chain/payment_config/update': updateMethod,
    '/chain/payment_config/batch_update_status': methodStatus,
    '/chain/payment_config/batch_delete': deleteMethod,
    '/chain/shop/integral_exchange/detail': (context) => structuredClone(settings(context).integral),
    '/chain/shop/integral_exchange/update': updateIntegral,
    '/chain/shop/detail': shopDetail,
    '/chain/shop/update': updateShop,
    '/verification/verify': verify,
    '/chain/shop/principal': installPrincipal,
  },
});
