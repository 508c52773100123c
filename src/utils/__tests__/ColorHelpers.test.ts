/*
 * Pins which colour texts become ARGB numbers and which throw a `SyntaxError`.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelpers } from '../ColorHelpers';

// Six digits gain an opaque ff in front; "#abc" gets the same prefix, giving 0xffabc, and the
// empty text leaves ff alone, 255.
describe('fromHexString', () => {
  it.each([
    ['#fffbed', 0xfffffbed],
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['#80123456', 0x80123456],
    ['00123456', 0x00123456],
    ['0x123456', 0x00123456],
    ['#abc', 0xffabc],
    ['', 255],
  ])('reads %j as %s', (text, colour) => {
    expect(ColorHelpers.fromHexString(text)).toBe(colour);
  });

  it.each(['#ggg000', 'red', '#12 456', '##123456', '0x12', '#-12345'])('rejects %j', (text) => {
    expect(() => ColorHelpers.fromHexString(text)).toThrow(SyntaxError);
  });
});
