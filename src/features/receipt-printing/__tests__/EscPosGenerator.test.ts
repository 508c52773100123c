/*
 * Pins the exact bytes the receipt generator emits, from single commands through text lines to
 * grid rows and awkward input. Expected output is written as hex and turned into numbers, so a
 * change in command order, position or encoding fails a comparison. Most cases use a new
 * generator, because alignment and size carry over between calls on one instance; the cases about
 * that carry-over reuse one on purpose. Row expectations follow from 32-dot grid columns and
 * 12-dot characters.
 */
import { describe, expect, it } from 'vitest';
import { EscPosGenerator, PosAlign, type PosColumn } from '../EscPosGenerator';

/** Bytes written as hex pairs: "1b 24 00 00". */
const hex = (...parts: string[]): number[] =>
  parts
    .join(' ')
    .split(/\s+/)
    .filter(Boolean)
    .map((pair) => Number.parseInt(pair, 16));

/**
 * Gives one hex number per character without padding, which hex() accepts. It suits only
 * characters up to U+00FF, as a higher one would not fit a byte.
 */
const latin = (text: string): string => [...text].map((c) => c.charCodeAt(0).toString(16)).join(' ');

const centre = { align: PosAlign.center };
/**
 * The mark forces the Chinese path even for Latin text, which the capacity cases below use to
 * count cells one by one.
 */
const chinese = (text: string, width: number, styles = {}): PosColumn => ({
  text,
  width,
  containsChinese: true,
  styles,
});
const plain = (text: string, width: number, styles = {}): PosColumn => ({ text, width, styles });

describe('commands', () => {
  it.each([
    ['feed', (g: EscPosGenerator) => g.feed(), '1b 64 02'],
    ['cut', (g: EscPosGenerator) => g.cut(), '0a 0a 0a 0a 0a 1d 56 30'],
    ['three empty lines', (g: EscPosGenerator) => g.emptyLines(3), '0a 0a 0a'],
    ['no empty line', (g: EscPosGenerator) => g.emptyLines(0), ''],
    ['a negative count of empty lines', (g: EscPosGenerator) => g.emptyLines(-2), ''],
    ['the rule', (g: EscPosGenerator) => g.hr(), `1b 24 00 00 1c 2e ${'2d '.repeat(32)} 0a`],
  ])('%s', (_name, build, bytes) => {
    expect(build(new EscPosGenerator())).toEqual(hex(bytes));
  });

  it('sends the justification before the rule when the state was centred', () => {
    const generator = new EscPosGenerator();
    // The returned bytes are dropped; the call matters only because it leaves the generator
    // centred.
    generator.text('x', { styles: centre });
    expect(generator.hr().slice(0, 9)).toEqual(hex('1b 24 00 00 1b 61 30 1c 2e'));
  });
});

