/**
 * One row of the order list, read from "/chain/order/list", with the extra data each bill type
 * adds. The row does not say its bill type: the list is asked for one type at a time. The name
 * `ExtendData` is also borne by the user record's own extra data; the two share nothing.
 */
import type Decimal from 'decimal.js';
import { field, FieldList, fieldRecord, type Reader, record, records } from '@/entity/fields';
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
  textList,
} from '@/entity/json-read';
import { truncatedInt } from '@/entity/json-read-extra';
import { decimalNumber } from '@/entity/json-write';
import { readDecimal } from '@/utils/MathHelpers';
import { DataFormatter } from '@/utils/DataFormatter';
import { integerFormat } from '@/utils/moment-format';
import { BillsEntityPros } from './BillsEntityPros';
import { Payments } from './OrderDetails';

/** A scalar field written as JSON null when unset, as these records send every key. */
const orNull = <T extends Json>(key: string, read: Reader<T>) => field(key, read).unsetAs(null);

/** The exact value of a number, written shortest with a whole number keeping one decimal (12.0). */
function oneDecimalAtLeast(value: Decimal): string {
  const written = value.isZero() ? '0' : value.toFixed();
  return written.includes('.') ? written : `${written}.0`;
}

const DISCOUNT_AMOUNT = new FieldList({
  amount: field('amount', decimal, decimalNumber),
  type: orNull('type', text),
});

/** One discount inside "discount_amount". */
export class DiscountAmount extends fieldRecord(DISCOUNT_AMOUNT) {
  static fromJson(json: JsonObject): DiscountAmount {
    return DISCOUNT_AMOUNT.read(new DiscountAmount(), json);
  }
}

/** "discount_amount": a list of discounts summed, or one number; exact, 12 written "12.0". */
function discountAmount(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    const discounts = objectList(json, key, DiscountAmount.fromJson) ?? [];
    const sum = discounts.reduce(
      (total, entry) => total.plus(readDecimal(entry.amount ?? '0')),
      readDecimal('0'),
    );
    return oneDecimalAtLeast(sum);
  }
  const single = decimal(json, key);
  try {
    return oneDecimalAtLeast(readDecimal(single));
  } catch {
    throw new JsonReadError(key, 'decimal', value);
  }
}

const RESERVATION = new FieldList({
  addDate: orNull('add_date', int),
  endDate: orNull('end_date', int),
  startDate: orNull('start_date', int),
});

/** The appointment an order came from: when it was made, and its start and end (unix seconds). */
export class ReservationInfoEntity extends fieldRecord(RESERVATION) {
  static fromJson(json: JsonObject): ReservationInfoEntity {
    return RESERVATION.read(new ReservationInfoEntity(), json);
  }
}

