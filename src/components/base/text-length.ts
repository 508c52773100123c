/**
 * A text cut to `length` characters: "--" for the empty text, the text itself when it fits,
 * else its first `length` characters, followed by "..." when `isEllipsis`.
 */
export function lengthFormat(text: string, length?: number, options: { isEllipsis?: boolean } = {}): string {
  if (text === '') return '--';
  const characters = Array.from(text);
  if (length === undefined || length >= characters.length) return text;
  return characters.slice(0, Math.max(0, length)).join('') + (options.isEllipsis ? '...' : '');
}