describe('text lines', () => {
  // Runs are split before substitution, so "’" counts as Chinese and its replacement 27 is sent
  // without leaving that mode. "·" and "¥" join a Chinese run only when the line is already laid
  // out as Chinese; by themselves they fit Latin-1 and stay plain.
  it.each([
    [
      'the title, centred, one line after',
      '消费票据',
      { styles: centre, linesAfter: 1, containsChinese: true },
      '1b 24 00 00 1b 61 31 1c 26 cf fb b7 d1 c6 b1 be dd 0a 0a',
    ],
    ['plain text as one Latin-1 run', 'No. 7', {}, `1b 24 00 00 1c 2e ${latin('No. 7')} 0a`],
    [
      'Chinese and Latin runs, only the first positioned',
      '会员A1',
      { containsChinese: true },
      '1b 24 00 00 1c 26 bb e1 d4 b1 1c 2e 41 31 0a',
    ],
    [
      '"¥" as the single byte A5 in a Chinese run',
      '¥5',
      { containsChinese: true },
      '1b 24 00 00 1c 26 a5 1c 2e 35 0a',
    ],
    [
      '"·" by the GBK table in a Chinese run',
      '李·明',
      { containsChinese: true },
      '1b 24 00 00 1c 26 c0 ee a1 a4 c3 f7 0a',
    ],
    ['"·" and "¥" as Latin-1 in a plain run', '·¥', {}, '1b 24 00 00 1c 2e b7 a5 0a'],
    ['the substitutes of a plain run', 'It’s´»\u00a0•', {}, `1b 24 00 00 1c 2e ${latin("It's'\" .")} 0a`],
    [
      'a substitute inside a Chinese run stays in it',
      '张’',
      { containsChinese: true },
      '1b 24 00 00 1c 26 d5 c5 27 0a',
    ],
    ['an empty plain text', '', {}, '1b 24 00 00 1c 2e 0a'],
  ])('%s', (_name, text, options, bytes) => {
    expect(new EscPosGenerator().text(text, options)).toEqual(hex(bytes));
  });

  // The size byte is (width − 1) × 16 + (height − 1), so 2×2 gives 11. The second line repeats no
  // justification because the centring is unchanged.
  it('sends the size only when it changes: 2×2 after the justification, then back to 1×1', () => {
    const generator = new EscPosGenerator();
    const large = generator.text('店', { styles: { ...centre, width: 2, height: 2 }, containsChinese: true });
    const normal = generator.text('店', { styles: centre, containsChinese: true });
    expect(large).toEqual(hex('1b 24 00 00 1b 61 31 1d 21 11 1c 26 b5 ea 0a'));
    expect(normal).toEqual(hex('1b 24 00 00 1d 21 00 1c 26 b5 ea 0a'));
  });

  it('starts every builder at left 1×1', () => {
    const first = new EscPosGenerator();
    first.text('x', { styles: { align: PosAlign.right, width: 2, height: 2 } });
    expect(new EscPosGenerator().text('x')).toEqual(hex('1b 24 00 00 1c 2e 78 0a'));
  });
});

