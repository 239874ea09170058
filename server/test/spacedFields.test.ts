import { describe, expect, it } from 'vitest';
import { spacedRows } from '../src/games/spacedFields.js';

describe('rows read from a joined text', () => {
  it.each([
    ['no rows (the aggregate gives null)', null, 2, []],
    ['an empty text', '', 2, []],
    [
      'rows in their order',
      '07 1 42 4',
      2,
      [
        ['07', '1'],
        ['42', '4'],
      ],
    ],
    ['one row', '555 4 1000 0', 4, [['555', '4', '1000', '0']]],
  ])('%s', (_, text, width, rows) => expect(spacedRows(text, width)).toEqual(rows));

  it('refuses a text that does not part into whole rows', () =>
    expect(() => spacedRows('07 1 42', 2)).toThrow(/not rows of 2/));
});
