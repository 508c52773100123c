/**
 * ESC/POS bytes of a receipt for 58 mm paper (384 dots, a 12-column grid of 32 dots). Only a
 * handful of commands are ever sent: no initialisation, no code-table selection, no bold; the
 * printers we serve print Chinese in their Chinese character mode, switched on and off per run.
 */
import { gbkBytes } from './gbk';
import { printable } from './printable-text';

export enum PosAlign {
  left = 0,
  center = 1,
  right = 2,
}

export interface PosStyles {
  align?: PosAlign;
  /** Height and width multipliers, 1 to 8; the receipts use 1 and 2. */
  height?: number;
  width?: number;
}

export interface PosColumn {
  text: string;
  /** Grid columns, 1 to 12; a row's widths total 12. */
  width: number;
  containsChinese?: boolean;
  styles?: PosStyles;
}

export interface TextLineOptions {
  styles?: PosStyles;
  /** Empty lines after the text. */
  linesAfter?: number;
  containsChinese?: boolean;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const DOTS_PER_COLUMN = 32;
const CHAR_DOTS = 12;
const RULE = '-'.repeat(32);

interface Style {
  align: PosAlign;
  height: number;
  width: number;
}

const styleOf = (styles: PosStyles = {}): Style => ({
  align: styles.align ?? PosAlign.left,
  height: styles.height ?? 1,
  width: styles.width ?? 1,
});

/** Counted as Chinese: wider than one cell and sent in the Chinese character mode. */
const isChineseUnit = (unit: number): boolean => unit > 0xff || unit === 0xb7 || unit === 0xa5;

const cells = (unit: number): number => (isChineseUnit(unit) ? 2 : 1);

const SUBSTITUTES: ReadonlyMap<string, string> = new Map([
  ['\u2019', "'"],
  ['\u00b4', "'"],
  ['\u00bb', '"'],
  ['\u00a0', ' '],
  ['\u2022', '.'],
]);

const substitute = (text: string): string =>
  text.replace(/[\u2019\u00b4\u00bb\u00a0\u2022]/g, (c) => SUBSTITUTES.get(c)!);

/** True when the text, once substituted, cannot be sent as Latin-1. */
const needsChinese = (text: string): boolean => /[\u0100-\uffff]/.test(substitute(text));

interface Run {
  text: string;
  chinese: boolean;
}

/** Maximal stretches of Chinese and of other characters. */
function runsOf(text: string): Run[] {
  const runs: Run[] = [];
  for (let i = 0; i < text.length; i++) {
    const chinese = isChineseUnit(text.charCodeAt(i));
    const last = runs[runs.length - 1];
    if (last && last.chinese === chinese) last.text += text[i];
    else runs.push({ text: text[i], chinese });
  }
  return runs;
}

function encodeRun(run: Run): number[] {
  const text = substitute(run.text);
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (!run.chinese) {
      if (unit > 0xff) throw new RangeError('A character above U+00FF cannot be sent as Latin-1');
      bytes.push(unit);
      continue;
    }
    // A unit GBK lacks goes out as its low byte: "¥" is the single byte A5.
    const pair = gbkBytes(unit);
    if (pair) bytes.push(...pair);
    else bytes.push(unit & 0xff);
  }
  return bytes;
}

/** One copy's byte builder: it remembers the alignment and size last sent. */
export class EscPosGenerator {
  private state: Style = styleOf();

  /** Print and feed two lines. */
  feed(): number[] {
    return [ESC, 0x64, 2];
  }

  /** Five line feeds, then a full cut. */
  cut(): number[] {
    return [...this.emptyLines(5), GS, 0x56, 0x30];
  }

  emptyLines(count: number): number[] {
    return count < 1 ? [] : new Array<number>(count).fill(LF);
  }

  /** A rule of 32 dashes across the paper. */
  hr(): number[] {
    return this.text(RULE);
  }

  text(value: string, options: TextLineOptions = {}): number[] {
    const style = styleOf(options.styles);
    const clean = printable(value);
    const bytes: number[] = [];
    if (options.containsChinese || needsChinese(clean)) {
      runsOf(clean || ' ').forEach((run, index) => {
        bytes.push(...this.run(run, style, index === 0 ? 0 : undefined));
      });
    } else {
      bytes.push(...this.run({ text: clean, chinese: false }, style, 0));
    }
    bytes.push(...this.emptyLines((options.linesAfter ?? 0) + 1));
    return bytes;
  }

  row(columns: readonly PosColumn[]): number[] {
    if (columns.some((column) => !Number.isInteger(column.width) || column.width < 1 || column.width > 12)) {
      throw new RangeError('Column width must be between 1..12');
    }
    if (columns.reduce((sum, column) => sum + column.width, 0) !== 12) {
      throw new RangeError('Total columns width must be equal to 12');
    }
    const bytes: number[] = [];
    let start = 0;
    for (const column of columns) {
      bytes.push(...this.column(column, start));
      start += column.width;
    }
    bytes.push(LF);
    return bytes;
  }

  private column(column: PosColumn, start: number): number[] {
    const style = styleOf(column.styles);
    const left = start === 0 ? 0 : DOTS_PER_COLUMN * start - 1;
    const right = DOTS_PER_COLUMN * (start + column.width) - 1;
    const charWidth = CHAR_DOTS * style.width;
    const position = (byteCount: number): number => {
      if (column.width === 12) return left;
      const width = byteCount * charWidth;
      let dots = left;
      if (style.align === PosAlign.right) dots = right - 5 - width;
      else if (style.align === PosAlign.center) dots = left + (right - 5 - left) / 2 - width / 2;
      return Math.round(Math.max(0, dots));
    };
    const clean = printable(column.text.replace(/\u202c/g, ''));

    if (!column.containsChinese && !needsChinese(clean)) {
      // Plain text goes out whole, even past the column's edge.
      const run = { text: clean, chinese: false };
      return this.run(run, style, position(encodeRun(run).length));
    }
    const capacity = Math.trunc((right - 5 - left) / charWidth);
    const text = clean || ' ';
    let end = 0;
    let used = 0;
    while (end < text.length && used + cells(text.charCodeAt(end)) < capacity) {
      used += cells(text.charCodeAt(end));
      end++;
    }
    const kept = text.slice(0, end);
    const bytes: number[] = [];
    runsOf(kept).forEach((run, index) => {
      bytes.push(...this.run(run, style, index === 0 ? position(encodeRun(run).length) : undefined));
    });
    return bytes;
  }

  /** A run: its position when it has one, the style changes, the character mode, the text. */
  private run(run: Run, style: Style, position: number | undefined): number[] {
    const bytes: number[] = [];
    if (position !== undefined) bytes.push(ESC, 0x24, position & 0xff, position >> 8);
    if (style.align !== this.state.align) bytes.push(ESC, 0x61, 0x30 + style.align);
    if (style.width !== this.state.width || style.height !== this.state.height) {
      bytes.push(GS, 0x21, (style.width - 1) * 16 + (style.height - 1));
    }
    this.state = style;
    bytes.push(...(run.chinese ? [FS, 0x26] : [FS, 0x2e]), ...encodeRun(run));
    return bytes;
  }
}
