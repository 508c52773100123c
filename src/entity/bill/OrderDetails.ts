/**
 * A settled order as "/order/load_info" describes it in full, with its lines, discounts,
 * payments and package use. These are the orders' own records: the bill's `Payments` and the
 * goods return's returnable line share names with them and nothing else.
 */
import type Decimal from 'decimal.js';
import { field, FieldList, fieldRecord, type Reader, records, recordsJson } from '@/entity/fields';
import {
  type Json,
  type JsonObject,
  JsonReadError,
  decimal,
  flag,
  int,
  isJsonObject,
  objectList,
  text,
} from '@/entity/json-read';
import { onlyTrue } from '@/entity/json-read-extra';
import { decimalNumber } from '@/entity/json-write';
import { readDecimal } from '@/utils/MathHelpers';
import { DataFormatter, type DatePieces } from '@/utils/DataFormatter';

/** A list that an absent key leaves empty. */
function rows<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] {
  return objectList(json, key, read) ?? [];
}

/** Unix seconds turned into local display text at reading. */
function date(json: JsonObject, key: string, formats?: DatePieces): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds, { formats });
}

/** Keys the server may send that are checked for their kind and then dropped. */
function checkOnly(json: JsonObject, texts: string[], numbers: string[]): void {
  for (const key of texts) text(json, key);
  for (const key of numbers) decimal(json, key);
}

/**
 * The sum of the lines' values as the detail page shows it: exact, in shortest form, a whole
 * number keeping one decimal ("150.0"). A missing value, or one that is no number, counts 0.
 */
function total(lines: readonly Details[], value: (line: Details) => Decimal): string {
  const sum = lines.reduce((acc, line) => acc.plus(value(line)), readDecimal('0'));
  const written = sum.isZero() ? '0' : sum.toFixed();
  return written.includes('.') ? written : `${written}.0`;
}

function amount(value: string | undefined): Decimal {
  try {
    return readDecimal(value ?? '0');
  } catch {
    return readDecimal('0');
  }
}

/** A field written as JSON null when unset, as these records send every key. */
const orNull = <T extends Json>(key: string, read: Reader<T>) => field(key, read).unsetAs(null);

const CHILD = new FieldList({
  id: orNull('id', text),
  itemName: orNull('item_name', decimal),
  itemType: orNull('item_type', decimal),
  outInventoryQuantity: field('out_inventory_quantity', decimal, decimalNumber),
  remainQuantityOrMoney: orNull('remain_quantity_or_money', decimal),
  salePrice: orNull('sale_price', decimal),
  skuDetails: orNull('sku_details', decimal),
  totalQuantityOrMoney: orNull('total_quantity_or_money', decimal),
  workTime: orNull('work_time', decimal),
});

/** One item of a package line. */
export class DetailsChildren extends fieldRecord(CHILD) {
  static fromJson(json: JsonObject): DetailsChildren {
    return CHILD.read(new DetailsChildren(), json);
  }
}

const TIMES_CARD_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['SINGLE_TIMES', '单项计次'],
  ['WHOLE_TIMES', '整体计次'],
  ['NO_LIMIT', '不限计次'],
  ['MONEY', '金额计次'],
]);

const LINE = new FieldList({
  backMoney: orNull('back_money', decimal),
  backQuantity: orNull('back_quantity', decimal),
  memberRatio: orNull('member_ratio', decimal),
  name: orNull('name', text),
  paidMoney: orNull('paid_money', decimal),
  price: orNull('price', decimal),
  promotionRatio: orNull('promotion_ratio', decimal),
  quantity: orNull('quantity', decimal),
  salePrice: orNull('sale_price', decimal),
  serviceMenNames: orNull('service_men_names', text),
  /** Minutes for a "SERVICE" line, a subtitle for any other. */
  subName: orNull('sub_name', decimal),
  type: orNull('type', text),
  icon: orNull('icon', text),
  cardCategoryName: orNull('card_category_name', text),
  cardCost: orNull('card_cost', decimal),
  cardNo: orNull('card_no', decimal),
  factAfter: orNull('fact_after', decimal),
  factBefore: orNull('fact_before', decimal),
  factChange: orNull('fact_change', decimal),
  factMoney: orNull('fact_money', decimal),
  giveAfter: orNull('give_after', decimal),
  giveBefore: orNull('give_before', decimal),
  giveChange: orNull('give_change', decimal),
  giveMoney: orNull('give_money', decimal),
  goodsName: orNull('goods_name', decimal),
  originQuantity: orNull('origin_quantity', decimal),
  payableMoney: orNull('payable_money', decimal),
  productName: orNull('product_name', decimal),
  refundSalePrice: orNull('refund_sale_price', decimal),
  skuDetails: orNull('sku_details', decimal),
  details: records('details', DetailsChildren).initially([]),
  timesCardName: orNull('times_card_name', text),
  timesCardType: orNull('times_card_type', text),
  useCoupon: orNull('use_coupon', flag),
  useTimesCard: orNull('use_times_card', flag),
  useReservation: field('use_reservation', onlyTrue).initially(false),
  discountRatio: orNull('discount_ratio', decimal),
});

/** One line of a settled order: a service, goods, a card or a package. */
export class Details extends fieldRecord(LINE) {
  static fromJson(json: JsonObject): Details {
    const line = LINE.read(new Details(), json);
    checkOnly(json, [], ['refund_amount']);
    return line;
  }

