/*
 * Renders a small route table in which the games list and play screen are the real components and
 * the other routes just print their name and argument. Answers are set by spying on the prototypes
 * of ServerApis and HomeController, so an instance the framework builds later picks them up too.
 * openPlay goes through openList, and both need the answer for the games set before they navigate.
 * The tests then type and tap as a player would, and check the text on screen, the route stack and
 * the arguments of the spied calls.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { HomeController } from '../../Controllers/Home/HomeController';
import { configureTranslations, findController, Nav, routeStack, useRouteArgument } from '../../framework';
import { renderRoutes, resetFramework, step } from '../../framework/testing';
import { UserModel } from '../../Models/Auth/UserModel';
import { GameCategory } from '../../Models/Game/GameCategory';
import { GameListResponse } from '../../Models/Game/GameListResponse';
import { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { Languages } from '../../Utils/Language';
import { GamesListScreen } from './GamesListScreen';
import { PlayGameScreen } from './PlayGameScreen';

// The player's road through the real games list and play screen, with the service's answers stubbed.

beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));

/**
 * Prints the route argument as JSON next to the name, with null for none, because
 * JSON.stringify(undefined) would put the word undefined on the page.
 */
function Named({ name }: { name: string }) {
  const argument = useRouteArgument<unknown>();
  return <p data-testid="screen">{`${name} ${JSON.stringify(argument ?? null)}`}</p>;
}

const screens = {
  '/HomeScreen': () => <Named name="home" />,
  '/GameListScreen': GamesListScreen,
  '/PlayGameScreen': PlayGameScreen,
  '/UsersBiddingsScreen': () => <Named name="biddings" />,
  '/WalletScreen': () => <Named name="wallet" />,
};

/** A category; a null limit is one the service left out. */
const category = (gameType: string, maxAmount: string | null = '500') =>
  new GameCategory({
    id: gameType,
    title: `type ${gameType}`,
    gameType,
    maxAmount: maxAmount ?? undefined,
    status: '1',
  });

/**
 * A string in types becomes a category with the limit 500; a ready GameCategory passes through,
 * which lets a test give a limit of its own. The fields are spread last, so even an explicit
 * undefined replaces a default, as status does for the "No status" tile.
 */
function game(types: (string | GameCategory)[], fields: Partial<GameListResponse.Data> = {}) {
  return new GameListResponse.Data({
    gameTitle: 'Korvanta Day',
    gameId: '11',
    dailyId: '2026-12-21',
    startTime: '12:00AM',
    endTime: '11:59PM',
    status: '1',
    category: types.map((t) => (typeof t === 'string' ? category(t) : t)),
    ...fields,
  });
}

/**
 * Both parent lists are filled with different ids, 12 and 40, so a test can tell which one the
 * role selects. Amounts are strings and may be text that is no number.
 */
function signedIn(walletAmount: string | undefined, winAmount: string | undefined, role = '3') {
  return new UserModel({
    data: new UserModel.Data({
      myId: '7',
      role,
      status: '1',
      walletAmount,
      winAmount,
      superUser: [new UserModel.SuperUser({ parentId: '12' })],
      parrentInfo: [new UserModel.ParrentInfo({ parentId: '40' })],
    }),
  });
}

/**
 * A spy without an answer still calls the method it wraps. The status spy gets its answer in
 * beforeEach, but the games list has to be given one by each test before it opens the list.
 */
function stubs() {
  return {
    gamesList: vi.spyOn(ServerApis.prototype, 'getGamesList'),
    status: vi.spyOn(ServerApis.prototype, 'getGameStatus'),
    play: vi.spyOn(ServerApis.prototype, 'playGame').mockResolvedValue(true),
  };
}
let api: ReturnType<typeof stubs>;
let refresh: MockInstance<() => Promise<void>>;

/**
 * The same answer is returned for each later call too, so a reload of the list finds the same
 * games.
 */
