/**
 * The money figures of a settlement, exact: what the payment lines add up to, what is still due,
 * the fixed lines' part and how much each member-card balance may pay.
 */
import Decimal from 'decimal.js';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { Payments } from '@/entity/payment/Payments';
import { CommonMath } from '@/utils/CommonMath';
import { readDecimal } from '@/utils/MathHelpers';

/** An amount of a line or a bill; a missing or cleared one counts 0. Fails on a text that is no number. */
export function amountOf(text: string | undefined): Decimal {
  return text === undefined || text === '' ? new Decimal(0) : readDecimal(text);
}

/** The value if `text` is a number (missing counts 0), otherwise undefined. */
export function tryAmount(text: string | undefined): Decimal | undefined {
  try {
    return amountOf(text);
  } catch {
    return undefined;
  }
}

/** Shortest exact writing, "0" for zero of any sign. */
export function shortest(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** Two decimals, half away from zero, never "-0.00". */
export function twoDecimals(value: Decimal): string {
  const rounded = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(2);
}

/** The normal form of an amount a screen works out for a line: two decimals, shortest (12.5, 100). */
export function lineAmount(value: Decimal): string {
  return String(CommonMath.toFixed(value.toFixed()));
}

/** A balance put in a line as a decimal number, a whole one with one decimal place (100.0). */
export function balanceText(value: Decimal): string {
  const written = shortest(value);
  return written.includes('.') ? written : `${written}.0`;
}

/** The sum of the lines' amounts; undefined when one of them is no number. */
export function receivedOf(lines: readonly Payments[]): Decimal | undefined {
  let sum = new Decimal(0);
  for (const line of lines) {
    const amount = tryAmount(line.amount);
    if (amount === undefined) return undefined;
    sum = sum.plus(amount);
  }
  return sum;
}

/** The fixed lines' sum; undefined when one of them is no number. */
export function disabledOf(lines: readonly Payments[]): Decimal | undefined {
  return receivedOf(lines.filter((line) => line.disabled === true));
}

/** Still to collect, with two decimals; an overpayment stays negative. Undefined on a malformed amount. */
export function remainingOf(bill: BillsEntity, lines: readonly Payments[]): string | undefined {
  const payable = tryAmount(bill.payable);
  const received = receivedOf(lines);
  if (payable === undefined || received === undefined) return undefined;
  return twoDecimals(payable.minus(received));
}

/** What one card balance may pay: the balance, at most what the fixed lines leave of the amount due. */
export function cardLimit(
  balance: string | undefined,
  bill: BillsEntity,
  lines: readonly Payments[],
): Decimal {
  const own = tryAmount(balance) ?? new Decimal(0);
  const due = (tryAmount(bill.payable) ?? new Decimal(0))
    .minus(disabledOf(lines) ?? new Decimal(0))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return Decimal.min(own, due);
}