/** The server sends an empty text for an order that came from no appointment. */
function reservation(json: JsonObject, key: string): ReservationInfoEntity | undefined {
  const value = json[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(key, 'object', value);
  return ReservationInfoEntity.fromJson(value);
}

const EXPIRE = new FieldList({
  days: orNull('days', int),
  after: orNull('after', int),
  before: orNull('before', int),
});

/** The expiry of a package before and after its extension (unix seconds), and the days added. */
export class ExpireEndDate extends fieldRecord(EXPIRE) {
  static fromJson(json: JsonObject): ExpireEndDate {
    return EXPIRE.read(new ExpireEndDate(), json);
  }
}

/** A quantity shown whole with thousands separators (1200 is "1,200"); any other value fails. */
function groupedQuantity(json: JsonObject, key: string): string | undefined {
  const value = decimal(json, key);
  if (value === undefined || value === '') return value;
  try {
    readDecimal(value);
  } catch {
    throw new JsonReadError(key, 'number', json[key]);
  }
  return integerFormat(value, '');
}

const toNumber = (value: string, key: string) => decimalNumber(value, key);
const toWhole = (value: string, key: string) =>
  value === '' ? undefined : Math.trunc(decimalNumber(value.replace(/,/g, ''), key));

// In the order they are written: "icon" goes second.
const ITEM = new FieldList({
  id: orNull('id', text),
  icon: orNull('icon', text),
  stock: field('stock', decimal, toNumber),
  itemId: orNull('item_id', text),
  quantity: field('quantity', groupedQuantity, toWhole),
  itemName: orNull('item_name', text),
  itemType: orNull('item_type', text),
  itemPrice: orNull('item_price', decimal),
  salePrice: field('sale_price', decimal, toNumber),
  refundStock: field('refund_stock', decimal, toNumber),
  refundQuantity: field('refund_quantity', decimal, toNumber),
  refundSalePrice: field('refund_sale_price', decimal, toNumber),
});

/** One package item of a package refund. */
export class Items extends fieldRecord(ITEM) {
  static fromJson(json: JsonObject): Items {
    return ITEM.read(new Items(), json);
  }
}

const EXTEND = new FieldList({
  pros: records('pros', BillsEntityPros),
  cardId: orNull('card_id', text),
  cardNo: orNull('card_no', text),
  discountAmount: orNull('discount_amount', discountAmount),
  isMember: orNull('is_member', flag),
  couponIds: field('coupon_ids', textList, (ids) => [...ids]),
  factMoney: orNull('fact_money', decimal),
  /** On a withdrawal or card refund: the gift balance deducted. */
  giveMoney: orNull('give_money', decimal),
  maleCount: orNull('male_count', int),
  smsContent: orNull('sms_content', text),
  addIntegral: orNull('add_integral', int),
  femaleCount: orNull('female_count', int),
  memberPhone: orNull('member_phone', text),
  employeeName: orNull('employee_name', text),
  lastIntegral: orNull('last_integral', int),
  memberRemark: orNull('member_remark', text),
  integralMoney: orNull('integral_money', decimal),
  integralValue: orNull('integral_value', decimal),
  enterpriseName: orNull('enterprise_name', text),
  lastFactMoney: orNull('last_fact_money', decimal),
  lastGiveMoney: orNull('last_give_money', decimal),
  cardCategoryId: orNull('card_category_id', text),
  reservationInfo: field('reservation_info', reservation, (value) => value.toJson()).unsetAs(null),
  totalCustomCount: orNull('total_custom_count', int),
  createEmployeeName: orNull('create_employee_name', text),
  memberCardId: orNull('member_card_id', text),
  cardCategoryName: orNull('card_category_name', text),
  refundAmount: orNull('refund_amount', decimal),
  expireEndDate: record('expire_end_date', ExpireEndDate).unsetAs(null),
  memberTimesCardId: orNull('member_times_card_id', text),
  memberTimesCardName: orNull('member_times_card_name', text),
  memberTimesCardType: orNull('member_times_card_type', text),
  items: records('items', Items),
  refundQuantity: orNull('refund_quantity', truncatedInt),
  timesCardName: orNull('times_card_name', text),
  timesCardType: orNull('times_card_type', text),
});

/** What an order's bill type adds to its row: cart lines, card, package, guests, balances. */
export class ExtendData extends fieldRecord(EXTEND) {
  static fromJson(json: JsonObject): ExtendData {
    return EXTEND.read(new ExtendData(), json);
  }
}

/** Unix seconds held as the local day, year-month-day; written back as that text. */
function orderDate(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds);
}

const ORDER = new FieldList({
  id: orNull('id', text),
  code: orNull('code', text),
  orderDate: orNull('order_date', orderDate),
  manualCode: orNull('manual_code', text),
  /** None for a walk-in guest. */
  memberId: orNull('member_id', text),
  memberName: orNull('member_name', text),
  extendData: record('extend_data', ExtendData),
  payableMoney: orNull('payable_money', text),
  paidMoney: orNull('paid_money', text),
  /** The amount paid out by a card withdrawal or refund; never sent back. */
  refundAmount: field('refund_amount', decimal).readOnly(),
  channel: orNull('channel', text),
  remark: orNull('remark', text),
  /** "VOID" for a voided order; anything else is a valid one. */
  status: orNull('status', text),
  creatorEmployeeName: orNull('creator_employee_name', text),
  payments: records('payments', Payments),
  settlementDate: orNull('settlement_date', flag),
  /** "BE_REVIEWED" or "REVIEWED". */
  auditStatus: orNull('audit_status', text),
});

/** A status badge: its label and its dot colour (CSS). */
export interface OrderStatusBadge {
  text: string;
  color: string;
}

/** One order of the order list. */
export class OrderGetEntity extends fieldRecord(ORDER) {
  static fromJson(json: JsonObject): OrderGetEntity {
    return ORDER.read(new OrderGetEntity(), json);
  }

  get auditStatusName(): string {
    if (this.auditStatus === 'BE_REVIEWED') return '待审核';
    if (this.auditStatus === 'REVIEWED') return '已审核';
    return '--';
  }

  /** Voided first; an order with no audit state counts as audited. */
  get formatBillStatus(): OrderStatusBadge {
    if (this.status === 'VOID') return { text: '已作废', color: '#F15148' };
    if (this.auditStatus === 'BE_REVIEWED') return { text: '待审核', color: '#4AA9E9' };
    return { text: '已审核', color: '#72C040' };
  }
}
