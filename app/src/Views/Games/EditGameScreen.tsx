/*
 * Wraps the shared game form for changing an existing game. The controller holds the form's
 * values, while this screen supplies the parts particular to editing: the close switch, a fixed
 * agreement tick and the update button. When the controller has no game, a notice replaces the
 * form, so none of its controls can be reached.
 */
import { EditGameController } from '../../Controllers/Games/EditGameController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { GameForm } from './GameForm';
import { Centered, Switch } from './GameWidgets';
import './BookieGames.css';

export function EditGameScreen() {
  const controller = useController(EditGameController);
  // The agreement box is checked and read only, so it carries no state and nothing reads it back
  // from here.
  return (
    <div className="kv2-screen">
      <AppBar title={tr('EditGame')} />
      {controller.game ? (
        <GameForm
          controller={controller}
          extra={
            <>
              <div className="kvg-row kvg-row-center">
                <Switch
                  on={controller.status}
                  label={tr('Close')}
                  onFlip={(on) => void controller.flipStatus(on)}
                />
                <span>{tr('Close')}</span>
              </div>
              <label className="kvg-row kvg-row-center">
                <input type="checkbox" checked readOnly />
                <span>{tr('IAgree')}</span>
              </label>
            </>
          }
          button={
            <button
              type="button"
              className="kvg-send kvg-send-amber"
              aria-disabled={controller.isSending}
              onClick={() => void controller.updateData()}
            >
              {tr('Update')}
            </button>
          }
        />
      ) : (
        <Centered>{tr('NoGameFound')}</Centered>
      )}
    </div>
  );
}
