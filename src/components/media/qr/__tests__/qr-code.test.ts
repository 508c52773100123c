/*
 * Checks the QR encoder from the inside out. The codewords and format bits are compared with fixed
 * values, then whole symbols are checked by their size and fixed patterns, and last the module
 * grid is turned into an SVG path. The symbols are not decoded, so a wrong data layout could pass
 * here.
 */
import { describe, expect, it } from 'vitest';
import { qrModules, qrPath } from '../qr-code';
import { dataCodewords, errorCorrection } from '../qr-codewords';
import { formatBits } from '../qr-matrix';

describe('codewords', () => {
  it('computes the error correction of the standard example (HELLO WORLD, 1-M)', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(errorCorrection(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  // The mode 0100, the length 00000010, the bytes 41 and 42 and four zero bits pack into 40 24 14
  // 20; the pad bytes then alternate up to 16 codewords.
  it('writes the byte mode header, the bytes, the terminator and the pad bytes', () => {
    expect(dataCodewords(new TextEncoder().encode('AB'), 1)).toEqual([
      0x40, 0x24, 0x14, 0x20, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11,
    ]);
  });

  it.each([
    [0, 0b101010000010010],
    [5, 0b100000011001110],
    [7, 0b100101010100000],
  ])('has the format bits of level M with mask %i', (mask, bits) => {
    expect(formatBits(mask)).toBe(bits);
  });
});

const finderAt = (modules: boolean[][], row: number, col: number) =>
  Array.from({ length: 7 }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => (modules[row + r][col + c] ? '#' : '.')).join(''),
  );

describe('symbols', () => {
  // A symbol of version v has 17 + 4v modules to a side, so these are versions 3, 4 and 8.
  it.each([
    ['weixin://wxpay/bizpayurl?pr=abc123', 29],
    ['https://qr.alipay.com/bax01234567890123456789abcdefghij', 33],
    ['x'.repeat(150), 49],
  ])('draws %s in a symbol of %i modules with its finders and timing lines', (text, size) => {
    const modules = qrModules(text);
    expect(modules).toHaveLength(size);
    const finder = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
    expect(finderAt(modules, 0, 0)).toEqual(finder);
    expect(finderAt(modules, 0, size - 7)).toEqual(finder);
    expect(finderAt(modules, size - 7, 0)).toEqual(finder);
    // Columns 8 to size - 9 of row 6 lie between the two upper finders; the pattern starts dark at
    // column 8.
    const timing = modules[6].slice(8, size - 8).map((dark) => (dark ? '#' : '.'));
    expect(timing.join('')).toBe('#.'.repeat(timing.length).slice(0, timing.length));
    expect(modules[size - 8][8]).toBe(true);
  });

  it('refuses a text too long for the largest symbol it makes', () => {
    expect(() => qrModules('x'.repeat(300))).toThrow();
  });

  it('draws one square per dark module inside a quiet zone', () => {
    const modules = [
      [true, false],
      [false, true],
    ];
    // Four modules of margin on each side make 2 + 8 = 10, and move module (0, 0) to 4 4.
    expect(qrPath(modules)).toEqual({ path: 'M4 4h1v1h-1zM5 5h1v1h-1z', size: 10 });
  });
});
