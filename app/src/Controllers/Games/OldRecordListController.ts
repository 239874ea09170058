/*
 * Takes a game record from the route argument and loads that game's past results, leaving the
 * loading state once a reply is stored.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, Nav } from '../../framework';
import { GameListResponse } from '../../Models/Game/GameListResponse';
import { OldRecordsModel } from '../../Models/Game/OldRecordsModel';
import { connectionToast } from '../Home/notify';

/** The published result sets of one game, newest as the service orders them. */
export class OldRecordListController extends Controller {
  game: GameListResponse.Data = new GameListResponse.Data();
  oldRecords: OldRecordsModel = new OldRecordsModel();
  isLoading = true;

  override onInit(): void {
    const argument = Nav.argument;
    if (argument instanceof GameListResponse.Data) this.game = argument;
    void this.getAllNumbers();
  }

  async getAllNumbers(): Promise<void> {
    // Without a game record from the route, gameId is undefined: no request goes out and isLoading
    // stays true.
    if (this.game.gameId === undefined) return;
    try {
      this.oldRecords = await new ServerApis().getOldRecords(this.game.gameId);
    } catch {
      // The progress circle stays.
      connectionToast();
      return;
    }
    // Reached after a reply without records too, so an empty result also ends the loading.
    this.isLoading = false;
    this.update();
  }
}
