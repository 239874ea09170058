/*
 * Drives the bookie's list and bid controllers through opened screens, with the service calls
 * replaced by spies. Each test sets up the book, opens a screen, lets the pending replies settle
 * and then checks the request arguments, the controller's fields or the route stack. Controllers
 * start their requests in onInit without anyone awaiting them, which is why flush comes before
 * most checks on loaded data.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { configureTranslations } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { BidsModel } from '../../Models/Game/BidsModel';
import { GameListResponse } from '../../Models/Game/GameListResponse';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { NumberBidModel } from '../../Models/Game/NumberBidModel';
import { Languages } from '../../Utils/Language';
import * as Pickers from '../../Widgets/Pickers';
import { CATEGORIES, closeBook, game, open, openBook, stack } from '../../../test/support/bookieGames';
import { GameBidsController } from './GameBidsController';
import { OldRecordsController } from './OldRecordsController';
import { TodayGameBidsController } from './TodayGameBidsController';

beforeAll(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));
afterEach(closeBook);

/**
 * A zero timeout fires only after the queued promise callbacks have run, so replies that are
 * already resolved have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bid = (gameType: string, gameNumber: string, gameInvestedMoney: string) =>
  new BidsModel.Datas({ gameType, gameNumber, gameInvestedMoney });

describe('my games switch', () => {
  // The second column is the switch's new position and the third the number sent for it: off sends
  // 0, on sends 1. Status 2 is flipped on just like status 0.
  it.each<[string, boolean, number]>([
    ['1', false, 0],
    ['0', true, 1],
    ['2', true, 1],
  ])('a game of status %s flipped to %s sends %i and reloads only on success', async (status, on, sent) => {
    const { list } = openBook([game({ status })]);
    // Only the first answer is a success; the refusal is queued further down, so one test covers
    // both outcomes.
    const change = vi.spyOn(ServerApis.prototype, 'changeGameStatus').mockResolvedValueOnce(true);
    const reload = vi.spyOn(ServerApis.prototype, 'getMyGames').mockResolvedValue(new MyGamesListModel());
    await list.deActiveGame(0, on);
    // Game id, user id, then the new status.
    expect(change).toHaveBeenCalledWith('11', '7', sent);
    expect(reload).toHaveBeenCalledWith('7');
    await flush();
    expect(list.listState).toBe(2);
    change.mockResolvedValueOnce(false);
    await list.deActiveGame(0, on);
    // Still the one call from the successful flip, so the refusal caused no second reload.
    expect(reload).toHaveBeenCalledOnce();
    expect(stack().at(-1)).toBe('toast');
  });
});

describe('whose games are listed', () => {
  // The parrentInfo entry is a decoy: its id appears in no expected result, so a lookup that used
  // it instead of superUser would fail.
  const viewer = (role: string, superUser?: string) =>
    new UserModel.Data({
      myId: '7',
      role,
      superUser: superUser === undefined ? [] : [new UserModel.SuperUser({ parentId: superUser })],
      parrentInfo: [new UserModel.ParrentInfo({ parentId: 'agent-parent' })],
    });

  // The bookie also has a super user, 99, who must be ignored because role 1 asks for his own id.
  // The last row has an empty superUser list and expects no request at all.
  it.each<[string, UserModel.Data, string | null]>([
    ['a bookie his own', viewer('1', '99'), '7'],
    ["an agent the first super user's", viewer('2', '3'), '3'],
    ["a user the first super user's", viewer('3', '3'), '3'],
    ['nobody without a super user', viewer('3'), null],
  ])("today's bids and old results ask for %s", async (_name, data, id) => {
    const { home } = openBook();
    home.userModel = new UserModel({ data });
    const mine = vi.spyOn(ServerApis.prototype, 'getMyGames').mockResolvedValue(new MyGamesListModel());
    const played = vi.spyOn(ServerApis.prototype, 'getGamesList').mockResolvedValue(new GameListResponse());
    open('/TodayGameBidScreen', TodayGameBidsController);
    open('/OldRecordsScreen', OldRecordsController);
    // No flush is needed: the request is made while the screen opens, before the first await gives
    // way. Comparing the full call list also shows that each service was asked at most once.
    expect(mine.mock.calls).toEqual(id === null ? [] : [[id]]);
    expect(played.mock.calls).toEqual(id === null ? [] : [[id]]);
  });

  it('sums win and invest amounts, a missing one counting 0', async () => {
    openBook();
    vi.spyOn(ServerApis.prototype, 'getMyGames').mockResolvedValue(
      new MyGamesListModel({
        data: [game({ winAmount: 50, investAmount: 100 }), game({ investAmount: 200 })],
      }),
    );
    const today = open('/TodayGameBidScreen', TodayGameBidsController);
    // getList was started by onInit and is not awaited there, so the totals are not filled until
    // this has run.
    await flush();
    // Win is 50 plus nothing; invest is 100 + 200 = 300.
    expect([today.noData, today.winTotal, today.investTotal]).toEqual([false, 50, 300]);
  });

  it('keeps "no game" when the old-results list is refused', async () => {
    openBook();
    // false stands for a refusal, as opposed to a response object that holds no games.
    vi.spyOn(ServerApis.prototype, 'getGamesList').mockResolvedValue(false);
    const old = open('/OldRecordsScreen', OldRecordsController);
    await flush();
    expect(old.listState).toBe(1);
  });
});

describe('bids per number', () => {
  // The second chip is of another type than the first, so selectGame(1) has to change page, type
  // and total.
  const doubleFirst = game({ category: [CATEGORIES[0], CATEGORIES[3], CATEGORIES[0]] });

  // Opens the grid screen with the given bids as the reply; undefined makes a reply without a
  // list. The spy is returned too, so a test can queue further replies or inspect the arguments.
  async function grids(bids: BidsModel.Datas[] | undefined) {
    openBook([doubleFirst]);
    const all = vi
      .spyOn(ServerApis.prototype, 'getAllGameBids')
      .mockResolvedValue(new BidsModel({ data: bids }));
    const grid = open('/GameBidsScreen', GameBidsController, doubleFirst);
    await flush();
    return { grid, all };
  }

  it("asks for today from 10:00 to now, and shows the first chip's page and total", async () => {
    const { grid, all } = await grids([bid('1', '07', '20'), bid('4', '100', '5'), bid('4', '555', '60')]);
    expect(all.mock.calls[0].slice(0, 3)).toEqual(['11', grid.forDate, grid.toDate]);
    expect(all.mock.calls[0][4]).toBe('10:00');
    expect(grid.toTime).toMatch(/^\d\d:\d\d:\d\d$/);
    // Type 1 sits on page 1, and its only bid is 20.
    expect([grid.page, grid.selectedType, grid.typeTotal]).toEqual([1, 1, 20]);
    grid.selectGame(1);
    // Type 4 sits on page 3. Its total is 5 + 60 = 65, although number 100 has no cell in the
    // grid.
    expect([grid.page, grid.selectedType, grid.typeTotal]).toEqual([3, 4, 65]);
  });

  it('keeps the grids when a reply has no bids or no list', async () => {
    const { grid, all } = await grids([bid('1', '07', '20')]);
    // Two different cases are queued: first an empty list, then no list at all. Neither may wipe
    // what the first reply filled in.
    all.mockResolvedValueOnce(new BidsModel({ data: [] })).mockResolvedValueOnce(new BidsModel());
    await grid.getGameNumbers();
    await grid.getGameNumbers();
    // Double starts at 00, so index 7 is the cell of 07.
    expect(grid.doubleTable[7]).toEqual({ Number: '07', Amount: 20 });
    expect(grid.typeTotal).toBe(20);
  });

  it('shows "no history" pages and no chip before the first reply with bids', async () => {
    const { grid } = await grids([]);
    // The tables are still empty arrays here, not grids of zeros: the 100 Double cells do not
    // exist until bids arrive.
    expect([grid.page, grid.selectedType, grid.doubleTable.length]).toEqual([0, undefined, 0]);
  });

  // Date months count from 0, so 2 is March and 11 is December. The rows check that single-digit
  // months, days, hours and minutes are padded to two digits, as in 9:05 giving 09:05.
  it.each<[string, Date, [number, number], string, string]>([
    ['5 March 2024 at 09:05', new Date(2024, 2, 5), [9, 5], '2024-03-05', '09:05'],
    ['at 10:09', new Date(2024, 2, 5), [10, 9], '2024-03-05', '10:09'],
    ['at 00:30', new Date(2025, 11, 31), [0, 30], '2025-12-31', '00:30'],
  ])('a window start of %s', async (_name, date, [hour, minute], day, time) => {
    const { grid } = await grids([]);
    const datePicker = vi.spyOn(Pickers, 'showDatePicker').mockResolvedValue(date);
    const timePicker = vi.spyOn(Pickers, 'showTimePicker').mockResolvedValue({ hour, minute });
    await grid.pickFromDate();
    expect([grid.forDate, grid.fromTime]).toEqual([day, time]);
    // slice(1) drops the initial date and leaves the earliest and latest dates that can be picked.
    expect(datePicker.mock.calls[0].slice(1)).toEqual([new Date(2023, 0, 1), new Date(2101, 0, 1)]);
    expect(timePicker).toHaveBeenCalledWith({ hour: 0, minute: 0 });
    // The same date again ends the pick without asking for a time.
    await grid.pickFromDate();
    expect(timePicker).toHaveBeenCalledOnce();
    // The end keeps a date of its own, so the day just chosen for the start is still a change here
    // and the time is asked for.
    await grid.pickToDate();
    expect([grid.toDate, grid.toTime]).toEqual([day, time]);
  });

  it('leaves the window as it was when a picker is cancelled', async () => {
    const { grid } = await grids([]);
    const before = [grid.forDate, grid.fromTime];
    vi.spyOn(Pickers, 'showDatePicker').mockResolvedValue(new Date(2024, 0, 2));
    // The date was picked but the time was not. Date and time are taken over together or not at
    // all, so the new date must not show up below.
    vi.spyOn(Pickers, 'showTimePicker').mockResolvedValue(null);
    await grid.pickFromDate();
    expect([grid.forDate, grid.fromTime]).toEqual(before);
  });

  // Only 07 is among the loaded bids; 555 shows that a number nobody bid on can be tapped as well.
  it.each<[string, number, string[]]>([
    ['07', 1, ['/GameBidsScreen', '/BidsListScreen']],
    ['555', 4, ['/GameBidsScreen', '/BidsListScreen']],
  ])('a tap on %s asks with that text and type %i and opens the bidders', async (number, type, top) => {
    const { grid } = await grids([bid('1', '07', '20')]);
    const details = vi
      .spyOn(ServerApis.prototype, 'getBidNumerDetails')
      .mockResolvedValue(new NumberBidModel({ data: [] }));
    await grid.openDetails(number, type);
    // The number goes out as text, which keeps the zero of 07. The end time comes before the start
    // time in this call.
    expect(details).toHaveBeenCalledWith('11', grid.forDate, grid.toDate, type, number, grid.toTime, '10:00');
    expect(grid.selectedNumber).toBe(number);
    expect(stack().slice(-2)).toEqual(top);
    // The list shares the grids' controller: it shows what they hold.
    expect(open('/BidsListScreen', GameBidsController)).toBe(grid);
  });

  it('opens nothing for a reply without a list', async () => {
    const { grid } = await grids([bid('1', '07', '20')]);
    // Here data is missing, while the test above used an empty list, and that one does open the
    // bidders screen.
    vi.spyOn(ServerApis.prototype, 'getBidNumerDetails').mockResolvedValue(new NumberBidModel());
    await grid.openDetails('07', 1);
    expect(stack().at(-1)).toBe('/GameBidsScreen');
  });
});
