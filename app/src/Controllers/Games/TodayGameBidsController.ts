/*
 * Loads the viewer's list of games when the screen opens and adds up two amounts over it. The id
 * to ask for comes from the home controller's user by way of bookieOfViewer. Without an id no
 * request goes out, and after a failed one only a toast appears, so in both cases noData and the
 * totals stay as they were.
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController } from '../../framework';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { debugPrint } from '../../Services/DebugConsole';
import { HomeController } from '../Home/HomeController';
import { connectionToast } from '../Home/notify';
import { bookieOfViewer } from './bookieOfViewer';

/** Today's bids: the bookie's games with what was won and invested on each, and both totals. */
export class TodayGameBidsController extends Controller {
  noData = true;
  ownGames: MyGamesListModel = new MyGamesListModel();
  winTotal = 0;
  investTotal = 0;

  override onInit(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const id = bookieOfViewer(findController(HomeController).userModel.data);
    if (id === undefined) return;
    let games: MyGamesListModel;
    try {
      games = await new ServerApis().getMyGames(id);
    } catch {
      connectionToast();
      return;
    }
    this.ownGames = games;
    for (const game of games.data ?? []) {
      debugPrint(game.winAmount);
      // An absent amount is skipped, because adding undefined would turn the total into NaN.
      if (game.winAmount !== undefined) this.winTotal += game.winAmount;
      if (game.investAmount !== undefined) this.investTotal += game.investAmount;
    }
    // A reply without a data list counts as empty too.
    this.noData = (games.data?.length ?? 0) === 0;
    this.update();
  }
}
