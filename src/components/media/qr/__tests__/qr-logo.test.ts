/*
 * Paints a QR code into an RGBA buffer with the middle square blanked out, then decodes it with
 * jsQR and expects the same text back. The pixel painter takes modules and box from the production
 * functions, so encoding, mask choice and logo size are checked together on short and long links.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { logoBox, qrModules } from '../qr-code';

const SCALE = 4;

/** The code as the screen draws it: quiet zone included, the logo's square painted white. */
function pixels(text: string): { data: Uint8ClampedArray; side: number } {
  const modules = qrModules(text);
  const box = logoBox(modules);
  const units = modules.length + 8;
  const side = units * SCALE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const [u, v] = [x / SCALE, y / SCALE];
      const underLogo = u >= box.x && u < box.x + box.side && v >= box.y && v < box.y + box.side;
      // The optional chaining makes rows outside the grid light, which yields the quiet zone
      // without a separate case.
      const dark = !underLogo && modules[Math.floor(v) - 4]?.[Math.floor(u) - 4] === true;
      // Only the three colour bytes go to 0; alpha stays 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('a code with the logo in its middle', () => {
  it.each([
    'http://127.0.0.1:5173/#/coupon_h5/1720000000000049901',
    'https://h5.corvane.example/#/coupon_h5/7',
    `https://h5.corvane.example/#/coupon_h5/${'9'.repeat(120)}`,
  ])('still reads as %s', (link) => {
    const { data, side } = pixels(link);
    expect(jsQR(data, side, side)?.data).toBe(link);
  });
});
