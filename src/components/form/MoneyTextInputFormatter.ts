/**
 * Keeps money input well formed while typing: a lone point becomes "0.", at most two digits
 * follow the point, and a second point is cut off with everything after it. No sign or
 * leading-zero rule: the other money-mode rules and the server take care of those.
 */
export class MoneyTextInputFormatter {
  format(text: string): string {
    if (text === '.') return '0.';
    const first = text.indexOf('.');
    if (first < 0) return text;
    const last = text.lastIndexOf('.');
    if (first === last) return text.length - first - 1 > 2 ? text.slice(0, first + 3) : text;
    return text.slice(0, last);
  }
}
