/**
 * Changes to what a member holds: a card moved to another card type, card money moved between
 * the member's cards, a whole account moved to another member, an old card registered, the
 * payment password, and the binding of the WeChat official account.
 */
import {
  amountOf,
  decimalOf,
  defineHandlers,
  IdSequence,
  listParam,
  moneyText,
  objectsOf,
  oneOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { detailOf } from './card-types';
import { holderOf, keptMember } from './members';

/**
 * Ids for cards made by registerOldCard; this one sequence serves all shops, so their new cards do
 * not share ids.
 */
const cardIds = new IdSequence(1720000000000063000n);
/** The binding code last generated for each member. */
const bindCodes = shopMemory(() => new Map<string, string>());

/**
 * Finds a card by the id under `key`, since each request names its card differently. The returned
 * entry is the row in the member's own list, so callers change it in place.
 */
function heldCard(context: SessionContext, key: string) {
  const held = holderOf(context, 'cards', requiredText(context.params, key));
  if (!held) throw new Rejection('会员卡不存在');
  return held;
}

/**
 * Only the type's id and name are replaced; the card keeps its own id, number, balances and dates.
 */
function changeCategory(context: SessionContext): Json {
  const { entry } = heldCard(context, 'member_card_id');
  const type = detailOf(context, 'card_category_id');
  Object.assign(entry, { card_category_id: type.id ?? null, card_category_name: type.name ?? null });
  return null;
}

/** An amount to move: a number of at most two places, not negative. */
function amountToMove(params: JsonObject, key: string) {
  // A text is refused even when it reads as a number: 50 passes, "50" does not. An absent or null
  // value goes on to amountOf.
  const value = params[key];
  if (value !== undefined && value !== null && typeof value !== 'number')
    throw new Rejection(`参数 ${key} 格式错误`);
  const amount = amountOf(value);
  // An amount of 12.34 passes and 12.345 is refused, as it could not be moved to the cent.
  if (amount.isNegative() || amount.decimalPlaces() > 2) throw new Rejection(`参数 ${key} 格式错误`);
  return amount;
}

/**
 * Moves paid-in and gift money between two cards of one member. With 300 and 50 on the origin and
 * 100 and 0 on the target, moving 200 and 50 leaves 100 and 0 against 300 and 50, so the totals
 * stay equal.
 */
function transferMoney(context: SessionContext): Json {
  const origin = heldCard(context, 'origin_member_card_id');
  const target = heldCard(context, 'target_member_card_id');
  // Rows are compared as objects. Were the same card allowed on both sides, the balances computed
  // before the writes would not describe what happens to it.
  if (origin.entry === target.entry) throw new Rejection('转入卡不能与转出卡相同');
  if (origin.member !== target.member) throw new Rejection('只能转入同一会员的会员卡');
  const fact = amountToMove(context.params, 'fact_money');
  const give = amountToMove(context.params, 'give_money');
  // Gift money cannot travel alone: some paid-in money must move with it.
  if (fact.isZero()) throw new Rejection('转出实收卡金不能为空');
  // Both remainders are computed and tested before any balance is written, so a shortfall in
  // either one leaves both cards untouched.
  const factLeft = amountOf(origin.entry.fact_money).minus(fact);
  const giveLeft = amountOf(origin.entry.give_money).minus(give);
  if (factLeft.isNegative() || giveLeft.isNegative()) throw new Rejection('卡金余额不足');
  origin.entry.fact_money = moneyText(factLeft);
  origin.entry.give_money = moneyText(giveLeft);
  target.entry.fact_money = moneyText(amountOf(target.entry.fact_money).plus(fact));
  target.entry.give_money = moneyText(amountOf(target.entry.give_money).plus(give));
  return null;
}

const DATA_RANGES = ['CARD', 'TIMES_CARD', 'INTEGRAL'];

/**
 * Moves only the kinds of holdings named in data_range. Coupons, follow-up records and debts stay
 * with the old member whatever is asked.
 */
function transferAccount(context: SessionContext): Json {
  const from = keptMember(context, requiredText(context.params, 'member_id'));
  const to = keptMember(context, requiredText(context.params, 'target_member_id'));
  if (from === to) throw new Rejection('选择会员与当前会员相同');
  const ranges = listParam(context.params, 'data_range');
  // One unknown range refuses the request before anything moves.
  if (ranges.some((range) => typeof range !== 'string' || !DATA_RANGES.includes(range))) {
    throw new Rejection('参数 data_range 格式错误');
  }
  if (ranges.includes('CARD')) {
    // Only enabled cards move; the others stay behind. They must be copied to the target before
    // the next line filters them out of the source, or they would be lost.
    to.cards.push(...from.cards.filter((card) => card.status === 'ENABLE'));
    from.cards = from.cards.filter((card) => card.status !== 'ENABLE');
  }
  if (ranges.includes('TIMES_CARD')) {
    to.packages.push(...from.packages);
    from.packages = [];
  }
  if (ranges.includes('INTEGRAL')) {
    // Points are added up, not replaced: 120 and 80 give the target 200 and the source 0.
    to.info.integral_quantity =
      Number(to.info.integral_quantity ?? 0) + Number(from.info.integral_quantity ?? 0);
    from.info.integral_quantity = 0;
    // Both points accounts are dropped so that pointsOf in members.ts rebuilds them from the new
    // integral_quantity. Left in place, they would go on showing the balances from before the
    // move.
    from.points = undefined;
    to.points = undefined;
  }
  return null;
}

/** A card opening of amount zero whose one line is an old card: the card joins the member's cards. */
export function isOldCardOpening(bill: JsonObject): boolean {
  // All three conditions must hold: a second line, a missing mark or any payment makes the bill an
  // ordinary opening.
  const lines = objectsOf(bill.pros);
  return lines.length === 1 && lines[0]?.backup_card === true && objectsOf(bill.payments).length === 0;
}

export function registerOldCard(context: SessionContext): void {
  const member = keptMember(context, requiredText(context.params, 'member_id'));
  // The default keeps `line` an object when the list is empty, so the checks below can still read
  // from it.
  const [line = {}] = objectsOf(context.params.pros);
  // Comparing with true also refuses a payable that yields no decimal at all, not just one above
  // zero.
  if (decimalOf(line.payable)?.isZero() !== true) throw new Rejection('补老卡金额必须为0');
  // detailOf looks in the context's params, and the card type stands on the bill's line, so the
  // line takes the place of the params for this call.
  const type = detailOf({ ...context, params: line }, 'card_category_id');
  const cardNo = typeof line.card_no === 'string' ? line.card_no : null;
  // The card becomes the default one only if the member holds no other yet; the length is read
  // before the push adds the new row.
  member.cards.push({
    id: cardIds.next(),
    status: 'ENABLE',
    card_category_id: type.id ?? null,
    card_category_name: type.name ?? null,
    card_category_icon: type.icon ?? null,
    card_no: cardNo,
    fact_money: moneyText(amountOf(line.fact_money)),
    give_money: moneyText(amountOf(line.give_money)),
    default_card: member.cards.length === 0,
    give_money_no_discount: false,
    expire_start_date: line.expire_start_date ?? null,
    expire_end_date: line.expire_end_date ?? null,
  });
}

/**
 * Sets the status that checkPassword in member-accounts.ts looks at. need_payment_password is left
 * as it is, and without it a password is still not asked for.
 */
function updatePaymentPassword(context: SessionContext): Json {
  const member = keptMember(context, requiredText(context.params, 'id'));
  member.info.payment_password = requiredText(context.params, 'payment_password');
  member.info.payment_password_status = 'ENABLE';
  return null;
}

/**
 * I, O, 0 and 1 are left out because they are easily misread for one another.
 */
const CODE_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** GENERATE answers a new six-character code; SEND of the code last generated binds the member. */
function bindCode(context: SessionContext): Json {
  const id = requiredText(context.params, 'id');
  // Looked up before the operation is chosen, so no code is generated for an unknown member.
  const member = keptMember(context, id);
  const codes = bindCodes(context);
  if (oneOf(context.params, 'operate_type', ['GENERATE', 'SEND']) === 'GENERATE') {
    const code = Array.from(
      { length: 6 },
      () => CODE_CHARACTERS[Math.floor(Math.random() * CODE_CHARACTERS.length)],
    ).join('');
    // Replaces the member's earlier code, which stops working from here on.
    codes.set(id, code);
    return { code };
  }
  // If no code was generated for the member the map gives undefined, which matches no text, so
  // SEND is refused then too.
  if (codes.get(id) !== requiredText(context.params, 'code')) throw new Rejection('验证码已失效，请重新生成');
  member.info.bind_official = true;
  return null;
}

function bindQrCode(context: SessionContext): Json {
  const id = requiredText(context.params, 'id');
  // Called only for its refusal of an unknown member; the result is not needed.
  keptMember(context, id);
  return { url: `https://mp.corvane.example/bind?member=${id}` };
}

export default defineHandlers({
  signedIn: {
    '/member/card/change_card_category': changeCategory,
    '/order/card/transfer_money': transferMoney,
    '/member/transfer': transferAccount,
    '/member/update_payment_password': updatePaymentPassword,
    '/member/official_bind_code': bindCode,
    '/member/official_qr_code': bindQrCode,
  },
});
