/*
 * Exercises the forms for adding and editing a game, from the taps on categories and days to the
 * texts sent and the way back to the list. Service calls and pickers are spies, so a test decides
 * each reply and then checks the request, the form's fields or the route stack. The delayed
 * closing of the form is checked with a fake clock, which is installed only after the form has
 * opened.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { configureTranslations, Nav, routeStack } from '../../framework';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { Languages } from '../../Utils/Language';
import * as Pickers from '../../Widgets/Pickers';
import { closeBook, game, open, openBook, stack } from '../../../test/support/bookieGames';
import { AddNewGameController } from './AddNewGameController';
import { EditGameController } from './EditGameController';
import { GameListController } from './GameListController';

beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));
afterEach(closeBook);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens an empty form and waits for its pending work, so that the category amounts are there when
 * a test starts tapping. It uses a real timeout, so fake timers may only be switched on
 * afterwards.
 */
async function addForm() {
  const book = openBook();
  const form = open('/AddNewGameScreen', AddNewGameController);
  await flush();
  return { ...book, form };
}

function fill(form: AddNewGameController, title: string, amount: string) {
  form.setTitleText(title);
  form.setAmountText(amount);
}

describe('maximum amount', () => {
  // A tap is a category index and a kind: 1 for the games played, 2 for the result games. Only
  // kind 1 changes the total and selectedGames, whose ids are the index plus 1 as text. Index 0 is
  // worth 100 and index 1 is worth 200, so unticking index 0 takes 300 down to 200.
  it.each<[string, [number, 1 | 2][], number, string[]]>([
    [
      'two ticked',
      [
        [0, 1],
        [1, 1],
      ],
      300,
      ['1', '2'],
    ],
    [
      'one unticked again',
      [
        [0, 1],
        [1, 1],
        [0, 1],
      ],
      200,
      ['2'],
    ],
    [
      'all unticked',
      [
        [0, 1],
        [1, 1],
        [1, 1],
        [0, 1],
      ],
      0,
      [],
    ],
    [
      're-ticked goes to the end',
      [
        [0, 1],
        [1, 1],
        [0, 1],
        [0, 1],
      ],
      300,
      ['2', '1'],
    ],
    [
      'result categories leave it alone',
      [
        [0, 2],
        [1, 2],
      ],
      0,
      [],
    ],
    [
      'a max amount that is no number counts 0',
      [
        [2, 1],
        [3, 1],
      ],
      50,
      ['3', '4'],
    ],
  ])('%s', async (_name, taps, total, games) => {
    const { form } = await addForm();
    // Taps are replayed in order; a second tap on the same index and kind removes the choice
    // again.
    for (const [index, kind] of taps) form.selectGame(index, kind);
    expect(form.maximumTotal).toBe(total);
    expect(form.selectedGames).toEqual(games);
  });
});

