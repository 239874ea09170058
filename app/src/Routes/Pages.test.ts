/*
 * Pins the route table behind Pages.getAllPages: the names, their order and the component that
 * every entry loads. The expected pairs are the shared reference for all the tests, which match
 * them to the table by position. Both halves of a pair are needed because a route name and its
 * component name can differ, as with '/WinScreen' and MyWinScreen. Adding, moving or renaming a
 * route means changing the pairs in step with the table.
 */
import { describe, expect, it } from 'vitest';
import { Pages } from './Pages';

// Route name and screen export, in table order.
const expected: [string, string][] = [
  ['/SplashScreen', 'SplashScreen'],
  ['/LoginScreen', 'LoginScreen'],
  ['/RegisterScreen', 'RegisterScreen'],
  ['/OtpScreen', 'OtpScreen'],
  ['/HomeScreen', 'HomeScreen'],
  ['/ProfileScreen', 'ProfileScreen'],
  ['/WalletScreen', 'WalletScreen'],
  ['/VideosScreen', 'VideoScreen'],
  ['/MyAgentsScreen', 'MyAgentsScreen'],
  ['/MyGamesScreen', 'MyGamesScreen'],
  ['/TodayGameBidScreen', 'TodayGameBidsScreen'],
  ['/BiddingsScreen', 'BiddingScreen'],
  ['/SearchUserScreen', 'SearchUserScreen'],
  ['/WithdrawalScreen', 'WithdrawalScreen'],
  ['/PaymentMethodScreen', 'PaymentMethodScreen'],
  ['/AddMoneyScreen', 'AddMoneyScreen'],
  ['/UserTypeScreen', 'SelectUserType'],
  ['/PaymentsAccountsScreen', 'PaymentAccountsScreen'],
  ['/AddNewGameScreen', 'AddNewGameScreen'],
  ['/EditGameScreen', 'EditGameScreen'],
  ['/RechargeScreen', 'RechargeScreen'],
  ['/GameListScreen', 'GamesListScreen'],
  ['/PlayGameScreen', 'PlayGameScreen'],
  ['/UsersBiddingsScreen', 'UsersBiddingsScreen'],
  ['/ResultScreen', 'ResultScreen'],
  ['/AddResultScreen', 'AddResultScreen'],
  ['/ShutDownScreen', 'ShutDownScreen'],
  ['/WinScreen', 'MyWinScreen'],
  ['/UpdateResultScreen', 'UpdateGameResultScreen'],
  ['/WithDrawalRequestScreen', 'WithDrawalScreen'],
  ['/StatementScreen', 'StatementScreen'],
  ['/OldRecordsScreen', 'OldRecords'],
  ['/GameBidsScreen', 'GameBidsScreen'],
  ['/BidsListScreen', 'BidsListScreen'],
  ['/OlRecordListScreen', 'OldRecordListScreen'],
  ['/MyTeamsScreen', 'MyTeamScreen'],
  ['/NoticeBoardScreen', 'NoticeBoardScreen'],
  ['/AppUpdateScreen', 'AppUpdateScreen'],
  ['/NewRechargeScreen', 'NewRechargeScreen'],
  ['/RechargeRequestScreen', 'RechargeRequestScreen'],
];

describe('Pages.getAllPages', () => {
  it('lists the routes in table order', () => {
    expect(Pages.getAllPages().map((r) => r.name)).toEqual(expected.map(([name]) => name));
  });

  it('returns a new list on every call', () => {
    const first = Pages.getAllPages();
    // Shortens only the caller's copy from 40 to 39; if the table array itself were handed out,
    // the next call would return 39 entries too.
    first.pop();
    expect(Pages.getAllPages()).toHaveLength(expected.length);
  });

  it.each(expected.map(([name, screen], index) => [name, screen, index] as const))(
    '%s builds the screen %s',
    async (_name, screen, index) => {
      // Awaiting load() runs the real dynamic import, so a wrong module path fails here.
      const component = await Pages.getAllPages()[index].load();
      // Compares the function's own name, so renaming a screen component fails this case even if
      // its route still works.
      expect(component.name).toBe(screen);
    },
  );
});
