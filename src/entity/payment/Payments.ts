import { type Json, type JsonObject, JsonReadError, flag, int, looseText, object, text } from '../json-read';
import { map, mapList, onlyTrue, strictDecimal } from '../json-read-extra';
import { decimalNumber, isDecimalText, putIfSet } from '../json-write';
import { type PaymentConfigPayType, payTypeFromCategory } from './PaymentConfigPayType';

// The voucher keys the server takes; the two counts travel as numbers.
const VOUCHER_KEYS = ['receipt_code', 'app_deal_id', 'count', 'tiktok_code', 'verify_token', 'tiktok_count'];
const VOUCHER_COUNTS = new Set(['count', 'tiktok_count']);

function readVoucher(given: JsonObject): JsonObject {
  const voucher: JsonObject = {};
  for (const key of VOUCHER_KEYS) {
    const value = given[key];
    if (value === null || value === undefined) continue;
    if (!VOUCHER_COUNTS.has(key)) {
      voucher[key] = value;
    } else if (typeof value === 'string' && isDecimalText(value)) {
      voucher[key] = Number(value);
    } else {
      throw new JsonReadError(`coupon_obj.${key}`, 'count text', value);
    }
  }
  return voucher;
}

/** A voucher price: left out when absent or the empty text. */
function price(json: JsonObject, key: string, value: string | undefined): void {
  if (value !== undefined && value !== '') json[key] = decimalNumber(value, key);
}

/**
 * One payment line of a bill or of a bill line: a payment method with its amount, voucher data
 * and online-payment data. The authorising "password" is held only to be sent back.
 */
export class Payments {
  paymentCacheId?: string;
  /** For a line made from a payment method: the method's id. */
  id?: string;
  name?: string;
  incomeType?: string;
  turnoverStatus?: string;
  allowConfig?: string;
  /** "SYSTEM" for the built-in methods, "CUSTOM" for a shop's own. */
  paymentConfigType?: string;
  paymentConfigCategory?: string;
  status?: string;
  addDate?: number;
  position?: number;
  show?: boolean;
  amount?: string;
  paymentConfigId?: string;
  paymentConfigName?: string;
  icon?: string;
  password?: string;
  /** A fixed line (vouchers, free of charge): its amount cannot be edited. Never sent. */
  disabled?: boolean;
  needAuth?: boolean;
  /** Passed through as the server sent it. */
  prePayments?: JsonObject[];
  alreadyConfig?: boolean;
  meituanCode?: string;
  meituanCount?: string;
  meituanPrice?: string;
  marketGroupPrice?: string;
  tiktokCode?: string;
  verifyToken?: string;
  tiktokCount?: string;
  tiktokPrice?: string;
  groupCode?: string;
  /** Upper limit of the amount (a card balance line: the balance). */
  max?: string;
  min?: string;
  couponObj?: JsonObject;
  /** The online payment's channel and scanned code; passed through. */
  paymentConfig?: JsonObject;

  static fromJson(json: JsonObject): Payments {
    const line = new Payments();
    line.paymentCacheId = text(json, 'payment_cache_id');
    line.id = text(json, 'id');
    line.name = text(json, 'name');
    line.incomeType = text(json, 'income_type');
    line.turnoverStatus = text(json, 'turnover_status');
    line.allowConfig = text(json, 'allow_config');
    line.paymentConfigType = text(json, 'payment_config_type');
    line.paymentConfigCategory = text(json, 'payment_config_category');
    line.status = text(json, 'status');
    line.addDate = int(json, 'add_date');
    line.position = int(json, 'position');
    line.show = flag(json, 'show');
    line.amount = looseText(json, 'amount');
    line.paymentConfigId = text(json, 'payment_config_id');
    line.paymentConfigName = text(json, 'payment_config_name');
    line.icon = text(json, 'icon');
    line.password = text(json, 'password');
    line.disabled = onlyTrue(json, 'disabled');
    line.needAuth = onlyTrue(json, 'need_auth');
    line.prePayments = mapList(json, 'pre_payments');
    line.alreadyConfig = onlyTrue(json, 'already_config');
    line.meituanCode = text(json, 'meituan_code');
    line.meituanCount = looseText(json, 'meituan_count');
    line.meituanPrice = looseText(json, 'meituan_price');
    line.marketGroupPrice = looseText(json, 'market_group_price');
    line.tiktokCode = text(json, 'tiktok_code');
    line.verifyToken = text(json, 'verify_token');
    line.tiktokCount = looseText(json, 'tiktok_count');
    line.tiktokPrice = looseText(json, 'tiktok_price');
    line.groupCode = text(json, 'group_code');
    line.max = strictDecimal(json, 'max');
    line.min = strictDecimal(json, 'min');
    line.couponObj = object(json, 'coupon_obj', readVoucher);
    line.paymentConfig = map(json, 'payment_config');
    return line;
  }

  /** The kind of the line; "SCAN_PAY" and any other unknown category are `custom`. */
  get payType(): PaymentConfigPayType {
    return payTypeFromCategory(this.paymentConfigCategory);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => putIfSet(json, key, value);
    put('id', this.id);
    put('pre_payments', this.prePayments);
    put('name', this.name);
    put('income_type', this.incomeType);
    put('turnover_status', this.turnoverStatus);
    put('allow_config', this.allowConfig);
    put('payment_config_type', this.paymentConfigType);
    put('payment_config_category', this.paymentConfigCategory);
    put('status', this.status);
    put('add_date', this.addDate);
    put('position', this.position);
    put('show', this.show);
    if (this.amount !== undefined) json.amount = decimalNumber(this.amount, 'amount');
    put('payment_config_id', this.paymentConfigId);
    put('payment_config_name', this.paymentConfigName);
    put('icon', this.icon);
    put('password', this.password);
    put('need_auth', this.needAuth);
    put('already_config', this.alreadyConfig);
    put('payment_cache_id', this.paymentCacheId);
    put('meituan_code', this.meituanCode);
    if (this.meituanCount !== undefined)
      json.meituan_count = decimalNumber(this.meituanCount, 'meituan_count');
    price(json, 'meituan_price', this.meituanPrice);
    price(json, 'market_group_price', this.marketGroupPrice);
    put('tiktok_code', this.tiktokCode);
    put('verify_token', this.verifyToken);
    if (this.tiktokCount !== undefined) json.tiktok_count = decimalNumber(this.tiktokCount, 'tiktok_count');
    price(json, 'tiktok_price', this.tiktokPrice);
    put('group_code', this.groupCode);
    if (this.couponObj !== undefined) {
      json.coupon_obj = this.couponObj;
      json.coupon_objs = [this.couponObj];
    }
    put('payment_config', this.paymentConfig);
    if (this.max !== undefined) json.max = decimalNumber(this.max, 'max');
    if (this.min !== undefined) json.min = decimalNumber(this.min, 'min');
    return json;
  }
}
