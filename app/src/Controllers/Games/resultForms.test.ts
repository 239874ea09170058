/*
 * Drives the two result forms as a bookie would: a history screen is opened first, a form goes on
 * top of it, fields are edited and the form is sent. The service is replaced by spies, or by a
 * recording fetch where the request itself is checked. The tests then look at what was sent and at
 * which entries remain on the route stack. Open screens and their controllers are shared state, so
 * the book is closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { configureTranslations, findControllerIfHeld } from '../../framework';
import { GameResultHistoryModel } from '../../Models/Game/GameResultHistoryModel';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { Languages } from '../../Utils/Language';
import { AlertDialogs } from '../../Widgets/AlertSnackBar';
import { CATEGORIES, closeBook, game, open, openBook, stack } from '../../../test/support/bookieGames';
import { installRecordingFetch } from '../../../test/support/recordingFetch';
import { ResultController } from './ResultController';
import { ResultViewController } from './ResultViewController';
import { UpdateResultController } from './UpdateResultController';

beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));
afterEach(closeBook);

/**
 * In a form row the second value becomes Number and the third becomes Amount.
 */
const entry = (gameType: string, gameNumber: string, gameNumberValue: string) =>
  new GameResultHistoryModel.Games({ gameType, gameNumber, gameNumberValue });

/**
 * The two sets differ in date and entries, so a form that took the wrong one would show it. Their
 * "lastSync" texts are unlike "updateOn", so sending the record's own "lastSync" would fail the
 * checks below.
 */
const HISTORY = new GameResultHistoryModel({
  records: [
    new GameResultHistoryModel.Records({
      updateOn: '2024-03-05 10:00:00',
      lastSync: 'other',
      games: [entry('1', '07', '90')],
    }),
    new GameResultHistoryModel.Records({
      updateOn: '2024-03-06 21:05:09',
      lastSync: 'not this',
      games: [entry('1', '42', '90'), entry('4', '555', '150'), entry('2', '3', '9')],
    }),
  ],
});

/** The bookie on a game's result history, its records loaded. */
function history(
  games = [game(), game({ gameId: '12', category: [CATEGORIES[0], CATEGORIES[0], CATEGORIES[3]] })],
) {
  // With the default games, index 1 is game 12, whose first two categories are the same, so rows
  // can be told apart only by position, not by game type.
  const book = openBook(games);
  vi.spyOn(ServerApis.prototype, 'getGameResults').mockResolvedValue(HISTORY);
  const view = open('/ResultScreen', ResultViewController, 1);
  // The records are set directly, so a test can open a form at once without waiting for a load;
  // the spy above answers reloads.
  view.results = HISTORY;
  return { ...book, view };
}

