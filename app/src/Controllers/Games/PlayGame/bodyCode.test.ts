/*
 * Types entries into a play controller through its change methods, then checks the body it would
 * send and its grand total. The controller is built by hand around a list with a single game,
 * whose categories decide which types the body may name. The texts go in as a player would type
 * them, so the cases also cover their conversion to stored values.
 */
import { describe, expect, it } from 'vitest';
import { GameCategory } from '../../../Models/Game/GameCategory';
import { GameListResponse } from '../../../Models/Game/GameListResponse';
import { PlayGameController, type BodyEntry } from './PlayGameController';

/** A controller for a game of the given types, with its fresh tables, outside any screen. */
function controllerFor(...types: string[]): PlayGameController {
  const controller = new PlayGameController();
  controller.gameList = new GameListResponse({
    data: [new GameListResponse.Data({ category: types.map((gameType) => new GameCategory({ gameType })) })],
  });
  // The list is assigned first, so that the tables are generated with the game already in place.
  controller.genTable();
  return controller;
}

describe('the body of a play', () => {
  it.each<[string, string[], (c: PlayGameController) => void, BodyEntry[]]>([
    [
      'Haru then Double, only Haru cells 3 and 7 entered',
      ['2', '1'],
      (c) => {
        // Only Haru is entered, yet Double is still expected in the body with an empty values
        // list, in the order of the categories.
        c.digitAmountChanged('haruTable', 3, '20');
        c.digitAmountChanged('haruTable', 7, '10');
      },
      [
        {
          GameType: '2',
          values: [
            { Number: 3, Amount: 20 },
            { Number: 7, Amount: 10 },
          ],
        },
        { GameType: '1', values: [] },
      ],
    ],
    [
      'Double 05 with 50 and an empty row',
      ['1'],
      (c) => {
        // A Double number stays text, so '05' keeps its leading zero. Row 1 is typed and cleared
        // again and must leave no trace.
        c.doubleNumberChanged(0, '05');
        c.numberedAmountChanged('doubleTable', 0, '50');
        c.doubleNumberChanged(1, '31');
        c.doubleNumberChanged(1, '');
      },
      [{ GameType: '1', values: [{ Number: '05', Amount: 50 }] }],
    ],
    [
      'Teen Patti and Dhai, a cleared Dhai cell left out',
      ['4', '3'],
      (c) => {
        c.teenPattiNumberChanged(2, '123');
        c.numberedAmountChanged('teenPattiTable', 2, '40');
        // Digit 0 is a real Dhai cell and must be sent, unlike a Teen Patti number of 0, which
        // means nothing was typed.
        c.digitAmountChanged('dhaiTable', 0, '15');
        c.digitAmountChanged('dhaiTable', 9, '5');
        c.digitAmountChanged('dhaiTable', 9, '');
      },
      [
        { GameType: '4', values: [{ Number: 123, Amount: 40 }] },
        { GameType: '3', values: [{ Number: 0, Amount: 15 }] },
      ],
    ],
    [
      'a type listed twice and an unknown type',
      ['1', '5', '1'],
      (c) => {
        // The body is expected to hold one entry for type '1' although it is listed twice, and
        // none for '5'.
        c.doubleNumberChanged(0, '12');
        c.numberedAmountChanged('doubleTable', 0, '40');
      },
      [{ GameType: '1', values: [{ Number: '12', Amount: 40 }] }],
    ],
  ])('%s', async (_name, types, entries, body) => {
    const controller = controllerFor(...types);
    entries(controller);
    const sent = await controller._bodyCode();
    // toEqual ignores the order of keys, so the loop below checks that order separately.
    expect(sent).toEqual(body);
    // The rows travel as the table holds them: "Number" first, "Amount" second.
    for (const entry of sent)
      for (const row of entry.values) expect(Object.keys(row)).toEqual(['Number', 'Amount']);
  });

  it('totals every amount, an untouched cell counting nothing', () => {
    const controller = controllerFor('1', '2', '4');
    controller.numberedAmountChanged('doubleTable', 0, '50');
    controller.digitAmountChanged('haruTable', 4, '20');
    controller.numberedAmountChanged('teenPattiTable', 9, '30');
    // 50 + 20 + 30 across three tables; clearing the 30 below leaves 70.
    expect(controller.grandTotal).toBe(100);
    controller.numberedAmountChanged('teenPattiTable', 9, '');
    expect(controller.grandTotal).toBe(70);
    // A cleared amount in a numbered table goes back to 0, not null; only Haru and Dhai cells can
    // hold null.
    expect(controller.teenPattiTable[9]).toEqual({ Number: 0, Amount: 0 });
    controller.teenPattiNumberChanged(0, '012');
    expect(controller.teenPattiTable[0].Number).toBe(12);
  });
});
