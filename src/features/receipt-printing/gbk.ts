/**
 * GBK (code page 936) encoding of single UTF-16 code units, from the runtime's own GBK decoder
 * read backwards: no table ships with the app. The table is built once, on first use.
 */
let table: Map<number, number> | undefined;

const SEPARATOR = 0x0a;

function buildTable(): Map<number, number> {
  // Every two-byte sequence, each followed by a line feed. No trail byte is a line feed or a
  // digit (which would start a four-byte sequence), so the decoded text splits back into one
  // piece per sequence, in order.
  const pairs: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail !== 0x7f) pairs.push(lead, trail, SEPARATOR);
    }
  }
  const pieces = new TextDecoder('gbk').decode(new Uint8Array(pairs)).split('\n');
  const codes = new Map<number, number>();
  let index = 0;
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const piece = pieces[index++];
      // An unmapped sequence decodes to U+FFFD (and an ASCII trail byte after it); the lowest
      // sequence wins where two decode to the same character, as an encoder would choose.
      if (piece?.length !== 1 || piece === '\ufffd') continue;
      const unit = piece.charCodeAt(0);
      if (!codes.has(unit)) codes.set(unit, (lead << 8) | trail);
    }
  }
  return codes;
}

/** The two GBK bytes of a code unit, high byte first, or undefined where GBK has none. */
export function gbkBytes(unit: number): [number, number] | undefined {
  table ??= buildTable();
  const code = table.get(unit);
  return code === undefined ? undefined : [code >> 8, code & 0xff];
}
