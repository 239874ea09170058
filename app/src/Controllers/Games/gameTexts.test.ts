/*
 * Pins the exact strings that the Games helpers give and accept, mostly as tables of input and
 * expected output. The functions are called directly, with no screen, service or fake clock, so
 * each row stands alone. List texts are checked in both directions, the other helpers one way
 * only.
 */
import { describe, expect, it } from 'vitest';
import { minimumAmountProblem } from './GameFormController';
import { gameTypeName } from './gameTypeName';
import { closeDaysShown, fromListText, toListText } from './listText';
import { clockText, dateText, hourMinuteText, timeText } from './timeTexts';

describe('list texts', () => {
  it.each<[string[], string]>([
    [[], '[]'],
    [['Sun'], '[Sun]'],
    [['Sun', 'Wed'], '[Sun, Wed]'],
    [['Wed', 'Sun'], '[Wed, Sun]'],
    [['4', '1', '12'], '[4, 1, 12]'],
  ])('%j is written %s and read back in the same order', (items, text) => {
    expect(toListText(items)).toBe(text);
    expect(fromListText(text)).toEqual(items);
  });

  // Items are split at a comma plus a blank, so "[1,2]" stays one item. Brackets are dropped
  // wherever they stand, so a nested list comes back flat.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['[1,2]', ['1,2']],
    ['[[Sun], Mon]', ['Sun', 'Mon']],
  ])('reads %j as %j', (text, items) => {
    expect(fromListText(text)).toEqual(items);
  });

  it.each<[string | undefined, string]>([
    ['[Sun, Wed]', 'Sun, Wed '],
    ['[]', ' '],
    [undefined, ''],
  ])('shows the close days %j on a card as %j', (text, shown) => {
    expect(closeDaysShown(text)).toBe(shown);
  });
});

describe('time texts', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are written as 12; 21 leaves 9, and being
  // past 11 it gets PM.
  it.each<[number, number, string]>([
    [21, 5, '9:05PM'],
    [12, 0, '12:00PM'],
    [0, 0, '12:00AM'],
    [9, 30, '9:30AM'],
    [23, 59, '11:59PM'],
  ])('%i:%i is written %s', (hour, minute, text) => {
    expect(timeText(hour, minute)).toBe(text);
  });

  it.each<[number, number, string]>([
    [9, 5, '09:05'],
    [10, 9, '10:09'],
    [0, 30, '00:30'],
    [23, 0, '23:00'],
  ])('the window time %i:%i is %s', (hour, minute, text) => {
    expect(hourMinuteText(hour, minute)).toBe(text);
  });

  // Months count from 0 in a Date, so 2 is March. The 450 ms are dropped, not rounded.
  it('writes the window date and the clock with leading zeros', () => {
    const moment = new Date(2024, 2, 5, 9, 5, 7, 450);
    expect(dateText(moment)).toBe('2024-03-05');
    expect(clockText(moment)).toBe('09:05:07');
  });
});

describe('game type names', () => {
  // "04" is read as the number 4 before the lookup. A number without a name and a text that is no
  // number both give the word "null", not the value null.
  it.each<[unknown, string]>([
    ['1', 'Double'],
    ['2', 'Haru'],
    ['3', 'Dhai'],
    ['4', 'Teen Patti'],
    ['04', 'Teen Patti'],
    ['5', 'null'],
    ['x', 'null'],
    [undefined, 'null'],
  ])('%j names %s', (code, name) => {
    expect(gameTypeName(code)).toBe(name);
  });
});

describe('minimum amount rule', () => {
  // 2 is the lowest amount accepted. "-5" is whole and so too low, while "2.5" fails as not whole
  // although it is above 2.
  it.each<[string, ReturnType<typeof minimumAmountProblem>]>([
    ['2', null],
    ['10', null],
    ['1', 'tooLow'],
    ['0', 'tooLow'],
    ['-5', 'tooLow'],
    ['2.5', 'notWhole'],
    ['5*', 'notWhole'],
    ['', 'notWhole'],
  ])('%j: %s', (text, problem) => {
    expect(minimumAmountProblem(text)).toBe(problem);
  });
});
