import { ServerApis } from '../../../Apis/ServerApis';
import { Controller, findController, Nav, routeStack, tr } from '../../../framework';
import { GameListResponse } from '../../../Models/Game/GameListResponse';
import type { ErrorMassageModel } from '../../../Models/Global/ErrorMassageModel';
import type { JsonValue } from '../../../Services/JsonText';
import { showBackDialog, showInvestConfirmation, showNoMoney } from '../../../Views/Games/PlayGameDialogs';
import type { SnackBarMessenger } from '../../../Widgets/SnackBar';
import { HomeController } from '../../Home/HomeController';
import { balanceOutcome } from './balanceTest';
import { checkNumbersGame, checkWithoutNumbersGame, PlayStoppedError, type CheckResult } from './betChecks';
import {
  EMPTY_DOUBLE_NUMBER,
  keptRows,
  startRows,
  totalOf,
  wholeNumberOf,
  type DigitRow,
  type DoubleRow,
  type EntryRow,
  type TeenPattiRow,
} from './betTables';
import { isCurrentTimeGreaterThanAdjustedEndTime, InvalidTimeFormatError } from './endTimeRule';
import { PlayGameListController } from './PlayGameListController';

export const MINIMUM_ONE_GAME = 'YouShouldHaveToPlayMinimumOneGame ';
export const END_TIME_UNREADABLE = "This game's end time cannot be read. Please ask your bookie.";
export const BALANCES_UNREADABLE = 'Your balances cannot be read. Tap refresh and try again.';
export const STATUS_UNREADABLE =
  "The game's status could not be checked. Please go back and open the game again.";

export type DigitTableName = 'haruTable' | 'dhaiTable';
export type NumberedTableName = 'doubleTable' | 'teenPattiTable';

/** One entry of a play's body: a game type and the rows of its table that carry a bid. */
export interface BodyEntry {
  GameType: string;
  values: EntryRow[];
}

/** The bets of one game on the play screen, their checks, and the placing of them. */
export class PlayGameController extends Controller {
  gameList: GameListResponse = new GameListResponse();
  gameIndex = 0;
  isSending = false;
  teenPattiTable: TeenPattiRow[] = [];
  doubleTable: DoubleRow[] = [];
  haruTable: DigitRow[] = [];
  dhaiTable: DigitRow[] = [];
  grandTotal = 0;
  isDoublePlayed = false;
  isDhaiPlayed = false;
  isHaruPlayed = false;
  isTeenPattiPlayed = false;
  isDoubleValid = true;
  isDhaiValid = true;
  isHaruValid = true;
  isTeenPattiValid = true;

  override onInit(): void {
    const argument = Nav.argument;
    this.gameIndex = typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : 0;
    this.gameList = this.getGameData();
    this.genTable();
  }

  /** The list that the games screen holds; the play screen keeps the one it found at its start. */
  getGameData(): GameListResponse {
    return findController(PlayGameListController).gameList;
  }

  genTable(): void {
    this.doubleTable.push(...startRows.double());
    this.haruTable.push(...startRows.digits());
    this.dhaiTable.push(...startRows.digits());
    this.teenPattiTable.push(...startRows.teenPatti());
  }

  /** The game being played, if the index names one. */
  get game(): GameListResponse.Data | undefined {
    return this.gameList.data?.[this.gameIndex];
  }

  // ---- Entry operations: each takes the field's whole text after a change --------------------------------

  /** A Double number is kept as typed, so 05 stays two characters; a cleared field is the empty marker. */
  doubleNumberChanged(row: number, text: string): void {
    this.doubleTable[row].Number = text === '' ? EMPTY_DOUBLE_NUMBER : text;
    this.update();
  }

  /** A Teen Patti number is kept as a whole number, so 012 becomes 12. */
  teenPattiNumberChanged(row: number, text: string): void {
    this.teenPattiTable[row].Number = wholeNumberOf(text) ?? 0;
    this.update();
  }

  numberedAmountChanged(table: NumberedTableName, row: number, text: string): void {
    this[table][row].Amount = wholeNumberOf(text) ?? 0;
    this.genGrandTotal();
  }

  digitAmountChanged(table: DigitTableName, row: number, text: string): void {
    this[table][row].Amount = wholeNumberOf(text);
    this.genGrandTotal();
  }

  genGrandTotal(): void {
    this.grandTotal = totalOf([this.doubleTable, this.haruTable, this.dhaiTable, this.teenPattiTable]);
    this.update();
  }

  // ---- Checks --------------------------------------------------------------------------------------------

  /** The Play action. The screen calls it only while nothing is being sent. */
  printNumber(context: SnackBarMessenger | undefined): void {
    if (this.isSending) return;
    this.isDoublePlayed = false;
    this.isDhaiPlayed = false;
    this.isHaruPlayed = false;
    this.isTeenPattiPlayed = false;
    try {
      for (const category of this.game?.category ?? []) {
        let result: CheckResult;
        switch (category.gameType) {
          case '1':
            result = this.checkNumbersGame(this.doubleTable, context, category.maxAmount, 1);
            [this.isDoublePlayed, this.isDoubleValid] = [result[0] && result[1], result[1]];
            break;
          case '4':
            result = this.checkNumbersGame(this.teenPattiTable, context, category.maxAmount, 2);
            [this.isTeenPattiPlayed, this.isTeenPattiValid] = [result[0] && result[1], result[1]];
            break;
          case '2':
            result = this.checkWithoutNumbersGame(this.haruTable, context, 1);
            [this.isHaruPlayed, this.isHaruValid] = [result[0] && result[1], result[1]];
            break;
          case '3':
            result = this.checkWithoutNumbersGame(this.dhaiTable, context, 2);
            [this.isDhaiPlayed, this.isDhaiValid] = [result[0] && result[1], result[1]];
            break;
        }
      }
      this._setGame(context);
    } catch (error) {
      // A limit or an end time the app cannot read stops the action here; the player is told why.
      if (error instanceof PlayStoppedError) this.snackBar(context, error.message);
      else if (error instanceof InvalidTimeFormatError) this.snackBar(context, END_TIME_UNREADABLE);
      else throw error;
    } finally {
      this.update();
    }
  }

