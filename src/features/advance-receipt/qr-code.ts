/**
 * QR codes of the payment addresses the customer scans: byte mode, error correction level M,
 * versions 1 to 10 (up to 213 bytes, far above a payment address), the mask with the lowest
 * penalty. Only what this page needs of the QR code standard (ISO/IEC 18004).
 */

/** Per version (index 1 to 10): EC codewords per block, then [blocks, data codewords] groups. */
const BLOCKS_M: readonly (readonly [number, readonly (readonly [number, number])[]])[] = [
  [0, []],
  [10, [[1, 16]]],
  [16, [[1, 28]]],
  [26, [[1, 44]]],
  [18, [[2, 32]]],
  [24, [[2, 43]]],
  [16, [[4, 27]]],
  [18, [[4, 31]]],
  [
    22,
    [
      [2, 38],
      [2, 39],
    ],
  ],
  [
    22,
    [
      [3, 36],
      [2, 37],
    ],
  ],
  [
    26,
    [
      [4, 43],
      [1, 44],
    ],
  ],
];

/**
 * Row and column coordinates of the alignment pattern centres, indexed by version. Each row is
 * paired with each column, so version 7 with 6, 22 and 38 gives nine pairs, less three at the
 * finder corners.
 */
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
 * Modules left over by version once whole codewords are placed: version 2 has 359 free modules,
 * which is 44 codewords and 7 bits.
 */
const REMAINDER_BITS = [0, 0, 7, 7, 7, 7, 7, 0, 0, 0, 0];
const EC_LEVEL_M = 0b00;

// Arithmetic in GF(256) with the QR code's polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
/**
 * LOG[0] stays 0 although zero has no logarithm, so multiply must handle zero operands before
 * looking here.
 */
const LOG = new Uint8Array(256);
{
  let value = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = value;
    LOG[value] = i;
    value <<= 1;
    // Brings the value back below 256: 0x80 doubles to 0x100 and becomes 0x1d.
    if (value & 0x100) value ^= 0x11d;
  }
  // The powers repeat after 255. The second copy lets multiply index with a sum of two logs, at
  // most 508, without a modulo.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}

const multiply = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

/** The Reed-Solomon error correction codewords of `data`. */
export function errorCorrection(data: readonly number[], count: number): number[] {
  // Builds the product of (x + 2^i) for i below count, highest power first. For count 2 it goes
  // from [1] to [1, 1] to [1, 3, 2].
  let generator = [1];
  for (let i = 0; i < count; i++) {
    const next = new Array(generator.length + 1).fill(0);
    for (let j = 0; j < generator.length; j++) {
      next[j] ^= generator[j];
      next[j + 1] ^= multiply(generator[j], EXP[i]);
    }
    generator = next;
  }
  // Long division with the data moved up by count places. The generator's leading 1 clears
  // remainder[i] at each step, so only the last count entries are left as the remainder.
  const remainder = [...data, ...new Array(count).fill(0)];
  for (let i = 0; i < data.length; i++) {
    const factor = remainder[i];
    if (factor === 0) continue;
    for (let j = 0; j < generator.length; j++) remainder[i + j] ^= multiply(generator[j], factor);
  }
  return remainder.slice(data.length);
}

/** `value` followed by its BCH check bits, for a generator `poly` of degree `degree`. */
function bch(value: number, poly: number, degree: number): number {
  let remainder = value << degree;
  // Starts at the highest set bit. For value 0 that is -1, so the loop is skipped and the result
  // is 0.
  for (let bit = 31 - Math.clz32(remainder); bit >= degree; bit--) {
    if (remainder & (1 << bit)) remainder ^= poly << (bit - degree);
  }
  return (value << degree) | remainder;
}

/** The 15 format bits of level M with `mask`, most significant first. */
export function formatBits(mask: number): number {
  // The XOR keeps level M with mask 0 from being all light: its 15 bits are 0 before it and 0x5412
  // after. Mask 1 gives 0x537, then 0x5125.
  return bch((EC_LEVEL_M << 3) | mask, 0x537, 10) ^ 0x5412;
}

const dataCapacity = (version: number) =>
  BLOCKS_M[version][1].reduce((sum, [blocks, size]) => sum + blocks * size, 0);

