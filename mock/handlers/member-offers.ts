/** What a member's coupons and points take off a bill at settlement, and the checks of both. */
import Decimal from 'decimal.js';
import { memberFixtures } from '../fixtures/members';
import { POINTS_PER_YUAN } from '../fixtures/settlement';
import {
  amountOf,
  defineHandlers,
  money,
  objectsOf,
  optionalText,
  Rejection,
  type SessionContext,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';

/** The member of a posted bill, from the fixtures. */
export function memberOf(bill: JsonObject) {
  // A bill without a member is not an error: it yields undefined, and the callers then treat it as
  // having no coupons and no points.
  const id = typeof bill.member_id === 'string' ? bill.member_id : undefined;
  return id === undefined ? undefined : memberFixtures.find((member) => member.info.id === id);
}

/** What a discount coupon takes off `due`: its rate is in tenths, as "8" for 80 %. */
const discountOff = (coupon: JsonObject, due: Decimal) =>
  money(due.times(new Decimal(10).minus(amountOf(coupon.discount_value))).dividedBy(10));

/** A coupon of the member taken off the whole bill. */
export function couponOff(bill: JsonObject, due: Decimal): Decimal {
  const id = optionalText(bill, 'coupon_instance_id');
  // No coupon on the bill means nothing off, while a coupon the member does not hold is refused.
  if (id === undefined) return new Decimal(0);
  const coupon = memberOf(bill)?.coupons.find((entry) => entry.id === id);
  if (!coupon) throw new Rejection('优惠券不存在');
  if (coupon.coupon_type === 'CASH') {
    if (due.lt(amountOf(coupon.condition_money))) throw new Rejection('未达到优惠券使用门槛');
    // The deduction is capped at the amount due, so a coupon of 80 on a bill of 50 takes off 50
    // and the bill does not go negative.
    return Decimal.min(due, amountOf(coupon.deduction_money));
  }
  // On 200 due, a rate of "8" takes off 200 × (10 − 8) / 10 = 40. Coupons of any other type than
  // these two are refused here.
  if (coupon.coupon_type === 'DISCOUNT') return discountOff(coupon, due);
  throw new Rejection('项目券请在开单时使用');
}

export function pointsOff(bill: JsonObject, due: Decimal): Decimal {
  // Anything but a number counts as no points used; a fraction or a negative number is refused.
  const points = typeof bill.integral === 'number' ? bill.integral : 0;
  if (!Number.isInteger(points) || points < 0) throw new Rejection('积分格式错误');
  const held = Number(memberOf(bill)?.info.integral_quantity ?? 0);
  if (points > held) throw new Rejection('积分不足');
  // Capped like a coupon. At 100 points to the yuan, 250 points would take 2.5 off, or the whole
  // amount due if that is less.
  return Decimal.min(due, new Decimal(points).dividedBy(POINTS_PER_YUAN));
}

/**
 * Sorts the member's coupons into usable and unusable for the posted lines, each with its discount
 * or the reason against it. It mirrors the conditions of couponOff, so a change to one belongs in
 * the other as well.
 */
function couponsValidate({ params }: SessionContext): Json {
  const member = memberOf(params);
  if (!member) return { can_use: [], dis_use: [] };
  // A line's own payable wins; without one, the line counts as price times count, with a missing
  // count taken as 1.
  const due = sumOf(objectsOf(params.pros), (line) =>
    line.payable !== undefined
      ? amountOf(line.payable)
      : amountOf(line.sale_price).times(amountOf(line.count ?? 1)),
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
    if (coupon.coupon_type === 'CASH' && due.gte(amountOf(coupon.condition_money))) {
      canUse.push({ ...entry, discount_amount: amountOf(coupon.deduction_money).toNumber() });
    } else if (coupon.coupon_type === 'DISCOUNT') {
      canUse.push({ ...entry, discount_amount: discountOff(coupon, due).toNumber() });
    } else {
      // Two kinds end up here: cash coupons below their threshold and every other coupon type.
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
  const due = amountOf(params.payable);
  // The points offered are limited by what the member holds and by what the bill can absorb. At
  // 100 points to the yuan, a bill of 12.5 takes at most 1250. Rounding down keeps the number
  // whole, which pointsOff requires.
  const available = Math.min(held, due.times(POINTS_PER_YUAN).floor().toNumber());
  return { available_integral: available, total_integral: held, quantity: POINTS_PER_YUAN, money: 1 };
}

export default defineHandlers({
  signedIn: {
    '/order/consume/coupons_validate': couponsValidate,
    '/order/consume/integral_validate': integralValidate,
  },
});
