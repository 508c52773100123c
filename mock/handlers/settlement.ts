/**
 * Settlement: the preview of each kind with the staff's achievement and commission, the coupon and
 * points checks, the authorisation of free and credit payments, and orders created and kept for
 * their detail and receipt. A scanned payment stays pending for a few queries and is then paid,
 * or fails, or keeps the customer waiting, by the code scanned (see the fixtures).
 */
import Decimal from 'decimal.js';
import type { EnterpriseFixture } from '../fixtures/enterprises';
import { memberFixtures } from '../fixtures/members';
import {
  authorisers,
  COMMISSION_PERCENT,
  MEMBER_PAYMENT_PASSWORD,
  PENDING_QUERIES,
  POINTS_PER_YUAN,
  SCAN_OUTCOMES,
  SLOW_QUERIES,
} from '../fixtures/settlement';
import type { SessionContext, SessionHandler } from '../handler';
import { oneOf, optionalText, Rejection, requiredText } from '../params';
import type { Json, JsonObject } from '../wire';
import { priceBill } from './billing';

export type SettledBillType = 'CONSUME' | 'OPEN_CARD' | 'RECHARGE' | 'TIMES_CARD';

/** An order the stand-in made, as it was posted, for its detail, its receipt and its SMS. */
export interface SettledOrder {
  id: string;
  code: string;
  billType: SettledBillType;
  /** Unix seconds. */
  addDate: number;
  /** The posted bill without the member's password. */
  bill: JsonObject;
  smsSent: number;
}

interface PendingPayment {
  bill: JsonObject;
  billType: SettledBillType;
  queries: number;
  outcome: 'paid' | 'failed' | 'error' | 'slow';
  order?: SettledOrder;
}

interface ShopSettlement {
  orders: SettledOrder[];
  pending: Map<string, PendingPayment>;
  lastId: bigint;
}

// Keyed by the shop's record, which a reset replaces: the memory goes with it.
const shops = new WeakMap<EnterpriseFixture, ShopSettlement>();

function shopSettlement({ state, session }: SessionContext): ShopSettlement {
  const shop = state.enterprise(session.enterpriseId);
  if (!shop) throw new Rejection('请先选择门店');
  let kept = shops.get(shop);
  if (!kept) {
    kept = { orders: [], pending: new Map(), lastId: 1720000000000097000n };
    shops.set(shop, kept);
  }
  return kept;
}

function nextId(kept: ShopSettlement): string {
  kept.lastId += 1n;
  return String(kept.lastId);
}

/** An order the stand-in created in the session's shop. */
export function settledOrder(context: SessionContext, id: string): SettledOrder | undefined {
  return shopSettlement(context).orders.find((order) => order.id === id);
}

// Exact money, two decimals half away from zero.
const money = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
const text = (value: Decimal) => (money(value).isZero() ? '0' : money(value).toFixed());

function decimalOf(value: Json | undefined): Decimal {
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value);
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value);
    } catch {
      throw new Rejection('金额格式错误');
    }
  }
  return new Decimal(0);
}

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const linesOf = (bill: JsonObject): JsonObject[] =>
  Array.isArray(bill.pros) ? bill.pros.filter(isObject) : [];

function memberOf(bill: JsonObject) {
  const id = typeof bill.member_id === 'string' ? bill.member_id : undefined;
  return id === undefined ? undefined : memberFixtures.find((member) => member.info.id === id);
}

/** The staff of each line share its amount as achievement; a tenth of it is their commission. */
function withCommissions(line: JsonObject): JsonObject {
  const staff = Array.isArray(line.service_men) ? line.service_men.filter(isObject) : [];
  if (staff.length === 0) return line;
  const share = decimalOf(line.payable ?? line.fact_money ?? line.sale_price).dividedBy(staff.length);
  const row = (percent: number): JsonObject => ({
    commission_base_money: text(share),
    commission_mode: 'RATIO',
    commission_money: text(share.times(percent).dividedBy(100)),
    commission_value: String(percent),
  });
  return {
    ...line,
    service_men: staff.map((man) => ({
      ...man,
      achievements: [row(100)],
      performances: [row(COMMISSION_PERCENT)],
    })),
  };
}

/** A coupon of the member taken off the whole bill. */
function couponOff(bill: JsonObject, due: Decimal): Decimal {
  const id = optionalText(bill, 'coupon_instance_id');
  if (id === undefined) return new Decimal(0);
  const coupon = memberOf(bill)?.coupons.find((entry) => entry.id === id);
  if (!coupon) throw new Rejection('优惠券不存在');
  if (coupon.coupon_type === 'CASH') {
    if (due.lt(decimalOf(coupon.condition_money))) throw new Rejection('未达到优惠券使用门槛');
    return Decimal.min(due, decimalOf(coupon.deduction_money));
  }
  if (coupon.coupon_type === 'DISCOUNT')
    return money(due.times(new Decimal(10).minus(decimalOf(coupon.discount_value))).dividedBy(10));
  throw new Rejection('项目券请在开单时使用');
}

