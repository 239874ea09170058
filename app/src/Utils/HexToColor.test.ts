/*
 * Pins how hexadecimal text of varying length becomes a 32-bit colour, which text is refused, and
 * how the channels are split and written for CSS.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexToColor';

describe('HexColor', () => {
  // Only six digits gain an alpha, so FFF stays 0x00000fff. Nine digits keep their low 32 bits;
  // 100000000 is not zero before that cut, so it ends as 0, not opaque black.
  it.each([
    ['390099', 0xff390099],
    ['#390099', 0xff390099],
    ['#39#00#99', 0xff390099],
    ['ff390099', 0xff390099],
    ['FFBF00', 0xffffbf00],
    ['80390099', 0x80390099],
    ['00000000', 0xff000000],
    ['0', 0xff000000],
    ['FFF', 0x00000fff],
    ['abc', 0x00000abc],
    ['1FF390099', 0xff390099],
    ['100000000', 0x00000000],
  ])('reads %s as %s', (text, value) => {
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['', '#', 'GG0000', '39 0099', ' 390099', '0x390099', '39-0099'])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });

  it('splits the brand colour into its channels and writes it for CSS', () => {
    const brand = new HexColor('390099');
    expect([brand.alpha, brand.red, brand.green, brand.blue]).toEqual([0xff, 0x39, 0x00, 0x99]);
    expect(brand.css).toBe('#390099ff');
    expect(new HexColor('FFF').css).toBe('#000fff00');
  });
});
