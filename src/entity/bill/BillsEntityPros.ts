import { CanUseCoupon } from './CanUseCoupon';
import { CanUseTimesCard } from './CanUseTimesCard';
import { CashierServiceMenEntity } from '../staff/CashierServiceMenEntity';
import { DiscountStatistic } from './DiscountStatistic';
import { Discounts } from './Discounts';
import {
  field,
  FieldList,
  type FieldValues,
  fieldRecord,
  nonEmpty,
  readRecords,
  record,
  records,
  recordsJson,
  written,
} from '../fields';
import {
  type Json,
  type JsonObject,
  JsonReadError,
  asObject,
  flag,
  int,
  list,
  looseText,
  num,
  text,
} from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { blankAsZero, decimalNumber, numberUnlessBlank, wholeNumber } from '../json-write';
import { PayItems } from '../catalogue/PayItems';
import { Payments } from '../payment/Payments';
import { ProductsDetailEntity } from '../catalogue/ProductsDetailEntity';
import { Skus } from './Skus';
import {
  type TimesCardInfo,
  activationTypeName,
  packageValidity,
  statusColor,
  statusName,
  timesCardInfo,
} from './bill-line-labels';

/** The quantity of a package that has no limit. */
export const UNLIMITED_QUANTITY = '不限';

/** "icon" is a text, or a list whose first element is the text. */
function readIcon(json: JsonObject): string | undefined {
  const value = json.icon;
  if (value === null || value === undefined || typeof value === 'string') return value ?? undefined;
  if (!Array.isArray(value)) throw new JsonReadError('icon', 'text or list', value);
  const first = value[0];
  if (first === undefined) return undefined;
  if (typeof first !== 'string') throw new JsonReadError('icon', 'text', first);
  return first;
}

/** "payments" arrives as a list of maps or as one map. */
function readPayments(json: JsonObject): Payments[] | undefined {
  const value = json.payments;
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) return value.map((element) => Payments.fromJson(asObject(element, 'payments')));
  return [Payments.fromJson(asObject(value, 'payments'))];
}

/** Held as sent; a JSON list of any values. */
const anyList = (json: JsonObject, key: string): Json[] | undefined => list(json, key, (value) => value);

/** A package's quantity as a JSON integer; "不限" (unlimited) is left out. */
const quantityJson = (value: string, key: string): Json | undefined =>
  value === UNLIMITED_QUANTITY ? undefined : wholeNumber(value, key);

