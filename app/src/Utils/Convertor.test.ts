/*
 * Pins the Base64 form of a text's UTF-8 bytes in both directions, including each padding length,
 * and requires decoding to throw on malformed input.
 */
import { describe, expect, it } from 'vitest';
import { HashConvertor } from './Convertor';

describe('HashConvertor', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['pässword', 'cMOkc3N3b3Jk'],
    ['₹500', '4oK5NTAw'],
    ['🎲', '8J+Osg=='],
    ['2026-12-21 17:00:00', 'MjAyNi0xMi0yMSAxNzowMDowMA=='],
  ])('encodes %j as Base64 of its UTF-8 bytes and back', (text, base64) => {
    expect(HashConvertor.encode(text)).toBe(base64);
    expect(HashConvertor.decode(base64)).toBe(text);
  });

  // Runs to several hundred thousand bytes, so `encode` must join many 0x8000-byte slices, some of
  // which cut through a multi-byte character.
  it('round-trips a long text', () => {
    const text = 'जोस ₹ José '.repeat(20000);
    expect(HashConvertor.decode(HashConvertor.encode(text))).toBe(text);
  });

  // The first seven are stopped by the pattern; the last two are well-formed Base64 (bytes FF, and
  // E2 82) and fail only in the fatal UTF-8 decoder.
  it.each([
    ['a character outside the alphabet', 'Zm9v!A=='],
    ['a URL-safe character', 'Zm-v'],
    ['a blank', 'Zm9 v'],
    ['a missing fill character', 'Zg='],
    ['no fill at all', 'Zg'],
    ['fill in the middle', 'Zg==Zm9v'],
    ['a lone character', 'Z'],
    ['bytes that are not UTF-8', '/w=='],
    ['a cut UTF-8 sequence', '4oI='],
  ])('decode fails on %s instead of giving a partial text', (_what, text) => {
    expect(() => HashConvertor.decode(text)).toThrow();
  });
});
