/*
 * Tests the biddings and wins screens by opening them through their routes and reading the
 * resulting page. The server calls are replaced on the ServerApis prototype, so the controllers
 * and the row building run for real. One fixture of two plays serves both screens, and each test
 * sets its reply before it opens the screen.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { configureTranslations } from '../../framework';
import { renderRoutes, resetFramework, step } from '../../framework/testing';
import { BiddingListModel } from '../../Models/Game/BiddingListModel';
import { Languages } from '../../Utils/Language';
import { MyWinScreen } from './MyWinScreen';
import { UsersBiddingsScreen } from './UsersBiddingsScreen';

// The expected texts below are the English ones, so the language is fixed once for all tests.
beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));
// Clears the framework's state and the replaced server calls, so that no test sees the reply of
// the one before.
afterEach(() => {
  resetFramework();
  vi.restoreAllMocks();
});

/**
 * Number, type and amount are texts, while the win is a number that defaults to 0.
 */
const detail = (gameNumber: string, gameType: string, gameNumberValue: string, win = 0) =>
  new BiddingListModel.GameDetails({ gameNumber, gameType, gameNumberValue, win });

/**
 * The first play covers a padded number, a decimal amount and a win. The second covers a type code
 * without a name and an amount that is no number.
 */
const plays = new BiddingListModel({
  allData: [
    new BiddingListModel.AllData({
      playDateTime: '21-12-2026 10:00 AM',
      gameTitle: 'Korvanta Day',
      startTime: '12:00AM',
      endTime: '11:59PM',
      wonBalance: 900,
      gameDetails: [detail('5', '1', '100', 900), detail('5', '2', '50'), detail('123', '4', '20.5')],
    }),
    new BiddingListModel.AllData({
      playDateTime: '20-12-2026 09:00 PM',
      gameTitle: 'Korvanta Night',
      startTime: '6:00AM',
      endTime: '5:30AM',
      gameDetails: [detail('7', '3', '10'), detail('8', '9', 'ten')],
    }),
  ],
});

/**
 * Queries the page on each call, so it has to be called after open.
 */
const cards = () => [...document.querySelectorAll('.kv-plays-card')] as HTMLElement[];
/**
 * Reads body rows only, which leaves the headings and the footer out of the comparison.
 */
const cells = (card: HTMLElement) =>
  [...card.querySelectorAll('tbody tr')].map((row) =>
    [...row.querySelectorAll('td')].map((td) => td.textContent),
  );

/**
 * The user id travels as the route's argument, which is how the tests check that it reaches the
 * server call.
 */
async function open(route: '/UsersBiddingsScreen' | '/WinScreen', userId: string) {
  await renderRoutes(
    { '/UsersBiddingsScreen': UsersBiddingsScreen, '/WinScreen': MyWinScreen },
    route,
    userId,
  );
  await step(() => undefined);
}

describe('biddings and wins', () => {
  it('lists the plays of the user it was given, one total per card', async () => {
    // Set on the prototype, so it applies to whichever instance makes the call.
    const list = vi.spyOn(ServerApis.prototype, 'getBiddingList').mockResolvedValue(plays);
    await open('/UsersBiddingsScreen', '44');
    expect(list).toHaveBeenCalledWith('44');
    expect(screen.getByRole('heading').textContent).toBe('My Biddings');
    const [first, second] = cards();
    // textContent joins the parts without a gap, so the date follows the bracket directly.
    expect(first.querySelector('header')?.textContent).toBe(
      'Korvanta Day (12:00AM -11:59PM)21-12-2026 10:00 AM',
    );
    // The number 5 appears as 05 under Double and stays 5 under Haru.
    expect(cells(first)).toEqual([
      ['05', '₹100', 'Double'],
      ['5', '₹50', 'Haru'],
      ['123', '₹20.5', 'Teen Patti'],
    ]);
    // 100 + 50 + 20.5 = 170.5.
    expect(first.querySelector('footer')?.textContent).toBe('Total Amount Paid₹ 170.5');
    // A type code that names no type shows the code; an amount that is no number adds nothing.
    expect(cells(second)).toEqual([
      ['7', '₹10', 'Dhai'],
      ['8', '₹ten', '9'],
    ]);
    // 10 plus nothing for "ten", shown with one decimal. A total carried over from the first card
    // would read 180.5.
    expect(second.querySelector('footer')?.textContent).toBe('Total Amount Paid₹ 10.0');
  });

  it('adds the win column and the available balance on the wins screen', async () => {
    const wins = vi.spyOn(ServerApis.prototype, 'getUserWins').mockResolvedValue(plays);
    await open('/WinScreen', '7');
    expect(wins).toHaveBeenCalledWith('7');
    expect(screen.getByRole('heading').textContent).toBe('My Winings');
    const [first] = cards();
    expect([...first.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Number',
      'Amount',
      'Win Amount',
      'Type',
    ]);
    expect(cells(first)[0]).toEqual(['05', '₹100', '₹900', 'Double']);
    // The 900 is the play's wonBalance and not a sum of the win column.
    expect(first.querySelector('footer')?.textContent).toBe('Total Amount Paid₹ 170.5Available Balance₹ 900');
  });

  // Three different replies have to end in the same notice: false, an empty list and a model with
  // no list set.
  it.each<[string, BiddingListModel | false]>([
    ['a refused list', false],
    ['an empty list', new BiddingListModel({ allData: [] })],
    ['a reply without a list', new BiddingListModel()],
  ])('shows "NoHistoryFound" for %s', async (_name, reply) => {
    vi.spyOn(ServerApis.prototype, 'getBiddingList').mockResolvedValue(reply);
    await open('/UsersBiddingsScreen', '7');
    expect(screen.getByText('No History Found')).toBeTruthy();
    // Makes sure that no empty card is drawn beside the notice.
    expect(cards()).toHaveLength(0);
  });

  it('spins until the reply arrives', async () => {
    // A promise that does not settle holds the screen in its loading state while the test looks
    // for the spinner.
    vi.spyOn(ServerApis.prototype, 'getBiddingList').mockReturnValue(new Promise(() => {}));
    await open('/UsersBiddingsScreen', '7');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
