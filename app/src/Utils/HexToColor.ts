// A colour from hexadecimal text, as 32 bits: alpha, red, green, blue (alpha highest).
export class HexColor {
  /** The colour as an unsigned 32-bit number. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /**
   * Upper-cases the text, drops every "#", puts "FF" in front of six remaining digits, and reads the rest as a
   * hexadecimal number; zero gives opaque black. Throws a SyntaxError for text that is not hexadecimal.
   */
  static _getColorFromHex(hexColor: string): number {
    let text = hexColor.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    const match = /^([+-]?)([0-9A-F]+)$/.exec(text);
    if (!match) throw new SyntaxError(`Not a hexadecimal colour: "${hexColor}"`);
    let number = BigInt(`0x${match[2]}`);
    if (match[1] === '-') number = -number;
    if (number === 0n) number = 0xff000000n;
    return Number(BigInt.asUintN(32, number));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour for CSS, such as "#390099ff". */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  toString(): string {
    return this.css;
  }
}
