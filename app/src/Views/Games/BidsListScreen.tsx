/*
 * Draws a scrolling list of bidder cards out of a reply that the controller already holds, with
 * the game title and the tapped number in the bar. It sends no request of its own, so the number
 * and the reply have to be set on the controller for anything to appear.
 */
import { GameBidsController } from '../../Controllers/Games/GameBidsController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import './BookieGames.css';

/** The bidders of the number last tapped on the grids below, from the reply the grids' controller holds. */
export function BidsListScreen() {
  const controller = useController(GameBidsController);
  // Without data the list is empty and the bar stands alone, with no notice in its place.
  const groups = controller.numberBids.data ?? [];
  return (
    <div className="kv2-screen">
      <AppBar title={`${controller.game.gameTitle ?? ''}- ${controller.selectedNumber ?? ''}`} />
      <ul className="kv2-scroll kvg-bidders">
        {groups.map((group, index) => {
          // The name and id come from the first entry of userDetails; a group without one still
          // shows its date and amounts.
          const bidder = group.userDetails?.[0];
          return (
            <li key={index} className="kvg-bidder">
              <span className="kvg-avatar">{bidder?.userId ?? ''}</span>
              <span className="kvg-bidder-texts">
                <span className="kvg-bidder-name">{bidder?.fullName ?? ''}</span>
                <span className="kvg-muted">{group.date}</span>
              </span>
              <span className="kvg-bidder-money">
                <b>{`${tr('BidAmount')}:- ${group.gameInvestedMoney ?? ''}`}</b>
                <span className="kvg-green">{`${tr('WinAmount')}:- ${group.won ?? ''}`}</span>
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
