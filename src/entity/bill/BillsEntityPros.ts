import { CanUseCoupon } from './CanUseCoupon';
import { CanUseTimesCard } from './CanUseTimesCard';
import { CashierServiceMenEntity } from '../staff/CashierServiceMenEntity';
import { DiscountStatistic } from './DiscountStatistic';
import { Discounts } from './Discounts';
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
  object,
  objectList,
  text,
} from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { blankAsZero, decimalNumber, putIfSet, wholeNumber } from '../json-write';
import { PayItems } from '../catalogue/PayItems';
import { Payments } from '../payment/Payments';
import { ProductsDetailEntity } from '../catalogue/ProductsDetailEntity';
import { Skus } from './Skus';
import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';

/** The quantity of a package that has no limit. */
export const UNLIMITED_QUANTITY = '不限';

const ACTIVATION_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['PURCHASE', '购买时激活'],
  ['USING', '使用时激活'],
  ['ASSIGN_DATE', '指定日期激活'],
]);

type TimesCardInfo = [label: string, image: string, color: string];

const SINGLE_TIMES_INFO: TimesCardInfo = ['单项计次', 'assets/coupon/single_item.png', '#42B4EE'];
const TIMES_CARD_INFO: ReadonlyMap<string, TimesCardInfo> = new Map([
  ['SINGLE_TIMES', SINGLE_TIMES_INFO],
  ['WHOLE_TIMES', ['整体计次', 'assets/coupon/whole.png', '#0DB985']],
  ['NO_LIMIT', ['不限计次', 'assets/coupon/unlimited.png', '#36CBCB']],
  ['MONEY', ['金额计次', 'assets/coupon/amount.png', '#FF8036']],
]);

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['LACK', '#FC8742'],
  ['WAITING', '#FC8742'],
  ['RUNNING', '#72C040'],
  ['SUSPEND', '#F15148'],
  ['FINISHED', '#20D69F'],
  ['COMPLETED', '#4AA9E9'],
]);

const STATUS_NAMES: ReadonlyMap<string, string> = new Map([
  ['LACK', '缺技师'],
  ['WAITING', '待服务'],
  ['RUNNING', '服务中'],
  ['SUSPEND', '暂停'],
  ['FINISHED', '结束'],
  ['COMPLETED', '完成'],
]);

function lookup<T>(table: ReadonlyMap<string, T>, key: string | undefined): T | undefined {
  return key === undefined ? undefined : table.get(key);
}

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

/** The fields a line can be built with directly (quick cash, package sale, voucher verification). */
export type BillsEntityProsInit = Partial<
  Pick<
    BillsEntityPros,
    | 'activationType'
    | 'appDealId'
    | 'count'
    | 'couponCode'
    | 'couponCount'
    | 'discountPayable'
    | 'discountPrice'
    | 'discountRatio'
    | 'expireCycle'
    | 'expireType'
    | 'expireUnit'
    | 'factMoney'
    | 'icon'
    | 'id'
    | 'inited'
    | 'itemId'
    | 'itemType'
    | 'items'
    | 'meituanCount'
    | 'memberRatio'
    | 'name'
    | 'originAmount'
    | 'payItems'
    | 'payable'
    | 'proId'
    | 'promotionRatio'
    | 'saleAmount'
    | 'salePrice'
    | 'serviceMen'
    | 'tiktokCode'
    | 'tiktokCount'
    | 'timesCardType'
    | 'type'
    | 'verifyToken'
    | 'workTime'
  >
>;

/**
 * One line of a bill: a service, goods or SKU, a package, a member card or a voucher item, with its
 * count, prices and ratios (percentages, "100" is no discount), staff, the times card or coupon that
 * pays for it, voucher codes and the floor service state. Money is held as decimal text.
 */
export class BillsEntityPros {
  // Identity and kind.
  id?: string;
  /** "SERVICE", "PRODUCT", "SKU", "TIMES_CARD", "OPEN_CARD" or another kind of the server. */
  type?: string;
  name?: string;
  proId?: string;
  productId?: string;
  itemId?: string;
  itemType?: string;
  categoryId?: string;
  categoryIds?: Json[];
  enterpriseId?: string;
  icon?: string;
  orderDetailId?: string;
  reservationId?: string;
  /** Written for card lines, never read. */
  remark?: string;
  position?: number;

  // Catalogue data.
  specType?: string;
  skuId?: string;
  skuDetails?: string;
  skus?: Skus[];
  products?: ProductsDetailEntity[];
  items?: PayItems[];
  /** Item entries as the server sends them; never sent back. */
  payItems?: PayItems[];
  serviceJson?: string;
  syncMall?: boolean;
  workTime?: number;
  repurchaseCycle?: string;
  returnVisitDays?: string;

