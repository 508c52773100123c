/**
 * A settled order as "/order/load_info" describes it in full, with its lines, discounts,
 * payments and package use. These are the orders' own records: the bill's `Payments` and the
 * goods return's returnable line share names with them and nothing else.
 */
import type Decimal from 'decimal.js';
import {
  type Json,
  type JsonObject,
  JsonReadError,
  asObject,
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

const orNull = (value: Json | undefined): Json => value ?? null;

/** One item of a package line. */
export class DetailsChildren {
  id?: string;
  itemName?: string;
  itemType?: string;
  outInventoryQuantity?: string;
  remainQuantityOrMoney?: string;
  salePrice?: string;
  skuDetails?: string;
  totalQuantityOrMoney?: string;
  workTime?: string;

  static fromJson(json: JsonObject): DetailsChildren {
    const child = new DetailsChildren();
    child.id = text(json, 'id');
    child.itemName = decimal(json, 'item_name');
    child.itemType = decimal(json, 'item_type');
    child.outInventoryQuantity = decimal(json, 'out_inventory_quantity');
    child.remainQuantityOrMoney = decimal(json, 'remain_quantity_or_money');
    child.salePrice = decimal(json, 'sale_price');
    child.skuDetails = decimal(json, 'sku_details');
    child.totalQuantityOrMoney = decimal(json, 'total_quantity_or_money');
    child.workTime = decimal(json, 'work_time');
    return child;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      item_name: orNull(this.itemName),
      item_type: orNull(this.itemType),
    };
    if (this.outInventoryQuantity !== undefined) {
      json.out_inventory_quantity = decimalNumber(this.outInventoryQuantity, 'out_inventory_quantity');
    }
    json.remain_quantity_or_money = orNull(this.remainQuantityOrMoney);
    json.sale_price = orNull(this.salePrice);
    json.sku_details = orNull(this.skuDetails);
    json.total_quantity_or_money = orNull(this.totalQuantityOrMoney);
    json.work_time = orNull(this.workTime);
    return json;
  }
}

const TIMES_CARD_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['SINGLE_TIMES', '单项计次'],
  ['WHOLE_TIMES', '整体计次'],
  ['NO_LIMIT', '不限计次'],
  ['MONEY', '金额计次'],
]);

/** One line of a settled order: a service, goods, a card or a package. */
export class Details {
  backMoney?: string;
  backQuantity?: string;
  memberRatio?: string;
  name?: string;
  paidMoney?: string;
  price?: string;
  promotionRatio?: string;
  quantity?: string;
  salePrice?: string;
  serviceMenNames?: string;
  /** Minutes for a "SERVICE" line, a subtitle for any other. */
  subName?: string;
  type?: string;
  icon?: string;
  cardCategoryName?: string;
  cardCost?: string;
  cardNo?: string;
  factAfter?: string;
  factBefore?: string;
  factChange?: string;
  factMoney?: string;
  giveAfter?: string;
  giveBefore?: string;
  giveChange?: string;
  giveMoney?: string;
  goodsName?: string;
  originQuantity?: string;
  payableMoney?: string;
  productName?: string;
  refundSalePrice?: string;
  skuDetails?: string;
  details: DetailsChildren[] = [];
  timesCardName?: string;
  timesCardType?: string;
  useCoupon?: boolean;
  useTimesCard?: boolean;
  useReservation = false;
  discountRatio?: string;

  static fromJson(json: JsonObject): Details {
    const line = new Details();
    line.backMoney = decimal(json, 'back_money');
    line.backQuantity = decimal(json, 'back_quantity');
    line.memberRatio = decimal(json, 'member_ratio');
    line.name = text(json, 'name');
    line.paidMoney = decimal(json, 'paid_money');
    line.price = decimal(json, 'price');
    line.promotionRatio = decimal(json, 'promotion_ratio');
    line.quantity = decimal(json, 'quantity');
    line.salePrice = decimal(json, 'sale_price');
    line.serviceMenNames = text(json, 'service_men_names');
    line.subName = decimal(json, 'sub_name');
    line.type = text(json, 'type');
    line.icon = text(json, 'icon');
    line.cardCategoryName = text(json, 'card_category_name');
    line.cardCost = decimal(json, 'card_cost');
    line.cardNo = decimal(json, 'card_no');
    line.factAfter = decimal(json, 'fact_after');
    line.factBefore = decimal(json, 'fact_before');
    line.factChange = decimal(json, 'fact_change');
    line.factMoney = decimal(json, 'fact_money');
    line.giveAfter = decimal(json, 'give_after');
    line.giveBefore = decimal(json, 'give_before');
    line.giveChange = decimal(json, 'give_change');
    line.giveMoney = decimal(json, 'give_money');
    line.goodsName = decimal(json, 'goods_name');
    line.originQuantity = decimal(json, 'origin_quantity');
    line.payableMoney = decimal(json, 'payable_money');
    line.productName = decimal(json, 'product_name');
    line.refundSalePrice = decimal(json, 'refund_sale_price');
    line.skuDetails = decimal(json, 'sku_details');
    line.details = rows(json, 'details', DetailsChildren.fromJson);
    line.timesCardName = text(json, 'times_card_name');
    line.timesCardType = text(json, 'times_card_type');
    line.useCoupon = flag(json, 'use_coupon');
    line.useTimesCard = flag(json, 'use_times_card');
    line.useReservation = onlyTrue(json, 'use_reservation');
    line.discountRatio = decimal(json, 'discount_ratio');
    checkOnly(json, [], ['refund_amount']);
    return line;
  }

