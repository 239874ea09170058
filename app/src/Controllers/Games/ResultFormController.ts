import { Controller, findController, findControllerIfHeld, Nav, tr, type RouteEntry } from '../../framework';
import { parseJsonText } from '../../Services/JsonText';
import { isJsonMap } from '../../Models/Global/JsonReader';
import { debugPrint } from '../../Services/DebugConsole';
import { HomeController } from '../Home/HomeController';
import { connectionToast, toast } from '../Home/notify';
import { leaveAfterSavedResult } from './leaveAfterSave';
import { ResultViewController } from './ResultViewController';
import { editRow, rowsToSend, type ResultRow } from './resultRows';

/** The service's "messsage" of a refused save; a reply without it shows "null". */
export function refusalMessage(replyText: string): unknown {
  const json = parseJsonText(replyText);
  if (!isJsonMap(json)) throw new SyntaxError('Not a JSON object');
  return json['messsage'] ?? null;
}

/** What entering and correcting results share: the rows, the confirmation box and the send with its way back. */
export abstract class ResultFormController extends Controller {
  isConfirmed = false;
  resultRows: ResultRow[] = [];
  /** From the tap until a refusal, or for good after a success: further taps do nothing. */
  isSending = false;
  #page?: RouteEntry;

  override onInit(): void {
    this.#page = Nav.pageEntry;
  }

  updateCheckBox(value: boolean): void {
    this.isConfirmed = value;
    this.update();
  }

  /** A typed number or amount: stored in its row, which takes the row's game type. */
  edit(index: number, field: 'Number' | 'Amount', text: string, gameType: string): void {
    const row = this.resultRows[index];
    if (!row) return;
    editRow(row, field, text, gameType);
  }

  /** Sends the rows; true, or the reply text of a refusal. */
  protected abstract sendRows(uid: string | undefined, rows: ResultRow[]): Promise<true | string>;

  protected async submit(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.update();
    let saved = false;
    try {
      saved = await this.#send();
    } finally {
      if (!saved) this.isSending = false;
      this.update();
    }
  }

  async #send(): Promise<boolean> {
    const home = findController(HomeController);
    let outcome: true | string;
    try {
      outcome = await this.sendRows(home.userModel.data?.myId, rowsToSend(this.resultRows));
    } catch {
      connectionToast();
      return false;
    }
    debugPrint(outcome);
    if (outcome !== true) {
      let message: unknown;
      try {
        message = refusalMessage(outcome);
      } catch {
        message = tr('SomethingWentWrong');
      }
      toast('warning', tr('Error'), message);
      return false;
    }
    toast('success', tr('GameResultAdded'), tr('GameResultAdded'));
    const shown = Nav.topEntry;
    void home.getUserInformation();
    void findControllerIfHeld(ResultViewController)?.getData();
    leaveAfterSavedResult(shown, this.#page);
    return true;
  }
}
