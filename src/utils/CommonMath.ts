import Decimal from 'decimal.js';
import { readDecimal } from './MathHelpers';

/** Decimals in the shortest writing of a number (never in exponent form). */
function decimalsOf(value: number): number {
  const text = new Decimal(value).toFixed();
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** A number without the sign of zero, so -0 never reaches a screen. */
function unsignedZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** Rounding of totals, payment amounts, discounts and percentages for the money screens. */
export class CommonMath {
  /** The number of `text` rounded to `len` decimals (default 2); an absent text is 0. */
  static toFixed(text: string | undefined, options: { len?: number } = {}): number {
    const len = options.len ?? 2;
    const value = readDecimal(text ?? '0').toNumber();
    if (!Number.isFinite(value)) throw new SyntaxError(`Not a finite number: ${text}`);
    const negative = value < 0;
    let magnitude = Math.abs(value);
    // Two decimals go through `round` once, from the value itself: first cutting to three
    // decimals would round twice (1.1349 would become 1.135 and then 1.14).
    if (len === 2 && decimalsOf(magnitude) >= 3) magnitude = CommonMath.round(magnitude);
    const written = magnitude.toFixed(len);
    return unsignedZero(new Decimal(negative ? `-${written}` : written).toNumber());
  }

  /**
   * Two decimals. A value of exactly three decimals ending in 5 goes to the even hundredth
   * (1.125 gives 1.12, 1.135 gives 1.14); any other rounds to the nearest, half away from zero.
   */
  static round(value: number): number {
    const exact = new Decimal(value);
    const tie = /\.\d\d5$/.test(exact.toFixed());
    const mode = tie ? Decimal.ROUND_HALF_EVEN : Decimal.ROUND_HALF_UP;
    return unsignedZero(exact.toDecimalPlaces(2, mode).toNumber());
  }
}
