/**
 * Settlement: the preview of each kind with the staff's achievement and commission, the
 * authorisation of free and credit payments, and orders created and kept for their detail and
 * receipt (mock/handlers/print.ts). A scanned payment stays pending for a few queries and is then
 * paid, or fails, or keeps the customer waiting, by the code scanned (see the fixtures).
 */
import Decimal from 'decimal.js';
import {
  authorisers,
  COMMISSION_PERCENT,
  MEMBER_PAYMENT_PASSWORD,
  PENDING_QUERIES,
  SCAN_OUTCOMES,
  SLOW_QUERIES,
} from '../fixtures/settlement';
import {
  amountOf,
  defineHandlers,
  IdSequence,
  isObject,
  moneyText,
  objectsOf,
  oneOf,
  Rejection,
  requiredText,
  type SessionContext,
  type SessionHandler,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { priceBill } from './billing';
import { couponOff, memberOf, pointsOff } from './member-offers';
import { isOldCardOpening, registerOldCard } from './member-moves';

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
  /** A payment that changes a settled order instead: run once when it goes through. */
  change?: { apply: () => JsonObject; answer?: JsonObject };
}

const shopSettlement = shopMemory(() => ({
  orders: [] as SettledOrder[],
  pending: new Map<string, PendingPayment>(),
  ids: new IdSequence(1720000000000097000n),
}));
type ShopSettlement = ReturnType<typeof shopSettlement>;

/** The orders the stand-in created in the session's shop, oldest first. */
export function settledOrders(context: SessionContext): readonly SettledOrder[] {
  return shopSettlement(context).orders;
}

/** An order the stand-in created in the session's shop. */
export function settledOrder(context: SessionContext, id: string): SettledOrder | undefined {
  return shopSettlement(context).orders.find((order) => order.id === id);
}

/** The bills of the orders the stand-in created in the session's shop, oldest first. */
export function settledBills(context: SessionContext): JsonObject[] {
  return shopSettlement(context).orders.map((order) => order.bill);
}

/** The staff of each line share its amount as achievement; a tenth of it is their commission. */
function withCommissions(line: JsonObject): JsonObject {
  const staff = objectsOf(line.service_men);
  if (staff.length === 0) return line;
  const share = amountOf(line.payable ?? line.fact_money ?? line.sale_price).dividedBy(staff.length);
  const row = (percent: number): JsonObject => ({
    commission_base_money: moneyText(share),
    commission_mode: 'RATIO',
    commission_money: moneyText(share.times(percent).dividedBy(100)),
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

function consumePreview({ params }: SessionContext): Json {
  const priced = priceBill(params);
  const beforeCoupon = amountOf(priced.payable);
  const coupon = couponOff(params, beforeCoupon);
  const points = pointsOff(params, beforeCoupon.minus(coupon));
  const payable = beforeCoupon.minus(coupon).minus(points);
  const total = amountOf(priced.total_amount);
  const statistic: JsonObject[] = [];
  const reduction = isObject(priced.activity_full_reduction)
    ? amountOf(priced.activity_full_reduction.discount_amount)
    : new Decimal(0);
  if (reduction.gt(0)) statistic.push({ type: 'ACTIVITY_FULL_REDUCTION', amount: moneyText(reduction) });
  if (coupon.gt(0)) statistic.push({ type: 'COUPON', amount: moneyText(coupon) });
  if (points.gt(0)) statistic.push({ type: 'INTEGRAL', amount: moneyText(points) });
  return {
    ...priced,
    pros: objectsOf(priced.pros).map(withCommissions),
    payable: moneyText(payable),
    discount_payable: moneyText(payable),
    discount_amount: moneyText(total.minus(payable)),
    discount_statistic: statistic,
  };
}

/** Card openings (card fee included), recharges and package sales cost their lines' "discount_payable". */
function salePreview({ params }: SessionContext): Json {
  const lines = objectsOf(params.pros);
  if (lines.length === 0) throw new Rejection('请选择项目');
  const payable = sumOf(lines, (line) => amountOf(line.discount_payable));
  return {
    ...params,
    pros: lines.map(withCommissions),
    total_amount: moneyText(payable),
    payable: moneyText(payable),
    discount_amount: '0',
    discount_statistic: [],
  };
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
  const payments = objectsOf(bill.payments);
  if (payments.length === 0) throw new Rejection('请选择支付方式');
  const paid = sumOf(payments, (line) => amountOf(line.amount));
  if (!paid.eq(amountOf(bill.payable))) throw new Rejection('收款金额与应收金额不一致');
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
  const id = kept.ids.next();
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
    const kept = shopSettlement(context);
    if (billType === 'OPEN_CARD' && isOldCardOpening(bill)) {
      registerOldCard(context);
      return createdAnswer(keep(kept, billType, bill));
    }
    const payments = checkPayments(bill);
    const online = payments.map((line) => line.payment_config).find(isObject);
    if (!online) return createdAnswer(keep(kept, billType, bill));
    const code = requiredText(online, 'auth_code');
    const cacheId = kept.ids.next();
    kept.pending.set(cacheId, {
      bill: structuredClone(bill),
      billType,
      queries: 0,
      outcome: SCAN_OUTCOMES[code.slice(-1)] ?? 'paid',
    });
    return { payment_cache_id: cacheId };
  };
}

/**
 * A scanned payment that changes a settled order's payments, or repays a member's debt: followed
 * on "/order/query_result" as an order's is, with the outcome its code picks; `apply` makes the
 * change once it is paid and gives the answer's "async_data".
 */
export function awaitChangePayment(context: SessionContext, code: string, apply: () => JsonObject): string {
  const kept = shopSettlement(context);
  const cacheId = kept.ids.next();
  kept.pending.set(cacheId, {
    bill: {},
    billType: 'CONSUME',
    queries: 0,
    outcome: SCAN_OUTCOMES[code.slice(-1)] ?? 'paid',
    change: { apply },
  });
  return cacheId;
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
  if (payment.change) {
    payment.change.answer ??= payment.change.apply();
    return { success: true, process_status: 'SUCCESS', async_data: payment.change.answer };
  }
  payment.order ??= keep(kept, payment.billType, payment.bill);
  return { success: true, process_status: 'SUCCESS', async_data: createdAnswer(payment.order) };
}

export default defineHandlers({
  signedIn: {
    '/order/consume/settlement': consumePreview,
    '/order/card/purchase/settlement': salePreview,
    '/order/card/recharge/settlement': salePreview,
    '/order/times_card/purchase/settlement': salePreview,
    '/cashier/payment_config/auth_list': authList,
    '/cashier/payment_config/auth': authorise,
    '/order/consume/create_order': createOrder('CONSUME'),
    '/order/card/purchase/create_order': createOrder('OPEN_CARD'),
    '/order/card/recharge/create_order': createOrder('RECHARGE'),
    '/order/times_card/purchase/create_order': createOrder('TIMES_CARD'),
    '/order/query_result': queryResult,
  },
});
