/*
 * Supplies the wins request to the inherited load, which passes the route argument as userId and
 * handles failures.
 */
import { ServerApis } from '../../Apis/ServerApis';
import type { BiddingListModel } from '../../Models/Game/BiddingListModel';
import { BiddingsController } from './BiddingsController';

/** The signed-in player's plays that won. */
export class MyWinsController extends BiddingsController {
  protected request(userId: unknown): Promise<BiddingListModel | false> {
    return new ServerApis().getUserWins(userId);
  }
}
