import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, tr } from '../../framework';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { HomeController } from '../Home/HomeController';
import { connectionToast, toast } from '../Home/notify';

/** The bookie's own games, held while My games is open so the screens opened from a card read the same list. */
export class GameListController extends Controller {
  ownGames: MyGamesListModel = new MyGamesListModel();
  /** 0 not loaded yet, 1 the last load gave games, 2 it gave none. */
  listState = 0;

  override onInit(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const myId = findController(HomeController).userModel.data?.myId;
    let games: MyGamesListModel;
    try {
      games = await new ServerApis().getMyGames(myId);
    } catch {
      // The list stays as it was.
      connectionToast();
      return;
    }
    this.ownGames = games;
    this.listState = (games.data?.length ?? 0) > 0 ? 1 : 2;
    this.update();
  }

  /** The switch of card `index`: on activates, off deactivates. */
  deActiveGame(index: number, active: boolean): Promise<boolean> {
    return this.changeStatus(this.ownGames.data?.[index]?.gameId, active);
  }

  /**
   * Changes one game's status by its id, so a screen that keeps its game finds the right one after a reload.
   * Sends 1 or 0 (never 2), reloads on success and warns otherwise; resolves with whether the service took it.
   */
  async changeStatus(gameId: string | undefined, active: boolean): Promise<boolean> {
    const myId = findController(HomeController).userModel.data?.myId;
    let changed = false;
    try {
      changed = await new ServerApis().changeGameStatus(gameId ?? null, myId, active ? 1 : 0);
    } catch {
      changed = false;
    }
    if (changed) void this.getList();
    else toast('warning', tr('Error'), tr('SomethingWentWrong'));
    return changed;
  }
}
