/** The module grid of a QR code of level M: patterns, format and version bits, data placement and masking. */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/**
 * Indexed by version: the modules still free once the codewords are placed. `placeData` fills them
 * as light, and masking then applies to them too.
 */
const REMAINDER_BITS = [0, 0, 7, 7, 7, 7, 7, 0, 0, 0, 0];
const EC_LEVEL_M = 0b00;

/** `value` followed by its BCH check bits, for a generator `poly` of degree `degree`. */
function bch(value: number, poly: number, degree: number): number {
  // The shift makes room for the check bits, then polynomial division over GF(2) leaves the
  // remainder there. For version 7 with 0x1f25, 0x7000 ^ 0x7c94 leaves 0x0c94, so the result is
  // 0x7c94. A `value` of 0 skips the loop and returns 0.
  let remainder = value << degree;
  for (let bit = 31 - Math.clz32(remainder); bit >= degree; bit--) {
    if (remainder & (1 << bit)) remainder ^= poly << (bit - degree);
  }
  return (value << degree) | remainder;
}

/** The 15 format bits of level M with `mask`, most significant first. */
export function formatBits(mask: number): number {
  // The final XOR keeps mask 0 from giving an all-light format: its BCH value is 0, so the result
  // is 0x5412. Mask 1 gives 0x537 ^ 0x5412 = 0x5125.
  return bch((EC_LEVEL_M << 3) | mask, 0x537, 10) ^ 0x5412;
}

/** The eight data masks. */
export const MASKS: readonly ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** The modules of one symbol: the function patterns, the format, the data and the masks over it. */
export class Matrix {
  readonly size: number;
  readonly dark: boolean[][];
  /**
   * True for modules written through `set`. Data placement steps around them and masking leaves
   * them unchanged, so function patterns must be drawn before `placeData`.
   */
  readonly reserved: boolean[][];

  constructor(readonly version: number) {
    // Version 1 is 21 modules wide and version 10 is 57; the side is always odd, which the column
    // pairs in `placeData` rely on.
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.reserved = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  set(row: number, col: number, dark: boolean): void {
    this.dark[row][col] = dark;
    this.reserved[row][col] = true;
  }

  drawFunctionPatterns(): void {
    const size = this.size;
    for (const [row, col] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ]) {
      // Starting at -1 and ending at 7 includes the light separator around the 7 by 7 finder;
      // parts beyond the symbol's edge are skipped.
      for (let r = -1; r <= 7; r++) {
        for (let c = -1; c <= 7; c++) {
          const y = row + r;
          const x = col + c;
          if (y < 0 || y >= size || x < 0 || x >= size) continue;
          // Distance in rings from the finder's centre: 0 and 1 are the dark core, 2 is light, 3
          // is the dark frame and 4 the light separator.
          const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
          this.set(y, x, ring !== 2 && ring !== 4);
        }
      }
    }
    for (let i = 8; i < size - 8; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    // Version 1 has no centres, so the loops do nothing. Version 7 has three, giving nine pairs
    // less the three corners, so six patterns.
    const centres = ALIGNMENT[this.version];
    const last = centres.length - 1;
    for (const [i, row] of centres.entries()) {
      for (const [j, col] of centres.entries()) {
        // The three corners hold the finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) continue;
        for (let r = -2; r <= 2; r++)
          for (let c = -2; c <= 2; c++) this.set(row + r, col + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
      }
    }
    // Format areas are reserved now and written once the mask is chosen; the dark module is fixed.
    this.drawFormat(0);
    // `drawFormat` begins its lower copy at row `size - 7`, so redrawing the format for another
    // mask never overwrites this module.
    this.set(size - 8, 8, true);
    if (this.version >= 7) {
      const bits = bch(this.version, 0x1f25, 12);
      // The 18 bits fill two mirrored blocks of six by three modules, just before the separators
      // of the top right and bottom left finders.
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = Math.floor(i / 3);
        const b = (i % 3) + size - 11;
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  /** The format bits, least significant first, in their two copies. */
  drawFormat(mask: number): void {
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    const size = this.size;
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i));
    // Index 6 is skipped in both directions because row 6 and column 6 carry the timing pattern.
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let i = 9; i < 15; i++) this.set(8, 14 - i, bit(i));
    for (let i = 0; i < 8; i++) this.set(8, size - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) this.set(size - 15 + i, 8, bit(i));
  }

  placeData(codewords: readonly number[]): void {
    const bits: boolean[] = [];
    for (const codeword of codewords) for (let i = 7; i >= 0; i--) bits.push(((codeword >>> i) & 1) === 1);
    for (let i = 0; i < REMAINDER_BITS[this.version]; i++) bits.push(false);
    let index = 0;
    let upward = true;
    for (let right = this.size - 1; right >= 1; right -= 2) {
      // Column 6 is all function modules, so the pairs shift by one there: 8 and 7 are followed by
      // 5 and 4, and the last pair is 1 and 0.
      if (right === 6) right = 5;
      for (let step = 0; step < this.size; step++) {
        const row = upward ? this.size - 1 - step : step;
        for (const col of [right, right - 1]) {
          if (this.reserved[row][col]) continue;
          // Writes `dark` directly instead of calling `set`, which would mark the module reserved
          // and exempt it from the mask.
          this.dark[row][col] = bits[index] ?? false;
          index += 1;
        }
      }
      upward = !upward;
    }
  }

  masked(mask: number): boolean[][] {
    const test = MASKS[mask];
    // Builds a new grid and leaves `dark` alone, so each mask starts from the same unmasked data.
    // The format comes from the last `drawFormat`, which must have been called with this same
    // mask.
    return this.dark.map((row, r) =>
      row.map((dark, c) => (this.reserved[r][c] ? dark : dark !== test(r, c))),
    );
  }
}

/** The penalty of a finished symbol, by the standard's four rules. */
export function penalty(grid: boolean[][]): number {
  const size = grid.length;
  let score = 0;
  const lines = (get: (i: number, j: number) => boolean) => {
    for (let i = 0; i < size; i++) {
      let run = 1;
      // The extra step at `j === size` closes the run that reaches the edge. A run of 5 scores 3,
      // one of 7 scores 5.
      for (let j = 1; j <= size; j++) {
        if (j < size && get(i, j) === get(i, j - 1)) run += 1;
        else {
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      // Looks for a finder-like sequence of seven modules with four light ones before or after it,
      // hence windows of 11.
      for (let j = 0; j + 10 < size; j++) {
        const window = Array.from({ length: 11 }, (_, k) => get(i, j + k));
        const pattern = [true, false, true, true, true, false, true];
        const matches = (offset: number, blankBefore: boolean) =>
          pattern.every((dark, k) => window[k + offset] === dark) &&
          [0, 1, 2, 3].every((k) => !window[blankBefore ? k : 7 + k]);
        if (matches(4, true) || matches(0, false)) score += 40;
      }
    }
  };
  lines((i, j) => grid[i][j]);
  lines((i, j) => grid[j][i]);
  let dark = 0;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (grid[r][c]) dark += 1;
      // Blocks may overlap: a 3 by 3 area of one colour holds four of them and scores 12.
      if (r + 1 < size && c + 1 < size) {
        const colour = grid[r][c];
        if (grid[r + 1][c] === colour && grid[r][c + 1] === colour && grid[r + 1][c + 1] === colour)
          score += 3;
      }
    }
  }
  // Ten points for each full 5 % the dark share is away from half: 60 % dark gives |12 - 10| * 10
  // = 20, while 47 % gives 0.
  score += Math.floor(Math.abs((dark * 20) / (size * size) - 10)) * 10;
  return score;
}
