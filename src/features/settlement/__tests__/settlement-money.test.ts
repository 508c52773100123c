/*
 * Pins the money arithmetic of a settlement: what is left to pay, how much of a card balance may
 * be used and how an amount is written. Cases go in as decimal strings and results are compared as
 * text, so rounding and trailing zeros are part of what is checked.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { Payments } from '@/entity/payment/Payments';
import { cardLimit, lineAmount, remainingOf, receivedOf } from '../settlement-money';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const bill = (payable: string, card: Record<string, string> = {}) =>
  BillsEntity.fromJson({ payable, card: { id: 'c', ...card } });
const lines = (...amounts: (string | undefined)[]) =>
  amounts.map((amount, index) => Object.assign(new Payments(), { id: `l${index}`, amount }));

describe('what is still due', () => {
  // Blank amounts count as zero. An overpayment goes negative, but 60.004 overshoots by 0.004,
  // which rounds to 0.00 without a minus sign.
  it.each([
    ['100', ['40', '60'], '0.00'],
    ['100', ['40', '60.004'], '0.00'],
    ['100', ['40', '65'], '-5.00'],
    ['0.3', ['0.1', '0.2'], '0.00'],
    ['80', [], '80.00'],
    ['100', [undefined, ''], '100.00'],
    ['99.99', ['33.33', '33.33'], '33.33'],
  ])('payable %s with lines %j leaves %s', (payable, amounts, remaining) => {
    expect(remainingOf(bill(payable), lines(...amounts))).toBe(remaining);
  });

  it('cannot tell when a line is no number', () => {
    // Unlike a blank amount, text that is no number makes the whole result undefined.
    expect(remainingOf(bill('100'), lines('abc'))).toBeUndefined();
    expect(receivedOf(lines('1', 'x'))).toBeUndefined();
  });

  it('adds the lines exactly', () => {
    expect(receivedOf(lines('0.1', '0.2'))?.toFixed()).toBe('0.3');
  });
});

describe('what a card balance may pay', () => {
  // The limit is the smaller of the balance and what the fixed lines leave due: 100 - 30 = 70. A
  // payable of 10.005 is rounded to two decimals, as 10.01.
  it.each([
    ['80', '30', [], '30'],
    ['80', '100', [], '80'],
    ['100', '100', [['30', true]], '70'],
    ['10.005', '100', [], '10.01'],
  ] as [string, string, [string, boolean][], string][])(
    'payable %s, balance %s, fixed lines %j: %s',
    (payable, balance, fixed, limit) => {
      const paid = fixed.map(([amount, disabled]) => Object.assign(new Payments(), { amount, disabled }));
      expect(cardLimit(balance, bill(payable), paid).toFixed()).toBe(limit);
    },
  );

  it('counts a missing balance as nothing', () => {
    expect(cardLimit(undefined, bill('80'), []).toFixed()).toBe('0');
  });
});

describe('amounts a screen works out for a line', () => {
  it.each([
    ['12.50', '12.5'],
    ['100.00', '100'],
    ['45.5', '45.5'],
    ['-3.00', '-3'],
  ])('%s is written %s', (value, written) => {
    expect(lineAmount(new Decimal(value))).toBe(written);
  });
});