  /** The label of the package kind: "整体计次", or "--" for none. */
  get timesCardTypeName(): string {
    return (this.timesCardType !== undefined && TIMES_CARD_TYPE_NAMES.get(this.timesCardType)) || '--';
  }

  toJson(): JsonObject {
    return {
      back_money: orNull(this.backMoney),
      back_quantity: orNull(this.backQuantity),
      member_ratio: orNull(this.memberRatio),
      name: orNull(this.name),
      paid_money: orNull(this.paidMoney),
      price: orNull(this.price),
      promotion_ratio: orNull(this.promotionRatio),
      quantity: orNull(this.quantity),
      sale_price: orNull(this.salePrice),
      service_men_names: orNull(this.serviceMenNames),
      sub_name: orNull(this.subName),
      type: orNull(this.type),
      icon: orNull(this.icon),
      card_category_name: orNull(this.cardCategoryName),
      card_cost: orNull(this.cardCost),
      card_no: orNull(this.cardNo),
      fact_after: orNull(this.factAfter),
      fact_before: orNull(this.factBefore),
      fact_change: orNull(this.factChange),
      fact_money: orNull(this.factMoney),
      give_after: orNull(this.giveAfter),
      give_before: orNull(this.giveBefore),
      give_change: orNull(this.giveChange),
      give_money: orNull(this.giveMoney),
      goods_name: orNull(this.goodsName),
      origin_quantity: orNull(this.originQuantity),
      payable_money: orNull(this.payableMoney),
      product_name: orNull(this.productName),
      refund_sale_price: orNull(this.refundSalePrice),
      sku_details: orNull(this.skuDetails),
      details: this.details.map((child) => child.toJson()),
      times_card_name: orNull(this.timesCardName),
      times_card_type: orNull(this.timesCardType),
      use_coupon: orNull(this.useCoupon),
      use_times_card: orNull(this.useTimesCard),
      use_reservation: this.useReservation,
      discount_ratio: orNull(this.discountRatio),
    };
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

/** One discount deducted from the order. */
export class DiscountDetails {
  discountName?: string;
  discountType?: string;
  discountValue?: string;
  id?: string;
  orderDetailId?: string;

  static fromJson(json: JsonObject): DiscountDetails {
    const discount = new DiscountDetails();
    discount.discountName = text(json, 'discount_name');
    discount.discountType = text(json, 'discount_type');
    discount.discountValue = decimal(json, 'discount_value');
    discount.id = text(json, 'id');
    discount.orderDetailId = text(json, 'order_detail_id');
    return discount;
  }

  /** The label by the discount's type; the server's own name is not shown. */
  getDiscountName(): string {
    return (this.discountType !== undefined && DISCOUNT_NAMES.get(this.discountType)) || '未知';
  }

  toJson(): JsonObject {
    return {
      discount_name: orNull(this.discountName),
      discount_type: orNull(this.discountType),
      discount_value: orNull(this.discountValue),
      id: orNull(this.id),
      order_detail_id: orNull(this.orderDetailId),
    };
  }
}

/** One package the order used. */
export class TimesCardEntity {
  name?: string;
  use?: string;
  last?: string;

  static fromJson(json: JsonObject): TimesCardEntity {
    const card = new TimesCardEntity();
    card.name = text(json, 'name');
    card.use = text(json, 'use');
    card.last = text(json, 'last');
    return card;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), use: orNull(this.use), last: orNull(this.last) };
  }
}

/** One payment of a settled order. */
export class Payments {
  id?: string;
  paymentConfigId?: string;
  paymentConfigName?: string;
  payableMoney?: string;
  paidMoney?: string;