function pointsOff(bill: JsonObject, due: Decimal): Decimal {
  const points = typeof bill.integral === 'number' ? bill.integral : 0;
  if (!Number.isInteger(points) || points < 0) throw new Rejection('积分格式错误');
  const held = Number(memberOf(bill)?.info.integral_quantity ?? 0);
  if (points > held) throw new Rejection('积分不足');
  return Decimal.min(due, new Decimal(points).dividedBy(POINTS_PER_YUAN));
}

function consumePreview({ params }: SessionContext): Json {
  const priced = priceBill(params);
  const beforeCoupon = decimalOf(priced.payable);
  const coupon = couponOff(params, beforeCoupon);
  const points = pointsOff(params, beforeCoupon.minus(coupon));
  const payable = beforeCoupon.minus(coupon).minus(points);
  const total = decimalOf(priced.total_amount);
  const statistic: JsonObject[] = [];
  const reduction = isObject(priced.activity_full_reduction)
    ? decimalOf(priced.activity_full_reduction.discount_amount)
    : new Decimal(0);
  if (reduction.gt(0)) statistic.push({ type: 'ACTIVITY_FULL_REDUCTION', amount: text(reduction) });
  if (coupon.gt(0)) statistic.push({ type: 'COUPON', amount: text(coupon) });
  if (points.gt(0)) statistic.push({ type: 'INTEGRAL', amount: text(points) });
  return {
    ...priced,
    pros: linesOf(priced).map(withCommissions),
    payable: text(payable),
    discount_payable: text(payable),
    discount_amount: text(total.minus(payable)),
    discount_statistic: statistic,
  };
}

/** Card openings, recharges and package sales cost what their lines say. */
function salePreview(amountOf: (line: JsonObject) => Decimal): SessionHandler {
  return ({ params }) => {
    const lines = linesOf(params);
    if (lines.length === 0) throw new Rejection('请选择项目');
    const payable = lines.reduce((sum, line) => sum.plus(amountOf(line)), new Decimal(0));
    return {
      ...params,
      pros: lines.map(withCommissions),
      total_amount: text(payable),
      payable: text(payable),
      discount_amount: '0',
      discount_statistic: [],
    };
  };
}

function couponsValidate({ params }: SessionContext): Json {
  const member = memberOf(params);
  if (!member) return { can_use: [], dis_use: [] };
  const due = linesOf(params).reduce(
    (sum, line) =>
      sum.plus(
        line.payable !== undefined
          ? decimalOf(line.payable)
          : decimalOf(line.sale_price).times(decimalOf(line.count ?? 1)),
      ),
    new Decimal(0),
  );
  const canUse: JsonObject[] = [];
  const disUse: JsonObject[] = [];
  for (const coupon of member.coupons) {
    const entry: JsonObject = {
      id: coupon.id ?? null,
      name: coupon.coupon_name ?? null,
      coupon_type: coupon.coupon_type ?? null,
      end_date: coupon.end_date ?? null,
      introduce: coupon.introduce ?? null,
    };
    if (coupon.coupon_type === 'CASH' && due.gte(decimalOf(coupon.condition_money))) {
      canUse.push({ ...entry, discount_amount: decimalOf(coupon.deduction_money).toNumber() });
    } else if (coupon.coupon_type === 'DISCOUNT') {
      const off = money(due.times(new Decimal(10).minus(decimalOf(coupon.discount_value))).dividedBy(10));
      canUse.push({ ...entry, discount_amount: off.toNumber() });
    } else {
      disUse.push({
        ...entry,
        discount_amount: 0,
        msg: coupon.coupon_type === 'CASH' ? '未达到使用门槛' : '项目券请在开单时使用',
      });
    }
  }
  return { can_use: canUse, dis_use: disUse };
}

function integralValidate({ params }: SessionContext): Json {
  const member = memberOf(params);
  const held = Number(member?.info.integral_quantity ?? 0);
  const due = decimalOf(params.payable);
  const available = Math.min(held, due.times(POINTS_PER_YUAN).floor().toNumber());
  return { available_integral: available, total_integral: held, quantity: POINTS_PER_YUAN, money: 1 };
}

function authList({ params }: SessionContext): Json {
  const type = oneOf(params, 'type', ['FREE', 'DEBT']);
  return authorisers
    .filter((person) => person.types.includes(type))
    .map(({ password: _password, types: _types, ...person }) => person);
}

