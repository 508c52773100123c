/**
 * What the built-in printer received, as readable lines: `text "…" centre 36 +1` (alignment,
 * size and lines after), `row 4:"…" 8:"…"` (a centred column as `3^"…"`), `empty 2`. Rows
 * always go out at size 24 with no lines after; anything bold or underlined fails the reading.
 */
import {
  type BuiltinPrinterCall,
  MemoryBuiltinPrinter,
  sendToBuiltinPrinter,
} from '@/platform/builtin-printer';

const ALIGN = ['left', 'centre', 'right'];

export function readBuiltin(calls: readonly BuiltinPrinterCall[]): string[] {
  const printer = new MemoryBuiltinPrinter();
  sendToBuiltinPrinter(printer, calls);
  return printer.calls.map((call) => {
    if (call.kind === 'emptyLines') return `empty ${call.count}`;
    if (call.bold || call.underline) throw new Error('Bold or underlined text');
    if (call.kind === 'text') {
      return `text ${JSON.stringify(call.text)} ${ALIGN[call.align]} ${call.size} +${call.linesAfter}`;
    }
    if (call.size !== 24 || call.linesAfter !== 0)
      throw new Error('A row of another size or with lines after');
    const columns = call.columns.map(
      (column) => `${column.width}${column.align === '1' ? '^' : ''}:${JSON.stringify(column.text)}`,
    );
    return `row ${columns.join(' ')}`;
  });
}
