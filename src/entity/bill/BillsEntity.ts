import Decimal from 'decimal.js';
import { ActivityFullReduction } from './ActivityFullReduction';
import { BillsEntityPros } from './BillsEntityPros';
import { CardEntity } from './CardEntity';
import { DiscountStatistic } from './DiscountStatistic';
import {
  type Json,
  type JsonObject,
  JsonReadError,
  flag,
  int,
  looseText,
  object,
  objectList,
  text,
  textList,
} from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { JsonWriteError, decimalNumber, isDecimalText, putIfSet, wholeNumber } from '../json-write';
import { Member } from './Member';
import { Payments } from '../payment/Payments';
import { DataFormatter } from '@/utils/DataFormatter';

/** The client's channel, sent with every bill. */
const CHANNEL = 'APP';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "runtime_id" is one running floor order, or the several orders of a merged bill. */
function readRuntimeId(json: JsonObject): string | string[] | undefined {
  const value = json.runtime_id;
  if (Array.isArray(value)) return textList(json, 'runtime_id');
  if (value === null || value === undefined || typeof value === 'string') return value ?? undefined;
  throw new JsonReadError('runtime_id', 'text or list', value);
}

/** A guest count: the later key wins when both are present. */
function guests(json: JsonObject, key: string, countKey: string): string | undefined {
  const plain = looseText(json, key);
  return looseText(json, countKey) ?? plain;
}

/** Unix seconds of local midnight of a "YYYY-MM-DD" date. */
function dateSeconds(date: string): number {
  if (!DATE.test(date)) throw new JsonWriteError('order_date', 'a date');
  try {
    return DataFormatter.getDateStringSeconds(date);
  } catch {
    throw new JsonWriteError('order_date', 'a date');
  }
}

// A text that is not a number is left to the writer, which refuses it.
function negative(money: string | undefined): boolean {
  return money !== undefined && isDecimalText(money) && new Decimal(money).lt(0);
}

/**
 * One bill of the cashier as it travels between the client and the server: member and paying card,
 * lines, payment lines, the server's totals and switches, and the choices made at settlement.
 * Money is held as decimal text. The "password" is held only to be sent back.
 */
export class BillsEntity {
  activityFullReduction?: ActivityFullReduction;
  card?: CardEntity;
  discountAmount?: string;
  discountDisabled?: boolean;
  discountPayable?: string;
  /** The server's summary of the discounts applied; never sent back. */
  discountStatistic?: DiscountStatistic[];
  isMember?: boolean;
  member?: Member;
  memberId?: string;
  password?: string;
  payable?: string;
  payments?: Payments[];
  pros?: BillsEntityPros[];
  salePriceDisabled?: boolean;
  showCommission?: boolean;
  totalAmount?: string;
  updateCommission?: boolean;
  useFieldControl?: boolean;
  commissionHidden?: boolean;
  commissionDisabled?: boolean;
  achievementDisabled?: boolean;
  integralMoney?: string;
  isDistinguishPaymentConfig?: boolean;
  /** The hand-written bill number. */
  manualCode?: string;
  /** The order date as a local "YYYY-MM-DD" date; the wire carries unix seconds of its midnight. */
  orderDate?: string;
  remark?: string;
  /** Number of male guests, as a whole-number text. */
  male?: string;
  /** Number of female guests, as a whole-number text. */
  female?: string;
  /** "NO_SEND" never, "INQUIRY" ask first, anything else send. */
  settlementSms?: string;
  /** The settlement page's SMS check box; derived from `settlementSms` on reading. */
  settlementSmsBool?: boolean;
  /** The settlement page's receipt check box. */
  settlementPrint?: boolean;
  activityFullReductionEnable?: boolean;
  integral?: number;
  couponInstanceId?: string;
  roomId?: string;
  roomName?: string;
  roomIds?: string[];
  handId?: string;
  handName?: string;
  orderId?: string;
  businessType?: string;
  /** The member's signature, set by the settlement page; never read. */
  memberSign?: string;
  runtimeId?: string | string[];
  hangDisabled?: boolean;
  modifyCardGiveMoney?: boolean;
  modifyCardMoney?: boolean;
  modifyRechargeGiveMoney?: boolean;
  modifyRechargeMoney?: boolean;
  modifyTimesCard?: boolean;
  sameItemMultipleEmployee?: boolean;
  settlementPrinting?: boolean;

