import Decimal from 'decimal.js';
import { AMOUNT_INTEGER_DIGITS } from './amount-digits';

// Sums, differences and products are computed to as many digits as they need; quotients are
// rounded exactly by integer division, so no result is rounded twice.
const Exact = Decimal.clone({ precision: 1e9, rounding: Decimal.ROUND_HALF_UP });

// Sign, digits with an optional point (".5" and "5." included), optional exponent; nothing else.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether `readDecimal` takes `value`: every text of that form is a value. */
export function isDecimalText(value: string): boolean {
  return DECIMAL_TEXT.test(value);
}

/** The exact value of a decimal text; anything else is a format error. */
export function readDecimal(value: string | undefined): Decimal {
  if (typeof value !== 'string' || !isDecimalText(value)) {
    throw new SyntaxError(`Not a decimal text: ${value === undefined ? 'absent' : JSON.stringify(value)}`);
  }
  return new Exact(value);
}

/** An amount a cashier can mean: at most eight digits before the point and two after it. */
export function withinAmountLimits(value: Decimal): boolean {
  return value.decimalPlaces() <= 2 && value.abs().lessThan(new Decimal(10).pow(AMOUNT_INTEGER_DIGITS));
}

/** Shortest writing: no trailing zeros, no exponent, never "-0". */
function shortest(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** Money result: two decimals, half away from zero, in shortest form. */
function money(value: Decimal): string {
  return shortest(value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP));
}

/** Arithmetic on amounts, prices and ratios that travel as decimal texts. */
export class MathHelpers {
  static sum(a: string | undefined, b: string | undefined): string {
    return money(readDecimal(a ?? '0').plus(readDecimal(b ?? '0')));
  }

  static less(a: string | undefined, b: string | undefined): string {
    return money(readDecimal(a ?? '0').minus(readDecimal(b ?? '0')));
  }

  static multiplication(a: string | undefined, b: string | undefined): string {
    return money(readDecimal(a).times(readDecimal(b)));
  }

  static division(a: string | undefined, b: string | undefined): string {
    const dividend = readDecimal(a).times(100);
    const divisor = readDecimal(b);
    if (divisor.isZero()) throw new RangeError('Division by zero');
    // Hundredths of the quotient, truncated, then rounded half away from zero by the remainder.
    let hundredths = dividend.dividedToIntegerBy(divisor);
    const remainder = dividend.minus(hundredths.times(divisor));
    if (remainder.abs().times(2).gte(divisor.abs())) {
      hundredths = hundredths.plus(dividend.isNegative() !== divisor.isNegative() ? -1 : 1);
    }
    return money(hundredths.dividedBy(100));
  }

  /** Price times count; an absent price is 0 and an absent count is 1. */
  static countPrice(price: string | undefined, count: number | undefined): string {
    const times = count ?? 1;
    if (!Number.isFinite(times)) throw new SyntaxError(`Not a count: ${times}`);
    // A number enters through its shortest writing (0.1 is exactly 0.1).
    return money(readDecimal(price ?? '0').times(new Exact(times)));
  }

  /**
   * The exact value in shortest form, or with exactly `fixed` decimals (half away from zero).
   * The empty text is "0".
   */
  static formatNumber(value: string | undefined, options: { fixed?: number } = {}): string {
    if (value === '') return '0';
    const exact = readDecimal(value);
    if (options.fixed === undefined) return shortest(exact);
    const rounded = exact.toDecimalPlaces(options.fixed, Decimal.ROUND_HALF_UP);
    // A value that rounds to zero is written unsigned ("0.00", not "-0.00").
    return (rounded.isZero() ? rounded.abs() : rounded).toFixed(options.fixed);
  }

  /** The whole part, truncated toward zero; an absent text is 0. */
  static doubleStrToFix(value: string | undefined): number {
    if (value === undefined) return 0;
    const whole = readDecimal(value).truncated();
    return whole.isZero() ? 0 : whole.toNumber();
  }
}
