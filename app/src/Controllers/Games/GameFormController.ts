import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, Nav, tr, type RouteEntry } from '../../framework';
import { GameCategoryModel } from '../../Models/Game/GameCategoryModel';
import type { JsonObject } from '../../Services/JsonText';
import { showTimePicker } from '../../Widgets/Pickers';
import { HomeController } from '../Home/HomeController';
import { connectionToast, toast } from '../Home/notify';
import { wholeNumberOf } from './gameTypeName';
import { leaveAfterSavedGame } from './leaveAfterSave';
import { toListText } from './listText';
import { timeText } from './timeTexts';

export type TimeField = 'startTime' | 'endTime' | 'drawTime';

/** The smallest minimum amount a game may have. */
export const LOWEST_MINIMUM_AMOUNT = 2;

/** Why the minimum amount stops a save, or null when it may go. */
export function minimumAmountProblem(text: string): 'notWhole' | 'tooLow' | null {
  const amount = wholeNumberOf(text);
  if (amount === null) return 'notWhole';
  return amount < LOWEST_MINIMUM_AMOUNT ? 'tooLow' : null;
}

/**
 * What the add and the edit form share: the choices of categories, result categories and close days, the three
 * times, the two typed fields with their checks, and the body both send.
 */
export abstract class GameFormController extends Controller {
  categories: GameCategoryModel = new GameCategoryModel();
  readonly dayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
  /** In the order chosen, not in week order. */
  selectedCloseDays: string[] = [];
  selectedGames: string[] = [];
  selectedResultGames: string[] = [];
  startTime?: string;
  endTime?: string;
  drawTime?: string;
  /** The typed texts, taken when the form is saved. */
  gameTitle?: string;
  minimumAmount?: string;
  /** Sum of the maxAmount of the chosen play categories; shown only. */
  maximumTotal = 0;
  /** 1 loading, 2 the service sent no category, 3 loaded. */
  categoryState = 1;

  /** What the two fields hold while the user types. */
  titleText = '';
  amountText = '';
  titleError?: string;
  amountError?: string;
  /** From the tap on the send button until a refusal, or for good after a success: further taps do nothing. */
  isSending = false;

  /** The form's own screen, closed after a success. */
  protected formPage?: RouteEntry;

  override onInit(): void {
    this.formPage = Nav.pageEntry;
  }

  async getGameCategory(): Promise<void> {
    let categories: GameCategoryModel;
    try {
      categories = await new ServerApis().getGameCategory();
    } catch {
      // The sections keep their spinner.
      connectionToast();
      return;
    }
    this.categories = categories;
    this.categoryState = (categories.data?.length ?? 0) > 0 ? 3 : 2;
    if (this.categoryState === 3) this.onCategoriesLoaded();
    this.update();
  }

  /** Called once categories arrived; the edit form totals its game's own choices here. */
  protected onCategoriesLoaded(): void {}

  protected maxAmountOf(id: string): number {
    const category = this.categories.data?.find((c) => c.id === id);
    return wholeNumberOf(category?.maxAmount) ?? 0;
  }

  /** Kind 1 toggles a play category (and its share of `maximumTotal`), kind 2 a result category. */
  selectGame(index: number, kind: 1 | 2): void {
    const category = this.categories.data?.[index];
    if (category?.id === undefined) return;
    const id = category.id;
    const maxAmount = wholeNumberOf(category.maxAmount) ?? 0;
    if (kind === 1) {
      if (this.selectedGames.includes(id)) {
        this.selectedGames = this.selectedGames.filter((g) => g !== id);
        this.maximumTotal -= maxAmount;
      } else {
        this.selectedGames = [...this.selectedGames, id];
        this.maximumTotal += maxAmount;
      }
    } else {
      this.selectedResultGames = this.selectedResultGames.includes(id)
        ? this.selectedResultGames.filter((g) => g !== id)
        : [...this.selectedResultGames, id];
    }
    this.update();
  }

  selectCloseDays(day: string): void {
    this.selectedCloseDays = this.selectedCloseDays.includes(day)
      ? this.selectedCloseDays.filter((d) => d !== day)
      : [...this.selectedCloseDays, day];
    this.update();
  }

  isDaySelected(day: string): boolean {
    return this.selectedCloseDays.includes(day);
  }

  setTitleText(text: string): void {
    this.titleText = text;
    this.update();
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.update();
  }

  pickStartTime(): Promise<void> {
    return this.#pickTime('startTime');
  }

  pickEndTime(): Promise<void> {
    return this.#pickTime('endTime');
  }

  pickDrawTime(): Promise<void> {
    return this.#pickTime('drawTime');
  }

  /** The picker starts at the time now, never at the field's value; a cancel changes nothing. */
  async #pickTime(field: TimeField): Promise<void> {
    const now = new Date();
    const picked = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    if (!picked || this.isClosed) return;
    this[field] = timeText(picked.hour, picked.minute);
    this.update();
  }

  /** The eight texts both forms send, in this order; a time never picked goes as "null". */
  formBody(): JsonObject {
    return {
      games: toListText(this.selectedGames),
      resultGame: toListText(this.selectedResultGames),
      closeDay: toListText(this.selectedCloseDays),
      gameTitle: this.gameTitle ?? '',
      startTime: this.startTime ?? 'null',
      endTime: this.endTime ?? 'null',
      drawTime: this.drawTime ?? 'null',
      minimumAmount: this.minimumAmount ?? '',
    };
  }

  /** Shows each field's check under it and saves the texts; false when a check failed. */
  #validateAndSave(): boolean {
    this.titleError = this.titleText === '' ? tr('GameNameIsRequired') : undefined;
    this.amountError = this.amountText === '' ? tr('MinimumAmountIsRequired') : undefined;
    this.gameTitle = this.titleText;
    this.minimumAmount = this.amountText;
    return this.titleError === undefined && this.amountError === undefined;
  }

  /** Sends the body; true when the service took it. */
  protected abstract send(body: JsonObject, userId: string | undefined): Promise<boolean>;

  /** Runs after a success, before the form leaves. */
  protected afterSaved(): void {}

  /** "Save" on the add form, "Update" on the edit form. */
  async submit(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.update();
    let saved = false;
    try {
      saved = await this.#checkAndSend();
    } finally {
      if (!saved) this.isSending = false;
      this.update();
    }
  }

  async #checkAndSend(): Promise<boolean> {
    if (!this.#validateAndSave()) return false;
    const problem = minimumAmountProblem(this.minimumAmount ?? '');
    if (problem === 'tooLow') {
      toast('warning', 'Alert', tr('MinimumAmountMustBeGreeterThen'));
      return false;
    }
    if (problem === 'notWhole') {
      toast('warning', 'Alert', 'Enter the minimum amount as a whole number of rupees.');
      return false;
    }
    let saved: boolean;
    try {
      saved = await this.send(this.formBody(), findController(HomeController).userModel.data?.myId);
    } catch {
      saved = false;
    }
    if (!saved) {
      toast('error', tr('Error'), tr('SomethingWentWrong'));
      return false;
    }
    toast('success', tr('Success'), tr('GameAdded'));
    const shown = Nav.topEntry;
    this.afterSaved();
    leaveAfterSavedGame(shown, this.formPage);
    return true;
  }
}
