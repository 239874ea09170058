import { describe, expect, it } from 'vitest';
import { byTypeAndNumber, inStakeOrder, stakeKey } from '../src/games/stakeOrder.js';

const stake = (game_type: string, number: string, tag = 0) => ({ game_type, number, tag });

/** A small seeded generator, so a failure repeats. */
function generator(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

const digits = (random: (below: number) => number, length: number) =>
  Array.from({ length }, () => String(random(10))).join('');

describe('the order of stakes by type and number', () => {
  it.each([
    ['a shorter number before a longer one it begins', ['1', '5'], ['1', '50']],
    ['digits before the end of a longer number', ['1', '09'], ['1', '1']],
    ['the type before the number', ['1', '999'], ['2', '000']],
    ['a type before a longer one it begins', ['1', '9'], ['10', '0']],
    ['zeros count', ['1', '0'], ['1', '00']],
    ['an empty number first', ['1', ''], ['1', '0']],
  ])('%s', (_, [typeA, numberA], [typeB, numberB]) => {
    expect(stakeKey(typeA, numberA)).toBeLessThan(stakeKey(typeB, numberB));
    expect(byTypeAndNumber(stake(typeA, numberA), stake(typeB, numberB))).toBe(-1);
  });

  it.each([
    ['a letter', '1', '4a'],
    ['a space', '1', '4 2'],
    ['a number too long', '1', '12345'],
    ['a type too long', '123', '1'],
  ])('has no key for %s', (_, type, number) => expect(stakeKey(type, number)).toBe(-1));

  it('sorts as comparing the texts does, equal pairs in the order given', () => {
    const random = generator(7);
    for (let round = 0; round < 50; round++) {
      const items = Array.from({ length: 1 + random(400) }, (_, tag) =>
        stake(digits(random, 1 + random(2)), digits(random, random(5)), tag),
      );
      // Now and then a text no key can hold, which must still come out in order.
      if (round % 10 === 9) items.push(stake('1', 'x7', items.length));
      const expected = [...items].sort(byTypeAndNumber);
      expect(inStakeOrder([...items])).toEqual(expected);
    }
  });
});