describe('new results', () => {
  it.each<[string, [number, 'Number' | 'Amount', string][], object[]]>([
    ['nothing typed: an empty list', [], []],
    ['only a number', [[0, 'Number', '07']], [{ Number: '07', Amount: '', gameType: '1' }]],
    [
      'typed then erased: left out',
      [
        [0, 'Number', '07'],
        [0, 'Number', ''],
        [2, 'Amount', '150'],
      ],
      [{ Number: '', Amount: '150', gameType: '4' }],
    ],
    [
      'two categories of one type: two rows',
      [
        [0, 'Number', '07'],
        [0, 'Amount', '90'],
        [1, 'Number', '42'],
        [1, 'Amount', '80'],
      ],
      [
        { Number: '07', Amount: '90', gameType: '1' },
        { Number: '42', Amount: '80', gameType: '1' },
      ],
    ],
  ])('%s', async (_name, edits, sent) => {
    history();
    const form = open('/AddResultScreen', ResultController, 1);
    expect(form.resultRows).toHaveLength(3);
    const add = vi.spyOn(ServerApis.prototype, 'addGameResult').mockResolvedValue(true);
    // The game type is taken from the category at the same index as the row. In the erased case
    // row 0 has been given a type by its first edit, yet it must still be left out because both
    // its texts are empty.
    for (const [index, field, text] of edits)
      form.edit(index, field, text, form.game?.category?.[index]?.gameType ?? '');
    await form.sendData();
    expect(add).toHaveBeenCalledWith('7', sent, '12');
    // toEqual ignores the order of keys, so the order is compared separately as a list. When
    // nothing is sent there is no first row, and the empty object gives an empty key list.
    expect(Object.keys((add.mock.calls[0][1][0] as object | undefined) ?? {})).toEqual(
      sent.length ? ['Number', 'Amount', 'gameType'] : [],
    );
  });

  it('publishes for the game of the history below, even when My games reloaded in between', async () => {
    const { list } = history();
    // Index 1 of the reloaded list is now game 99 and game 12 has moved to index 0. A form that
    // looked its game up by index in this list would publish for 99.
    list.ownGames = new MyGamesListModel({ data: [game({ gameId: '12' }), game({ gameId: '99' })] });
    const form = open('/AddResultScreen', ResultController, 1);
    const add = vi.spyOn(ServerApis.prototype, 'addGameResult').mockResolvedValue(true);
    await form.sendData();
    expect(add.mock.calls[0][2]).toBe('12');
  });

  it('refreshes the user and the history, and 2 s later closes its toast and itself, once for a double tap', async () => {
    const { home, view } = history();
    const form = open('/AddResultScreen', ResultController, 1);
    // Only setTimeout is faked, and before the send, so the closing delay can be stepped while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const add = vi.spyOn(ServerApis.prototype, 'addGameResult').mockResolvedValue(true);
    const reload = vi.spyOn(view, 'getData');
    form.edit(0, 'Number', '07', '1');
    // Both calls start before the first reply is handled, so the second has to be turned away
    // while the first is still pending.
    await Promise.all([form.sendData(), form.sendData()]);
    expect(add).toHaveBeenCalledOnce();
    expect(home.getUserInformation).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
    expect(stack().slice(-2)).toEqual(['/AddResultScreen', 'toast']);
    // The delay equals LEAVE_DELAY_MS. The toast and the form go together, and the history screen
    // below must stay.
    vi.advanceTimersByTime(2000);
    expect(stack()).toEqual(['/HomeScreen', '/MyGamesScreen', '/ResultScreen']);
  });

  // The key "messsage" has three s in the reply and must be kept so here. A JSON reply without it
  // shows the word "null", while a reply that cannot be read as an object gets a fixed word.
  it.each<[string, string, string]>([
    ["the service's message", '{"messsage": "Row 1: bad number", "Status": 400}', 'Row 1: bad number'],
    ['"null" without one', '{"Status": 400}', 'null'],
    ['a plain word for a reply that is no JSON object', '<html>', 'SomethingWentWrong'],
  ])('a refusal shows %s and keeps the screen for another try', async (_name, reply, message) => {
    history();
    const form = open('/AddResultScreen', ResultController, 1);
    // The call resolves to true on success and to the reply text on a refusal, so a refusal does
    // not arrive as a rejected promise.
    vi.spyOn(ServerApis.prototype, 'addGameResult').mockResolvedValue(reply);
    const warning = vi.spyOn(AlertDialogs.prototype, 'warningDialog');
    form.updateCheckBox(true);
    await form.sendData();
    expect(stack().slice(-2)).toEqual(['/AddResultScreen', 'toast']);
    expect(form.isSending).toBe(false);
    expect(form.isConfirmed).toBe(true);
    // A spy's contexts hold the "this" of each call, so the last one is the dialog object whose
    // title and description were shown.
    const shown = warning.mock.contexts.at(-1) as AlertDialogs;
    expect([shown.title, String(shown.description)]).toEqual(['Error', message]);
  });
});

describe('corrected results', () => {
  it('sends every entry as it stands but the cleared one, with "lastSync" the Base64 of the set\'s "updateOn"', async () => {
    // Here updateGameResult is not spied on, so the real request is built and its address and body
    // can be read from the recorder.
    const recorder = installRecordingFetch();
    history();
    const form = open('/UpdateResultScreen', UpdateResultController, 1);
    expect(form.resultRows).toEqual([
      { Number: '42', Amount: '90', gameType: '1' },
      { Number: '555', Amount: '150', gameType: '4' },
      { Number: '3', Amount: '9', gameType: '2' },
    ]);
    // Row 0 changes only its number and keeps the amount 90. Row 2 is cleared in both fields,
    // since a row with either one filled is still sent.
    form.edit(0, 'Number', '43', '1');
    form.edit(2, 'Number', '', '2');
    form.edit(2, 'Amount', '', '2');
    recorder.answer({ status: 200, body: '{"messsage":"ok","Status":200}' });
    await form.saveData();
    const sent = recorder.requests.find((r) => r.url.includes('updateResult.php'))!;
    // Reading through searchParams undoes the URL escaping, so the Base64 text can be compared as
    // it is.
    const query = new URL(sent.url).searchParams;
    expect([query.get('Uid'), query.get('gameId'), query.get('lastSync')]).toEqual([
      '7',
      '12',
      btoa('2024-03-06 21:05:09'),
    ]);
    expect(JSON.parse(sent.body!)).toEqual({
      record: [
        { Number: '43', Amount: '90', gameType: '1' },
        { Number: '555', Amount: '150', gameType: '4' },
      ],
    });
  });

  it('keeps its set when the history reloads underneath', async () => {
    const { view } = history();
    const form = open('/UpdateResultScreen', UpdateResultController, 0);
    // The history is emptied after the form has opened, so looking up set 0 again at saving would
    // find nothing.
    view.results = new GameResultHistoryModel({ records: [] });
    const update = vi.spyOn(ServerApis.prototype, 'updateGameResult').mockResolvedValue(true);
    await form.saveData();
    expect(update).toHaveBeenCalledWith(
      '7',
      [{ Number: '07', Amount: '90', gameType: '1' }],
      '12',
      '2024-03-05 10:00:00',
    );
    expect(findControllerIfHeld(ResultViewController)).toBe(view);
  });
});
