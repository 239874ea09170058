/*
 * Renders the screens for games, bids per number, bidders and result correction on the framework's
 * route stack, and checks what they show and where a click leads. Each test fills the game list
 * through openBook, uses open for routes that need a controller and an argument, and then hands
 * renderRoutes a component per route. Server calls are answered by spies on the ServerApis
 * prototype, which also reach instances created later. Every click or edit runs inside step, so
 * the redraw is done before the next check.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { GameBidsController } from '../../Controllers/Games/GameBidsController';
import { ResultViewController } from '../../Controllers/Games/ResultViewController';
import { UpdateResultController } from '../../Controllers/Games/UpdateResultController';
import { configureTranslations, registry, routeStack } from '../../framework';
import { renderRoutes, resetFramework, step } from '../../framework/testing';
import { BidsModel } from '../../Models/Game/BidsModel';
import { GameResultHistoryModel } from '../../Models/Game/GameResultHistoryModel';
import { NumberBidModel } from '../../Models/Game/NumberBidModel';
import { Languages } from '../../Utils/Language';
import { CATEGORIES, closeBook, game, open, openBook } from '../../../test/support/bookieGames';
import { BidsListScreen } from './BidsListScreen';
import { GameBidsScreen } from './GameBidsScreen';
import { MyGamesScreen } from './MyGamesScreen';
import { UpdateGameResultScreen } from './UpdateGameResultScreen';

// The checks compare displayed words, so the language is fixed to English before the first render.
beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));
// The route stack and the registry are module-level objects shared by the tests, so their state
// must not leak into the next one.
afterEach(() => {
  resetFramework();
  closeBook();
});

/**
 * Fills routes that have to be in the route map but whose content a test does not look at.
 */
const Blank = () => null;
/**
 * Name and argument come as a pair, so one toEqual checks both; an empty stack gives two undefined
 * values.
 */
const topRoute = () => [routeStack.top?.name, routeStack.top?.argument];

describe('My games', () => {
  // The row for status '0' shows that word and switch follow different conditions: it reads Active
  // like '1', yet its switch is off like that of '2'. In these rows only '2' turns the word red.
  it.each<[string, string, boolean, boolean]>([
    ['1', 'Active', false, true],
    ['2', 'Closed', true, false],
    ['0', 'Active', false, false],
  ])('a game of status %s reads %s (red: %s) with the switch on: %s', async (status, word, red, on) => {
    openBook([game({ status })]);
    await renderRoutes({ '/HomeScreen': Blank, '/MyGamesScreen': MyGamesScreen });
    const card = screen.getByTestId('game-card');
    expect(within(card).getByText(word).classList.contains('kvg-red')).toBe(red);
    expect(within(card).getByRole('switch').getAttribute('aria-checked')).toBe(String(on));
    // The trailing comma and space are expected: each category name is followed by ", ", the last
    // one included.
    expect(card.textContent).toContain('Jodi, Haru, ');
    expect(card.textContent).toContain('CloseDays:- Wed, Sun ');
  });

  it('says "NoGameFound" for an empty list', async () => {
    const { list } = openBook([]);
    // Set before the render, so the first draw already sees both the empty list and this state.
    list.listState = 2;
    await renderRoutes({ '/HomeScreen': Blank, '/MyGamesScreen': MyGamesScreen });
    expect(screen.getByText('NoGameFound')).toBeTruthy();
  });

  it('opens the edit form from the card and the result history from its button, with the same index', async () => {
    openBook([game({ gameId: '10' }), game()]);
    await renderRoutes({ '/HomeScreen': Blank, '/MyGamesScreen': MyGamesScreen });
    // The second card is used because its index 1 cannot be mistaken for a default of 0. The
    // element is kept and clicked again after the pop, which works only while the list stays
    // mounted under the result route.
    const second = screen.getAllByTestId('game-card')[1];
    await step(() => fireEvent.click(within(second).getByRole('button', { name: 'Results' })));
    expect(topRoute()).toEqual(['/ResultScreen', 1]);
    // Brings the list back to the top, so the next push starts from the same place as the first.
    await step(() => routeStack.pop(undefined));
    // getByText trims an element's text before comparing, so 'Jodi,' also matches 'Jodi, '. The
    // click lands on plain text inside the card, not on a button.
    await step(() => fireEvent.click(within(second).getByText('Jodi,')));
    expect(topRoute()).toEqual(['/EditGameScreen', 1]);
  });
});

