import { describe, expect, it } from 'vitest';
import { pairKey } from '../src/games/stakeOrder.js';
import { StakeRows } from '../src/games/stakeText.js';

function rowsOf(text: string | null) {
  const rows = [];
  for (const r = new StakeRows(text); r.next();)
    rows.push({ gameType: r.gameType(), number: r.number(), paise: r.paise, key: r.key });
  return rows;
}

/** What the text's fields say, keyed as the grid's map keys them. */
function expected(fields: string[]) {
  const rows = [];
  for (let i = 0; i < fields.length; i += 3)
    rows.push({
      gameType: fields[i],
      number: fields[i + 1],
      paise: Number(fields[i + 2]),
      key: pairKey(fields[i], fields[i + 1]),
    });
  return rows;
}

describe('stakes read from a joined text', () => {
  it.each([
    ['no rows (the aggregate gives null)', null, []],
    ['an empty text', '', []],
    ['one row', '1 07 1000', ['1', '07', '1000']],
    [
      'rows in their order',
      '1 07 1000 4 555 250 2 9 5',
      ['1', '07', '1000', '4', '555', '250', '2', '9', '5'],
    ],
    ['an empty number', '1  300', ['1', '', '300']],
    ['a number of four digits, the most a key holds', '1 9999 1', ['1', '9999', '1']],
    ['a type of two digits', '12 0 1', ['12', '0', '1']],
    ['a number too long for a key', '1 12345 7', ['1', '12345', '7']],
    ['a type too long for a key', '123 1 7', ['123', '1', '7']],
    ['a letter in the number', '1 4a 7', ['1', '4a', '7']],
    ['a sign in the type', '-1 4 7', ['-1', '4', '7']],
    ['a stake taken away', '1 42 -1500', ['1', '42', '-1500']],
    ['a stake far above a million rupees', '1 42 900719925474099', ['1', '42', '900719925474099']],
  ])('%s', (_, text, fields) => expect(rowsOf(text)).toEqual(expected(fields as string[])));

  it('keys pairs as the map of the kept stakes does, over many texts', () => {
    let state = 11;
    const random = (below: number) => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) % below;
    const digits = (length: number) => Array.from({ length }, () => String(random(10))).join('');
    for (let round = 0; round < 50; round++) {
      const fields = Array.from({ length: 1 + random(300) }, () => [
        digits(1 + random(2)),
        random(20) === 0 ? `${digits(2)}x` : digits(random(6)),
        String(random(10 ** 7)),
      ]).flat();
      expect(rowsOf(fields.join(' '))).toEqual(expected(fields));
    }
  });

  it.each([
    ['a row without its stake', '1 07'],
    ['a row cut after its type', '1 07 1000 4'],
    ['a space after the last row', '1 07 1000 '],
  ])('refuses %s', (_, text) => expect(() => rowsOf(text)).toThrow(/ends inside a row/));
});