  // Count and quantity.
  count?: number;
  /** The count being typed on the floor order page; never read or written. */
  countText?: string;
  editCountDisabled?: boolean;
  /** Quantity of a package; "不限" means unlimited. */
  quantity?: string;
  totalQuantityOrMoney?: string;

  // Prices, ratios and discounts.
  originPrice?: string;
  originAmount?: string;
  salePrice?: string;
  saleAmount?: string;
  discountPrice?: string;
  discountRatio?: string;
  discountPayable?: string;
  payable?: string;
  memberPrice?: string;
  memberRatio?: string;
  promotionRatio?: string;
  lowestPrice?: string;
  isSpecialPrice?: boolean;
  discountFoldUp?: boolean;
  autoDiscounted?: boolean;
  useActivityFullReduction?: boolean;
  discountStatistic?: DiscountStatistic[];
  discounts?: Discounts[];
  inited?: boolean;
  isReopen?: boolean;
  changed?: boolean;
  /** Money of a floor line. */
  money?: string;
  paid?: boolean;

  // Staff.
  serviceMen?: CashierServiceMenEntity[];
  saleMan?: CashierServiceMenEntity;
  commissionDisabled?: boolean;
  commissionRange?: string;

  // Times card (package) and its validity.
  timesCardId?: string;
  timesCardDetailId?: string;
  timesCardName?: string;
  timesCardType?: string;
  canUseTimesCard?: CanUseTimesCard[];
  disAutoTc?: boolean;
  /** "PERMANENT", "FIXED" (between two dates) or "ASSIGN" (a period after activation). */
  expireType?: string;
  expireStartDate?: number;
  expireEndDate?: number;
  expireCycle?: number;
  /** "DAY", "MONTH" or "YEAR". */
  expireUnit?: string;
  /** "PURCHASE", "USING" or "ASSIGN_DATE"; sent only for "ASSIGN" validity. */
  activationType?: string;
  activationDate?: number;
  expiredStartDate?: string;
  expiredEndDate?: string;
  endDate?: number;

  // Coupon.
  couponInstanceId?: string;
  canUseCoupon?: CanUseCoupon[];
  disAutoCoupon?: boolean;

  // Group-buying vouchers. "meituan_code" and "meituan_count" are held twice; the meituan copy wins.
  couponCode?: string;
  meituanCode?: string;
  couponCount?: string;
  meituanCount?: string;
  meituanPrice?: string;
  marketGroupPrice?: string;
  groupCode?: string;
  appDealId?: string;
  tiktokCode?: string;
  tiktokCount?: string;
  tiktokPrice?: string;
  verifyToken?: string;
  mtGoodsId?: string;
  mtGoodsType?: string;
  mtGoodsName?: string;
  mtSalePrice?: string;
  mtQuantity?: string;

  // Floor service state.
  /** "LACK", "WAITING", "RUNNING", "SUSPEND", "FINISHED" or "COMPLETED". */
  status?: string;
  serviceStatus?: string;
  serviceStartDate?: number;
  serviceEndDate?: number;
  serviceExpectEndDate?: number;
  serviceTimeLength?: number;
  runtimeId?: string;
  runtimeDetailId?: string;
  handId?: string;
  handCode?: string;
  roomId?: string;
  roomName?: string;
  canUpdateTime?: boolean;
  canChangeItem?: boolean;

  // Member card lines.
  cardNo?: string;
  memberCardId?: string;
  /** Written for card lines, never read. */
  cardCategoryId?: string;
  factMoney?: string;
  giveMoney?: string;
  cardCost?: string;
  costChecked?: boolean;
  /** Written for card lines, never read. */
  backupCard?: boolean;
  payments?: Payments[];

  /** Part of the payable not yet given to a payment (order corrections); never read or written. */
  remainingAmount?: string;

