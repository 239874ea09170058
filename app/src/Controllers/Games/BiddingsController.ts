import { Controller, Nav } from '../../framework';
import { BiddingListModel } from '../../Models/Game/BiddingListModel';
import { connectionToast } from '../Home/notify';
import { biddingRows, type BiddingRow } from './biddingRows';

/** What the biddings and the wins screens share: one load of a player's plays, shown as cards. */
export abstract class BiddingsController extends Controller {
  isLoading = true;
  noData = true;
  biddings: BiddingListModel = new BiddingListModel();
  totalPaid = 0;
  viewedUserId: unknown;

  protected abstract request(userId: unknown): Promise<BiddingListModel | false>;

  override onInit(): void {
    this.viewedUserId = Nav.argument;
    void this.getData();
  }

  async getData(): Promise<void> {
    let reply: BiddingListModel | false;
    try {
      reply = await this.request(this.viewedUserId);
    } catch (error) {
      console.error('plays list', error);
      if (!this.isClosed) connectionToast();
      reply = false;
    }
    if (reply === false) {
      this.isLoading = false;
      this.noData = true;
    } else {
      this.biddings = reply;
      this.isLoading = false;
      this.noData = (reply.allData ?? []).length === 0;
    }
    this.update();
  }

  /** The rows of card `index`; `totalPaid` becomes that card's own total. */
  genTable(index: number): BiddingRow[] {
    const { rows, totalPaid } = biddingRows(this.biddings.allData?.[index]);
    this.totalPaid = totalPaid;
    return rows;
  }
}
