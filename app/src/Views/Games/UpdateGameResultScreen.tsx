/*
 * Edits the entries of one recorded result. Each card starts from the stored number and amount,
 * and each change goes to the controller under the entry's index. Nothing is saved until the box
 * is ticked and the button calls saveData.
 */
import { gameTypeName } from '../../Controllers/Games/gameTypeName';
import { UpdateResultController } from '../../Controllers/Games/UpdateResultController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { ConfirmAndSend, ResultCard } from './ResultFields';
import './BookieGames.css';

export function UpdateGameResultScreen() {
  const controller = useController(UpdateResultController);
  // Without a record no cards appear, but the confirmation box is still drawn.
  const entries = controller.record?.games ?? [];
  return (
    <div className="kv2-screen">
      <AppBar title={tr('UpdateResult')} />
      <div className="kv2-scroll kvg-form">
        <ul className="kvg-plain-list">
          {entries.map((entry, index) => {
            const name = gameTypeName(entry.gameType);
            // Passed along with each edit and used in the hints: type "1" gives the hint "1
            // Number". A missing type becomes an empty string.
            const code = entry.gameType ?? '';
            return (
              <ResultCard
                key={index}
                numberLabel={`${name} Number`}
                numberHint={`${code} Number`}
                amountLabel={`${name} Amount`}
                amountHint={`${code} `}
                start={{ Number: entry.gameNumber ?? '', Amount: entry.gameNumberValue ?? '' }}
                onNumber={(text) => controller.edit(index, 'Number', text, code)}
                onAmount={(text) => controller.edit(index, 'Amount', text, code)}
              />
            );
          })}
        </ul>
        <ConfirmAndSend
          controller={controller}
          label={<span>{tr('ifYouUpdateMsg')}</span>}
          buttonLabel="Update"
          onSend={() => void controller.saveData()}
        />
      </div>
    </div>
  );
}
