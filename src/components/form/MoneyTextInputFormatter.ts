import { AMOUNT_INTEGER_DIGITS } from '@/utils/amount-digits';

/** Digits before the point, whatever else the text holds. */
const wholeDigits = (text: string) => (text.split('.')[0] ?? '').replace(/\D/g, '').length;

/**
 * Keeps money input well formed while typing: a lone point becomes "0.", at most two digits
 * follow the point, a second point is cut off with everything after it, and an edit that would
 * put more than eight digits before the point is not taken. No sign or leading-zero rule: the
 * other money-mode rules and the server take care of those.
 */
export class MoneyTextInputFormatter {
  /** `text` after the edit, `previous` before it. */
  format(text: string, previous = ''): string {
    const kept = this.point(text);
    if (wholeDigits(kept) <= AMOUNT_INTEGER_DIGITS) return kept;
    if (wholeDigits(previous) <= AMOUNT_INTEGER_DIGITS) return previous;
    const first = kept.indexOf('.');
    return first < 0
      ? kept.slice(0, AMOUNT_INTEGER_DIGITS)
      : kept.slice(0, AMOUNT_INTEGER_DIGITS) + kept.slice(first);
  }

  private point(text: string): string {
    if (text === '.') return '0.';
    const first = text.indexOf('.');
    if (first < 0) return text;
    const last = text.lastIndexOf('.');
    if (first === last) return text.length - first - 1 > 2 ? text.slice(0, first + 3) : text;
    return text.slice(0, last);
  }
}