  constructor(init: BillsEntityProsInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BillsEntityPros {
    const line = new BillsEntityPros();
    line.id = text(json, 'id');
    line.type = text(json, 'type');
    line.name = text(json, 'name');
    line.proId = text(json, 'pro_id');
    line.productId = text(json, 'product_id');
    line.itemId = text(json, 'item_id');
    line.itemType = text(json, 'item_type');
    line.categoryId = text(json, 'category_id');
    line.categoryIds = list(json, 'category_ids', (value) => value);
    line.enterpriseId = text(json, 'enterprise_id');
    line.icon = readIcon(json);
    line.orderDetailId = text(json, 'order_detail_id');
    line.reservationId = text(json, 'reservation_id');
    line.position = int(json, 'position');

    line.specType = text(json, 'spec_type');
    line.skuId = text(json, 'sku_id');
    line.skuDetails = text(json, 'sku_details');
    line.skus = objectList(json, 'skus', Skus.fromJson);
    line.products = objectList(json, 'products', ProductsDetailEntity.fromJson) ?? [];
    line.items = objectList(json, 'items', PayItems.fromJson);
    line.payItems = objectList(json, 'pay_items', PayItems.fromJson) ?? [];
    line.serviceJson = text(json, 'service_json');
    line.syncMall = flag(json, 'sync_mall');
    line.workTime = int(json, 'work_time');
    line.repurchaseCycle = looseText(json, 'repurchase_cycle');
    line.returnVisitDays = looseText(json, 'return_visit_days');

    line.count = num(json, 'count');
    line.countText = undefined;
    line.editCountDisabled = flag(json, 'edit_count_disabled');
    line.quantity = looseText(json, 'quantity');
    line.totalQuantityOrMoney = text(json, 'total_quantity_or_money');

    line.originPrice = looseText(json, 'origin_price');
    line.originAmount = looseText(json, 'origin_amount');
    line.salePrice = looseText(json, 'sale_price');
    line.saleAmount = looseText(json, 'sale_amount');
    line.discountPrice = looseText(json, 'discount_price');
    line.discountRatio = looseText(json, 'discount_ratio');
    line.discountPayable = looseText(json, 'discount_payable');
    line.payable = looseText(json, 'payable');
    line.memberPrice = looseText(json, 'member_price') ?? '0';
    line.memberRatio = looseText(json, 'member_ratio');
    line.promotionRatio = looseText(json, 'promotion_ratio');
    line.lowestPrice = looseText(json, 'lowest_price');
    line.isSpecialPrice = flag(json, 'is_special_price') ?? false;
    line.discountFoldUp = flag(json, 'discount_fold_up');
    line.autoDiscounted = flag(json, 'auto_discounted');
    line.useActivityFullReduction = flag(json, 'use_activity_full_reduction');
    line.discountStatistic = objectList(json, 'discount_statistic', DiscountStatistic.fromJson);
    line.discounts = objectList(json, 'discounts', Discounts.fromJson);
    line.inited = flag(json, 'inited');
    line.isReopen = flag(json, 'is_reopen');
    line.changed = flag(json, 'changed');
    line.money = strictDecimal(json, 'money');
    line.paid = flag(json, 'paid');

    line.serviceMen = objectList(json, 'service_men', CashierServiceMenEntity.fromJson) ?? [];
    line.saleMan = object(json, 'sale_man', CashierServiceMenEntity.fromJson);
    line.commissionDisabled = flag(json, 'commission_disabled');
    line.commissionRange = text(json, 'commission_range');

    line.timesCardId = text(json, 'times_card_id');
    line.timesCardDetailId = text(json, 'times_card_detail_id');
    line.timesCardName = text(json, 'times_card_name');
    line.timesCardType = text(json, 'times_card_type');
    line.canUseTimesCard = objectList(json, 'can_use_times_card', CanUseTimesCard.fromJson) ?? [];
    line.disAutoTc = flag(json, 'dis_auto_tc');
    line.expireType = text(json, 'expire_type');
    line.expireStartDate = int(json, 'expire_start_date');
    line.expireEndDate = int(json, 'expire_end_date');
    line.expireCycle = int(json, 'expire_cycle');
    line.expireUnit = text(json, 'expire_unit');
    line.activationType = text(json, 'activation_type');
    line.activationDate = int(json, 'activation_date');
    line.expiredStartDate = text(json, 'expired_start_date');
    line.expiredEndDate = text(json, 'expired_end_date');
    line.endDate = int(json, 'end_date');

    line.couponInstanceId = text(json, 'coupon_instance_id');
    line.canUseCoupon = objectList(json, 'can_use_coupon', CanUseCoupon.fromJson);
    line.disAutoCoupon = flag(json, 'dis_auto_coupon');

    line.meituanCode = text(json, 'meituan_code');
    line.couponCode = line.meituanCode;
    line.meituanCount = looseText(json, 'meituan_count');
    line.couponCount = line.meituanCount;
    line.meituanPrice = looseText(json, 'meituan_price');
    line.marketGroupPrice = looseText(json, 'market_group_price');
    line.groupCode = text(json, 'group_code');
    line.appDealId = text(json, 'app_deal_id');
    line.tiktokCode = text(json, 'tiktok_code');
    line.tiktokCount = looseText(json, 'tiktok_count');
    line.tiktokPrice = looseText(json, 'tiktok_price');
    line.verifyToken = text(json, 'verify_token');
    line.mtGoodsId = text(json, 'mt_goods_id');
    line.mtGoodsType = text(json, 'mt_goods_type');
    line.mtGoodsName = text(json, 'mt_goods_name');
    line.mtSalePrice = text(json, 'mt_sale_price');
    line.mtQuantity = text(json, 'mt_quantity');

    line.status = text(json, 'status');
    line.serviceStatus = text(json, 'service_status');
    line.serviceStartDate = int(json, 'service_start_date');
    line.serviceEndDate = int(json, 'service_end_date');
    line.serviceExpectEndDate = int(json, 'service_expect_end_date');
    line.serviceTimeLength = int(json, 'service_time_length');
    line.runtimeId = text(json, 'runtime_id');
    line.runtimeDetailId = text(json, 'runtime_detail_id');
    line.handId = text(json, 'hand_id');
    line.handCode = text(json, 'hand_code');
    line.roomId = text(json, 'room_id');
    line.roomName = text(json, 'room_name');
    line.canUpdateTime = flag(json, 'can_update_time');
    line.canChangeItem = flag(json, 'can_change_item');

    line.cardNo = text(json, 'card_no');
    line.memberCardId = text(json, 'member_card_id');
    line.factMoney = looseText(json, 'fact_money');
    line.giveMoney = looseText(json, 'give_money');
    line.cardCost = looseText(json, 'card_cost');
    line.costChecked = flag(json, 'cost_checked');
    line.payments = readPayments(json);
    return line;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => putIfSet(json, key, value);
    const number = (key: string, value: string | undefined) =>
      put(key, value === undefined ? undefined : decimalNumber(value, key));
    // Left out when unset or empty.
    const filled = (key: string, value: string | undefined) =>
      put(key, value === undefined || value === '' ? undefined : decimalNumber(value, key));
    // Left out when unset; the integer 0 when empty.
    const zeroWhenEmpty = (key: string, value: string | undefined) =>
      put(key, value === undefined ? undefined : blankAsZero(value, key));
    const records = (key: string, value: { toJson(): JsonObject }[] | undefined) =>
      put(
        key,
        value?.map((record) => record.toJson()),
      );

    put('id', this.id);
    put('type', this.type);
    put('name', this.name);
    put('pro_id', this.proId);
    put('product_id', this.productId);
    put('item_id', this.itemId);
    put('item_type', this.itemType);
    put('category_id', this.categoryId);
    put('category_ids', this.categoryIds);
    put('enterprise_id', this.enterpriseId);
    put('icon', this.icon);
    put('order_detail_id', this.orderDetailId);
    put('reservation_id', this.reservationId);
    put('remark', this.remark);
    put('position', this.position);

    put('spec_type', this.specType);
    put('sku_id', this.skuId);
    put('sku_details', this.skuDetails);
    records('skus', this.skus);
    records('products', this.products);
    records('items', this.items);
    put('service_json', this.serviceJson);
    put('sync_mall', this.syncMall);
    put('work_time', this.workTime);
    number('repurchase_cycle', this.repurchaseCycle);
    put('return_visit_days', this.returnVisitDays);

    put('count', this.count);
    put('edit_count_disabled', this.editCountDisabled);
    if (this.quantity !== undefined && this.quantity !== UNLIMITED_QUANTITY) {
      json.quantity = wholeNumber(this.quantity, 'quantity');
    }
    put('total_quantity_or_money', this.totalQuantityOrMoney);

    number('origin_price', this.originPrice);
    number('origin_amount', this.originAmount);
    number('sale_price', this.salePrice);
    number('sale_amount', this.saleAmount);
    number('discount_price', this.discountPrice);
    number('discount_ratio', this.discountRatio);
    filled('discount_payable', this.discountPayable);
    zeroWhenEmpty('payable', this.payable);
    number('member_price', this.memberPrice);
    number('member_ratio', this.memberRatio);
    number('promotion_ratio', this.promotionRatio);
    number('lowest_price', this.lowestPrice);
    put('is_special_price', this.isSpecialPrice);
    put('discount_fold_up', this.discountFoldUp);
    put('auto_discounted', this.autoDiscounted);
    put('use_activity_full_reduction', this.useActivityFullReduction);
    records('discount_statistic', this.discountStatistic);
    records('discounts', this.discounts);
    put('inited', this.inited);
    put('is_reopen', this.isReopen);
    put('changed', this.changed);
    number('money', this.money);
    put('paid', this.paid);

    json.service_men = (this.serviceMen ?? []).map((man) => man.toJson());
    put('sale_man', this.saleMan?.toJson());
    put('commission_disabled', this.commissionDisabled);
    put('commission_range', this.commissionRange);

    put('times_card_id', this.timesCardId);
    put('times_card_detail_id', this.timesCardDetailId);
    put('times_card_name', this.timesCardName);
    put('times_card_type', this.timesCardType);
    records('can_use_times_card', this.canUseTimesCard);
    put('dis_auto_tc', this.disAutoTc);
    put('expire_type', this.expireType);
    put('expire_start_date', this.expireStartDate);
    put('expire_end_date', this.expireEndDate);
    put('expire_cycle', this.expireCycle);
    put('expire_unit', this.expireUnit);
    if (this.expireType === 'ASSIGN') {
      put('activation_type', this.activationType);
      put('activation_date', this.activationDate);
    }
    put('expired_start_date', this.expiredStartDate);
    put('expired_end_date', this.expiredEndDate);
    put('end_date', this.endDate);

    put('coupon_instance_id', this.couponInstanceId);
    records('can_use_coupon', this.canUseCoupon);
    put('dis_auto_coupon', this.disAutoCoupon);

    put('meituan_code', this.meituanCode ?? this.couponCode);
    put('meituan_count', this.meituanCount ?? this.couponCount);
    filled('meituan_price', this.meituanPrice);
    filled('market_group_price', this.marketGroupPrice);
    put('group_code', this.groupCode);
    put('app_deal_id', this.appDealId);
    put('tiktok_code', this.tiktokCode);
    put('tiktok_count', this.tiktokCount);
    filled('tiktok_price', this.tiktokPrice);
    put('verify_token', this.verifyToken);
    put('mt_goods_id', this.mtGoodsId);
    put('mt_goods_type', this.mtGoodsType);
    put('mt_goods_name', this.mtGoodsName);
    put('mt_sale_price', this.mtSalePrice);
    put('mt_quantity', this.mtQuantity);

    put('status', this.status);
    put('service_status', this.serviceStatus);
    put('service_start_date', this.serviceStartDate);
    put('service_end_date', this.serviceEndDate);
    put('service_expect_end_date', this.serviceExpectEndDate);
    put('service_time_length', this.serviceTimeLength);
    put('runtime_id', this.runtimeId);
    put('runtime_detail_id', this.runtimeDetailId);
    put('hand_id', this.handId);
    put('hand_code', this.handCode);
    put('room_id', this.roomId);
    put('room_name', this.roomName);
    put('can_update_time', this.canUpdateTime);
    put('can_change_item', this.canChangeItem);

    put('card_no', this.cardNo === '' ? undefined : this.cardNo);
    put('member_card_id', this.memberCardId);
    put('card_category_id', this.cardCategoryId);
    zeroWhenEmpty('fact_money', this.factMoney);
    zeroWhenEmpty('give_money', this.giveMoney);
    zeroWhenEmpty('card_cost', this.cardCost);
    put('cost_checked', this.costChecked);
    put('backup_card', this.backupCard);
    records('payments', this.payments);
    return json;
  }

  /** When a package starts; "购时激活" for none or another kind. */
  get activationTypeName(): string {
    return lookup(ACTIVATION_TYPE_NAMES, this.activationType) ?? '购时激活';
  }

  /** Label, picture and colour of the package kind; single-item counting for none or another kind. */
  get timesCardInfo(): TimesCardInfo {
    return [...(lookup(TIMES_CARD_INFO, this.timesCardType) ?? SINGLE_TIMES_INFO)];
  }

  /** The validity of a package: permanent, between two dates, or a period after activation. */
  timesCardExpireEndDate(): string {
    if (this.expireType === 'PERMANENT') return '永久有效';
    if (this.expireType === 'FIXED') {
      const now = DataFormatter.getNowSeconds(new Date());
      const start = DataFormatter.unixFormat(this.expireStartDate ?? now);
      const end = DataFormatter.unixFormat(this.expireEndDate ?? now);
      return `${start}~${end}`;
    }
    // A unit other than day, month or year has no text of its own.
    const unit = cardExpireUnit[this.expireUnit ?? 'YEAR'] ?? '';
    return `激活后${this.expireCycle ?? 1}${unit}`;
  }

  /** Colour of the floor service state, as CSS hex. */
  get statusColor(): string {
    return lookup(STATUS_COLORS, this.status) ?? '#999999';
  }

  /** The floor service state; goods lines have none. */
  get statusName(): string {
    if (this.type === 'SKU' || this.type === 'PRODUCT') return '';
    return lookup(STATUS_NAMES, this.status) ?? '未知';
  }
}
