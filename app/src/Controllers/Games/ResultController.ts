import { ServerApis } from '../../Apis/ServerApis';
import { findControllerIfHeld, Nav } from '../../framework';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { GameListController } from './GameListController';
import { ResultFormController } from './ResultFormController';
import { ResultViewController } from './ResultViewController';
import { blankRows, type ResultRow } from './resultRows';

/** Publishing a result: one number and amount per play category of the game, kept from the opening. */
export class ResultController extends ResultFormController {
  ownGames: MyGamesListModel = new MyGamesListModel();
  gameIndex = 0;
  game?: MyGamesListModel.Data;

  override onInit(): void {
    super.onInit();
    const argument = Nav.argument;
    this.gameIndex = typeof argument === 'number' ? argument : -1;
    this.ownGames = findControllerIfHeld(GameListController)?.ownGames ?? new MyGamesListModel();
    // The history below keeps its game even if My games reloaded since; its game is the one meant.
    const history = findControllerIfHeld(ResultViewController);
    this.game =
      history?.game && history.gameIndex === this.gameIndex
        ? history.game
        : this.ownGames.data?.[this.gameIndex];
    this.genDummyData();
  }

  genDummyData(): void {
    this.resultRows.push(...blankRows(this.game?.category));
  }

  sendData(): Promise<void> {
    return this.submit();
  }

  protected override sendRows(uid: string | undefined, rows: ResultRow[]): Promise<true | string> {
    return new ServerApis().addGameResult(uid, [...rows], this.game?.gameId);
  }
}
