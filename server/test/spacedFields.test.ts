import { describe, expect, it } from 'vitest';
import { SpacedReader } from '../src/games/spacedFields.js';

/** Reads `text` by a pattern of n (number) and t (text), repeated while fields are left. */
function readAll(text: string | null, pattern: string) {
  const reader = new SpacedReader(text);
  const read: (number | string)[] = [];
  while (!reader.done) for (const kind of pattern) read.push(kind === 'n' ? reader.number() : reader.text());
  return read;
}

describe('fields read one at a time from a joined text', () => {
  it.each([
    ['no text (the aggregate had no rows)', null, 'n', []],
    ['an empty text', '', 'n', []],
    ['numbers and texts in turn', '7 07 1000 42 4 0', 'ntn', [7, '07', 1000, 42, '4', 0]],
    ['an empty text field', '5  6', 'ntn', [5, '', 6]],
    ['a number past what digits alone are read as', '-150 1e3', 'n', [-150, 1000]],
    ['the largest safe whole number', '9007199254740991', 'n', [9007199254740991]],
  ])('%s', (_, text, pattern, read) => expect(readAll(text, pattern)).toEqual(read));

  it.each([
    ['a number', 'n'],
    ['a text', 't'],
  ])('refuses to read %s past the last field', (_, kind) => {
    const reader = new SpacedReader('1 2');
    reader.number();
    reader.number();
    expect(reader.done).toBe(true);
    expect(() => (kind === 'n' ? reader.number() : reader.text())).toThrow(/ended before its last field/);
  });
});
