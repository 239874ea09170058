/*
 * Shows the past results of one game, a card for each result set. A card pairs the name of each
 * game type with its number and ends with the time of the update. All of it is read from the
 * controller, which also says when loading is over.
 */
import { gameTypeName } from '../../Controllers/Games/gameTypeName';
import { OldRecordListController } from '../../Controllers/Games/OldRecordListController';
import { useController } from '../../framework';
import { AppBar, Spinner } from '../Home/Screen';
import './BookieGames.css';

export function OldRecordListScreen() {
  const controller = useController(OldRecordListController);
  // Once loading ends, missing data gives an empty list without a notice, and a set without
  // details gives a card with just its time.
  return (
    <div className="kv2-screen">
      <AppBar title={controller.game.gameTitle ?? ''} />
      {controller.isLoading ? (
        <div className="kvg-centered">
          <Spinner />
        </div>
      ) : (
        <ul className="kv2-scroll kvg-list">
          {(controller.oldRecords.data ?? []).map((set, index) => (
            <li key={index} className="kvg-old-card" data-testid="old-result">
              <div className="kvg-old-details">
                {(set.resultDetails ?? []).map((detail, i) => (
                  <span key={i} className="kvg-old-detail">
                    <b>{gameTypeName(detail.gameType)}</b>
                    <b>{detail.gameNumber}</b>
                  </span>
                ))}
              </div>
              <b className="kvg-green">{set.updatedOn}</b>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
