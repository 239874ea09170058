import { ServerApis } from '../../../Apis/ServerApis';
import { Controller, findController } from '../../../framework';
import type { UserModel } from '../../../Models/Auth/UserModel';
import { GameListResponse } from '../../../Models/Game/GameListResponse';
import { HomeController } from '../../Home/HomeController';
import { connectionToast } from '../../Home/notify';

/** The bookie whose games a player bids on: a user's first super user, anyone else's first parent. */
export function playBookieIdOf(data: UserModel.Data | undefined): string | undefined {
  const upline = data?.role === '3' ? data.superUser : data?.parrentInfo;
  return upline?.[0]?.parentId ?? undefined;
}

/** The games of the player's bookie, which the play screen reads by index. */
export class PlayGameListController extends Controller {
  gameList: GameListResponse = new GameListResponse();
  /** 1: no list has arrived yet; 2: a list has arrived. */
  listState = 1;

  override onInit(): void {
    void this.getGameList();
  }

  async getGameList(): Promise<void> {
    const bookieId = playBookieIdOf(findController(HomeController).userModel.data);
    if (bookieId === undefined) return;
    let reply: GameListResponse | false;
    try {
      reply = await new ServerApis().getGamesList(bookieId);
    } catch (error) {
      console.error('games list', error);
      if (!this.isClosed) connectionToast();
      return;
    }
    // A refused list keeps "NoGamesFound" on screen.
    if (reply === false) return;
    this.gameList = reply;
    this.listState = 2;
    this.update();
  }
}