function authorise({ params }: SessionContext): Json {
  const type = oneOf(params, 'type', ['FREE', 'DEBT']);
  const person = authorisers.find((entry) => entry.id === requiredText(params, 'id'));
  const refused = new Rejection('该人员无授权权限');
  if (!person) throw refused;
  if (!person.types.includes(type)) throw refused;
  if (person.password !== requiredText(params, 'password')) throw new Rejection('登录密码错误');
  return null;
}

/** The posted payments add up to what is due, and a member's card pays only with the password. */
function checkPayments(bill: JsonObject): JsonObject[] {
  const payments = Array.isArray(bill.payments) ? bill.payments.filter(isObject) : [];
  if (payments.length === 0) throw new Rejection('请选择支付方式');
  const paid = payments.reduce((sum, line) => sum.plus(decimalOf(line.amount)), new Decimal(0));
  if (!paid.eq(decimalOf(bill.payable))) throw new Rejection('收款金额与应收金额不一致');
  const info = memberOf(bill)?.info;
  const cardPaid = payments.some(
    (line) => line.payment_config_category === 'FACT' || line.payment_config_category === 'GIVE',
  );
  const asked = cardPaid && info?.need_payment_password === true && info.payment_password_status === 'ENABLE';
  if ((asked || bill.password !== undefined) && bill.password !== MEMBER_PAYMENT_PASSWORD) {
    throw new Rejection('会员支付密码错误');
  }
  return payments;
}

const CODE_PREFIX: Record<SettledBillType, string> = {
  CONSUME: 'XF',
  OPEN_CARD: 'BK',
  RECHARGE: 'CZ',
  TIMES_CARD: 'TC',
};

function keep(kept: ShopSettlement, billType: SettledBillType, bill: JsonObject): SettledOrder {
  const { password: _password, ...posted } = bill;
  const id = nextId(kept);
  const order: SettledOrder = {
    id,
    code: `${CODE_PREFIX[billType]}${id.slice(-8)}`,
    billType,
    addDate: Math.trunc(Date.now() / 1000),
    bill: structuredClone(posted),
    smsSent: 0,
  };
  kept.orders.push(order);
  return order;
}

const createdAnswer = (order: SettledOrder): JsonObject => ({
  order_id: order.id,
  hand_id: null,
  roome_id: null,
  use_field_control: false,
});

function createOrder(billType: SettledBillType): SessionHandler {
  return (context) => {
    const bill = context.params;
    const payments = checkPayments(bill);
    const kept = shopSettlement(context);
    const online = payments.find((line) => isObject(line.payment_config))?.payment_config as
      | JsonObject
      | undefined;
    if (!online) return createdAnswer(keep(kept, billType, bill));
    const code = requiredText(online, 'auth_code');
    const cacheId = nextId(kept);
    kept.pending.set(cacheId, {
      bill: structuredClone(bill),
      billType,
      queries: 0,
      outcome: SCAN_OUTCOMES[code.slice(-1)] ?? 'paid',
    });
    return { payment_cache_id: cacheId };
  };
}

function queryResult(context: SessionContext): Json {
  const kept = shopSettlement(context);
  const payment = kept.pending.get(requiredText(context.params, 'payment_cache_id'));
  if (!payment) throw new Rejection('支付记录不存在');
  payment.queries += 1;
  const pending = payment.outcome === 'slow' ? SLOW_QUERIES : PENDING_QUERIES;
  if (payment.queries <= pending) {
    return { success: false, process_status: payment.queries === pending ? 'ORDER_CREATE' : 'IN_PAY' };
  }
  if (payment.outcome === 'failed') {
    return { success: false, process_status: 'PAY_FAILED', error_data: { msg: '用户余额不足' } };
  }
  if (payment.outcome === 'error') {
    return { success: false, status: 'ERROR', error_data: { msg: '订单创建失败，款项已原路退回' } };
  }
  payment.order ??= keep(kept, payment.billType, payment.bill);
  return { success: true, process_status: 'SUCCESS', async_data: createdAnswer(payment.order) };
}

function sendSms(context: SessionContext): Json {
  const order = settledOrder(context, requiredText(context.params, 'order_id'));
  if (!order) throw new Rejection('订单不存在');
  order.smsSent += 1;
  return null;
}

// The order as "/order/load_info" and "/chain/order/detail" tell it.

function paymentsOf(order: SettledOrder): JsonObject[] {
  const payments = Array.isArray(order.bill.payments) ? order.bill.payments.filter(isObject) : [];
  return payments.map((line, index) => ({
    id: `${order.id}-p${index + 1}`,
    payment_config_id: line.payment_config_id ?? line.id ?? null,
    payment_config_name: line.payment_config_name ?? line.name ?? null,
    payable_money: text(decimalOf(line.amount)),
    paid_money: text(decimalOf(line.amount)),
  }));
}

const staffNames = (line: JsonObject) =>
  (Array.isArray(line.service_men) ? line.service_men.filter(isObject) : [])
    .map((man) => man.name ?? '')
    .join('、');

