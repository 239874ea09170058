import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController } from '../../framework';
import { GameListResponse } from '../../Models/Game/GameListResponse';
import { HomeController } from '../Home/HomeController';
import { connectionToast } from '../Home/notify';
import { bookieOfViewer } from './bookieOfViewer';

/** The games whose past results the viewer can look up: his own for a bookie, his bookie's for anyone else. */
export class OldRecordsController extends Controller {
  gameList: GameListResponse = new GameListResponse();
  /** 1 not loaded, 2 loaded. */
  listState = 1;
  bookieId?: string;

  override onInit(): void {
    void this.getGameList();
  }

  async getGameList(): Promise<void> {
    this.bookieId = bookieOfViewer(findController(HomeController).userModel.data);
    if (this.bookieId === undefined) return;
    let list: GameListResponse | false;
    try {
      list = await new ServerApis().getGamesList(this.bookieId);
    } catch {
      connectionToast();
      return;
    }
    if (list === false) return;
    this.gameList = list;
    this.listState = 2;
    this.update();
  }
}
