import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findControllerIfHeld, Nav } from '../../framework';
import { GameResultHistoryModel } from '../../Models/Game/GameResultHistoryModel';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { connectionToast } from '../Home/notify';
import { GameListController } from './GameListController';

/** The published results of one of the bookie's games; the result screens above it read and reload it. */
export class ResultViewController extends Controller {
  results: GameResultHistoryModel = new GameResultHistoryModel();
  ownGames: MyGamesListModel = new MyGamesListModel();
  /** True until a reply with a "records" list arrived. */
  isLoading = true;
  gameIndex = 0;
  /** The game whose history this is, kept from the opening. */
  game?: MyGamesListModel.Data;

  override onInit(): void {
    const argument = Nav.argument;
    this.gameIndex = typeof argument === 'number' ? argument : -1;
    this.ownGames = findControllerIfHeld(GameListController)?.ownGames ?? new MyGamesListModel();
    this.game = this.ownGames.data?.[this.gameIndex];
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.game?.gameId === undefined) return;
    let results: GameResultHistoryModel;
    try {
      results = await new ServerApis().getGameResults(this.game.gameId);
    } catch {
      connectionToast();
      return;
    }
    this.results = results;
    if (results.records) {
      this.isLoading = false;
      this.update();
    }
  }
}
