/**
 * QR codes of the addresses a customer scans (payment addresses, claim pages): byte mode, error
 * correction level M, versions 1 to 10 (up to 213 bytes, far above such an address), the mask
 * with the lowest penalty. Only what these screens need of the QR code standard (ISO/IEC 18004).
 */

import { dataCapacity, dataCodewords, interleaved } from './qr-codewords';
import { MASKS, Matrix, penalty } from './qr-matrix';

/** The dark modules of the QR code of `text`, row by row; fails for a text too long for version 10. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  while (version <= 10 && bytes.length + (version < 10 ? 2 : 3) > dataCapacity(version)) version += 1;
  if (version > 10) throw new Error('the text is too long for its QR code');
  const matrix = new Matrix(version);
  matrix.drawFunctionPatterns();
  matrix.placeData(interleaved(dataCodewords(bytes, version), version));
  let best: boolean[][] | undefined;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < MASKS.length; mask++) {
    matrix.drawFormat(mask);
    const grid = matrix.masked(mask);
    const score = penalty(grid);
    if (score < bestScore) {
      bestScore = score;
      best = grid;
    }
  }
  return best!;
}

/** An SVG path drawing the dark modules, one unit each, inside a quiet zone of 4 units. */
export function qrPath(modules: boolean[][]): { path: string; size: number } {
  const parts: string[] = [];
  for (const [r, row] of modules.entries()) {
    for (const [c, dark] of row.entries()) if (dark) parts.push(`M${c + 4} ${r + 4}h1v1h-1z`);
  }
  return { path: parts.join(''), size: modules.length + 8 };
}

/**
 * Where a logo may sit in the middle of a code drawn by `qrPath`, in its units: a square of a
 * fifth of the code's side, which hides about 4 % of the modules, well inside what level M
 * restores (15 %) and clear of the finder patterns.
 */
export function logoBox(modules: boolean[][]): { x: number; y: number; side: number } {
  const side = Math.floor(modules.length / 5);
  const at = 4 + (modules.length - side) / 2;
  return { x: at, y: at, side };
}
