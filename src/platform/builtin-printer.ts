/**
 * The receipt printer built into a cashier terminal: text lines, rows on a 12-column grid and
 * empty lines, each queued by the printer service in the order sent. A browser has no such
 * printer; there the layer says so and drops what it is given.
 */
export interface BuiltinColumn {
  text: string;
  /** Grid columns as a decimal text, "1" to "12". */
  width: string;
  /** "0" left, "1" centre, "2" right. */
  align: string;
}

export interface BuiltinTextOptions {
  bold: boolean;
  underline: boolean;
  /** 0 left, 1 centre, 2 right. */
  align: number;
  /** The printer's font size: 24 for normal lines. */
  size: number;
  linesAfter: number;
}

export interface BuiltinRowOptions {
  size: number;
  bold: boolean;
  underline: boolean;
  linesAfter: number;
}

export type BuiltinPrinterCall =
  | ({ kind: 'text'; text: string } & BuiltinTextOptions)
  | ({ kind: 'row'; columns: BuiltinColumn[] } & BuiltinRowOptions)
  | { kind: 'emptyLines'; count: number };

export interface BuiltinPrinter {
  /** False where the device has no built-in printer. */
  readonly present: boolean;
  printText(text: string, options: BuiltinTextOptions): void;
  printRow(columns: BuiltinColumn[], options: BuiltinRowOptions): void;
  /** Feeds `count` empty lines; nothing is sent for 0 or less. */
  lineWrap(count: number): void;
}

/** Sends a prepared receipt, call by call, without waiting for the printer. */
export function sendToBuiltinPrinter(printer: BuiltinPrinter, calls: readonly BuiltinPrinterCall[]): void {
  for (const call of calls) {
    if (call.kind === 'text') printer.printText(call.text, call);
    else if (call.kind === 'row') printer.printRow(call.columns, call);
    else printer.lineWrap(call.count);
  }
}

/** The printer's own rule for a row; a row that breaks it is a fault of the layout. */
export function checkRow(columns: readonly BuiltinColumn[]): void {
  const widths = columns.map((column) => Number(column.width));
  if (widths.some((width) => !Number.isInteger(width) || width < 1 || width > 12)) {
    throw new RangeError('Column width must be between 1..12');
  }
  if (widths.reduce((sum, width) => sum + width, 0) !== 12) {
    throw new RangeError('Total columns width must be equal to 12');
  }
}

/** A browser: no built-in printer, nothing is printed. */
export class AbsentBuiltinPrinter implements BuiltinPrinter {
  readonly present = false;
  printText(): void {}
  printRow(): void {}
  lineWrap(): void {}
}

/** In memory: records every call, in order, for tests. */
export class MemoryBuiltinPrinter implements BuiltinPrinter {
  readonly present = true;
  readonly calls: BuiltinPrinterCall[] = [];

  printText(text: string, options: BuiltinTextOptions): void {
    const { bold, underline, align, size, linesAfter } = options;
    this.calls.push({ kind: 'text', text, bold, underline, align, size, linesAfter });
  }

  printRow(columns: BuiltinColumn[], options: BuiltinRowOptions): void {
    checkRow(columns);
    const { size, bold, underline, linesAfter } = options;
    this.calls.push({
      kind: 'row',
      columns: columns.map((column) => ({ ...column })),
      size,
      bold,
      underline,
      linesAfter,
    });
  }

  lineWrap(count: number): void {
    if (count > 0) this.calls.push({ kind: 'emptyLines', count });
  }
}

/** The built-in printer of this device. */
export function openBuiltinPrinter(): BuiltinPrinter {
  return new AbsentBuiltinPrinter();
}