  _setGame(context: SnackBarMessenger | undefined): void {
    const played = this.isDoublePlayed || this.isDhaiPlayed || this.isHaruPlayed || this.isTeenPattiPlayed;
    const valid = this.isDoubleValid && this.isDhaiValid && this.isHaruValid && this.isTeenPattiValid;
    if (!played || !valid) this.snackBar(context, tr(MINIMUM_ONE_GAME));
    else void this._checkUserCanPlay(context);
  }

  snackBar(context: SnackBarMessenger | undefined, text: string): void {
    context?.show(text);
  }

  checkNumbersGame(
    table: readonly DoubleRow[] | readonly TeenPattiRow[],
    context: SnackBarMessenger | undefined,
    maxAmount: string | undefined,
    mode: 1 | 2,
  ): CheckResult {
    return checkNumbersGame(table, mode, {
      say: (message) => this.snackBar(context, message),
      maxAmount,
      isLatePeriod: () => this.isCurrentTimeGreaterThanAdjustedEndTime(this.game?.endTime ?? ''),
    });
  }

  checkWithoutNumbersGame(
    table: readonly DigitRow[],
    _context: SnackBarMessenger | undefined,
    _mode: 1 | 2,
  ): CheckResult {
    return checkWithoutNumbersGame(table);
  }

  isCurrentTimeGreaterThanAdjustedEndTime(endTime: string): boolean {
    return isCurrentTimeGreaterThanAdjustedEndTime(endTime);
  }

  // ---- Placing the bids ----------------------------------------------------------------------------------

  /** Holds the total against the balances and asks the player to confirm, or leads him to the wallet. */
  async _checkUserCanPlay(context?: SnackBarMessenger): Promise<void> {
    const data = findController(HomeController).userModel.data;
    const total = this.grandTotal;
    const outcome = balanceOutcome(data?.walletAmount, data?.winAmount, total);
    if (outcome === null) this.snackBar(context, BALANCES_UNREADABLE);
    else if (outcome === 'fromWinnings')
      showInvestConfirmation(String(total), () => void this._sendToServer(false));
    else if (outcome === 'fromWalletAndWinnings')
      showInvestConfirmation(`₹${total}`, () => void this._sendToServer(true));
    else showNoMoney();
  }

  /** The confirmation's "Yes": the game's status, then the bids, then the way on. */
  async _sendToServer(isTotal: boolean): Promise<void> {
    // A second "Yes" while the first runs would send the play twice.
    if (this.isSending) return;
    this.isSending = true;
    if (Nav.isDialogOpen) Nav.back();
    this.update();
    const game = this.game;
    let status: ErrorMassageModel;
    try {
      status = await new ServerApis().getGameStatus(game?.gameId);
    } catch (error) {
      // Nothing was sent; the Play control stays blocked until the player opens the game again.
      console.error('game status', error);
      if (!this.isClosed) showBackDialog('Error!', STATUS_UNREADABLE);
      return;
    }
    if (status.status !== 200) {
      if (this.isClosed) return;
      showBackDialog('Game Time Over!', 'Game Time Over Please Play later');
      void findController(PlayGameListController).getGameList();
      this.isSending = false;
      this.update();
      return;
    }
    const home = findController(HomeController);
    let placed: boolean;
    try {
      placed = await new ServerApis().playGame(
        this.grandTotal,
        (await this._bodyCode()) as unknown as JsonValue[],
        game?.gameId,
        home.userModel.data?.myId,
        isTotal,
        game?.dailyId,
      );
    } catch (error) {
      // Whether the bids arrived is unknown: Play stays blocked so that they cannot go twice.
      console.error('play', error);
      placed = false;
    }
    if (!placed) {
      if (!this.isClosed) showBackDialog('Error!', 'SomethingWentWrongPleaseContactToSupport');
      return;
    }
    void findController(HomeController).getUserInformation();
    if (this.isClosed) return;
    const myId = home.userModel.data?.myId;
    // A toast over the play screen would take the back step meant for the screen.
    while (routeStack.top && routeStack.top.kind !== 'page' && Nav.back());
    Nav.back();
    void Nav.offNamed('/UsersBiddingsScreen', myId);
  }

  /** The body of a play: one entry per offered game type, in the game's order, with the rows that carry a bid. */
  async _bodyCode(): Promise<BodyEntry[]> {
    const body: BodyEntry[] = [];
    const sent = new Set<string>();
    for (const category of this.game?.category ?? []) {
      const type = category.gameType;
      const values = this.#rowsOfType(type);
      // A game listing a type twice has two cards on one table; its rows go once, or the total would not match.
      if (values === null || sent.has(type!)) continue;
      sent.add(type!);
      body.push({ GameType: type!, values });
    }
    return body;
  }

  #rowsOfType(type: string | undefined): EntryRow[] | null {
    switch (type) {
      case '1':
        return keptRows.double(this.doubleTable);
      case '2':
        return keptRows.digits(this.haruTable);
      case '3':
        return keptRows.digits(this.dhaiTable);
      case '4':
        return keptRows.teenPatti(this.teenPattiTable);
      default:
        return null;
    }
  }
}
