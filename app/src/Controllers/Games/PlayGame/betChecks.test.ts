/*
 * Runs the checks of a Play tap on small tables and compares both the [played, valid] pair and the
 * messages shown. The numbered cases go through one helper that fills a start table, supplies a
 * limit and a last-hour answer, and records what the check says. The Haru and Dhai cases call
 * their check directly, since it takes neither a limit nor a way to speak.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../../framework';
import { checkNumbersGame, checkWithoutNumbersGame, PlayStoppedError, type NumberedCheck } from './betChecks';
import { startRows, type DigitRow, type DoubleRow, type TeenPattiRow } from './betTables';

/**
 * The translated messages are built with tr, as the checks build them, so the expectations hold
 * whatever text tr returns. The plain English messages are compared as literals because the checks
 * do not translate them.
 */
const BID_LESS = tr('BidLessThen');
const DOUBLE_SHAPE = tr('NumberShouldBeLike') + ' (00 - 99) In Double';
const TEEN_PATTI_SHAPE = tr('NumberShouldBeLike') + ' (000 - 999) In TeenPatti';

/** A table of ten start rows whose first rows are the given ones. */
function doubleTable(...rows: [string, number][]): DoubleRow[] {
  // Rows beyond the given ones stay at '0' with 0, which the Double rule counts as empty, so they
  // never change a case's result.
  const table = startRows.double();
  rows.forEach(([Number, Amount], i) => (table[i] = { Number, Amount }));
  return table;
}

/**
 * Numbers are numeric here, so a typed 012 can only appear as 12, which is how its case is
 * written.
 */
function teenPattiTable(...rows: [number, number][]): TeenPattiRow[] {
  const table = startRows.teenPatti();
  rows.forEach(([Number, Amount], i) => (table[i] = { Number, Amount }));
  return table;
}

function run(
  table: DoubleRow[] | TeenPattiRow[],
  mode: 1 | 2,
  options: { maxAmount?: string | undefined; late?: boolean } = {},
) {
  // The "in" test keeps an explicit undefined apart from an omitted limit. With ?? the
  // missing-limit cases would silently run with '500' and never stop.
  const maxAmount = 'maxAmount' in options ? options.maxAmount : '500';
  const late = options.late ?? false;
  const said: string[] = [];
  // A spy rather than a plain function, so that a test can count how often the end-time rule is
  // asked.
  const isLatePeriod = vi.fn(() => late);
  const check: NumberedCheck = { say: (m) => said.push(m), maxAmount, isLatePeriod };
  const result = checkNumbersGame(table, mode, check);
  return { result, said, isLatePeriod };
}

describe('Double check, row by row', () => {
  // Each case gives the rows, the options, the expected [played, valid] and the messages. An empty
  // table is valid but not played. In the case of two failing rows, 12 with 10 is complete, yet
  // the failure of row 1 still gives [false, false] and row 2 is never reached.
  it.each<[string, [string, number][], { late?: boolean; maxAmount?: string }, [boolean, boolean], string[]]>(
    [
      ['nothing entered', [], {}, [false, true], []],
      ['05 with 50 is complete', [['05', 50]], {}, [true, true], []],
      ['00 with 10 is complete', [['00', 10]], {}, [true, true], []],
      ['05 with 0', [['05', 0]], {}, [false, false], ['pls fill amount']],
      ['5 with 0', [['5', 0]], {}, [false, false], [DOUBLE_SHAPE]],
      ['5 with 50', [['5', 50]], {}, [false, false], ['Number Length not match']],
      ['123 with 50', [['123', 50]], {}, [false, false], ['Number Length not match']],
      ['no number with 30', [['0', 30]], {}, [false, false], ['pls fill the number']],
      ['12 with 600 over a limit of 500', [['12', 600]], {}, [false, false], [`${BID_LESS}500`]],
      ['12 with 500, equal to the limit', [['12', 500]], {}, [true, true], []],
      ['12 with 250 in the last hour', [['12', 250]], { late: true }, [false, false], [`${BID_LESS}200`]],
      ['12 with 200 in the last hour', [['12', 200]], { late: true }, [false, false], [`${BID_LESS}200`]],
      ['12 with 199 in the last hour', [['12', 199]], { late: true }, [true, true], []],
      ['12 with 250 before the last hour', [['12', 250]], { late: false }, [true, true], []],
      [
        'two failing rows: only the first speaks',
        [
          ['12', 10],
          ['5', 50],
          ['0', 30],
        ],
        {},
        [false, false],
        ['Number Length not match'],
      ],
      [
        'a failing row after an empty one',
        [
          ['0', 0],
          ['7', 0],
        ],
        {},
        [false, false],
        [DOUBLE_SHAPE],
      ],
    ],
  )('%s', (_name, rows, options, result, said) => {
    const outcome = run(doubleTable(...rows), 1, options);
    expect(outcome.result).toEqual(result);
    expect(outcome.said).toEqual(said);
  });

  // In production the end time has to be parsed and may be unreadable, so small bids must not
  // depend on it. 199 and 50 stay below the threshold; in the second run only the row of 200 asks,
  // as the nine others hold 0.
  it('asks the end-time rule only for rows of 200 or more', () => {
    expect(run(doubleTable(['12', 199], ['13', 50]), 1).isLatePeriod).not.toHaveBeenCalled();
    expect(run(doubleTable(['12', 200]), 1).isLatePeriod).toHaveBeenCalledTimes(1);
  });

  // The limit is read even for empty rows, so an unreadable one stops the check at whichever row
  // first needs it. '5.5' counts as unreadable because limits are whole numbers.
  it.each([undefined, '', 'five hundred', '5.5'])('stops for a limit of %j', (maxAmount) => {
    expect(() => run(doubleTable(['12', 50]), 1, { maxAmount })).toThrow(PlayStoppedError);
  });

  // The last-hour refusal returns before the limit is parsed, so the missing limit raises no
  // PlayStoppedError here. Swapping those two steps would break this case.
  it('refuses a 200 bid of the last hour before it reads the limit', () => {
    expect(run(doubleTable(['12', 250]), 1, { maxAmount: undefined, late: true }).said).toEqual([
      `${BID_LESS}200`,
    ]);
  });
});