/** The data codewords of `bytes` in byte mode, padded to the version's capacity. */
export function dataCodewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  // Mode and length take 12 bits, or 20 in version 10; qrModules allows for them when it picks the
  // version. The bytes must fit, since nothing here cuts them off.
  put(0b0100, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  const capacity = dataCapacity(version) * 8;
  // Up to four zero bits end the data. The single byte 0x41 in version 1 becomes 0x40, 0x14, 0x10,
  // and 13 pad codewords fill the remaining places.
  put(0, Math.min(4, capacity - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8)
    codewords.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  for (let pad = 0; codewords.length < capacity / 8; pad++) codewords.push(pad % 2 === 0 ? 0xec : 0x11);
  return codewords;
}

/** Data and error correction codewords, interleaved block by block. */
function interleaved(data: number[], version: number): number[] {
  const [ecCount, groups] = BLOCKS_M[version];
  const blocks: number[][] = [];
  let offset = 0;
  for (const [count, size] of groups) {
    for (let i = 0; i < count; i++) {
      blocks.push(data.slice(offset, offset + size));
      offset += size;
    }
  }
  const ec = blocks.map((block) => errorCorrection(block, ecCount));
  const result: number[] = [];
  const longest = Math.max(...blocks.map((block) => block.length));
  // Shorter blocks are skipped once used up: in version 8 the last round takes a codeword only
  // from the two blocks of 39. The error correction loop needs no such check, as its blocks are
  // equally long.
  for (let i = 0; i < longest; i++) for (const block of blocks) if (i < block.length) result.push(block[i]);
  for (let i = 0; i < ecCount; i++) for (const block of ec) result.push(block[i]);
  return result;
}

/**
 * The index is the mask number that the format bits announce to the reader, so the order must not
 * change. True means the module is flipped.
 */
const MASKS: readonly ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/**
 * Holds the symbol before masking. Function patterns must be drawn before placeData, which fills
 * only what is not reserved; after that, drawFormat and masked can be repeated for each mask.
 */
class Matrix {
  readonly size: number;
  readonly dark: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.reserved = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  /**
   * Reserving the module along with colouring it keeps both the data and the mask off it.
   */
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
      // Runs one module beyond the 7 by 7 finder to draw its light separator; the parts outside
      // the symbol are skipped.
      for (let r = -1; r <= 7; r++) {
        for (let c = -1; c <= 7; c++) {
          const y = row + r;
          const x = col + c;
          if (y < 0 || y >= size || x < 0 || x >= size) continue;
          // Distance from the finder's centre: 0 and 1 are the dark core, 2 a light ring, 3 the
          // dark border and 4 the separator.
          const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
          this.set(y, x, ring !== 2 && ring !== 4);
        }
      }
    }
    // Timing patterns in row 6 and column 6, dark at even positions. From version 7 on, some
    // alignment patterns cross them, with the same colours where they meet.
    for (let i = 8; i < size - 8; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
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
    this.set(size - 8, 8, true);
    // From version 7 on, the version is written twice, as a 6 by 3 block and its transpose beside
    // two finders. In version 7, bit 0 goes to (0, 34) and (34, 0).
    if (this.version >= 7) {
      const bits = bch(this.version, 0x1f25, 12);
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
    // The first copy bends around the top left finder and steps over row 6 and column 6, which
    // belong to the timing patterns. The second is split between the other two finders.
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i));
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
    // Fills strips two columns wide from the right edge, alternately upward and downward, the
    // right module of each pair first.
    for (let right = this.size - 1; right >= 1; right -= 2) {
      // Column 6 is all timing pattern, so the strips shift by one there and the last ones are
      // 5-4, 3-2 and 1-0.
      if (right === 6) right = 5;
      for (let step = 0; step < this.size; step++) {
        const row = upward ? this.size - 1 - step : step;
        for (const col of [right, right - 1]) {
          if (this.reserved[row][col]) continue;
          this.dark[row][col] = bits[index] ?? false;
          index += 1;
        }
      }
      upward = !upward;
    }
  }

  masked(mask: number): boolean[][] {
    const test = MASKS[mask];
    // Builds a new grid and leaves dark unmasked, so each mask is tried on the same data.
    return this.dark.map((row, r) =>
      row.map((dark, c) => (this.reserved[r][c] ? dark : dark !== test(r, c))),
    );
  }
}

/** The penalty of a finished symbol, by the standard's four rules. */
function penalty(grid: boolean[][]): number {
  const size = grid.length;
  let score = 0;
  const lines = (get: (i: number, j: number) => boolean) => {
    for (let i = 0; i < size; i++) {
      let run = 1;
      // Goes one step past the end so that a run touching the edge is scored too. A run of 5 costs
      // 3, and each further module 1.
      for (let j = 1; j <= size; j++) {
        if (j < size && get(i, j) === get(i, j - 1)) run += 1;
        else {
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      // Looks for the finder's dark and light sequence with four light modules before or after it,
      // which a reader could mistake for a real finder.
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
      // Overlapping 2 by 2 squares count separately, so a 3 by 3 area of one colour costs 12.
      if (r + 1 < size && c + 1 < size) {
        const colour = grid[r][c];
        if (grid[r + 1][c] === colour && grid[r][c + 1] === colour && grid[r + 1][c + 1] === colour)
          score += 3;
      }
    }
  }
  // Ten points for each full 5 percent the dark share is away from half: 43 percent gives 8.6 -
  // 10, so one step and 10 points.
  score += Math.floor(Math.abs((dark * 20) / (size * size) - 10)) * 10;
  return score;
}

/** The dark modules of the QR code of `text`, row by row; fails for a text too long for version 10. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  // Adds the header and terminator, 2 bytes or 3 in version 10. A text of 15 bytes needs 17, more
  // than version 1's 16, and gets version 2. The bound is tested first, so the table is not read
  // past version 10.
  while (version <= 10 && bytes.length + (version < 10 ? 2 : 3) > dataCapacity(version)) version += 1;
  if (version > 10) throw new Error('the text is too long for its QR code');
  const matrix = new Matrix(version);
  matrix.drawFunctionPatterns();
  matrix.placeData(interleaved(dataCodewords(bytes, version), version));
  let best: boolean[][] | undefined;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < MASKS.length; mask++) {
    // The format bits count towards the penalty and must match the mask in the returned grid, so
    // they are drawn before it is copied. On equal scores the lower mask stays.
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
  // The size includes the quiet zone on both sides: version 1 has 21 modules and gives 29.
  return { path: parts.join(''), size: modules.length + 8 };
}
