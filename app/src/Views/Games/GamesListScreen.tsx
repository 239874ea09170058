/*
 * Lists games as tiles with their title, time window and an open or closed badge. The tiles come
 * from the controller's list, and a tap either goes to the play screen or explains that the game
 * is closed. Every list state but 2 shows the empty notice instead.
 */
import { PlayGameListController } from '../../Controllers/Games/PlayGame/PlayGameListController';
import { defaultDialog, Nav, tr, useController } from '../../framework';
import type { GameListResponse } from '../../Models/Game/GameListResponse';
import { AppBar } from '../Home/Screen';
import { GameIcon } from './GameIcons';
import './GamesListScreen.css';

/**
 * The play route is handed the position and not the game, so the tiles have to keep the order of
 * the controller's list; a filtered or sorted copy would open a different game.
 */
function openGame(game: GameListResponse.Data, index: number): void {
  // The status is compared as text, so a missing one counts as closed and brings up the dialog.
  if (game.status === '1') void Nav.toNamed('/PlayGameScreen', index);
  else void defaultDialog({ title: tr('Alert'), middleText: tr('ThisGameIsClosedRightNow') });
}

/** The games of the player's bookie; an open one leads to its play screen. */
export function GamesListScreen() {
  const controller = useController(PlayGameListController);
  const games = controller.gameList.data ?? [];
  return (
    <div className="kv2-screen">
      <AppBar title={tr('GamesList')} />
      {controller.listState !== 2 ? (
        <main className="kv2-scroll kv2-center">
          <p className="kv-games-empty">{tr('NoGamesFound')}</p>
        </main>
      ) : (
        <main className="kv2-scroll">
          <ul className="kv-games-list">
            {games.map((game, index) => {
              // The same test as in openGame; the two have to change together, or a tile marked as
              // playable would answer with the closed dialog.
              const open = game.status === '1';
              return (
                <li key={index}>
                  <button type="button" className="kv-games-tile" onClick={() => openGame(game, index)}>
                    <span className="kv-games-texts">
                      <span className="kv-games-title">{game.gameTitle}</span>
                      <span className="kv-games-window">{`(${game.startTime ?? ''}-${game.endTime ?? ''})`}</span>
                    </span>
                    <span className={open ? 'kv-games-badge kv-games-badge-open' : 'kv-games-badge'}>
                      {tr(open ? 'PlayGame' : 'ClosedGame')}
                      <GameIcon name="playCircle" size={18} />
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </main>
      )}
    </div>
  );
}
