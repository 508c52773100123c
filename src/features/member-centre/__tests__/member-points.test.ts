/*
 * Tests the pure rules behind the points sheet: turning a balance, a direction and an amount into
 * a signed change or a refusal, and checking the typed fields.
 */
import { describe, expect, it } from 'vitest';
import { IntegralAccountEntity } from '@/entity/member/IntegralAccountEntity';
import { amountError, amountOf, pointsChange, reasonError } from '../member-points';

const account = (quantity: number | undefined, adjustmentType: string, adjustmentAmount?: number) =>
  Object.assign(new IntegralAccountEntity(), { quantity, adjustmentType, adjustmentAmount });

describe('the points sheet', () => {
  // Type 1 adds and type 2 takes away. From 100, taking 100 gives -100 and is allowed, while 101
  // is refused; a missing balance counts as 0.
  it.each([
    ['an increase of 0', account(100, '1', 0), { change: 0 }],
    ['an increase', account(100, '1', 50), { change: 50 }],
    ['a decrease to exactly 0', account(100, '2', 100), { change: -100 }],
    ['a decrease past 0', account(100, '2', 101), { refusal: '调整后积分不能小于0' }],
    ['a decrease of 0', account(0, '2', 0), { change: 0 }],
    ['a decrease without a balance', account(undefined, '2', 1), { refusal: '调整后积分不能小于0' }],
  ])('%s', (_, typed, outcome) => {
    expect(pointsChange(typed)).toEqual(outcome);
  });

  // Zero is a valid amount, unlike an empty field. Leading zeros vanish when the text becomes a
  // number, so 00120 is held as 120.
  it.each([
    ['', '调整积分不能为空', '调整事由不能为空', undefined],
    ['0', undefined, undefined, 0],
    ['00120', undefined, undefined, 120],
  ])('a field of "%s": amount %s, reason %s, held as %s', (text, amount, reason, held) => {
    expect([amountError(text), reasonError(text), amountOf(text)]).toEqual([amount, reason, held]);
  });
});
