/*
 * Frames the shared `GameForm` with a title and a save button; the form and the button work on the
 * same controller.
 */
import { AddNewGameController } from '../../Controllers/Games/AddNewGameController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { GameForm } from './GameForm';
import './BookieGames.css';

export function AddNewGameScreen() {
  // `aria-disabled` only announces the sending state: the button stays clickable, so a tap then
  // still reaches `addNewGame`.
  const controller = useController(AddNewGameController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('AddNewGame')} />
      <GameForm
        controller={controller}
        button={
          <button
            type="button"
            className="kvg-send"
            aria-disabled={controller.isSending}
            onClick={() => void controller.addNewGame()}
          >
            Save
          </button>
        }
      />
    </div>
  );
}
