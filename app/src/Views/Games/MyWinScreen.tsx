/*
 * Hands the wins controller to the shared play cards with withWins on, which adds the win column
 * and the available balance to each card.
 */
import { MyWinsController } from '../../Controllers/Games/MyWinsController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { PlayCards } from './PlayCards';

/** The signed-in player's plays that won. */
export function MyWinScreen() {
  const controller = useController(MyWinsController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('MyWinings')} />
      <PlayCards controller={controller} withWins />
    </div>
  );
}
