/*
 * Fills the shared result form from a record that ResultViewController has already loaded and
 * sends the corrected rows back. The record and game are read once at opening, because a reload
 * there replaces its results object while this form is still in use. Saving runs through the
 * inherited submit, which calls sendRows.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { findControllerIfHeld, Nav } from '../../framework';
import { GameResultHistoryModel } from '../../Models/Game/GameResultHistoryModel';
import type { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { ResultFormController } from './ResultFormController';
import { ResultViewController } from './ResultViewController';
import { rowsOfRecord, type ResultRow } from './resultRows';

/** Correcting a published result set; the set and its game are kept from the opening. */
export class UpdateResultController extends ResultFormController {
  recordIndex = 0;
  results: GameResultHistoryModel = new GameResultHistoryModel();
  record?: GameResultHistoryModel.Records;
  game?: MyGamesListModel.Data;

  override onInit(): void {
    // Must run: the base class notes the page entry here that it later hands to
    // leaveAfterSavedResult.
    super.onInit();
    const argument = Nav.argument;
    // Without a numeric argument the index is -1, which finds no record.
    this.recordIndex = typeof argument === 'number' ? argument : -1;
    const history = findControllerIfHeld(ResultViewController);
    this.results = history?.results ?? new GameResultHistoryModel();
    this.record = this.results.records?.[this.recordIndex];
    this.game = history?.game;
    this.genDummyData();
  }

  genDummyData(): void {
    this.resultRows = rowsOfRecord(this.record?.games);
  }

  saveData(): Promise<void> {
    return this.submit();
  }

  /** "lastSync" is the set's own "updateOn"; the call sends it in Base64. */
  protected override sendRows(uid: string | undefined, rows: ResultRow[]): Promise<true | string> {
    return new ServerApis().updateGameResult(uid, [...rows], this.game?.gameId, this.record?.updateOn);
  }
}