// The wire map is written in this order. Money is held as decimal text and sent as a number:
// `numberUnlessBlank` leaves an empty text out, `blankAsZero` sends it as 0.
const LINE = new FieldList({
  // Identity and kind.
  id: field('id', text),
  /** "SERVICE", "PRODUCT", "SKU", "TIMES_CARD", "OPEN_CARD" or another kind of the server. */
  type: field('type', text),
  name: field('name', text),
  proId: field('pro_id', text),
  productId: field('product_id', text),
  itemId: field('item_id', text),
  itemType: field('item_type', text),
  categoryId: field('category_id', text),
  categoryIds: field('category_ids', anyList),
  enterpriseId: field('enterprise_id', text),
  icon: field('icon', readIcon),
  orderDetailId: field('order_detail_id', text),
  reservationId: field('reservation_id', text),
  /** Written for card lines, never read. */
  remark: written<string>('remark'),
  position: field('position', int),

  // Catalogue data.
  specType: field('spec_type', text),
  skuId: field('sku_id', text),
  skuDetails: field('sku_details', text),
  skus: records('skus', Skus),
  products: records('products', ProductsDetailEntity).orElse([]),
  items: records('items', PayItems),
  /** Item entries as the server sends them; never sent back. */
  payItems: readRecords('pay_items', PayItems).orElse([]),
  serviceJson: field('service_json', text),
  syncMall: field('sync_mall', flag),
  workTime: field('work_time', int),
  repurchaseCycle: field('repurchase_cycle', looseText, decimalNumber),
  returnVisitDays: field('return_visit_days', looseText),

  // Count and quantity.
  count: field('count', num),
  editCountDisabled: field('edit_count_disabled', flag),
  /** Quantity of a package; "不限" means unlimited. */
  quantity: field('quantity', looseText, quantityJson),
  totalQuantityOrMoney: field('total_quantity_or_money', text),

  // Prices, ratios and discounts.
  originPrice: field('origin_price', looseText, decimalNumber),
  originAmount: field('origin_amount', looseText, decimalNumber),
  salePrice: field('sale_price', looseText, decimalNumber),
  saleAmount: field('sale_amount', looseText, decimalNumber),
  discountPrice: field('discount_price', looseText, decimalNumber),
  discountRatio: field('discount_ratio', looseText, decimalNumber),
  discountPayable: field('discount_payable', looseText, numberUnlessBlank),
  payable: field('payable', looseText, blankAsZero),
  memberPrice: field('member_price', looseText, decimalNumber).orElse('0'),
  memberRatio: field('member_ratio', looseText, decimalNumber),
  promotionRatio: field('promotion_ratio', looseText, decimalNumber),
  lowestPrice: field('lowest_price', looseText, decimalNumber),
  isSpecialPrice: field('is_special_price', flag).orElse(false),
  discountFoldUp: field('discount_fold_up', flag),
  autoDiscounted: field('auto_discounted', flag),
  useActivityFullReduction: field('use_activity_full_reduction', flag),
  discountStatistic: records('discount_statistic', DiscountStatistic),
  discounts: records('discounts', Discounts),
  inited: field('inited', flag),
  isReopen: field('is_reopen', flag),
  changed: field('changed', flag),
  /** Money of a floor line. */
  money: field('money', strictDecimal, decimalNumber),
  paid: field('paid', flag),

  // Staff.
  serviceMen: records('service_men', CashierServiceMenEntity).orElse([]).unsetAs([]),
  saleMan: record('sale_man', CashierServiceMenEntity),
  commissionDisabled: field('commission_disabled', flag),
  commissionRange: field('commission_range', text),

  // Times card (package) and its validity.
  timesCardId: field('times_card_id', text),
  timesCardDetailId: field('times_card_detail_id', text),
  timesCardName: field('times_card_name', text),
  timesCardType: field('times_card_type', text),
  canUseTimesCard: records('can_use_times_card', CanUseTimesCard).orElse([]),
  disAutoTc: field('dis_auto_tc', flag),
  /** "PERMANENT", "FIXED" (between two dates) or "ASSIGN" (a period after activation). */
  expireType: field('expire_type', text),
  expireStartDate: field('expire_start_date', int),
  expireEndDate: field('expire_end_date', int),
  expireCycle: field('expire_cycle', int),
  /** "DAY", "MONTH" or "YEAR". */
  expireUnit: field('expire_unit', text),
  /** "PURCHASE", "USING" or "ASSIGN_DATE"; sent only for "ASSIGN" validity. */
  activationType: field('activation_type', text),
  activationDate: field('activation_date', int),
  expiredStartDate: field('expired_start_date', text),
  expiredEndDate: field('expired_end_date', text),
  endDate: field('end_date', int),

  // Coupon.
  couponInstanceId: field('coupon_instance_id', text),
  canUseCoupon: records('can_use_coupon', CanUseCoupon),
  disAutoCoupon: field('dis_auto_coupon', flag),

  // Group-buying vouchers. "meituan_code" and "meituan_count" are held twice; the meituan copy wins.
  couponCode: field('meituan_code', text).readOnly(),
  meituanCode: field('meituan_code', text),
  couponCount: field('meituan_count', looseText).readOnly(),
  meituanCount: field('meituan_count', looseText),
  meituanPrice: field('meituan_price', looseText, numberUnlessBlank),
  marketGroupPrice: field('market_group_price', looseText, numberUnlessBlank),
  groupCode: field('group_code', text),
  appDealId: field('app_deal_id', text),
  tiktokCode: field('tiktok_code', text),
  tiktokCount: field('tiktok_count', looseText),
  tiktokPrice: field('tiktok_price', looseText, numberUnlessBlank),
  verifyToken: field('verify_token', text),
  mtGoodsId: field('mt_goods_id', text),
  mtGoodsType: field('mt_goods_type', text),
  mtGoodsName: field('mt_goods_name', text),
  mtSalePrice: field('mt_sale_price', text),
  mtQuantity: field('mt_quantity', text),

  // Floor service state.
  /** "LACK", "WAITING", "RUNNING", "SUSPEND", "FINISHED" or "COMPLETED". */
  status: field('status', text),
  serviceStatus: field('service_status', text),
  serviceStartDate: field('service_start_date', int),
  serviceEndDate: field('service_end_date', int),
  serviceExpectEndDate: field('service_expect_end_date', int),
  serviceTimeLength: field('service_time_length', int),
  runtimeId: field('runtime_id', text),
  runtimeDetailId: field('runtime_detail_id', text),
  handId: field('hand_id', text),
  handCode: field('hand_code', text),
  roomId: field('room_id', text),
  roomName: field('room_name', text),
  canUpdateTime: field('can_update_time', flag),
  canChangeItem: field('can_change_item', flag),

  // Member card lines.
  cardNo: field('card_no', text, nonEmpty),
  memberCardId: field('member_card_id', text),
  /** Written for card lines, never read. */
  cardCategoryId: written<string>('card_category_id'),
  factMoney: field('fact_money', looseText, blankAsZero),
  giveMoney: field('give_money', looseText, blankAsZero),
  cardCost: field('card_cost', looseText, blankAsZero),
  costChecked: field('cost_checked', flag),
  /** Written for card lines, never read. */
  backupCard: written<boolean>('backup_card'),
  payments: field('payments', readPayments, recordsJson),
});

