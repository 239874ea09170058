import { describe, expect, it } from 'vitest';
import { Pages } from './Pages';

const INDEX_IN_OWN_GAMES = "whole number: index of the game in the bookie's own games list";
const ROLE_AND_ID = "list of two texts: the member's role code, the member's user id";

// Route name, screen export, argument (null: none), in table order.
const expected: [string, string, string | null][] = [
  ['/SplashScreen', 'SplashScreen', null],
  ['/LoginScreen', 'LoginScreen', null],
  ['/RegisterScreen', 'RegisterScreen', null],
  ['/OtpScreen', 'OtpScreen', null],
  ['/HomeScreen', 'HomeScreen', null],
  ['/ProfileScreen', 'ProfileScreen', null],
  ['/WalletScreen', 'WalletScreen', null],
  ['/VideosScreen', 'VideoScreen', null],
  [
    '/MyAgentsScreen',
    'MyAgentsScreen',
    'the viewer\'s own role code as text ("1" or "2"), read as a whole number',
  ],
  ['/MyGamesScreen', 'MyGamesScreen', null],
  ['/TodayGameBidScreen', 'TodayGameBidsScreen', null],
  ['/BiddingsScreen', 'BiddingScreen', null],
  ['/SearchUserScreen', 'SearchUserScreen', null],
  ['/WithdrawalScreen', 'WithdrawalScreen', null],
  ['/PaymentMethodScreen', 'PaymentMethodScreen', null],
  ['/AddMoneyScreen', 'AddMoneyScreen', null],
  ['/UserTypeScreen', 'SelectUserType', null],
  ['/PaymentsAccountsScreen', 'PaymentAccountsScreen', null],
  ['/AddNewGameScreen', 'AddNewGameScreen', null],
  ['/EditGameScreen', 'EditGameScreen', `${INDEX_IN_OWN_GAMES} held by GameListController`],
  ['/RechargeScreen', 'RechargeScreen', ROLE_AND_ID],
  ['/GameListScreen', 'GamesListScreen', null],
  [
    '/PlayGameScreen',
    'PlayGameScreen',
    "whole number: index of the game in the list of the player's bookie's games held by PlayGameListController",
  ],
  [
    '/UsersBiddingsScreen',
    'UsersBiddingsScreen',
    "text: the user id whose biddings are shown (the viewer's own or a listed member's)",
  ],
  ['/ResultScreen', 'ResultScreen', INDEX_IN_OWN_GAMES],
  ['/AddResultScreen', 'AddResultScreen', INDEX_IN_OWN_GAMES],
  ['/ShutDownScreen', 'ShutDownScreen', 'the app settings reply, a SettingsModel'],
  ['/WinScreen', 'MyWinScreen', "text: the viewer's own user id"],
  [
    '/UpdateResultScreen',
    'UpdateGameResultScreen',
    'whole number: index of the result set in the result history held by ResultViewController',
  ],
  ['/WithDrawalRequestScreen', 'WithDrawalScreen', null],
  ['/StatementScreen', 'StatementScreen', null],
  ['/OldRecordsScreen', 'OldRecords', null],
  ['/GameBidsScreen', 'GameBidsScreen', 'one game record, a MyGamesListModel.Data'],
  ['/BidsListScreen', 'BidsListScreen', null],
  ['/OlRecordListScreen', 'OldRecordListScreen', 'one game record, a GameListResponse.Data'],
  ['/MyTeamsScreen', 'MyTeamScreen', ROLE_AND_ID],
  ['/NoticeBoardScreen', 'NoticeBoardScreen', null],
  ['/AppUpdateScreen', 'AppUpdateScreen', null],
  ['/NewRechargeScreen', 'NewRechargeScreen', null],
  ['/RechargeRequestScreen', 'RechargeRequestScreen', null],
];

describe('Pages.getAllPages', () => {
  it('lists the routes in table order with their arguments', () => {
    expect(Pages.getAllPages().map((r) => [r.name, r.argument])).toEqual(expected.map(([n, , a]) => [n, a]));
  });

  it('returns a new list on every call', () => {
    const first = Pages.getAllPages();
    first.pop();
    expect(Pages.getAllPages()).toHaveLength(expected.length);
  });

  it.each(expected.map(([name, screen], index) => [name, screen, index] as const))(
    '%s builds the screen %s',
    async (_name, screen, index) => {
      const component = await Pages.getAllPages()[index].load();
      expect(component.name).toBe(screen);
    },
  );
});
