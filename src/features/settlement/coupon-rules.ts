/** The texts of the coupon and points rows, the coupon cards and the points entry's check. */
import Decimal from 'decimal.js';
import type { CouponsValidate } from '@/entity/bill/CouponsValidate';
import type { DisUse } from '@/entity/bill/DisUse';
import { DataFormatter } from '@/utils/DataFormatter';
import type { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';
import { balanceText, tryAmount } from './settlement-money';

export const WHOLE_POINTS_ONLY = '请输入正整数';

/** What the coupon row shows: the chosen coupon, else how many can be used. */
export function couponRowText(check: CouponsValidate, chosenName: string | undefined): string {
  return chosenName ?? `${check.canUse?.length ?? 0}张可用`;
}

/** What the points row shows: the points chosen, else the member's total and what this bill allows. */
export function pointsRowText(
  points: IntegralValidateEntity | undefined,
  chosen: number | undefined,
): string {
  if (chosen !== undefined) return `已选${chosen}`;
  return `总积分${points?.totalIntegral ?? 0}, 本次可使用积分${points?.availableIntegral ?? 0}`;
}

/** The points dialog's message, e.g. "剩余积分：120 （100积分=1元）". */
export function pointsMessage(points: IntegralValidateEntity | undefined): string {
  return `剩余积分：${points?.availableIntegral ?? 0} （${points?.quantity ?? 0}积分=${points?.money ?? 0}元）`;
}

/** The check of the points typed: a whole number from 0 up to what may be spent. */
export function pointsError(text: string, available: number): string | undefined {
  const entry = text.trim();
  if (!/^\d+$/.test(entry)) return WHOLE_POINTS_ONLY;
  if (Number(entry) > available) return `本次可使用积分${available}`;
  return undefined;
}

export function couponKindName(type: string | undefined): string {
  if (type === 'CASH') return '代金券';
  if (type === 'DISCOUNT') return '折扣券';
  if (type === 'ITEM') return '项目券';
  return '';
}

/** A coupon's validity: "永久有效" without an end, else its end date and " 到期". */
export function couponEndDate(coupon: DisUse): string {
  return coupon.endDate === undefined ? '永久有效' : `${DataFormatter.unixFormat(coupon.endDate)} 到期`;
}

/** What a coupon takes off, as its card shows it on the right; nothing for item coupons. */
export function couponValueText(coupon: DisUse): string {
  const shown = balanceText(tryAmount(coupon.discountAmount) ?? new Decimal(0));
  if (coupon.couponType === 'CASH') return `立减${shown}`;
  if (coupon.couponType === 'DISCOUNT') return `优惠：${shown}`;
  return '';
}