function memberHead(order: SettledOrder): JsonObject {
  const member = isObject(order.bill.member) ? order.bill.member : {};
  const card = isObject(order.bill.card) ? order.bill.card : {};
  return {
    member_name: member.name ?? null,
    member_phone: member.phone ?? null,
    card_no: card.card_no ?? null,
  };
}

/** The detail of an order the stand-in created. */
export function settledOrderDetail(
  context: SessionContext,
  id: string,
  shop: string,
): JsonObject | undefined {
  const order = settledOrder(context, id);
  if (!order) return undefined;
  const { bill } = order;
  const consume = order.billType === 'CONSUME';
  return {
    id: order.id,
    code: order.code,
    channel: 'APP',
    add_date: order.addDate,
    order_date: order.addDate,
    create_employee_name: context.state.accountOf(context.session).name,
    ...memberHead(order),
    manual_code: typeof bill.manual_code === 'string' ? bill.manual_code : '',
    remark: typeof bill.remark === 'string' ? bill.remark : '',
    paid_money: text(decimalOf(bill.payable)),
    payable_money: text(decimalOf(bill.total_amount ?? bill.payable)),
    discount_total: text(decimalOf(bill.discount_amount)),
    enterprise_name: shop,
    details: linesOf(bill).map(
      (line): JsonObject =>
        consume || order.billType === 'TIMES_CARD'
          ? {
              name: line.name ?? null,
              type: line.type ?? null,
              sale_price: text(decimalOf(line.sale_price)),
              quantity: typeof line.count === 'number' ? line.count : 1,
              paid_money: text(decimalOf(line.payable ?? line.sale_price)),
              service_men_names: staffNames(line),
              times_card_name: order.billType === 'TIMES_CARD' ? (line.name ?? null) : null,
            }
          : {
              name: line.name ?? null,
              card_category_name: line.name ?? null,
              fact_change: text(decimalOf(line.fact_money)),
              give_change: text(decimalOf(line.give_money)),
            },
    ),
    discount_details: [],
    payments: paymentsOf(order),
    times_cad: [],
  };
}

/** The sale's print record of an order the stand-in created. */
export function settledOrderPrint(context: SessionContext, id: string, shop: string): JsonObject | undefined {
  const order = settledOrder(context, id);
  if (!order) return undefined;
  const { bill } = order;
  return {
    id: order.id,
    code: order.code,
    manual_code: typeof bill.manual_code === 'string' ? bill.manual_code : '',
    add_date: order.addDate,
    order_date: order.addDate,
    creator_employee_name: context.state.accountOf(context.session).name,
    ...memberHead(order),
    channel: 'APP',
    paid_money: text(decimalOf(bill.payable)),
    payable_money: text(decimalOf(bill.total_amount ?? bill.payable)),
    remark: typeof bill.remark === 'string' ? bill.remark : '',
    details: linesOf(bill).map((line, index) => ({
      id: `${order.id}-l${index + 1}`,
      goods_id: line.id ?? null,
      goods_type: line.type ?? null,
      goods_name: line.name ?? null,
      quantity: typeof line.count === 'number' ? line.count : 1,
      paid_money: text(decimalOf(line.payable ?? line.sale_price)),
      service_employee_names: staffNames(line),
      extend_data: {
        sale_price: text(decimalOf(line.sale_price)),
        discount_ratio: text(decimalOf(line.discount_ratio ?? 100)),
        discount_payable: text(decimalOf(line.discount_payable ?? line.payable ?? line.sale_price)),
      },
    })),
    times_card_settle_details: [],
    payments: paymentsOf(order).map(({ payable_money: _payable, ...payment }) => payment),
    extend_data: { enterprise_name: shop, sale_amount: text(decimalOf(bill.total_amount ?? bill.payable)) },
  };
}

export const settlementHandlers: Record<string, SessionHandler> = {
  '/order/consume/settlement': consumePreview,
  '/order/card/purchase/settlement': salePreview((line) => decimalOf(line.fact_money)),
  '/order/card/recharge/settlement': salePreview((line) => decimalOf(line.fact_money)),
  '/order/times_card/purchase/settlement': salePreview((line) =>
    decimalOf(line.sale_price).times(decimalOf(line.count ?? 1)),
  ),
  '/order/consume/coupons_validate': couponsValidate,
  '/order/consume/integral_validate': integralValidate,
  '/cashier/payment_config/auth_list': authList,
  '/cashier/payment_config/auth': authorise,
  '/order/consume/create_order': createOrder('CONSUME'),
  '/order/card/purchase/create_order': createOrder('OPEN_CARD'),
  '/order/card/recharge/create_order': createOrder('RECHARGE'),
  '/order/times_card/purchase/create_order': createOrder('TIMES_CARD'),
  '/order/query_result': queryResult,
  '/order/send_sms': sendSms,
};