describe('saving a new game', () => {
  it('sends the eight texts in order, choices in the order picked, a time never picked as "null"', async () => {
    const { form } = await addForm();
    const add = vi.spyOn(ServerApis.prototype, 'addGame').mockResolvedValue(true);
    // The first picker answers 21:05, which is sent as 9:05PM. The second is cancelled, so the end
    // time goes out as "null", just like the draw time, whose picker is never opened.
    vi.spyOn(Pickers, 'showTimePicker')
      .mockResolvedValueOnce({ hour: 21, minute: 5 })
      .mockResolvedValueOnce(null);
    form.selectCloseDays('Wed');
    form.selectCloseDays('Sun');
    // Mon is tapped twice, on and off again, and so is absent from closeDay.
    form.selectCloseDays('Mon');
    form.selectCloseDays('Mon');
    // Index 3 before index 0 gives "[4, 1]": the order of the taps is kept, not sorted.
    form.selectGame(3, 1);
    form.selectGame(0, 1);
    form.selectGame(1, 2);
    await form.pickStartTime();
    await form.pickEndTime();
    fill(form, 'Evening', '2');
    await form.addNewGame();
    expect(add).toHaveBeenCalledOnce();
    const [body, uid] = add.mock.calls[0];
    expect(uid).toBe('7');
    // Comparing entries instead of the object also pins the order of the keys, which toEqual on an
    // object would ignore.
    expect(Object.entries(body)).toEqual([
      ['games', '[4, 1]'],
      ['resultGame', '[2]'],
      ['closeDay', '[Wed, Sun]'],
      ['gameTitle', 'Evening'],
      ['startTime', '9:05PM'],
      ['endTime', 'null'],
      ['drawTime', 'null'],
      ['minimumAmount', '2'],
    ]);
  });

  // The columns are name, minimum amount, expected field errors and whether a request goes out. A
  // filled-in amount that is below 2 or not whole gives no field error, so those rows expect an
  // empty list and no request.
  it.each<[string, string, string, string[], boolean]>([
    ['both fields empty', '', '', ['GameNameIsRequired', 'MinimumAmountIsRequired'], false],
    ['no name', '', '5', ['GameNameIsRequired'], false],
    ['a minimum of 1', 'G', '1', [], false],
    ['a minimum of 0', 'G', '0', [], false],
    ['a minimum that is no whole number', 'G', '2.5', [], false],
    ['a minimum of 2', 'G', '2', [], true],
  ])('%s', async (_name, title, amount, errors, sent) => {
    const { form } = await addForm();
    const add = vi.spyOn(ServerApis.prototype, 'addGame').mockResolvedValue(true);
    fill(form, title, amount);
    await form.addNewGame();
    // Fields without an error are filtered out, leaving just the messages that were set.
    expect([form.titleError, form.amountError].filter(Boolean)).toEqual(errors);
    expect(add).toHaveBeenCalledTimes(sent ? 1 : 0);
    // With no field error to explain why nothing was sent, a toast has to do it.
    if (!sent && errors.length === 0) expect(stack().at(-1)).toBe('toast');
  });

  it('closes the toast at once and the form 2 s later; a second tap in between sends nothing', async () => {
    const { form } = await addForm();
    // Only setTimeout is faked. It must come after addForm, whose flush would otherwise wait for a
    // timer that nobody advances.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const add = vi.spyOn(ServerApis.prototype, 'addGame').mockResolvedValue(true);
    fill(form, 'G', '5');
    await form.addNewGame();
    // The success toast is already gone from the stack while the form is still open.
    expect(stack()).toEqual(['/HomeScreen', '/MyGamesScreen', '/AddNewGameScreen']);
    // The lock set by the first tap stays on after a success, so this call ends without a request.
    await form.addNewGame();
    // One millisecond short of the delay the form must still be there; the next one closes it.
    vi.advanceTimersByTime(1999);
    expect(stack()).toEqual(['/HomeScreen', '/MyGamesScreen', '/AddNewGameScreen']);
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['/HomeScreen', '/MyGamesScreen']);
    expect(add).toHaveBeenCalledOnce();
  });

  it('leaves a toast or dialog that came up in between, and My games when the form was closed by hand', async () => {
    const { form } = await addForm();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(ServerApis.prototype, 'addGame').mockResolvedValue(true);
    fill(form, 'G', '5');
    await form.addNewGame();
    // Not awaited, since the dialog stays open until Nav.back() closes it further down.
    void Nav.dialog(() => null);
    vi.advanceTimersByTime(2000);
    // The form was taken out from beneath the dialog, which stays on top.
    expect(stack()).toEqual(['/HomeScreen', '/MyGamesScreen', 'dialog']);

    Nav.back();
    const again = open('/AddNewGameScreen', AddNewGameController);
    fill(again, 'H', '5');
    await again.addNewGame();
    // Closes the form before its timer fires. The timer must then find nothing to remove, and not
    // take My games away in its place.
    Nav.back();
    vi.advanceTimersByTime(2000);
    expect(stack()).toEqual(['/HomeScreen', '/MyGamesScreen']);
  });

  it('keeps every choice after a refusal and lets the button be tapped again', async () => {
    const { form } = await addForm();
    // Refused once, accepted from then on, so the second tap can only succeed if the lock was
    // released.
    const add = vi
      .spyOn(ServerApis.prototype, 'addGame')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    form.selectCloseDays('Fri');
    fill(form, 'G', '5');
    await form.addNewGame();
    // Unlike after a success, the lock is lifted again.
    expect(form.isSending).toBe(false);
    expect(form.selectedCloseDays).toEqual(['Fri']);
    expect(stack().at(-1)).toBe('toast');
    await form.addNewGame();
    expect(add).toHaveBeenCalledTimes(2);
  });
});