  static fromJson(json: JsonObject): BillsEntity {
    const bill = new BillsEntity();
    bill.activityFullReduction = object(json, 'activity_full_reduction', ActivityFullReduction.fromJson);
    bill.card = object(json, 'card', CardEntity.fromJson);
    bill.discountAmount = looseText(json, 'discount_amount');
    bill.discountDisabled = flag(json, 'discount_disabled');
    bill.discountPayable = strictDecimal(json, 'discount_payable');
    bill.discountStatistic = objectList(json, 'discount_statistic', DiscountStatistic.fromJson);
    bill.isMember = flag(json, 'is_member');
    bill.member = object(json, 'member', Member.fromJson);
    bill.memberId = text(json, 'member_id');
    bill.password = text(json, 'password');
    bill.payable = looseText(json, 'payable');
    bill.payments = objectList(json, 'payments', Payments.fromJson);
    bill.pros = objectList(json, 'pros', BillsEntityPros.fromJson) ?? [];
    bill.salePriceDisabled = flag(json, 'sale_price_disabled');
    bill.showCommission = flag(json, 'show_commission');
    bill.totalAmount = looseText(json, 'total_amount');
    bill.updateCommission = flag(json, 'update_commission');
    bill.useFieldControl = flag(json, 'use_field_control');
    bill.commissionHidden = flag(json, 'commission_hidden');
    bill.commissionDisabled = flag(json, 'commission_disabled');
    bill.achievementDisabled = flag(json, 'achievement_disabled');
    bill.integralMoney = looseText(json, 'integral_money');
    bill.isDistinguishPaymentConfig = flag(json, 'is_distinguish_payment_config');
    bill.manualCode = text(json, 'manual_code');
    const orderDate = int(json, 'order_date');
    bill.orderDate = orderDate === undefined ? undefined : DataFormatter.unixFormat(orderDate);
    bill.remark = text(json, 'remark');
    bill.male = guests(json, 'male', 'male_count');
    bill.female = guests(json, 'female', 'female_count');
    bill.settlementSms = text(json, 'settlement_sms');
    bill.settlementSmsBool = bill.settlementSms !== 'NO_SEND';
    bill.settlementPrint = flag(json, 'settlementPrint') ?? false;
    bill.activityFullReductionEnable = flag(json, 'activity_full_reduction_enable');
    bill.integral = int(json, 'integral');
    bill.couponInstanceId = text(json, 'coupon_instance_id');
    bill.roomId = text(json, 'room_id');
    bill.roomName = text(json, 'room_name');
    bill.roomIds = textList(json, 'room_ids');
    bill.handId = text(json, 'hand_id');
    bill.handName = text(json, 'hand_name');
    bill.orderId = text(json, 'order_id');
    bill.businessType = text(json, 'business_type');
    bill.runtimeId = readRuntimeId(json);
    bill.hangDisabled = flag(json, 'hang_disabled');
    bill.modifyCardGiveMoney = flag(json, 'modify_card_give_money');
    bill.modifyCardMoney = flag(json, 'modify_card_money');
    bill.modifyRechargeGiveMoney = flag(json, 'modify_recharge_give_money');
    bill.modifyRechargeMoney = flag(json, 'modify_recharge_money');
    bill.modifyTimesCard = flag(json, 'modify_times_card');
    bill.sameItemMultipleEmployee = flag(json, 'same_item_multiple_employee');
    bill.settlementPrinting = flag(json, 'settlement_printing');
    // Accepted from the server but not kept; a wrong type still fails the read.
    text(json, 'code');
    text(json, 'paid_money');
    text(json, 'hand_code');
    return bill;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => putIfSet(json, key, value);
    const number = (key: string, value: string | undefined) =>
      put(key, value === undefined ? undefined : decimalNumber(value, key));
    const count = (key: string, value: string | undefined) =>
      put(key, value === undefined || value === '' ? undefined : wholeNumber(value, key));

    put('activity_full_reduction', this.activityFullReduction?.toJson());
    put('card', this.card?.toJson());
    number('discount_amount', this.discountAmount);
    put('discount_disabled', this.discountDisabled);
    number('discount_payable', this.discountPayable);
    put('is_member', this.isMember);
    put('member', this.member?.toJson());
    put('member_id', this.memberId);
    put('password', this.password);
    number('payable', this.payable);
    put(
      'payments',
      this.payments?.map((line) => line.toJson()),
    );
    put(
      'pros',
      this.pros?.map((line) => line.toJson()),
    );
    put('sale_price_disabled', this.salePriceDisabled);
    put('show_commission', this.showCommission);
    number('total_amount', this.totalAmount);
    put('update_commission', this.updateCommission);
    put('use_field_control', this.useFieldControl);
    put('commission_hidden', this.commissionHidden);
    put('commission_disabled', this.commissionDisabled);
    put('achievement_disabled', this.achievementDisabled);
    number('integral_money', this.integralMoney);
    put('is_distinguish_payment_config', this.isDistinguishPaymentConfig);
    put('manual_code', this.manualCode === '' ? undefined : this.manualCode);
    put('order_date', this.orderDate === undefined ? undefined : dateSeconds(this.orderDate));
    put('remark', this.remark);
    count('male', this.male);
    count('female', this.female);
    put('settlement_sms', this.settlementSms);
    put('settlement_sms_bool', this.settlementSmsBool);
    put('settlementPrint', this.settlementPrint);
    put('activity_full_reduction_enable', this.activityFullReductionEnable);
    put('integral', this.integral);
    put('coupon_instance_id', this.couponInstanceId);
    put('room_id', this.roomId);
    put('room_name', this.roomName);
    put('room_ids', this.roomIds && [...this.roomIds]);
    put('hand_id', this.handId);
    put('hand_name', this.handName);
    put('order_id', this.orderId);
    put('business_type', this.businessType);
    put('member_sign', this.memberSign);
    put('runtime_id', Array.isArray(this.runtimeId) ? [...this.runtimeId] : this.runtimeId);
    put('hang_disabled', this.hangDisabled);
    put('modify_card_give_money', this.modifyCardGiveMoney);
    put('modify_card_money', this.modifyCardMoney);
    put('modify_recharge_give_money', this.modifyRechargeGiveMoney);
    put('modify_recharge_money', this.modifyRechargeMoney);
    put('modify_times_card', this.modifyTimesCard);
    put('same_item_multiple_employee', this.sameItemMultipleEmployee);
    put('settlement_printing', this.settlementPrinting);
    json.channel = CHANNEL;
    return json;
  }

