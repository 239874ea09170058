import { ServerApis } from '../../Apis/ServerApis';
import { debugPrint } from '../../Services/DebugConsole';
import type { JsonObject } from '../../Services/JsonText';
import { GameFormController } from './GameFormController';

/** The blank form for a new game; My games is not reloaded after it, the game shows on its next load. */
export class AddNewGameController extends GameFormController {
  override onInit(): void {
    super.onInit();
    void this.getGameCategory();
  }

  override selectCloseDays(day: string): void {
    super.selectCloseDays(day);
    debugPrint(this.selectedCloseDays);
  }

  addNewGame(): Promise<void> {
    return this.submit();
  }

  protected override send(body: JsonObject, userId: string | undefined): Promise<boolean> {
    return new ServerApis().addGame(body, userId);
  }
}
