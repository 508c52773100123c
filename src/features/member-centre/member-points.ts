/** The rules of the points adjustment sheet. */
import type { IntegralAccountEntity } from '@/entity/member/IntegralAccountEntity';

export const POINTS_TYPES = [
  { value: '1', label: '增加' },
  { value: '2', label: '减少' },
] as const;

export const amountError = (text: string) => (text === '' ? '调整积分不能为空' : undefined);
export const reasonError = (text: string) => (text === '' ? '调整事由不能为空' : undefined);

/** The typed digits as the amount; none for an empty field. */
export const amountOf = (digits: string): number | undefined => (digits === '' ? undefined : Number(digits));

/**
 * The signed change the sheet sends, or the refusal that keeps it open: an increase adds the
 * amount; a decrease takes it off unless the balance would fall below 0.
 */
export function pointsChange(account: IntegralAccountEntity): { change: number } | { refusal: string } {
  const amount = account.adjustmentAmount ?? 0;
  if (account.adjustmentType === '1') return { change: amount };
  if ((account.quantity ?? 0) - amount < 0) return { refusal: '调整后积分不能小于0' };
  return { change: amount === 0 ? 0 : -amount };
}