describe('bids per number and bidders', () => {
  // Two Double categories: both chips light up together.
  const twoDoubles = game({ gameTitle: 'Night', category: [CATEGORIES[0], CATEGORIES[3], CATEGORIES[0]] });

  // Opens the number grid for twoDoubles with a single bid: 20 on number 07 of type '1'. The
  // server answer is mocked before open and the render, so the bids are there whenever the
  // controller asks. The bidders' route is registered too, because a click on a cell may lead
  // there.
  async function grids() {
    openBook([twoDoubles]);
    vi.spyOn(ServerApis.prototype, 'getAllGameBids').mockResolvedValue(
      new BidsModel({
        data: [new BidsModel.Datas({ gameType: '1', gameNumber: '07', gameInvestedMoney: '20' })],
      }),
    );
    open('/GameBidsScreen', GameBidsController, twoDoubles);
    await renderRoutes({
      '/HomeScreen': Blank,
      '/MyGamesScreen': Blank,
      '/GameBidsScreen': GameBidsScreen,
      '/BidsListScreen': BidsListScreen,
    });
    // Does nothing itself; it gives the mocked answer a turn to arrive and be drawn.
    await step(() => {});
  }

  it('highlights every chip of the selected type and shows its page and total', async () => {
    await grids();
    // Selection goes by type, not by position: the first and third chips share a category and are
    // both selected, while the one between them is not.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toEqual([
      'Double',
      'Double',
    ]);
    // textContent is compared untrimmed, so the two spaces after the amount count.
    expect(screen.getByTestId('type-total').textContent).toBe('₹20  ');
    const cell = document.querySelector('[data-number="07"]')!;
    expect(cell.textContent).toBe('07₹20');
    // The number 42 followed by a bare 0: a cell without bids carries no rupee sign.
    expect(document.querySelector('[data-number="42"]')!.textContent).toBe('420');
  });

  it('asks for bidders on a cell with money only, and the list names them under the number', async () => {
    await grids();
    const details = vi.spyOn(ServerApis.prototype, 'getBidNumerDetails').mockResolvedValue(
      new NumberBidModel({
        data: [
          new NumberBidModel.Datap({
            userDetails: [new NumberBidModel.UserDetails({ fullName: 'Asha', userId: '4' })],
            gameInvestedMoney: '20',
            won: 0,
            date: '2024-03-05 10:00',
          }),
        ],
      }),
    );
    // The cell without money is clicked first, so the single call counted below can only come from
    // 07.
    await step(() => fireEvent.click(document.querySelector('[data-number="42"]')!));
    expect(details).not.toHaveBeenCalled();
    await step(() => fireEvent.click(document.querySelector('[data-number="07"]')!));
    await step(() => {});
    expect(details).toHaveBeenCalledOnce();
    expect(routeStack.top?.name).toBe('/BidsListScreen');
    // Looks only inside the section of the bidders' route, since the screens below it may still be
    // in the document.
    const list = document.querySelector('section[data-route="/BidsListScreen"]')!;
    expect(within(list as HTMLElement).getByRole('heading').textContent).toBe('Night- 07');
    // textContent joins neighbouring elements without a gap, so user id 4, name and date run
    // together.
    expect(list.textContent).toContain('4Asha2024-03-05 10:00BidAmount:- 20Win Amount:- 0');
  });
});

describe('correcting a result', () => {
  it('names the types, hints with the codes and keeps typed text when the box is ticked', async () => {
    openBook([game()]);
    // A promise that never settles keeps a server answer from replacing the records set by hand
    // below.
    vi.spyOn(ServerApis.prototype, 'getGameResults').mockReturnValue(new Promise(() => {}));
    const view = open('/ResultScreen', ResultViewController, 0);
    view.results = new GameResultHistoryModel({
      records: [
        new GameResultHistoryModel.Records({
          updateOn: 'x',
          games: [
            new GameResultHistoryModel.Games({ gameType: '4', gameNumber: '555', gameNumberValue: '150' }),
            new GameResultHistoryModel.Games({ gameType: '9', gameNumber: '1', gameNumberValue: '2' }),
          ],
        }),
      ],
    });
    // Opened after the records are in place, because the rows to correct are taken from the result
    // view's records.
    open('/UpdateResultScreen', UpdateResultController, 0);
    await renderRoutes({
      '/HomeScreen': Blank,
      '/MyGamesScreen': Blank,
      '/ResultScreen': Blank,
      '/UpdateResultScreen': UpdateGameResultScreen,
    });
    const number = screen.getByLabelText('Teen Patti Number') as HTMLInputElement;
    // The label carries the category's name, while the placeholder carries the raw type code 4.
    expect([number.value, number.placeholder]).toEqual(['555', '4 Number']);
    expect((screen.getByLabelText('Teen Patti Amount') as HTMLInputElement).placeholder).toBe('4 ');
    expect(screen.getByLabelText('null Number')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    await step(() => fireEvent.change(number, { target: { value: '556' } }));
    await step(() => fireEvent.click(screen.getByRole('checkbox')));
    // The input is looked up again, as the redraw after the tick could have replaced the element.
    expect((screen.getByLabelText('Teen Patti Number') as HTMLInputElement).value).toBe('556');
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // The typed number has reached the controller's row, while the amount and type keep the values
    // from the record.
    expect(registry.find(UpdateResultController)!.resultRows[0]).toEqual({
      Number: '556',
      Amount: '150',
      gameType: '4',
    });
  });
});
