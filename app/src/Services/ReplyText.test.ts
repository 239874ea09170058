/*
 * Checks how a reply's content type picks the way its bytes become text. The cases go from parsing
 * the charset parameter, through the byte-for-byte Latin-1 reading used when none is named, to
 * named decoders and their failures. Non-ASCII input is given as explicit bytes or built by
 * `utf8`.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeReplyText, UndecodableReplyError } from './ReplyText';

const utf8 = (text: string) => new TextEncoder().encode(text);
// Every byte value once: under ISO-8859-1 byte n must become code point n, 0x80-0x9F included.
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, n) => n);
/**
 * Spreads the 256 bytes as code units, so index n holds code point n; the expected text does not
 * pass through the code under test.
 */
const ALL_CODE_POINTS = String.fromCharCode(...ALL_BYTES);

describe('reply text decoding', () => {
  it.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="iso-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset=Windows-1252', 'windows-1252'],
    ['text/plain; charset=', null],
  ])('charset of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    undefined,
    'application/json',
    'application/json; charset=ISO-8859-1',
    'text/plain; charset=latin1',
  ])('reads every byte as its own code point for %j', (contentType) => {
    // A windows-1252 decoder would fail here: it turns byte 0x80 into U+20AC instead of U+0080.
    expect(decodeReplyText(ALL_BYTES, contentType)).toBe(ALL_CODE_POINTS);
  });

  it('reads UTF-8 text without a charset as Latin-1, two characters per accented letter', () => {
    expect(decodeReplyText(utf8('{"full_name":"José"}'), 'application/json')).toBe('{"full_name":"JosÃ©"}');
    // U+20B9 is the three bytes E2 82 B9 in UTF-8, so it comes out as three characters.
    expect(decodeReplyText(utf8('₹'), undefined)).toBe('\u00e2\u0082\u00b9');
  });

  it('reads UTF-8 when the content type names it', () => {
    expect(decodeReplyText(utf8('{"t":"₹ 250 — José"}'), 'application/json; charset=utf-8')).toBe(
      '{"t":"₹ 250 — José"}',
    );
  });

  it('reads another named charset with its own decoder', () => {
    // Little-endian pairs: AC 20 is U+20AC and 39 00 is U+0039.
    expect(decodeReplyText(Uint8Array.of(0xac, 0x20, 0x39, 0x00), 'text/plain; charset=utf-16le')).toBe('€9');
  });

  it.each([
    [Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'application/json; charset=utf-8'],
    [Uint8Array.of(0x41, 0xe9), 'text/plain; charset=us-ascii'],
  ])('fails on bytes that do not fit the named charset', (bytes, contentType) => {
    // C3 opens a two-byte sequence that 28 cannot continue, and E9 lies above the ASCII limit of
    // 7F.
    expect(() => decodeReplyText(bytes, contentType)).toThrow(UndecodableReplyError);
  });

  it('treats a charset nobody knows like none', () => {
    expect(decodeReplyText(Uint8Array.of(0xe9), 'text/plain; charset=x-unknown-7')).toBe('é');
  });
});
