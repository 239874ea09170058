/*
 * Shows the results recorded for one game, with ways to add a result or edit one.
 * ResultViewController supplies the game, its position and the records; this screen keeps no state
 * of its own. The two buttons pass positions instead of objects: adding sends the position of the
 * game, editing that of the record, so the next screen must look them up in lists of the same
 * order.
 */
import { gameTypeName, wholeNumberOf } from '../../Controllers/Games/gameTypeName';
import { ResultViewController } from '../../Controllers/Games/ResultViewController';
import { Nav, tr, useController } from '../../framework';
import { Icon } from '../Home/Icons';
import { AppBar } from '../Home/Screen';
import { Centered } from './GameWidgets';
import './BookieGames.css';

/**
 * Keyed by the type as a number, while the entries carry it in a form that wholeNumberOf must
 * first convert.
 */
const TYPE_COLOURS: Readonly<Record<number, string>> = { 1: 'green', 2: 'indigo', 3: 'blue', 4: 'red' };

export function ResultScreen() {
  const controller = useController(ResultViewController);
  const game = controller.game;
  // Missing records count as an empty list, so the map below always has an array.
  const records = controller.results.records ?? [];
  // A missing game is tested first and hides the heading with its add button as well. With a game
  // present, the text "NoResultAddedYet" stands for as long as isLoading is set, and the records
  // follow after that.
  return (
    <div className="kv2-screen">
      <AppBar title={tr('Result')} />
      {game ? (
        <div className="kvg-result-head">
          <Icon name="gamepad" />
          <span className="kvg-result-titles">
            <b>{game.gameTitle}</b>
            <span>{`${game.startTime ?? ''} - ${game.endTime ?? ''}`}</span>
          </span>
          <button
            type="button"
            className="kvg-small-button"
            onClick={() => void Nav.toNamed('/AddResultScreen', controller.gameIndex)}
          >
            {tr('AddNewResult')}
          </button>
        </div>
      ) : null}
      {!game ? (
        <Centered>{tr('NoGameFound')}</Centered>
      ) : controller.isLoading ? (
        <Centered>{tr('NoResultAddedYet')}</Centered>
      ) : (
        <ul className="kv2-scroll kvg-list">
          {records.map((record, index) => (
            <li key={index} className="kvg-result-card" data-testid="result-card">
              <div className="kvg-result-entries">
                {(record.games ?? []).map((entry, i) => {
                  // Null means the type is no whole number. That, or a number outside 1 to 4,
                  // leaves the colour undefined, and the name takes the colour of the text around
                  // it.
                  const type = wholeNumberOf(entry.gameType);
                  return (
                    <span key={i} className="kvg-result-entry">
                      <b style={{ color: type === null ? undefined : TYPE_COLOURS[type] }}>
                        {gameTypeName(entry.gameType)}
                      </b>
                      <span>{`${entry.gameNumber ?? ''}-${entry.gameNumberValue ?? ''}`}</span>
                    </span>
                  );
                })}
              </div>
              <div className="kvg-result-bar">
                <span>{`${tr('UpdatedOn')}:- ${record.updateOn ?? ''}`}</span>
                <button
                  type="button"
                  className="kvg-icon-button"
                  aria-label="Edit result"
                  onClick={() => void Nav.toNamed('/UpdateResultScreen', index)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      fill="currentColor"
                      d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
                    />
                  </svg>
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
