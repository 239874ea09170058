/*
 * Lists the bookie's own games as cards and links each to its edit and result screens. Cards hold
 * no state: they draw a game from the controller's list and send taps on, either to a route or to
 * the controller. A game is identified throughout by its position in that list. The button for
 * adding a game stays at the foot whatever the list state is.
 */
import { GameListController } from '../../Controllers/Games/GameListController';
import { closeDaysShown } from '../../Controllers/Games/listText';
import { Nav, tr, useController } from '../../framework';
import type { MyGamesListModel } from '../../Models/Game/MyGamesListModel';
import { Icon } from '../Home/Icons';
import { AppBar } from '../Home/Screen';
import { Centered, Switch } from './GameWidgets';
import './BookieGames.css';

/**
 * The whole card acts as a button for editing, with the results button and the switch nested
 * inside it. Both of those stop their click from bubbling, so one tap leads to one action.
 */
function GameCard({
  game,
  index,
  controller,
}: {
  game: MyGamesListModel.Data;
  /**
   * Position in ownGames. Both routes and deActiveGame receive it, so the cards have to be drawn
   * from the unfiltered list in its own order.
   */
  index: number;
  /**
   * Passed down for the switch alone. The switch shows game.status, so after a flip it moves once
   * the data has changed and the card is drawn again.
   */
  controller: GameListController;
}) {
  // The status label tests for '2', while the switch further down tests for '1'.
  const closed = game.status === '2';
  return (
    <li className="kvg-card" data-testid="game-card">
      <div
        className="kvg-card-tap"
        role="button"
        tabIndex={0}
        aria-label={game.gameTitle ?? ''}
        onClick={() => void Nav.toNamed('/EditGameScreen', index)}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter is
          // handled by hand.
          if (e.key === 'Enter') void Nav.toNamed('/EditGameScreen', index);
        }}
      >
        <div className="kvg-card-panel">
          <Icon name="gamepad" />
          <b>{tr('ResultView')}</b>
          {(game.resultCategory ?? []).map((c, i) => (
            <span key={i} className="kvg-clamp4">
              {c.title}
            </span>
          ))}
        </div>
        <div className="kvg-card-body">
          <div className="kvg-card-head">
            <b className="kvg-card-title">{game.gameTitle}</b>
            <button
              type="button"
              className="kvg-icon-button"
              aria-label="Results"
              onClick={(e) => {
                // Without this the click would go on to the card and open the edit screen as well.
                e.stopPropagation();
                // The result screen gets the same list position as the edit screen.
                void Nav.toNamed('/ResultScreen', index);
              }}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm7 16H5V5h2v3h10V5h2v14zM7 10h10v2H7zm0 4h7v2H7z"
                />
              </svg>
            </button>
            <span className={closed ? 'kvg-status kvg-red' : 'kvg-status'}>
              {closed ? 'Closed' : 'Active'}
            </span>
          </div>
          <div className="kvg-card-categories">
            {(game.category ?? []).map((c, i) => (
              <span key={i} className="kvg-clamp4">
                {`${c.title ?? ''}, `}
              </span>
            ))}
          </div>
          <div className="kvg-clamp4">
            <b>
              {tr('CloseDays')}
              {':- '}
            </b>
            <span className="kvg-red">{closeDaysShown(game.closeDays)}</span>
          </div>
          <div className="kvg-card-foot">
            <span>{`${game.startTime ?? ''} ${tr('To')} ${game.endTime ?? ''}`}</span>
            <Switch
              on={game.status === '1'}
              label="Active"
              onFlip={(on) => void controller.deActiveGame(index, on)}
            />
          </div>
        </div>
      </div>
    </li>
  );
}

export function MyGamesScreen() {
  const controller = useController(GameListController);
  // Missing data becomes an empty list, so the map below is not called on undefined.
  const games = controller.ownGames.data ?? [];
  // List state 1 shows the cards, and every other value shows the notice. The add button sits
  // outside that choice, so a first game can be added while there is nothing to list.
  return (
    <div className="kv2-screen">
      <AppBar title={tr('MyGames')} />
      {controller.listState !== 1 ? (
        <Centered>{tr('NoGameFound')}</Centered>
      ) : (
        <ul className="kv2-scroll kvg-list">
          {games.map((game, index) => (
            <GameCard
              key={`${game.gameId ?? ''}-${index}`}
              game={game}
              index={index}
              controller={controller}
            />
          ))}
        </ul>
      )}
      <button
        type="button"
        className="kvg-bottom kvg-bottom-button"
        onClick={() => void Nav.toNamed('/AddNewGameScreen')}
      >
        {tr('AddNewGame')}
      </button>
    </div>
  );
}