// A number other than 0 with fewer than three digits gets the shape message when its amount is 0
// and the length message otherwise: compare 12 with 0 and 12 with 50.
describe('Teen Patti check, row by row', () => {
  it.each<[string, [number, number][], [boolean, boolean], string[]]>([
    ['100 with 10 is complete', [[100, 10]], [true, true], []],
    ['999 with 10 is complete', [[999, 10]], [true, true], []],
    ['012, stored as 12, with 50', [[12, 50]], [false, false], ['Number Length not match']],
    ['123 with 0', [[123, 0]], [false, false], ['pls fill the amount']],
    ['no number with 20', [[0, 20]], [false, false], ['pls fill number']],
    ['12 with 0', [[12, 0]], [false, false], [TEEN_PATTI_SHAPE]],
    ['1234 with 10', [[1234, 10]], [false, false], ['Number Length not match']],
    ['123 with 600 over a limit of 500', [[123, 600]], [false, false], [`${BID_LESS}500`]],
    ['123 with 500, equal to the limit', [[123, 500]], [true, true], []],
    [
      'two failing rows: only the first speaks',
      [
        [0, 20],
        [12, 0],
      ],
      [false, false],
      ['pls fill number'],
    ],
  ])('%s', (_name, rows, result, said) => {
    const outcome = run(teenPattiTable(...rows), 2);
    expect(outcome.result).toEqual(result);
    expect(outcome.said).toEqual(said);
  });

  // 400 would be refused for a Double row in the last hour, but here it only has to stay within
  // the limit of 500.
  it('has no end-time rule', () => {
    expect(run(teenPattiTable([123, 400]), 2, { late: true }).result).toEqual([true, true]);
  });
});

describe('Haru and Dhai check', () => {
  function cells(amounts: Record<number, number>): DigitRow[] {
    const table = startRows.digits();
    // Object.entries gives the keys as text, hence Number(digit). A start table holds digit i at
    // index i, so the key serves as the index, and cells not named keep null.
    for (const [digit, amount] of Object.entries(amounts)) table[Number(digit)].Amount = amount;
    return table;
  }

  // An amount of 0 differs from null: null is skipped, while 0 ends the walk at once. With 3: 20
  // and 7: 0, cell 3 has already counted as played, but cell 7 still turns the result into [false,
  // false].
  it.each<[string, Record<number, number>, [boolean, boolean]]>([
    ['nothing entered', {}, [false, true]],
    ['cell 3 with 20', { 3: 20 }, [true, true]],
    ['cell 3 with 20 and cell 7 with 0', { 3: 20, 7: 0 }, [false, false]],
    ['a 0 before a played cell', { 1: 0, 3: 20 }, [false, false]],
    ['large amounts: no limit of its own', { 0: 99999 }, [true, true]],
  ])('%s', (_name, amounts, result) => {
    expect(checkWithoutNumbersGame(cells(amounts))).toEqual(result);
  });
});
