/** Tiles per row of the cashier grid for a screen `width` wide. */
export function cashierColumns(width: number): number {
  if (width > 1200) return 10;
  if (width > 800) return 8;
  if (width > 600) return 6;
  return 4;
}

/** Tiles per row of the function grid for a screen `width` wide. */
export function functionColumns(width: number): number {
  if (width > 1200) return 11;
  if (width > 800) return 9;
  if (width > 600) return 7;
  return 5;
}
