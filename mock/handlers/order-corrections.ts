/**
 * The corrections of a settled order that move money or commission: its payment situation and
 * the change of its payments (offline at once; online once the scanned code is paid, followed on
 * "/order/query_result"), and its commission view, both recalculations and the save, which keeps
 * the staff the order's detail and list then name.
 */
import Decimal from 'decimal.js';
import { memberFixtures } from '../fixtures/members';
import {
  categoryOf,
  commissionBill,
  objects,
  recalculated,
  splitFaults,
} from '../fixtures/order-commissions';
import type { KeptOrder, KeptPayment } from '../fixtures/orders';
import { MEMBER_PAYMENT_PASSWORD } from '../fixtures/settlement';
import { PAYMENT_METHODS } from '../fixtures/home';
import {
  amountOf,
  defineHandlers,
  isObject,
  moneyText,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { correct, orderOf } from './orders';
import { awaitChangePayment } from './settlement';

/** Voucher payments stay as they were made. */
const LOCKED_CATEGORIES = ['MEI_TUAN', 'ACTIVITY_GROUP', 'DOU_YIN'];
const CARD_CATEGORIES = ['FACT', 'GIVE'];

/** The bills saved by "/order/update_commission", by order id, until the order's payments change. */
const savedBills = shopMemory(() => new Map<string, JsonObject>());

const locked = (payment: KeptPayment) => LOCKED_CATEGORIES.includes(categoryOf(payment.id));
const paidBy = (order: KeptOrder, category: string) =>
  sumOf(
    order.payments.filter((payment) => categoryOf(payment.id) === category),
    (payment) => amountOf(payment.amount),
  );

/** The member's card that may pay: the default one, or the first. */
function cardOf(order: KeptOrder): JsonObject | undefined {
  const member = memberFixtures.find((entry) => entry.info.id === order.member?.id);
  return member?.cards.find((card) => card.default_card === true) ?? member?.cards[0];
}

/** What the change may do: the money to spread, the card's limits, the present payments. */
function situation(order: KeptOrder) {
  const card = cardOf(order);
  const cardPaid = order.payments.some((payment) => CARD_CATEGORIES.includes(categoryOf(payment.id)));
  return {
    canUse: sumOf(
      order.payments.filter((payment) => !locked(payment)),
      (payment) => amountOf(payment.amount),
    ),
    card,
    // What the order paid by card goes back to the card first.
    fact: card ? amountOf(card.fact_money).plus(paidBy(order, 'FACT')) : new Decimal(0),
    give: card ? amountOf(card.give_money).plus(paidBy(order, 'GIVE')) : new Decimal(0),
    needPassword: card !== undefined && cardPaid,
  };
}

function changeable(context: SessionContext): KeptOrder {
  const order = orderOf(context, requiredText(context.params, 'order_id'));
  if (order.status === 'VOID') throw new Rejection('已作废的单据不能修改');
  return order;
}

function paymentsWhenChange(context: SessionContext): Json {
  const order = changeable(context);
  const { canUse, card, fact, give, needPassword } = situation(order);
  return {
    can_online_pay: true,
    can_use_money: moneyText(canUse),
    can_use_payment_config_ids: PAYMENT_METHODS.map(([id]) => id),
    card_id: (card?.id as string | undefined) ?? null,
    fact_can_use_money: moneyText(fact),
    give_can_use_money: moneyText(give),
    member_id: order.member?.id ?? null,
    need_password: needPassword,
    exist_payment_data: order.payments.map((payment) => ({
      amount: Number(payment.amount),
      can_update: !locked(payment),
      payment_config_id: payment.id,
      payment_config_category: categoryOf(payment.id),
      payment_config_icon: null,
      payment_config_name: payment.name,
      ignore_online: false,
      is_online_pay: ['WECHAT', 'ALIPAY'].includes(categoryOf(payment.id)),
      used_pre_payment: false,
    })),
  };
}

const methodIdOf = (line: JsonObject) =>
  (typeof line.payment_config_id === 'string' && line.payment_config_id) || String(line.id ?? '');

/** The posted payments checked against the order; they replace its changeable ones once applied. */
function checkedChange(order: KeptOrder, params: JsonObject): KeptPayment[] {
  const { canUse, fact, give, needPassword } = situation(order);
  const lockedIds = order.payments.filter(locked).map((payment) => payment.id);
  const posted = objects(params.payments).filter((line) => !lockedIds.includes(methodIdOf(line)));
  if (!sumOf(posted, (line) => amountOf(line.amount)).eq(canUse))
    throw new Rejection('收款金额与可修改金额不一致');
  for (const [category, limit, name] of [
    ['FACT', fact, '实收'],
    ['GIVE', give, '赠送'],
  ] as const) {
    const lines = posted.filter((line) => categoryOf(methodIdOf(line)) === category);
    const paid = sumOf(lines, (line) => amountOf(line.amount));
    if (paid.gt(limit)) throw new Rejection(`会员卡${name}余额不足`);
    if (!needPassword || paid.eq(paidBy(order, category))) continue;
    const password = lines.map((line) => line.password).find((value) => typeof value === 'string');
    if (password === undefined) throw new Rejection('请输入会员支付密码');
    if (password !== MEMBER_PAYMENT_PASSWORD) throw new Rejection('会员支付密码错误');
  }
  return [
    ...order.payments.filter(locked),
    ...posted
      .filter((line) => amountOf(line.amount).gt(0))
      .map((line) => ({
        id: methodIdOf(line),
        name: String(line.payment_config_name ?? line.name ?? ''),
        amount: moneyText(amountOf(line.amount)),
      })),
  ];
}

function changePayment(context: SessionContext): Json {
  const order = changeable(context);
  const payments = checkedChange(order, context.params);
  const apply = () => {
    correct(context, order.id, { payments });
    // The split over the lines followed the old payments.
    savedBills(context).delete(order.id);
    return { order_id: order.id };
  };
  const online = objects(context.params.payments)
    .map((line) => line.payment_config)
    .find(isObject);
  if (!online) {
    apply();
    return null;
  }
  return { payment_cache_id: awaitChangePayment(context, requiredText(online, 'auth_code'), apply) };
}

function commissionInfo(context: SessionContext): Json {
  const order = orderOf(context, requiredText(context.params, 'order_id'));
  const saved = savedBills(context).get(order.id);
  return structuredClone(saved ?? commissionBill(order, () => undefined));
}

/** A posted bill's lines, each with its staff; an order the bill does not name is refused. */
function postedBill(context: SessionContext): JsonObject {
  const bill = context.params;
  if (typeof bill.order_id !== 'string' || bill.order_id === '') throw new Rejection('缺少参数 order_id');
  orderOf(context, bill.order_id);
  return bill;
}

function updateCommission(context: SessionContext): Json {
  const bill = postedBill(context);
  const order = orderOf(context, bill.order_id as string);
  const posted = objects(bill.pros);
  const lines = order.lines.map((line) => {
    const kept = posted.find((entry) => entry.order_detail_id === line.id);
    if (!kept) return line;
    const staff = objects(kept.service_men).map((man) => ({
      id: String(man.id ?? ''),
      name: String(man.name ?? ''),
    }));
    return { ...line, staff };
  });
  correct(context, order.id, { lines });
  savedBills(context).set(order.id, structuredClone(bill));
  return null;
}

export default defineHandlers({
  signedIn: {
    '/order/get_payments_when_change_payment': paymentsWhenChange,
    '/order/change_payment': changePayment,
    '/order/get_commission_info_by_order_id': commissionInfo,
    '/order/cal_commission_by_update': (context) => recalculated(postedBill(context)),
    '/order/cal_commission_from_payment_change': (context) => {
      const bill = postedBill(context);
      const fault = splitFaults(bill);
      if (fault) throw new Rejection(fault);
      return recalculated(bill);
    },
    '/order/update_commission': updateCommission,
  },
});
