/*
 * Draws one result card for each category of the controller's game, then a confirm-and-send block.
 * Every edit goes straight to `ResultController.edit` with the card's index, and `sendData` takes
 * no arguments, so the entered texts reach it through the controller.
 */
import { ResultController } from '../../Controllers/Games/ResultController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { ConfirmAndSend, ResultCard } from './ResultFields';
import './BookieGames.css';

export function AddResultScreen() {
  const controller = useController(ResultController);
  // Without a game the list is empty, yet the confirm block below is still drawn.
  const categories = controller.game?.category ?? [];
  return (
    <div className="kv2-screen">
      <AppBar title={tr('AddResult')} />
      <div className="kv2-scroll kvg-form">
        <ul className="kvg-plain-list">
          {categories.map((category, index) => {
            // A title "A" gives the labels "A Number" and "A Amount"; a missing one leaves just
            // the suffix.
            const title = category.title ?? '';
            const type = category.gameType ?? '';
            return (
              <ResultCard
                key={index}
                numberLabel={`${title} Number`}
                numberHint={`${title} Number`}
                amountLabel={`${title} Amount`}
                amountHint={`${title} `}
                start={{ Number: '', Amount: '' }}
                onNumber={(text) => controller.edit(index, 'Number', text, type)}
                onAmount={(text) => controller.edit(index, 'Amount', text, type)}
              />
            );
          })}
        </ul>
        <ConfirmAndSend
          controller={controller}
          label={<b>{tr('Confirm')}</b>}
          buttonLabel="Submit"
          onSend={() => void controller.sendData()}
        />
      </div>
    </div>
  );
}
