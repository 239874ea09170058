/*
 * Lists the games in the controller's ownGames with the amounts won and invested, and their totals
 * in a bar below. Both totals are taken from the controller, not added up from the rows here.
 * Tapping a title opens the bids of that game and passes the whole game object as the argument.
 */
import { TodayGameBidsController } from '../../Controllers/Games/TodayGameBidsController';
import { Nav, tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { BottomBar, Centered } from './GameWidgets';
import './BookieGames.css';

export function TodayGameBidsScreen() {
  const controller = useController(TodayGameBidsController);
  // Missing data becomes an empty list. An id can be absent too, so the row keys join it with the
  // index to stay distinct.
  const games = controller.ownGames.data ?? [];
  // The bar with the totals is drawn even when there is no data. The column widths are shares of
  // 4.6: 1.5 / 4.6 gives 32.6%, and the four add up to 100%.
  return (
    <div className="kv2-screen">
      <AppBar title={tr("Today'sGameBid")} />
      {controller.noData ? (
        <Centered>{tr('NoDataFound')}</Centered>
      ) : (
        <div className="kv2-scroll">
          <table className="kvg-table">
            <colgroup>
              {/* 1.5 : 1.1 : 1 : 1 */}
              <col style={{ width: '32.6%' }} />
              <col style={{ width: '23.9%' }} />
              <col style={{ width: '21.75%' }} />
              <col style={{ width: '21.75%' }} />
            </colgroup>
            <thead>
              <tr>
                <th>{tr('Game')}</th>
                <th>{tr('GameTime')}</th>
                <th>{tr('WinAmount')}</th>
                <th>{tr('TotalAmount')}</th>
              </tr>
            </thead>
            <tbody>
              {games.map((game, index) => (
                <tr key={`${game.gameId ?? ''}-${index}`}>
                  <td>
                    <button
                      type="button"
                      className="kvg-link"
                      onClick={() => void Nav.toNamed('/GameBidsScreen', game)}
                    >
                      {game.gameTitle}
                    </button>
                  </td>
                  <td className="kvg-center">{` ${game.startTime ?? ''}-${game.endTime ?? ''} `}</td>
                  <td className="kvg-green">{game.winAmount ?? 0}</td>
                  <td className="kvg-red">{game.investAmount ?? 0}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <BottomBar amber>
        <b>{tr('Total')}</b>
        <span className="kvg-bar-rule" />
        <span data-testid="win-total">₹{controller.winTotal}</span>
        <span className="kvg-bar-rule" />
        <span data-testid="invest-total">₹{controller.investTotal}</span>
      </BottomBar>
    </div>
  );
}
