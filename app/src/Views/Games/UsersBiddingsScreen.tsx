import { UserBidsController } from '../../Controllers/Games/UserBidsController';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { PlayCards } from './PlayCards';

/** The plays of the user whose id the route carries: the viewer's own or a listed member's. */
export function UsersBiddingsScreen() {
  const controller = useController(UserBidsController);
  return (
    <div className="kv2-screen">
      <AppBar title={tr('MyBiddings')} />
      <PlayCards controller={controller} withWins={false} />
    </div>
  );
}
