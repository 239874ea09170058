/*
 * Shows games as a grid of tiles, each leading to the past results of its game. The tap passes the
 * whole game to the route, not its position. List state 2 is the one that shows tiles.
 */
import { OldRecordsController } from '../../Controllers/Games/OldRecordsController';
import { Nav, tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { Centered } from './GameWidgets';
import './BookieGames.css';

export function OldRecords() {
  const controller = useController(OldRecordsController);
  // Tiles are wider than high: width over height is 1.5 × the screen's height over its width.
  const ratio = (1.5 * window.innerHeight) / Math.max(window.innerWidth, 1);
  // On a window 800 high and 400 wide the ratio is 1.5 × 800 / 400 = 3, so a tile is three times
  // as wide as high. It is worked out anew on each render.
  return (
    <div className="kv2-screen">
      <AppBar title={tr('OldRecords')} />
      {controller.listState !== 2 ? (
        <Centered>{tr('NoGameFound')}</Centered>
      ) : (
        <div className="kv2-scroll kvg-tiles">
          {(controller.gameList.data ?? []).map((game, index) => (
            <button
              key={`${game.gameId ?? ''}-${index}`}
              type="button"
              className="kvg-tile"
              style={{ aspectRatio: String(ratio) }}
              onClick={() => void Nav.toNamed('/OlRecordListScreen', game)}
            >
              {game.gameTitle}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