function answerGames(...games: GameListResponse.Data[]) {
  api.gamesList.mockResolvedValue(new GameListResponse({ data: games }));
}

// Faking Date alone leaves timeouts and promises running, so awaited steps can finish while the
// clock stands still.
beforeEach(() => {
  // Ten in the morning on the book's clock: far from every end time below.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset pins one instant, 04:30 UTC, whatever time zone the machine runs in.
  vi.setSystemTime(new Date('2026-12-21T10:00:00+05:30'));
  // With an empty onInit nothing it would start can run, so the account that openList assigns
  // stays in place.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  refresh = vi.spyOn(HomeController.prototype, 'getUserInformation').mockResolvedValue();
  api = stubs();
  // A status of 200 lets a play go ahead; the closed-game test replaces it with 444.
  api.status.mockResolvedValue(new ErrorMassageModel({ status: 200 }));
});

// The framework is reset while the spies and the fixed clock still stand, so nothing it does on
// the way down meets the unspied methods.
afterEach(() => {
  resetFramework();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Takes the first route section that is not inert. Searching inside it keeps equal labels on a
 * covered screen from matching.
 */
const top = () => document.querySelector<HTMLElement>('section[data-route]:not([inert])')!;
/**
 * Dialogs have entries on the stack as well; the filter leaves them out, so the path reads the
 * same with a dialog open.
 */
const names = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
/**
 * Gives null when no dialog is open, and throws when there are two, so it also checks that dialogs
 * do not pile up.
 */
const dialog = () => screen.queryByRole('dialog');
const bar = () => document.querySelector('.kv-snack-bar-text')?.textContent ?? null;
const totalLine = () => document.querySelector('.kv-play-total')?.textContent;

/** Home, then the games list as the given account; resolves once the list has arrived. */
async function openList(user: UserModel) {
  await renderRoutes(screens, '/HomeScreen');
  // The account goes in before the navigation, because the list picks the bookie from it when it
  // asks for the games.
  findController(HomeController).userModel = user;
  await step(() => Nav.toNamed('/GameListScreen'));
}

/** Home, the list, then the play screen of the first game. */
async function openPlay(played: GameListResponse.Data, user = signedIn('1000', '0')) {
  answerGames(played);
  await openList(user);
  // Finds the tile by the default title, so a game passed in has to keep that title and be open
  // for play.
  await step(() => fireEvent.click(within(top()).getByRole('button', { name: /Korvanta Day/ })));
  // Stops here if the tap led to an alert instead of the play screen, before later steps fail for
  // a less obvious reason.
  expect(names()).toEqual(['/HomeScreen', '/GameListScreen', '/PlayGameScreen']);
}

/**
 * Replaces the whole value at once, and an empty string clears the field. A category listed twice
 * yields two fields with the same label; the first is used.
 */
async function type(label: string, value: string) {
  await step(() => fireEvent.change(within(top()).getAllByLabelText(label)[0], { target: { value } }));
}

/**
 * An open dialog takes precedence over the screen beneath it, so "Yes" or "Back" needs no other
 * scope. The "Close" of a message bar is found through the top screen.
 */
async function tap(name: string | RegExp) {
  const where = dialog() ?? top();
  await step(() => fireEvent.click(within(where).getByRole('button', { name })));
}

describe('games list', () => {
  it.each([
    ['3', '12'],
    ['2', '40'],
  ])('asks for the games of the bookie of a role %s account: %s', async (role, bookieId) => {
    // Called without games, this answers with an empty list, which differs from the refused answer
    // in the next test.
    answerGames();
    await openList(signedIn('0', '0', role));
    expect(api.gamesList).toHaveBeenCalledWith(bookieId);
    // An empty list shows no tiles and no "NoGamesFound".
    expect(within(top()).queryByText('NoGamesFound')).toBeNull();
    expect(within(top()).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows "NoGamesFound" while waiting, after a refused list, and without a bookie', async () => {
    // An answer of false is how getGamesList reports a refusal here, as opposed to a response with
    // no games in it.
    api.gamesList.mockResolvedValue(false);
    await openList(signedIn('0', '0'));
    expect(within(top()).getByText('NoGamesFound')).toBeTruthy();
    resetFramework();
    await openList(new UserModel({ data: new UserModel.Data({ role: '3', superUser: [] }) }));
    // The reset clears the framework but not the spy, so the count still holds the call of the
    // first account. Staying at 1 proves that the account without a bookie asked for nothing.
    expect(api.gamesList).toHaveBeenCalledTimes(1);
    expect(within(top()).getByText('NoGamesFound')).toBeTruthy();
  });

  it('opens an open game by its index and answers a closed one with "Alert"', async () => {
    answerGames(
      game(['1'], { gameTitle: 'Closed one', status: '2' }),
      game(['1'], { gameTitle: 'No status', status: undefined }),
      game(['1'], { gameTitle: 'Morning', startTime: '9:00AM', endTime: '8:30PM' }),
    );
    await openList(signedIn('0', '0'));
    // The opening bracket of the time range picks out the tiles among the buttons of the screen.
    const tiles = within(top()).getAllByRole('button', { name: /\(/ });
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Closed one(12:00AM-11:59PM)ClosedGame',
      'No status(12:00AM-11:59PM)ClosedGame',
      'Morning(9:00AM-8:30PM)Play Game',
    ]);
    // This tile has no status at all, and is answered like the one with status 2.
    await step(() => fireEvent.click(tiles[1]));
    expect(dialog()?.textContent).toBe('AlertGame is Closed');
    expect(names()).toEqual(['/HomeScreen', '/GameListScreen']);
    // The first step back closes the alert; the list stays, and its tiles can be tapped again.
    await step(() => Nav.back());
    await step(() => fireEvent.click(tiles[2]));
    // The argument is the position in the full list, closed games included, so the third tile
    // gives 2.
    expect(routeStack.topPage?.argument).toBe(2);
  });
});

describe('play screen', () => {
  it('shows one card per category, in order, with the header of its type', async () => {
    // Type 5 has no branch in the play screen and shows what an unknown type falls back to.
    await openPlay(game(['1', '3', '5']));
    const cards = top().querySelectorAll('.kv-play-card');
    expect([...cards].map((c) => c.getAttribute('data-game-type'))).toEqual(['1', '3', '5']);
    expect(within(cards[0] as HTMLElement).getAllByPlaceholderText('Number')).toHaveLength(10);
    expect(cards[1].querySelector('.kv-play-card-dhai')?.textContent).toBe('Dhai');
    expect([...cards[1].querySelectorAll('.kv-play-digit')].map((d) => d.textContent)).toEqual(
      '0123456789'.split(''),
    );
    // Header and entry area run together in textContent: "DEfa" comes from the header, the rest
    // from the area below.
    expect(cards[2].textContent).toBe('DEfaNoGameWrongGameType');
    expect(top().querySelector('.kv-play-balances')?.textContent).toBe('WalletAmount:- ₹1000Win Amount:- ₹0');
  });

  it('keeps the running total of every amount', async () => {
    await openPlay(game(['1', '2', '4']));
    expect(totalLine()).toBe('Total Amount:- ₹ 0.0');
    await type('Double amount 1', '50');
    await type('Haru 3 amount', '20');
    expect(totalLine()).toBe('Total Amount:- ₹ 70.0');
    await type('Teen Patti amount 2', '30');
    expect(totalLine()).toBe('Total Amount:- ₹ 100.0');
    await type('Double amount 1', '');
    expect(totalLine()).toBe('Total Amount:- ₹ 50.0');
    // The letter is dropped and the field holds 20 as before, so the total stays at 20 + 30 = 50.
    await type('Haru 3 amount', '2x0');
    expect(totalLine()).toBe('Total Amount:- ₹ 50.0');
  });

  it('shows the failing row\'s message, then "YouShouldHaveToPlayMinimumOneGame ", one bar at a time', async () => {
    await openPlay(game(['1', '2']));
    // One digit is too short for a Double number; the other tests use two, such as 12 or 05.
    await type('Double number 1', '5');
    await type('Double amount 1', '50');
    await type('Haru 3 amount', '20');
    await tap('Play');
    expect(bar()).toBe('Number Length not match');
    await tap('Close');
    // The second message waits until the first is closed, so both were queued by one tap on Play.
    expect(bar()).toBe('YouShouldHaveToPlayMinimumOneGame ');
    await tap('Close');
    expect(bar()).toBeNull();
    expect(dialog()).toBeNull();
    // The entries are checked before the service is asked, so a bad row costs no request.
    expect(api.status).not.toHaveBeenCalled();
  });

  // Each case spoils one thing and keeps the rest good: a wallet of 1000 covers the bid of 250,
  // and in the last two cases it is also under the limit of 500. The end time fails because of the
  // space before PM.
  it.each<[string, GameListResponse.Data, UserModel, string]>([
    [
      'a Double limit that is missing',
      game([category('1', null)]),
      signedIn('1000', '0'),
      'This game has no valid Double limit. Please ask your bookie.',
    ],
    [
      'an end time without the pattern',
      game(['1'], { endTime: '9:05 PM' }),
      signedIn('1000', '0'),
      "This game's end time cannot be read. Please ask your bookie.",
    ],
    [
      'balances that are not numbers',
      game(['1']),
      signedIn('lots', '0'),
      'Your balances cannot be read. Tap refresh and try again.',
    ],
  ])('tells the player when Play stops for %s', async (_name, played, user, message) => {
    await openPlay(played, user);
    await type('Double number 1', '12');
    await type('Double amount 1', '250');
    await tap('Play');
    expect(bar()).toBe(message);
    await tap('Close');
    // Closing the one bar leaves none, so the general message about playing a minimum does not
    // follow here.
    expect(bar()).toBeNull();
    expect(dialog()).toBeNull();
  });
});

describe('placing bids', () => {
  it('confirms with ₹, sends the body and lands on the biddings in place of the list', async () => {
    // Winnings equal to the total are not enough alone.
    await openPlay(game(['2', '1']), signedIn('0', '30'));
    await type('Haru 3 amount', '20');
    await type('Haru 7 amount', '10');
    await tap('Play');
    // The ₹ goes with a play that is not paid from winnings alone: 30 does not exceed the total of
    // 30, although it covers it with an empty wallet.
    expect(dialog()?.textContent).toBe('Are You SureAreYouSureToInvestThisAmount₹30YesNo');
    await tap('Yes');
    expect(api.status).toHaveBeenCalledWith('11');
    // Categories are sent in the order of the game, and one without entries goes along with an
    // empty list. Haru digits are sent as numbers, Double numbers as strings.
    expect(api.play).toHaveBeenCalledWith(
      30,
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
      '11',
      '7',
      true,
      '2026-12-21',
    );
    expect(refresh).toHaveBeenCalled();
    // The list and the play screen are both gone from the stack, so going back leads home and not
    // to a form already sent.
    expect(names()).toEqual(['/HomeScreen', '/UsersBiddingsScreen']);
    expect(routeStack.topPage?.argument).toBe('7');
    await step(() => Nav.back());
    expect(names()).toEqual(['/HomeScreen']);
  });

  it('pays from the winnings alone when they exceed the total, and sends a play once for two taps', async () => {
    await openPlay(game(['1']), signedIn('0', '150'));
    await type('Double number 1', '05');
    await type('Double amount 1', '100');
    // A number typed and erased again counts as an untouched row and is missing from the values
    // sent.
    await type('Double number 2', '07');
    await type('Double number 2', '');
    await tap('Play');
    expect(dialog()?.textContent).toBe('Are You SureAreYouSureToInvestThisAmount100YesNo');
    // The button is looked up once and held, so both taps hit the same element within one step
    // even if the first closes the dialog.
    const yes = within(dialog()!).getByRole('button', { name: 'Yes' });
    await step(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    expect(api.play).toHaveBeenCalledTimes(1);
    // The number stays a string, which keeps the leading zero of 05.
    expect(api.play.mock.calls[0][1]).toEqual([{ GameType: '1', values: [{ Number: '05', Amount: 100 }] }]);
    // Winnings of 150 exceed the total of 100, so the flag is false, where the test above expects
    // true.
    expect(api.play.mock.calls[0][4]).toBe(false);
  });

  it('sends the rows of a type listed twice once', async () => {
    // Both cards are of type 1 and differ in their limit. The total has to stay 40, not 80, and
    // the body has to hold a single entry.
    await openPlay(game(['1', category('1', '900')]), signedIn('1000', '0'));
    await type('Double number 1', '12');
    await type('Double amount 1', '40');
    await tap('Play');
    await tap('Yes');
    expect(api.play.mock.calls[0][0]).toBe(40);
    expect(api.play.mock.calls[0][1]).toEqual([{ GameType: '1', values: [{ Number: '12', Amount: 40 }] }]);
  });

  it('leads to the wallet without money, and back to the same entries', async () => {
    // Wallet and winnings add up to 99, one short of the bid.
    await openPlay(game(['1']), signedIn('59', '40'));
    await type('Double number 1', '12');
    await type('Double amount 1', '100');
    await tap('Play');
    expect(dialog()?.textContent).toBe('NoMoneyYouHaveLowMoneyAdd Money');
    await tap('Add Money');
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['/HomeScreen', '/GameListScreen', '/PlayGameScreen', '/WalletScreen']);
    await step(() => Nav.back());
    expect(within(top()).getByLabelText<HTMLInputElement>('Double number 1').value).toBe('12');
    expect(totalLine()).toBe('Total Amount:- ₹ 100.0');
    // Play answers again after the detour, so running out of money does not leave it blocked.
    await tap('Play');
    expect(dialog()?.textContent).toContain('NoMoney');
  });

  it('answers a closed game with "Game Time Over!", reloads the list and lets Play go again', async () => {
    await openPlay(game(['1']));
    // Set after the screen has opened, so the game closes between opening and confirming.
    api.status.mockResolvedValue(new ErrorMassageModel({ status: 444, messsage: 'Game time is over.' }));
    await type('Double number 1', '12');
    await type('Double amount 1', '40');
    await tap('Play');
    await tap('Yes');
    expect(dialog()?.textContent).toBe('Game Time Over!Game Time Over Please Play laterBack');
    // The first call came from opening the list, the second from the closed answer.
    expect(api.gamesList).toHaveBeenCalledTimes(2);
    expect(api.play).not.toHaveBeenCalled();
    await tap('Back');
    // While sending, the button holds a spinner labelled "Sending", so finding it under the name
    // "Play" shows that the spinner is gone.
    expect(within(top()).getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(totalLine()).toBe('Total Amount:- ₹ 40.0');
    await tap('Play');
    expect(dialog()?.textContent).toContain('₹40');
  });

  it('keeps Play blocked with its spinner after "Error!"', async () => {
    await openPlay(game(['1']));
    api.play.mockResolvedValue(false);
    await type('Double number 1', '12');
    await type('Double amount 1', '40');
    await tap('Play');
    await tap('Yes');
    expect(dialog()?.textContent).toBe('Error!SomethingWentWrongPleaseContactToSupportBack');
    await tap('Back');
    // Looked up by class, because its label has given way to the spinner.
    const control = top().querySelector('.kv-play-button')!;
    expect(control.querySelector('[role="progressbar"]')).not.toBeNull();
    await step(() => fireEvent.click(control));
    expect(dialog()).toBeNull();
    expect(bar()).toBeNull();
    // The one request is from the first attempt; the tap on the blocked button added none.
    expect(api.status).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/HomeScreen', '/GameListScreen', '/PlayGameScreen']);
  });
});
