/**
 * A sale as the consumption receipt reads it, the reply of "/chain/order/detail". Read-only on
 * the client: the readers keep what the receipt prints and check the rest of the keys' kinds.
 */
import { type JsonObject, int, numberText, object, objectList, text } from '@/entity/json-read';
import { DataFormatter } from '@/utils/DataFormatter';

/** Any JSON value as its text: the print record takes amounts in whatever form they come. */
function anyText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function dateTime(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined
    ? undefined
    : DataFormatter.unixFormat(seconds, { formats: DataFormatter.YYYYMMDDddhhmmss });
}

/** Keys that must be texts when present and are not kept. */
function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) text(json, key);
}

const none: JsonObject = {};

/** One item line of the sale. */
export class OrderPrintDetailEntity {
  discountPayable?: string;
  /** The discount as printed: the ratio followed by "%". */
  discountRatio?: string;
  salePrice?: string;
  goodsName?: string;
  id?: string;
  paidMoney?: string;
  quantity?: string;
  serviceEmployeeNames?: string;

  static formJson(json: JsonObject): OrderPrintDetailEntity {
    const line = new OrderPrintDetailEntity();
    const extend = object(json, 'extend_data', (value) => value) ?? none;
    line.discountPayable = anyText(extend, 'discount_payable');
    const ratio = anyText(extend, 'discount_ratio');
    line.discountRatio = ratio === undefined ? undefined : `${ratio}%`;
    line.salePrice = anyText(extend, 'sale_price');
    line.goodsName = text(json, 'goods_name');
    line.id = text(json, 'id');
    line.paidMoney = anyText(json, 'paid_money');
    line.quantity = anyText(json, 'quantity');
    line.serviceEmployeeNames = text(json, 'service_employee_names');
    checkTexts(json, 'goods_id', 'goods_type');
    return line;
  }
}

/** One times-card line the sale used. */
export class TimesCardSettleEntity {
  afterQuantityOrMoney?: string;
  changeQuantityOrMoney?: string;
  name?: string;
  /** "MONEY" counts money, "NO_LIMIT" is unlimited, any other kind counts times. */
  timesCardType?: string;

  static formJson(json: JsonObject): TimesCardSettleEntity {
    const line = new TimesCardSettleEntity();
    line.afterQuantityOrMoney = anyText(json, 'after_quantity_or_money');
    line.changeQuantityOrMoney = anyText(json, 'change_quantity_or_money');
    line.name = text(json, 'name');
    line.timesCardType = text(json, 'times_card_type');
    return line;
  }
}

/** One payment of the sale. */
export class PrintPaymentEntity {
  id?: string;
  paidMoney?: string;
  paymentConfigName?: string;

  static formJson(json: JsonObject): PrintPaymentEntity {
    const payment = new PrintPaymentEntity();
    payment.id = text(json, 'id');
    payment.paidMoney = anyText(json, 'paid_money');
    payment.paymentConfigName = text(json, 'payment_config_name');
    checkTexts(json, 'payment_config_id');
    return payment;
  }
}

/** The sale's print record; an empty one stands in for the other kinds of order. */
export class OrderPrintEntity {
  addDate?: string;
  address?: string;
  code?: string;
  creatorEmployeeName?: string;
  id?: string;
  manualCode?: string;
  /** None for a walk-in guest. */
  memberName?: string;
  orderDate?: string;
  paidMoney?: string;
  remark?: string;
  servicePhone?: string;
  details?: OrderPrintDetailEntity[];
  timesCardSettleDetails?: TimesCardSettleEntity[];
  payments?: PrintPaymentEntity[];
  // From "extend_data".
  enterpriseName?: string;
  saleAmount?: string;
  cardNo?: string;
  lastFactMoney?: string;
  lastGiveMoney?: string;
  addIntegral?: string;
  lastIntegral?: string;
  memberRemark?: string;
  orderRuntimeAddDate?: string;
  handCode?: string;
  roomName?: string;

  static formJson(json: JsonObject): OrderPrintEntity {
    const order = new OrderPrintEntity();
    order.addDate = dateTime(json, 'add_date');
    order.address = text(json, 'address');
    order.code = text(json, 'code');
    order.creatorEmployeeName = text(json, 'creator_employee_name');
    order.id = text(json, 'id');
    order.manualCode = text(json, 'manual_code');
    order.memberName = text(json, 'member_name');
    order.orderDate = dateTime(json, 'order_date');
    order.paidMoney = anyText(json, 'paid_money');
    order.remark = text(json, 'remark');
    order.servicePhone = text(json, 'service_phone');
    order.details = objectList(json, 'details', OrderPrintDetailEntity.formJson);
    order.timesCardSettleDetails = objectList(
      json,
      'times_card_settle_details',
      TimesCardSettleEntity.formJson,
    );
    order.payments = objectList(json, 'payments', PrintPaymentEntity.formJson);
    checkTexts(json, 'channel', 'member_phone');
    const extend = object(json, 'extend_data', (value) => value) ?? none;
    order.enterpriseName = text(extend, 'enterprise_name');
    order.saleAmount = anyText(extend, 'sale_amount');
    order.cardNo = text(extend, 'card_no');
    order.lastFactMoney = anyText(extend, 'last_fact_money');
    order.lastGiveMoney = anyText(extend, 'last_give_money');
    order.addIntegral = anyText(extend, 'add_integral');
    order.lastIntegral = anyText(extend, 'last_integral');
    order.memberRemark = text(extend, 'member_remark');
    order.orderRuntimeAddDate = dateTime(extend, 'order_runtime_add_date');
    order.handCode = text(extend, 'hand_code');
    order.roomName = text(extend, 'room_name');
    return order;
  }
}
