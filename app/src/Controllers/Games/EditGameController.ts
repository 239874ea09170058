import { ServerApis } from '../../Apis/ServerApis';
import { debugPrint } from '../../Services/DebugConsole';
import { findController, findControllerIfHeld, Nav } from '../../framework';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import type { JsonObject } from '../../Services/JsonText';
import { GameFormController } from './GameFormController';
import { GameListController } from './GameListController';
import { fromListText } from './listText';

/**
 * The form of one of the bookie's games. It takes the game's record when it opens and keeps it, so a reload of
 * My games underneath (after this screen's own switch, say) never turns it to another game.
 */
export class EditGameController extends GameFormController {
  ownGames: MyGamesListModel = new MyGamesListModel();
  gameIndex = 0;
  /** The game is active (its status is "1"). */
  status = false;
  /** The game this form edits; undefined when the index named none. */
  game?: MyGamesListModel.Data;

  override onInit(): void {
    super.onInit();
    const argument = Nav.argument;
    this.gameIndex = typeof argument === 'number' ? argument : -1;
    this.populateData(this.gameIndex);
  }

  populateData(index: number): void {
    this.ownGames = findControllerIfHeld(GameListController)?.ownGames ?? new MyGamesListModel();
    const game = this.ownGames.data?.[index];
    this.game = game;
    if (!game) {
      this.update();
      return;
    }
    this.selectedCloseDays.push(...fromListText(game.closeDays));
    this.selectedResultGames.push(...fromListText(game.resultGameId));
    this.selectedGames.push(...fromListText(game.gamesId));
    this.minimumAmount = game.minimumAmount;
    this.gameTitle = game.gameTitle;
    this.titleText = game.gameTitle ?? '';
    this.amountText = game.minimumAmount ?? '';
    this.status = game.status === '1';
    this.drawTime = game.drawTime;
    this.endTime = game.endTime;
    this.startTime = game.startTime;
    void this.getGameCategory();
    debugPrint(game.gameTitle);
    this.update();
  }

  protected override onCategoriesLoaded(): void {
    for (const category of this.categories.data ?? []) {
      if (category.id !== undefined && this.selectedGames.includes(category.id))
        this.maximumTotal += this.maxAmountOf(category.id);
    }
  }

  /** The switch: sent at once, whether or not the form is saved; shows the new position once the service took it. */
  async flipStatus(active: boolean): Promise<void> {
    if (!this.game) return;
    const changed = await findController(GameListController).changeStatus(this.game.gameId, active);
    if (changed && !this.isClosed) {
      this.status = active;
      this.update();
    }
  }

  updateData(): Promise<void> {
    return this.submit();
  }

  protected override send(body: JsonObject, userId: string | undefined): Promise<boolean> {
    if (!this.game) return Promise.resolve(false);
    return new ServerApis().updateGame(body, userId, this.game.gameId);
  }

  protected override afterSaved(): void {
    void findControllerIfHeld(GameListController)?.getList();
  }
}
