import { ServerApis } from '../../Apis/ServerApis';
import { Controller, Nav } from '../../framework';
import { BidsModel } from '../../Models/Game/BidsModel';
import { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { NumberBidModel } from '../../Models/Game/NumberBidModel';
import { debugPrint } from '../../Services/DebugConsole';
import { showDatePicker, showTimePicker } from '../../Widgets/Pickers';
import { connectionToast } from '../Home/notify';
import { emptyTables, fillTables, pageOfType, typeTotalOf, type BidCell } from './bidGrids';
import { wholeNumberOf } from './gameTypeName';
import { clockText, dateText, hourMinuteText } from './timeTexts';

/** The date pickers of the window reach from here to there. */
export const FIRST_PICKABLE_DATE = new Date(2023, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2101, 0, 1);

/**
 * The bids on every number of one game within a time window, summed per number. The bidders screen above the
 * grids registers this same controller and shows what it already holds.
 */
export class GameBidsController extends Controller {
  game: MyGamesListModel.Data = new MyGamesListModel.Data();
  fromDateTime = new Date();
  toDateTime = this.fromDateTime;
  bids: BidsModel = new BidsModel();
  numberBids: NumberBidModel = new NumberBidModel();
  toDate = dateText(this.fromDateTime);
  forDate = this.toDate;
  toTime = clockText(this.fromDateTime);
  fromTime = '10:00';
  teenPattiTable: BidCell[] = [];
  doubleTable: BidCell[] = [];
  haruTable: BidCell[] = [];
  dhaiTable: BidCell[] = [];
  selectedType?: number | null;
  typeTotal = 0;
  selectedNumber?: string;
  /** The grid page shown: 0 Dhai, 1 Double, 2 Haru, 3 Teen Patti. */
  page = 0;
  /** A bidders request runs; cell taps wait for it. */
  detailsLoading = false;

  override onInit(): void {
    const argument = Nav.argument;
    if (argument instanceof MyGamesListModel.Data) this.game = argument;
    void this.getGameNumbers();
  }

  genTable(): void {
    Object.assign(this, emptyTables());
  }

  async getGameNumbers(): Promise<void> {
    if (this.game.gameId === undefined) return;
    let bids: BidsModel;
    try {
      bids = await new ServerApis().getAllGameBids(
        this.game.gameId,
        this.forDate,
        this.toDate,
        this.toTime,
        this.fromTime,
      );
    } catch {
      connectionToast();
      return;
    }
    this.bids = bids;
    // A reply without a list changes nothing on screen.
    if (!bids.data) return;
    if (bids.data.length > 0) {
      this.genTable();
      this.selectGame(0);
      fillTables(this, bids.data);
    }
    debugPrint(bids.data.length);
    this.update();
  }

  /** Selects chip `index`: its type's page and total show. */
  selectGame(index: number): void {
    this.typeTotal = 0;
    const type = wholeNumberOf(this.game.category?.[index]?.gameType);
    const { page, typeText } = pageOfType(type);
    this.page = page;
    this.typeTotal = typeTotalOf(this.bids.data ?? [], typeText);
    this.selectedType = type;
    this.update();
  }

  pickFromDate(): Promise<void> {
    return this.#pickWindowEnd('from');
  }

  pickToDate(): Promise<void> {
    return this.#pickWindowEnd('to');
  }

  /** A date, then a time from 00:00; picking the stored date again ends without asking for a time. */
  async #pickWindowEnd(end: 'from' | 'to'): Promise<void> {
    const stored = end === 'from' ? this.fromDateTime : this.toDateTime;
    const date = await showDatePicker(stored, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE);
    if (!date || date.getTime() === stored.getTime() || this.isClosed) return;
    const time = await showTimePicker({ hour: 0, minute: 0 });
    if (!time || this.isClosed) return;
    const day = dateText(date);
    const clock = hourMinuteText(time.hour, time.minute);
    if (end === 'from') {
      this.fromDateTime = date;
      this.forDate = day;
      this.fromTime = clock;
    } else {
      this.toDateTime = date;
      this.toDate = day;
      this.toTime = clock;
    }
    this.update();
  }

  /** Asks who bid on one number in the window, then opens their list. */
  async openDetails(number: string, gameType: number): Promise<void> {
    if (this.detailsLoading || this.game.gameId === undefined) return;
    this.detailsLoading = true;
    this.selectedNumber = number;
    let reply: NumberBidModel;
    try {
      reply = await new ServerApis().getBidNumerDetails(
        this.game.gameId,
        this.forDate,
        this.toDate,
        gameType,
        number,
        this.toTime,
        this.fromTime,
      );
    } catch {
      connectionToast();
      return;
    } finally {
      this.detailsLoading = false;
    }
    this.numberBids = reply;
    // No list in the reply: nothing opens.
    if (!reply.data || this.isClosed) return;
    if (reply.data.length > 0) this.update();
    void Nav.toNamed('/BidsListScreen');
  }
}
