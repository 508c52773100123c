const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Colours that the server sends as hexadecimal text. */
export class ColorHelpers {
  /**
   * The 32-bit ARGB value of "#rrggbb" or "aarrggbb" (opaque unless the text gives its alpha).
   * A text that is not hexadecimal is a format error; there is no fallback colour.
   */
  static fromHexString(hex: string): number {
    let digits = hex.startsWith('#') ? hex.slice(1) : hex;
    if (digits.length < 8) digits = `FF${digits}`;
    if (digits.startsWith('0x')) digits = digits.slice(2);
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: ${JSON.stringify(hex)}`);
    return Number.parseInt(digits, 16);
  }
}
