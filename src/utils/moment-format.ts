/**
 * Money and count texts for display. Amounts arrive as decimal texts and are rounded exactly,
 * half away from zero; a text that is not a number is shown as it came.
 */
import Decimal from 'decimal.js';
import { MathHelpers, readDecimal } from './MathHelpers';

function parse(value: string): Decimal | undefined {
  try {
    return readDecimal(value);
  } catch {
    return undefined;
  }
}

function grouped(value: Decimal, decimals: number): string {
  let fixed = value.toFixed(decimals, Decimal.ROUND_HALF_UP);
  // A value that rounds to zero is shown without a sign.
  if (/^-0(\.0*)?$/.test(fixed)) fixed = fixed.slice(1);
  const [whole, fraction] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace(/^-/, '').replace(/\B(?=(\d{3})+$)/g, ',');
  return sign + digits + (fraction === undefined ? '' : `.${fraction}`);
}

/** "#,##0.00" after the prefix: 1234.5 gives "￥1,234.50"; the empty text stays empty. */
export function momentFormat(value: string, prefix = '￥'): string {
  if (value === '') return '';
  const number = parse(value);
  return number === undefined ? value : prefix + grouped(number, 2);
}

/** "#,##0" after the prefix: 1234.4 gives "￥1,234"; the empty text stays empty. */
export function integerFormat(value: string, prefix = '￥'): string {
  if (value === '') return '';
  const number = parse(value);
  return number === undefined ? value : prefix + grouped(number, 0);
}

/** The exact value without needless zeros: "10.50" gives "10.5", "3.00" gives "3". */
export function decimalFormat(value: string): string {
  if (value === '') return '';
  return parse(value) === undefined ? value : MathHelpers.formatNumber(value);
}