/** The held fields a line can be built with directly (quick cash, package sale, voucher verification). */
export type BillsEntityProsInit = Partial<FieldValues<typeof LINE.fields>>;

/**
 * One line of a bill: a service, goods or SKU, a package, a member card or a voucher item, with its
 * count, prices and ratios (percentages, "100" is no discount), staff, the times card or coupon that
 * pays for it, voucher codes and the floor service state. Money is held as decimal text.
 */
export class BillsEntityPros extends fieldRecord(LINE) {
  /** The count being typed on the floor order page; never read or written. */
  countText?: string;
  /** Part of the payable not yet given to a payment (order corrections); never read or written. */
  remainingAmount?: string;

  constructor(init: BillsEntityProsInit = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BillsEntityPros {
    return LINE.read(new BillsEntityPros(), json);
  }

  toJson(): JsonObject {
    // Activation means something only for a validity after activation.
    const activates = this.expireType === 'ASSIGN';
    return LINE.write(this, {
      activationType: activates ? this.activationType : undefined,
      activationDate: activates ? this.activationDate : undefined,
      meituanCode: this.meituanCode ?? this.couponCode,
      meituanCount: this.meituanCount ?? this.couponCount,
    });
  }

  /**
   * The Meituan-Dianping code the line is written with: the second code, else the voucher's own, which
   * is all a package line of the voucher confirmation carries until it is read back.
   */
  get meituanVoucherCode(): string | undefined {
    return this.meituanCode ?? this.couponCode;
  }

  /** When a package starts; "购时激活" for none or another kind. */
  get activationTypeName(): string {
    return activationTypeName(this.activationType);
  }

  /** Label, picture and colour of the package kind; single-item counting for none or another kind. */
  get timesCardInfo(): TimesCardInfo {
    return timesCardInfo(this.timesCardType);
  }

  /** The validity of a package: permanent, between two dates, or a period after activation. */
  timesCardExpireEndDate(): string {
    return packageValidity(this);
  }

  /** Colour of the floor service state, as CSS hex. */
  get statusColor(): string {
    return statusColor(this.status);
  }

  /** The floor service state; goods lines have none. */
  get statusName(): string {
    return statusName(this.type, this.status);
  }
}
