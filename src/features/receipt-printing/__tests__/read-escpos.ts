/**
 * Reads receipt bytes back as readable lines, one per line feed, so a test can state a whole
 * receipt exactly: `$127` a position in dots, `a1` a justification, `!11` a character size,
 * `C"…"` and `L"…"` the Chinese and the other character mode with the text sent in it, `{a5}`
 * a byte that stands alone in Chinese mode. Feeds and cuts are lines of their own. Any byte the
 * receipts may not send fails the reading.
 */
const gbk = new TextDecoder('gbk');

function chineseText(bytes: number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    const next = bytes[i + 1];
    if (byte < 0x80) text += String.fromCharCode(byte);
    else if (next !== undefined && next >= 0x40 && next <= 0xfe && byte >= 0x81 && byte <= 0xfe) {
      text += gbk.decode(new Uint8Array([byte, next]));
      i++;
    } else text += `{${byte.toString(16)}}`;
  }
  return text;
}

export function readEscPos(bytes: readonly number[]): string[] {
  const lines: string[] = [];
  let tokens: string[] = [];
  let mode: 'C' | 'L' | undefined;
  let text: number[] = [];
  let open = false;

  const flushText = () => {
    if (!open) return;
    const written = mode === 'C' ? chineseText(text) : String.fromCharCode(...text);
    tokens.push(`${mode}${JSON.stringify(written)}`);
    text = [];
    open = false;
  };
  const endLine = () => {
    flushText();
    lines.push(tokens.join(' '));
    tokens = [];
  };
  const own = (line: string) => {
    flushText();
    if (tokens.length > 0) throw new Error(`${line} inside a line: ${tokens.join(' ')}`);
    lines.push(line);
  };

  for (let i = 0; i < bytes.length; i++) {
    const [b, b1, b2, b3] = [bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]];
    if (b === 0x0a) endLine();
    else if (b === 0x1b && b1 === 0x64) {
      own(`FEED ${b2}`);
      i += 2;
    } else if (b === 0x1d && b1 === 0x56 && b2 === 0x30) {
      own('CUT');
      i += 2;
    } else if (b === 0x1b && b1 === 0x24) {
      flushText();
      tokens.push(`$${b2 + 256 * b3}`);
      i += 3;
    } else if (b === 0x1b && b1 === 0x61) {
      flushText();
      tokens.push(`a${b2 - 0x30}`);
      i += 2;
    } else if (b === 0x1d && b1 === 0x21) {
      flushText();
      tokens.push(`!${b2.toString(16).padStart(2, '0')}`);
      i += 2;
    } else if (b === 0x1c && (b1 === 0x26 || b1 === 0x2e)) {
      flushText();
      mode = b1 === 0x26 ? 'C' : 'L';
      open = true;
      i += 1;
    } else if (b < 0x20 || b === 0x7f) {
      throw new Error(`Unexpected control byte ${b.toString(16)} at ${i}`);
    } else {
      if (!open) throw new Error(`Text without a character mode at ${i}`);
      text.push(b);
    }
  }
  if (tokens.length > 0 || open) throw new Error('The receipt does not end with a line feed or a cut');
  return lines;
}
