/**
 * The member account actions: a debt repaid (a scanned code followed as a settlement's), money
 * taken out of a card or the card refunded, and a package refunded or extended. Payments must add
 * up exactly; card money pays only with the member's payment password where the member asks for
 * one. Manual numbers these documents took are no longer free.
 */
import type Decimal from 'decimal.js';
import { MEMBER_PAYMENT_PASSWORD } from '../fixtures/settlement';
import {
  amountOf,
  defineHandlers,
  isObject,
  moneyText,
  objectsOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { holderOf, keptMember, type Member } from './members';
import { awaitChangePayment } from './settlement';

/**
 * One list per shop, filled by takeManualCode and read through accountManualCodes. Codes are only
 * ever added here, so a number stays taken once a document has carried it.
 */
const usedCodes = shopMemory(() => [] as string[]);

/** Manual numbers the account documents of the session's shop carry. */
export const accountManualCodes = (context: SessionContext): readonly string[] => usedCodes(context);

/**
 * The handlers call this after their checks, so a refused request does not use up its number. An
 * absent or empty code records nothing.
 */
function takeManualCode(context: SessionContext): void {
  const code = optionalText(context.params, 'manual_code');
  if (code !== undefined && code !== '') usedCodes(context).push(code);
}

/** The payments, which must add up to `total` exactly. */
function paymentsOf(params: JsonObject, total: Decimal, mismatch: string): JsonObject[] {
  // At least one payment line is needed even when the total is zero, as in a card refund of 0.
  // Lines of 60 and 40 pass for a total of 100, while 60 and 30 are refused with the caller's own
  // `mismatch` text.
  const payments = objectsOf(params.payments);
  if (payments.length === 0) throw new Rejection('请选择支付方式');
  if (!sumOf(payments, (line) => amountOf(line.amount)).eq(total)) throw new Rejection(mismatch);
  return payments;
}

/**
 * FACT lines draw on a card's fact_money and GIVE lines on its give_money; other categories do not
 * touch a card.
 */
const isCardLine = (line: JsonObject) =>
  line.payment_config_category === 'FACT' || line.payment_config_category === 'GIVE';

/**
 * Looks at card lines only. A password is compared when the member's info asks for one, and also
 * whenever a line carries one, so a wrong password is refused even for a member who need not give
 * it.
 */
function checkPassword(member: Member, payments: JsonObject[]): void {
  const info = member.info;
  const asked = info.need_payment_password === true && info.payment_password_status === 'ENABLE';
  for (const line of payments.filter(isCardLine)) {
    if ((asked || line.password !== undefined) && line.password !== MEMBER_PAYMENT_PASSWORD) {
      throw new Rejection('会员支付密码错误');
    }
  }
}

/**
 * Searches this member's cards only, so the id of another member's card is refused like an unknown
 * or missing one.
 */
function cardOf(member: Member, id: string | undefined): JsonObject {
  const card = member.cards.find((entry) => entry.id === id);
  if (!card) throw new Rejection('会员卡不存在');
  return card;
}

/**
 * Works out the new balance before writing it: 100 less 30 leaves 70, while 100 less 120 throws
 * and the card keeps its 100.
 */
function lowerBalance(card: JsonObject, key: 'fact_money' | 'give_money', by: Decimal): void {
  const left = amountOf(card[key]).minus(by);
  if (left.isNegative()) throw new Rejection('会员卡余额不足');
  card[key] = moneyText(left);
}

/**
 * Repays part or all of the member's credit. Without a scanned payment the booking happens at once
 * and the answer is null; with one, the booking is handed to awaitChangePayment and the answer
 * carries the id to follow it by.
 */
function repayment(context: SessionContext): Json {
  const { params } = context;
  const member = keptMember(context, requiredText(params, 'id'));
  const amount = amountOf(params.amount);
  if (!amount.gt(0)) throw new Rejection('还款金额必须大于0');
  const credit = amountOf(member.info.credit_money);
  // With 500 owed, a repayment of 500 clears the debt and 501 is refused, so credit_money is not
  // driven below zero here.
  if (amount.gt(credit)) throw new Rejection('还款金额不能大于挂账金额');
  const payments = paymentsOf(params, amount, '收款金额与还款金额不一致');
  checkPassword(member, payments);
  const cardLines = payments.filter(isCardLine);
  // Checked before anything is booked, so a refusal changes nothing.
  const card = cardLines.length > 0 ? cardOf(member, optionalText(params, 'card_id')) : undefined;
  // Kept as a closure because it runs either straight away or later, as the callback of a scanned
  // payment. It changes the member's kept record and card directly.
  const book = () => {
    if (card) {
      for (const line of cardLines) {
        lowerBalance(
          card,
          line.payment_config_category === 'FACT' ? 'fact_money' : 'give_money',
          amountOf(line.amount),
        );
      }
    }
    // The debt is read again here instead of reusing `credit`, since it may have changed while a
    // scanned payment was pending. With 500 owed at that moment, a repayment of 200 leaves 300.
    member.info.credit_money = moneyText(amountOf(member.info.credit_money).minus(amount));
  };
  // A payment line whose payment_config is an object marks a scanned payment. The first such line
  // decides the path for the whole repayment, whatever the other lines are.
  const online = payments.map((line) => line.payment_config).find(isObject);
  takeManualCode(context);
  if (!online) {
    book();
    return null;
  }
  const code = requiredText(online, 'auth_code');
  // Nothing is booked by this handler on the scanned path: the debt and the card stay as they are
  // until the callback runs.
  return {
    payment_cache_id: awaitChangePayment(context, code, () => {
      book();
      return {};
    }),
  };
}

/**
 * The request names only the card; its owner is found by searching the shop's members. Both are
 * the kept objects, so changing them changes the shop's memory.
 */
function cardOfRequest(context: SessionContext): { member: Member; card: JsonObject } {
  const held = holderOf(context, 'cards', requiredText(context.params, 'id'));
  if (!held) throw new Rejection('会员卡不存在');
  return { member: held.member, card: held.entry };
}

/**
 * Takes paid-in money out of a card and, with it, the gift money given up for that. Both limits
 * are tested before either balance is lowered, so a gift amount that is too large does not leave
 * fact_money already reduced.
 */
function discharge(context: SessionContext): Json {
  const { params } = context;
  const { card } = cardOfRequest(context);
  const amount = amountOf(params.amount);
  if (!amount.gt(0)) throw new Rejection('取款金额必须大于0');
  paymentsOf(params, amount, '退款金额与取款金额不一致');
  if (amount.gt(amountOf(card.fact_money))) throw new Rejection('取款金额不能大于实收余额');
  const gift = amountOf(params.gift_amount);
  if (gift.gt(amountOf(card.give_money))) throw new Rejection('应扣赠送不能大于赠送余额');
  lowerBalance(card, 'fact_money', amount);
  lowerBalance(card, 'give_money', gift);
  takeManualCode(context);
  return null;
}

/**
 * Refunds the card and removes it from its member, along with whatever balance it still holds.
 */
function refundCard(context: SessionContext): Json {
  const { params } = context;
  const { member, card } = cardOfRequest(context);
  const amount = amountOf(params.refund_amount);
  if (amount.isNegative()) throw new Rejection('退款金额错误');
  paymentsOf(params, amount, '退款金额与应退金额不一致');
  // The limit is the paid-in balance plus what the card itself cost: with fact_money 300 and
  // card_cost 20, up to 320 can be returned. Gift money does not count towards it.
  if (amount.gt(amountOf(card.fact_money).plus(amountOf(card.card_cost)))) {
    throw new Rejection('应退金额不能大于实收余额');
  }
  // Compares by object, not by id, which works because cardOfRequest returned the very row held in
  // this list.
  member.cards = member.cards.filter((entry) => entry !== card);
  takeManualCode(context);
  return null;
}

/**
 * The package counterpart of cardOfRequest, but with the id passed in, since delayPackages looks
 * up several in one request.
 */
function packageOf(context: SessionContext, id: string): { member: Member; pack: JsonObject } {
  const held = holderOf(context, 'packages', id);
  if (!held) throw new Rejection('套餐不存在');
  return { member: held.member, pack: held.entry };
}

/** A package as its refund lists it: what it cost, what remains, and for one counted item by item its items. */
function refundInfo(context: SessionContext): Json {
  const { pack } = packageOf(context, requiredText(context.params, 'id'));
  // Only a SINGLE_TIMES package lists its items in the answer; for other types the list is empty.
  const single = pack.times_card_type === 'SINGLE_TIMES';
  // An item's sale_price is its unit price times what remains of it: 30 with 2 left gives 60. A
  // service has no stock, so its stock is 0 while its quantity still shows the remainder.
  const items = objectsOf(pack.pay_items).map((item) => ({
    id: item.id ?? null,
    item_id: item.item_id ?? null,
    icon: item.item_icon ?? '',
    item_name: item.item_name ?? null,
    item_type: item.item_type ?? null,
    stock: item.item_type === 'SERVICE' ? 0 : Number(item.remain_quantity_or_money ?? 0),
    quantity: Number(item.remain_quantity_or_money ?? 0),
    item_price: item.item_price === null || item.item_price === undefined ? null : Number(item.item_price),
    sale_price: amountOf(item.item_price).times(amountOf(item.remain_quantity_or_money)).toNumber(),
  }));
  // A null remaining quantity goes out as null, whereas an absent one becomes 0.
  return {
    id: pack.id ?? null,
    name: pack.times_card_name ?? null,
    times_card_type: pack.times_card_type ?? null,
    original_price: Number(pack.purchase_money ?? 0),
    total_amount: Number(pack.purchase_money ?? 0),
    quantity: pack.remain_quantity_or_money === null ? null : Number(pack.remain_quantity_or_money ?? 0),
    card_id: null,
    refund_amount: null,
    refund_quantity: null,
    items: single ? items : [],
  };
}

/**
 * Ends a package and pays its price back, partly or wholly onto one of the member's cards if the
 * payments say so.
 */
function refundPackage(context: SessionContext): Json {
  const { params } = context;
  const { member, pack } = packageOf(context, requiredText(params, 'id'));
  if (pack.pay_type === 'FREE') throw new Rejection('该套餐属于活动赠送套餐，不可退');
  const amount = amountOf(params.refund_amount);
  if (amount.isNegative()) throw new Rejection('退款金额错误');
  const payments = paymentsOf(params, amount, '收款金额与退款金额不一致');
  if (amount.gt(amountOf(pack.purchase_money))) throw new Rejection('退款金额不能大于套餐原价');
  // Refund money on card lines is added to the card, the reverse of a repayment. The card is
  // looked up only when such a line exists, so a refund in other ways needs no card_id. A FACT
  // line of 80 on a card with 20 leaves fact_money at 100.
  if (payments.some(isCardLine)) {
    const card = cardOf(member, optionalText(params, 'card_id'));
    for (const line of payments.filter(isCardLine)) {
      const key = line.payment_config_category === 'FACT' ? 'fact_money' : 'give_money';
      card[key] = moneyText(amountOf(card[key]).plus(amountOf(line.amount)));
    }
  }
  // The package goes last, after every check and the card credit, so a refusal leaves it with the
  // member.
  member.packages = member.packages.filter((entry) => entry !== pack);
  takeManualCode(context);
  return null;
}

function delayPackages(context: SessionContext): Json {
  const { params } = context;
  const ids = Array.isArray(params.times_card_ids) ? params.times_card_ids : [];
  if (ids.length === 0) throw new Rejection('请选择套餐');
  const expire = params.expire_date;
  if (typeof expire !== 'number' || !Number.isInteger(expire)) throw new Rejection('延期时间不能为空');
  // Every package is found before the first one is changed, so one unknown id refuses the whole
  // request and extends none.
  const packs = ids.map((id) => packageOf(context, String(id)).pack);
  for (const pack of packs) {
    // The new expiry ends with its day.
    pack.expire_end_date = expire + 86_399;
    // An expired package becomes usable again once extended; any other status is left alone.
    if (pack.status === 'EXPIRED') pack.status = 'ENABLE';
  }
  takeManualCode(context);
  return null;
}

export default defineHandlers({
  signedIn: {
    '/order/member/credit/repayment': repayment,
    '/order/card/card_discharge': discharge,
    '/order/card/refund': refundCard,
    '/order/times_card/get_member_times_card_info': refundInfo,
    '/order/times_card/refund': refundPackage,
    '/order/times_card/times_card_delay': delayPackages,
  },
});