describe('rows', () => {
  // The first heading has 48 dots: (95 − 5) / 2 − 24 = 21, hex 15. The second column starts at dot
  // 95: 95 + 45.5 − 24 = 116.5, rounded to 117, hex 75. The last heading is 72 dots wide and lands
  // at 297, sent low byte first as 29 01.
  it('positions the centred headings of the four 3-wide columns', () => {
    const row = new EscPosGenerator().row(
      ['单价', '数量', '折扣', '折后额'].map((text) => chinese(text, 3, centre)),
    );
    expect(row).toEqual(
      hex(
        '1b 24 15 00 1b 61 31 1c 26 b5 a5 bc db',
        '1b 24 75 00 1c 26 ca fd c1 bf',
        '1b 24 d5 00 1c 26 d5 db bf db',
        '1b 24 29 01 1c 26 d5 db ba f3 b6 ee 0a',
      ),
    );
  });

  // The ASCII colon forms a second run that simply follows the first. The value column starts at
  // 32 × 4 − 1 = 127, hex 7f.
  it('sends a label of Chinese and a colon with one position command', () => {
    const row = new EscPosGenerator().row([chinese('手工单号:', 4), plain('M-1', 8)]);
    expect(row).toEqual(
      hex('1b 24 00 00 1c 26 ca d6 b9 a4 b5 a5 ba c5 1c 2e 3a', '1b 24 7f 00 1c 2e 4d 2d 31 0a'),
    );
  });

  it.each([
    ['left', PosAlign.left, '7f 00'],
    ['right: R − 5 − 4 × 12', PosAlign.right, '4a 01'],
    ['centre: L + (R − 5 − L) / 2 − 24, halves up', PosAlign.center, 'e5 00'],
  ])('places plain text in the 8-wide column by its alignment: %s', (_name, align, position) => {
    const row = new EscPosGenerator().row([plain('', 4), plain('12.5', 8, { align })]);
    // The empty first column takes six bytes, four for its position and two for the character
    // mode, so the tested position starts at index 6.
    expect(row.slice(6, 10)).toEqual(hex('1b 24', position));
  });

  // Ten characters take 120 dots, so centring gives 45 − 60 = −15, which is raised to 0.
  it('puts a run that would start left of the paper at 0', () => {
    const row = new EscPosGenerator().row([plain('1234567890', 3, centre), plain('', 9)]);
    expect(row.slice(0, 4)).toEqual(hex('1b 24 00 00'));
  });

  it('measures a 2×2 column with 24-dot characters', () => {
    const row = new EscPosGenerator().row([
      plain('', 6),
      plain('99', 6, { align: PosAlign.right, width: 2, height: 2 }),
    ]);
    // R = 383, T = 2 × 24: 383 − 5 − 48 = 330.
    expect(row.slice(6, 16)).toEqual(hex('1b 24 4a 01 1b 61 32 1d 21 11'));
  });

  // The computed position ignores the alignment here, yet the justification command is still sent.
  it('places a 12-wide column at the left edge whatever its alignment', () => {
    expect(new EscPosGenerator().row([plain('ab', 12, { align: PosAlign.right })])).toEqual(
      hex('1b 24 00 00 1b 61 32 1c 2e 61 62 0a'),
    );
  });

  // Capacity is the column's dots less 5, divided by 12 and truncated, and the kept cells must
  // stay below it. For the 4-wide column at 0, (127 − 5) / 12 gives 10, so 9 cells remain.
  it.each([
    [0, 4, 9],
    [4, 8, 19],
    [0, 3, 6],
    [3, 3, 6],
    [6, 3, 6],
    [9, 3, 6],
    [0, 6, 14],
    [6, 6, 14],
  ])(
    'keeps, from a column starting at %i and %i wide, at most %i cells of Chinese-marked text',
    (start, width, cells) => {
      const columns: PosColumn[] = [];
      if (start > 0) columns.push(plain('', start));
      columns.push(chinese('x'.repeat(30), width));
      // Filler columns bring the widths to 12, without which row() would throw.
      if (start + width < 12) columns.push(plain('', 12 - start - width));
      const bytes = new EscPosGenerator().row(columns);
      // Counting 78, the letter x, works because no command or position byte in these rows has
      // that value.
      const kept = bytes.filter((byte) => byte === 0x78).length;
      expect(kept).toBe(cells);
    },
  );

  // The limit is 9 cells. Four Chinese characters use 8 and a fifth would reach 10, so the cut
  // falls there; a one-cell colon still fits. Cutting stops at the first character that does not
  // fit, so the colon of the longer label is lost too.
  it.each([
    ['a six-character label keeps its first four', '会员卡号余额', 'bb e1 d4 b1 bf a8 ba c5'],
    ['the times-card label is cut to 次卡结算', '次卡结算项目:', 'b4 ce bf a8 bd e1 cb e3'],
    ['"手工单号:" (9 cells) prints whole', '手工单号:', 'ca d6 b9 a4 b5 a5 ba c5 1c 2e 3a'],
  ])('%s', (_name, label, kept) => {
    const row = new EscPosGenerator().row([chinese(label, 4), plain('', 8)]);
    expect(row).toEqual(hex('1b 24 00 00 1c 26', kept, '1b 24 7f 00 1c 2e 0a'));
  });

  // The 25 digits need 300 dots from position 127 and pass the right edge at 383, but unmarked
  // Latin text is not cut.
  it('sends a plain value whole past the column edge', () => {
    const digits = '1234567890123456789012345';
    const row = new EscPosGenerator().row([chinese('单号', 4), plain(digits, 8)]);
    expect(row).toEqual(hex('1b 24 00 00 1c 26 b5 a5 ba c5', `1b 24 7f 00 1c 2e ${latin(digits)} 0a`));
  });

  it('positions a Chinese column by its first run only', () => {
    // "¥" is one byte on the wire: T = 12 dots for the first run, the digits follow unpositioned.
    const row = new EscPosGenerator().row([plain('', 4), chinese('¥12', 8, { align: PosAlign.right })]);
    // The first run starts at 383 − 5 − 12 = 366, sent as 6e 01.
    expect(row).toEqual(hex('1b 24 00 00 1c 2e', '1b 24 6e 01 1b 61 32 1c 26 a5 1c 2e 31 32 0a'));
  });

  // This character lies above U+00FF, so left in place it could switch the whole column to the
  // Chinese layout.
  it('drops the pop-directional-formatting character from a column', () => {
    const row = new EscPosGenerator().row([plain('a\u202cb', 12)]);
    expect(row).toEqual(hex('1b 24 00 00 1c 2e 61 62 0a'));
  });

  // Each width is checked before the total, so 13 reports the width error. The set with 7.5 and
  // 0.5 adds up to 12 and is still refused, since widths must be whole. An empty row passes the
  // width check and fails on its total of 0.
  it.each([
    [[0, 12], 'Column width must be between 1..12'],
    [[13], 'Column width must be between 1..12'],
    [[4, 7.5, 0.5], 'Column width must be between 1..12'],
    [[4, 7], 'Total columns width must be equal to 12'],
    [[4, 8, 1], 'Total columns width must be equal to 12'],
    [[], 'Total columns width must be equal to 12'],
  ])('refuses the widths %j: %s', (widths, message) => {
    expect(() => new EscPosGenerator().row(widths.map((width) => plain('a', width)))).toThrow(message);
  });
});

