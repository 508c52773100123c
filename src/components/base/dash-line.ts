/** How many dashes of `dashWidth` fit across `width`, each followed by a gap as wide. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}