describe('editing a game', () => {
  it("opens with the game's own choices and the total of its categories, and sends them unchanged", async () => {
    // The game under test is second in the list, so a form that ignored its index would show
    // "Other" and fail.
    openBook([game({ gameId: '10', gameTitle: 'Other' }), game()]);
    const form = open('/EditGameScreen', EditGameController, 1);
    // The choices are there straight after opening, whereas the total is checked only after the
    // flush.
    expect([form.selectedGames, form.selectedResultGames, form.selectedCloseDays]).toEqual([
      ['1', '2'],
      ['1'],
      ['Wed', 'Sun'],
    ]);
    await flush();
    // Categories 1 and 2 are worth 100 + 200.
    expect(form.maximumTotal).toBe(300);
    const update = vi.spyOn(ServerApis.prototype, 'updateGame').mockResolvedValue(true);
    // Stubbed so that the reload is only counted and does not run.
    const reload = vi.spyOn(GameListController.prototype, 'getList').mockResolvedValue();
    await form.updateData();
    // The lists are sent in the same bracketed text form that the game model holds; the last two
    // arguments are the user id and the game id.
    expect(update).toHaveBeenCalledWith(
      {
        games: '[1, 2]',
        resultGame: '[1]',
        closeDay: '[Wed, Sun]',
        gameTitle: 'Morning',
        startTime: '9:00AM',
        endTime: '5:30PM',
        drawTime: '6:00PM',
        minimumAmount: '10',
      },
      '7',
      '11',
    );
    expect(reload).toHaveBeenCalledOnce();
  });

  it('opens a game of empty lists with nothing chosen', () => {
    // The lists arrive as text. "[]" has to become an empty array, not an array with one empty
    // string, which would count as a choice.
    openBook([game({ gamesId: '[]', resultGameId: '[]', closeDays: '[]' })]);
    const form = open('/EditGameScreen', EditGameController, 0);
    expect([form.selectedGames, form.selectedResultGames, form.selectedCloseDays]).toEqual([[], [], []]);
  });

  it('keeps its game when My games reloads underneath: the switch and the update name the same game', async () => {
    const { list } = openBook([game({ gameId: '10' }), game({ gameId: '11', status: '1' })]);
    const form = open('/EditGameScreen', EditGameController, 1);
    const change = vi.spyOn(ServerApis.prototype, 'changeGameStatus').mockResolvedValue(true);
    // The reload puts game 12 in front, so index 1 now means game 10. A form that looked its game
    // up by index again would act on the wrong one.
    vi.spyOn(ServerApis.prototype, 'getMyGames').mockResolvedValue(
      new MyGamesListModel({
        data: [game({ gameId: '12' }), game({ gameId: '10' }), game({ gameId: '11', status: '0' })],
      }),
    );
    await form.flipStatus(false);
    // Lets the reload finish, so that the second flip runs against the reordered list.
    await flush();
    expect(form.status).toBe(false);
    expect(list.ownGames.data?.map((g) => g.gameId)).toEqual(['12', '10', '11']);
    await form.flipStatus(true);
    // c[0] is the game id and c[2] the status sent: both flips name 11, first off and then on.
    expect(change.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['11', 0],
      ['11', 1],
    ]);
    const update = vi.spyOn(ServerApis.prototype, 'updateGame').mockResolvedValue(true);
    await form.updateData();
    expect(update.mock.calls[0][2]).toBe('11');
  });

  it('leaves the switch as it was when the service refuses', async () => {
    openBook();
    const form = open('/EditGameScreen', EditGameController, 0);
    vi.spyOn(ServerApis.prototype, 'changeGameStatus').mockResolvedValue(false);
    await form.flipStatus(false);
    // The switch was on at opening and may move only once the service has accepted the change.
    expect(form.status).toBe(true);
    expect(stack().at(-1)).toBe('toast');
  });

  it('shows no game for an index that names none', () => {
    openBook([]);
    // The list is empty, so index 3 finds nothing; the screen still opens and stays on top.
    const form = open('/EditGameScreen', EditGameController, 3);
    expect(form.game).toBeUndefined();
    expect(routeStack.top?.name).toBe('/EditGameScreen');
  });
});