  static fromJson(json: JsonObject): Payments {
    const payment = new Payments();
    payment.id = text(json, 'id');
    payment.paymentConfigId = text(json, 'payment_config_id');
    payment.paymentConfigName = text(json, 'payment_config_name');
    payment.payableMoney = decimal(json, 'payable_money');
    payment.paidMoney = decimal(json, 'paid_money');
    return payment;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      payment_config_id: orNull(this.paymentConfigId),
      payment_config_name: orNull(this.paymentConfigName),
      payable_money: orNull(this.payableMoney),
      paid_money: orNull(this.paidMoney),
    };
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

/** A settled order in full, the reply of "/order/load_info". */
export class OrderDetails {
  addDate?: string;
  channel?: string;
  code?: string;
  createEmployeeName?: string;
  details: Details[] = [];
  discountDetails: DiscountDetails[] = [];
  femaleCount?: number;
  id?: string;
  maleCount?: number;
  manualCode?: string;
  /** None for a walk-in guest. */
  memberName?: string;
  memberPhone?: string;
  orderDate?: string;
  paidMoney?: string;
  payableMoney?: string;
  payments: Payments[] = [];
  remark?: string;
  totalCustomCount?: number;
  discountTotal?: string;
  enterpriseName?: string;
  enterpriseAddress?: string;
  /** The shop's service phone, "enterprise_service_phone". */
  servicePhone?: string;
  addIntegral?: string;
  lastFactMoney?: string;
  cardNo?: string;
  voidRemark?: string;
  memberSign?: string;
  timesCad: TimesCardEntity[] = [];

  static fromJson(json: JsonObject): OrderDetails {
    const order = new OrderDetails();
    order.addDate = date(json, 'add_date', DataFormatter.YYYYMMDDddhhmmss);
    order.channel = text(json, 'channel');
    order.code = text(json, 'code');
    order.createEmployeeName = text(json, 'create_employee_name');
    order.details = lines(json);
    order.discountDetails = rows(json, 'discount_details', DiscountDetails.fromJson);
    order.femaleCount = int(json, 'female_count');
    order.id = text(json, 'id');
    order.maleCount = int(json, 'male_count');
    order.manualCode = text(json, 'manual_code');
    order.memberName = text(json, 'member_name');
    order.memberPhone = text(json, 'member_phone');
    order.orderDate = date(json, 'order_date');
    order.paidMoney = decimal(json, 'paid_money');
    order.payableMoney = decimal(json, 'payable_money');
    order.payments = rows(json, 'payments', Payments.fromJson);
    order.remark = text(json, 'remark');
    order.totalCustomCount = int(json, 'total_custom_count');
    order.discountTotal = decimal(json, 'discount_total');
    order.enterpriseName = text(json, 'enterprise_name');
    order.enterpriseAddress = text(json, 'enterprise_address');
    order.servicePhone = text(json, 'enterprise_service_phone');
    order.addIntegral = decimal(json, 'add_integral');
    order.lastFactMoney = decimal(json, 'last_fact_money');
    order.cardNo = text(json, 'card_no');
    order.voidRemark = text(json, 'void_remark');
    order.memberSign = text(json, 'member_sign');
    order.timesCad = rows(json, 'times_cad', TimesCardEntity.fromJson);
    checkOnly(
      json,
      ['room_name', 'address', 'hand_code', 'service_employee', 'member_remark'],
      ['original_amount', 'sale_amount', 'last_integral', 'last_give_money'],
    );
    return order;
  }

  /** The "data" of a "/order/load_info" reply; anything but an object fails. */
  static fromReply(data: Json): OrderDetails {
    return OrderDetails.fromJson(asObject(data, 'data'));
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

  toJson(): JsonObject {
    return {
      add_date: orNull(this.addDate),
      channel: orNull(this.channel),
      code: orNull(this.code),
      create_employee_name: orNull(this.createEmployeeName),
      details: this.details.map((line) => line.toJson()),
      discount_details: this.discountDetails.map((discount) => discount.toJson()),
      female_count: orNull(this.femaleCount),
      id: orNull(this.id),
      male_count: orNull(this.maleCount),
      manual_code: orNull(this.manualCode),
      member_name: orNull(this.memberName),
      member_phone: orNull(this.memberPhone),
      order_date: orNull(this.orderDate),
      paid_money: orNull(this.paidMoney),
      payable_money: orNull(this.payableMoney),
      payments: this.payments.map((payment) => payment.toJson()),
      remark: orNull(this.remark),
      total_custom_count: orNull(this.totalCustomCount),
      service_phone: orNull(this.servicePhone),
      void_remark: orNull(this.voidRemark),
    };
  }
}
