import { type JsonObject, decimal, flag, int, object, text } from '../json-read';
import { decimalNumber } from '../json-write';
import { type PaymentConfigPayType, payTypeFromCategory } from './PaymentConfigPayType';

// The voucher details a payment line may carry; anything else in "coupon_obj" is dropped.
const couponObjKeys = ['receipt_code', 'app_deal_id', 'count', 'tiktok_code', 'verify_token', 'tiktok_count'];

/**
 * One payment method the shop accepts, and the payment line made from it: the settlement, repayment
 * and correction screens keep their working values (amount, limit, voucher data) in it. `toJson` is a
 * wire format: payment lines are built from it and order corrections send it as it is.
 */
export class PaymentConfigListModel {
  id?: string;
  name?: string;
  /** "CASH" or "NON_CASH". */
  incomeType?: string;
  /** "ENABLE" when takings count toward turnover. */
  turnoverStatus?: string;
  allowConfig?: string;
  /** Set up for collection by a scanned payment code. */
  alreadyConfig?: boolean;
  /** "CUSTOM" for a method the shop created. */
  paymentConfigType?: string;
  paymentConfigCategory?: string;
  /** "ENABLE" or "DISABLED". */
  status?: string;
  addDate?: number;
  position?: number;
  meituanCode?: string;
  meituanCount?: string;
  meituanPrice?: string;
  marketGroupPrice?: string;
  tiktokCode?: string;
  verifyToken?: string;
  tiktokCount?: string;
  tiktokPrice?: string;
  groupCode?: string;
  /** Password of the operator who authorises the payment; never enumerable, see the constructor. */
  declare password?: string;
  couponObj?: JsonObject;
  icon?: string;
  needAuth?: boolean;
  /** Switched off at the cashier and not counted. */
  disabled?: boolean;
  /** Amount paid with the method, as a decimal text. */
  amount?: string;
  /** Upper limit of the amount (card balances), as a decimal text. */
  max?: string;

  constructor() {
    // Kept out of enumeration so a dump, a spread or JSON.stringify of the record never carries it.
    Object.defineProperty(this, 'password', { value: undefined, writable: true, enumerable: false });
  }

  static fromJson(json: JsonObject): PaymentConfigListModel {
    const method = new PaymentConfigListModel();
    method.id = text(json, 'id');
    method.name = text(json, 'name');
    method.incomeType = text(json, 'income_type');
    method.turnoverStatus = text(json, 'turnover_status');
    method.allowConfig = text(json, 'allow_config');
    method.alreadyConfig = flag(json, 'already_config');
    method.paymentConfigType = text(json, 'payment_config_type');
    method.paymentConfigCategory = text(json, 'payment_config_category');
    method.status = text(json, 'status');
    method.addDate = int(json, 'add_date');
    method.position = int(json, 'position');
    method.meituanCode = text(json, 'meituan_code');
    method.meituanCount = decimal(json, 'meituan_count');
    method.meituanPrice = decimal(json, 'meituan_price');
    method.marketGroupPrice = decimal(json, 'market_group_price');
    method.tiktokCode = text(json, 'tiktok_code');
    method.verifyToken = text(json, 'verify_token');
    method.tiktokCount = decimal(json, 'tiktok_count');
    method.tiktokPrice = decimal(json, 'tiktok_price');
    method.groupCode = text(json, 'group_code');
    method.password = text(json, 'password');
    method.couponObj = object(json, 'coupon_obj', copyCouponObj);
    method.icon = text(json, 'icon');
    method.needAuth = flag(json, 'need_auth');
    method.disabled = flag(json, 'disabled');
    method.amount = decimal(json, 'amount');
    method.max = decimal(json, 'max');
    return method;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      disabled: this.disabled ?? null,
    };
    // An empty amount is no amount: sending 0 for it would pay nothing by accident.
    if (this.amount !== undefined && this.amount !== '') json.amount = decimalNumber(this.amount, 'amount');
    Object.assign(json, {
      max: this.max ? decimalNumber(this.max, 'max') : null,
      password: this.password ?? null,
      income_type: this.incomeType ?? null,
      turnover_status: this.turnoverStatus ?? null,
      allow_config: this.allowConfig ?? null,
      already_config: this.alreadyConfig ?? null,
      payment_config_type: this.paymentConfigType ?? null,
      payment_config_category: this.paymentConfigCategory ?? null,
      status: this.status ?? null,
      add_date: this.addDate ?? null,
      position: this.position ?? null,
      icon: this.icon ?? null,
      need_auth: this.needAuth ?? null,
      payment_config_id: this.id ?? null,
      payment_config_name: this.name ?? null,
      meituan_code: this.meituanCode ?? null,
      meituan_count: this.meituanCount ?? null,
    });
    if (this.meituanPrice) json.meituan_price = decimalNumber(this.meituanPrice, 'meituan_price');
    if (this.marketGroupPrice)
      json.market_group_price = decimalNumber(this.marketGroupPrice, 'market_group_price');
    if (this.tiktokCode !== undefined) json.tiktok_code = this.tiktokCode;
    if (this.verifyToken !== undefined) json.verify_token = this.verifyToken;
    if (this.tiktokCount !== undefined) json.tiktok_count = this.tiktokCount;
    if (this.tiktokPrice) json.tiktok_price = decimalNumber(this.tiktokPrice, 'tiktok_price');
    json.group_code = this.groupCode ?? null;
    json.coupon_obj = this.couponObj ? { ...this.couponObj } : null;
    return json;
  }

  /** Switches the method on or off. */
  updateStatus(enabled: boolean): void {
    this.status = enabled ? 'ENABLE' : 'DISABLED';
  }

  get payType(): PaymentConfigPayType {
    return payTypeFromCategory(this.paymentConfigCategory);
  }

  get isCustom(): boolean {
    return this.paymentConfigType === 'CUSTOM';
  }

  /** Takings by this method count toward turnover. */
  get isStatistics(): boolean {
    return this.turnoverStatus === 'ENABLE';
  }

  /** Cash income. */
  get paidIn(): boolean {
    return this.incomeType === 'CASH';
  }

  get enable(): boolean {
    return this.status === 'ENABLE';
  }
}

function copyCouponObj(source: JsonObject): JsonObject {
  const copy: JsonObject = {};
  for (const key of couponObjKeys) {
    const value = source[key];
    if (value !== null && value !== undefined) copy[key] = value;
  }
  return copy;
}
