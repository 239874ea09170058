import { ServerApis } from '../../Apis/ServerApis';
import type { BiddingListModel } from '../../Models/Game/BiddingListModel';
import { BiddingsController } from './BiddingsController';

/** The plays of the user whose id the biddings screen was given. */
export class UserBidsController extends BiddingsController {
  protected request(userId: unknown): Promise<BiddingListModel | false> {
    return new ServerApis().getBiddingList(userId);
  }
}