  /** The body of the coupon check: only what the server needs to tell which coupons fit the bill. */
  toCouponJson(): JsonObject {
    const json: JsonObject = {};
    if (this.activityFullReductionEnable === true && this.activityFullReduction) {
      json.activity_full_reduction = this.activityFullReduction.toJson();
    }
    putIfSet(json, 'card', this.card?.toJson());
    putIfSet(json, 'is_member', this.isMember);
    putIfSet(json, 'member_id', this.memberId);
    putIfSet(
      json,
      'pros',
      this.pros?.map((line) => line.toJson()),
    );
    putIfSet(json, 'business_type', this.businessType);
    json.channel = CHANNEL;
    return json;
  }

  /**
   * What is wrong with the staff's commissions: a negative achievement row of any staff member
   * before a negative commission row; nothing when neither is.
   */
  get commissionFault(): '业绩不能小于0' | '提成不能小于0' | undefined {
    let achievement = false;
    let performance = false;
    for (const line of this.pros ?? []) {
      for (const man of line.serviceMen ?? []) {
        if (man.achievements?.some((row) => negative(row.commissionMoney))) achievement = true;
        if (man.performances?.some((row) => negative(row.commissionMoney))) performance = true;
      }
    }
    if (achievement) return '业绩不能小于0';
    if (performance) return '提成不能小于0';
    return undefined;
  }

  /** True when the bill merges several running floor orders. */
  get isMerger(): boolean {
    return Array.isArray(this.runtimeId) && this.runtimeId.length > 1;
  }
}