  /** The label of the package kind: "整体计次", or "--" for none. */
  get timesCardTypeName(): string {
    return (this.timesCardType !== undefined && TIMES_CARD_TYPE_NAMES.get(this.timesCardType)) || '--';
  }
}

const DISCOUNT_NAMES: ReadonlyMap<string, string> = new Map([
  ['ACTIVITY_FULL_REDUCTION', '满减抵扣'],
  ['COUPON', '优惠券抵扣'],
  ['COUPON_INSTANCE', '优惠券抵扣'],
  ['TIMES_CARD', '套餐抵扣'],
  ['MEMBER_TIMES_CARD_DETAIL', '套餐抵扣'],
  ['INTEGRAL', '积分抵扣'],
]);

const DISCOUNT = new FieldList({
  discountName: orNull('discount_name', text),
  discountType: orNull('discount_type', text),
  discountValue: orNull('discount_value', decimal),
  id: orNull('id', text),
  orderDetailId: orNull('order_detail_id', text),
});

/** One discount deducted from the order. */
export class DiscountDetails extends fieldRecord(DISCOUNT) {
  static fromJson(json: JsonObject): DiscountDetails {
    return DISCOUNT.read(new DiscountDetails(), json);
  }

  /** The label by the discount's type; the server's own name is not shown. */
  getDiscountName(): string {
    return (this.discountType !== undefined && DISCOUNT_NAMES.get(this.discountType)) || '未知';
  }
}

const TIMES_CARD = new FieldList({
  name: orNull('name', text),
  use: orNull('use', text),
  last: orNull('last', text),
});

/** One package the order used. */
export class TimesCardEntity extends fieldRecord(TIMES_CARD) {
  static fromJson(json: JsonObject): TimesCardEntity {
    return TIMES_CARD.read(new TimesCardEntity(), json);
  }
}

const PAYMENT = new FieldList({
  id: orNull('id', text),
  paymentConfigId: orNull('payment_config_id', text),
  paymentConfigName: orNull('payment_config_name', text),
  payableMoney: orNull('payable_money', decimal),
  paidMoney: orNull('paid_money', decimal),
});

/** One payment of a settled order. */
export class Payments extends fieldRecord(PAYMENT) {
  static fromJson(json: JsonObject): Payments {
    return PAYMENT.read(new Payments(), json);
  }
}

/** The order's lines: a single object stands for a list of that one line. */
function lines(json: JsonObject): Details[] {
  const value = json.details;
  if (isJsonObject(value)) return [Details.fromJson(value)];
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw new JsonReadError('details', 'list', value);
  }
  return rows(json, 'details', Details.fromJson);
}

// Written in this order; the keys marked read-only are shown and never sent back.
const ORDER = new FieldList({
  addDate: orNull('add_date', (json, key) => date(json, key, DataFormatter.YYYYMMDDddhhmmss)),
  channel: orNull('channel', text),
  code: orNull('code', text),
  createEmployeeName: orNull('create_employee_name', text),
  details: field('details', lines, recordsJson).initially([]),
  discountDetails: records('discount_details', DiscountDetails).initially([]),
  femaleCount: orNull('female_count', int),
  id: orNull('id', text),
  maleCount: orNull('male_count', int),
  manualCode: orNull('manual_code', text),
  /** None for a walk-in guest. */
  memberName: orNull('member_name', text),
  memberPhone: orNull('member_phone', text),
  orderDate: orNull('order_date', date),
  paidMoney: orNull('paid_money', decimal),
  payableMoney: orNull('payable_money', decimal),
  payments: records('payments', Payments).initially([]),
  remark: orNull('remark', text),
  totalCustomCount: orNull('total_custom_count', int),
  discountTotal: field('discount_total', decimal).readOnly(),
  enterpriseName: field('enterprise_name', text).readOnly(),
  enterpriseAddress: field('enterprise_address', text).readOnly(),
  /** The shop's service phone: read from "enterprise_service_phone", sent as "service_phone". */
  servicePhone: orNull('service_phone', (json) => text(json, 'enterprise_service_phone')),
  addIntegral: field('add_integral', decimal).readOnly(),
  lastFactMoney: field('last_fact_money', decimal).readOnly(),
  cardNo: field('card_no', text).readOnly(),
  voidRemark: orNull('void_remark', text),
  memberSign: field('member_sign', text).readOnly(),
  timesCad: records('times_cad', TimesCardEntity).initially([]).readOnly(),
});

/** A settled order in full, the reply of "/order/load_info". */
export class OrderDetails extends fieldRecord(ORDER) {
  static fromJson(json: JsonObject): OrderDetails {
    const order = ORDER.read(new OrderDetails(), json);
    checkOnly(
      json,
      ['room_name', 'address', 'hand_code', 'service_employee', 'member_remark'],
      ['original_amount', 'sale_amount', 'last_integral', 'last_give_money'],
    );
    return order;
  }

  /** Order amount of a sale: unit price times quantity over the lines. */
  get orderMoney(): string {
    return total(this.details, (line) => amount(line.salePrice).times(amount(line.quantity)));
  }

  /** Order amount of a package sale. */
  get orderMoneyTimesCard(): string {
    return total(this.details, (line) => amount(line.paidMoney));
  }

  /** Order amount of a card opening or recharge. */
  get orderMoneyOpenCard(): string {
    return total(this.details, (line) => amount(line.factChange));
  }

  /** The remark and the void reason joined for display; none when both are empty. */
  getRemark(): string | undefined {
    const parts = [this.remark, this.voidRemark].filter((part): part is string => !!part);
    return parts.length === 0 ? undefined : parts.join('；');
  }
}