describe('values that would break a receipt', () => {
  // In the Chinese layout an empty value becomes a space, since no characters would mean no run
  // and hence no position command. The unmarked cases show that one full-width character is enough
  // to select that layout, with the mode switched around each run.
  it.each([
    [
      'an empty Chinese text line prints a space',
      () => new EscPosGenerator().text('', { containsChinese: true }),
      '1b 24 00 00 1c 2e 20 0a',
    ],
    [
      'an empty Chinese column prints a space',
      () => new EscPosGenerator().row([chinese('', 4), plain('', 8)]),
      '1b 24 00 00 1c 2e 20 1b 24 7f 00 1c 2e 0a',
    ],
    [
      'a full-width bracket in an unmarked column is laid out as Chinese',
      () => new EscPosGenerator().row([plain('', 4), plain('A（B）', 8)]),
      '1b 24 00 00 1c 2e 1b 24 7f 00 1c 2e 41 1c 26 a3 a8 1c 2e 42 1c 26 a3 a9 0a',
    ],
    [
      'a full-width comma in an unmarked text line is laid out as Chinese',
      () => new EscPosGenerator().text('1，2'),
      '1b 24 00 00 1c 2e 31 1c 26 a3 ac 1c 2e 32 0a',
    ],
  ])('%s', (_name, build, bytes) => {
    expect(build()).toEqual(hex(bytes));
  });

  // Passed through raw, these characters would act as commands: 1b 64 0a is a feed, and 1c 26
  // turns the Chinese mode on. Each becomes one space, so the text keeps its length; after a
  // Chinese character that space starts a Latin run.
  it.each([
    [
      'a text line',
      () => new EscPosGenerator().text('a\u001bd\n\u007f'),
      `1b 24 00 00 1c 2e ${latin('a d  ')} 0a`,
    ],
    [
      'a Chinese text line',
      () => new EscPosGenerator().text('张\u001d', { containsChinese: true }),
      '1b 24 00 00 1c 26 d5 c5 1c 2e 20 0a',
    ],
    [
      'a column',
      () => new EscPosGenerator().row([plain('\u001c&\t', 12)]),
      `1b 24 00 00 1c 2e ${latin(' & ')} 0a`,
    ],
  ])('turns control characters in %s into spaces', (_name, build, bytes) => {
    expect(build()).toEqual(hex(bytes));
  });
});
