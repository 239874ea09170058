import type { ComponentType } from 'react';
import { lazyPage, type RoutePage } from '../framework';
import { SelectUserType } from '../Views/Auth/SelectUserType';
import { SplashScreen } from '../Views/OnBoarding/SplashScreen';

/** A route of the table; a route that takes an argument says what it is in a comment. */
export interface AppRoute extends RoutePage {
  /** Loads the screen's code. */
  readonly load: () => Promise<ComponentType>;
}

/** A screen of the first bundle: there at once, so the first paint waits for nothing. */
function bundled(page: ComponentType): Pick<AppRoute, 'page' | 'load'> {
  return { page, load: () => Promise.resolve(page) };
}

// The splash and the account-type choice, where every start lands, come with the first bundle; every other screen
// loads on first use or in the background once the first screen has painted.
const table: readonly AppRoute[] = [
  {
    name: '/SplashScreen',
    ...bundled(SplashScreen),
  },
  {
    name: '/LoginScreen',
    ...lazyPage(() => import('../Views/Auth/LoginScreen').then((m) => m.LoginScreen)),
  },
  {
    name: '/RegisterScreen',
    ...lazyPage(() => import('../Views/Auth/RegisterScreen').then((m) => m.RegisterScreen)),
  },
  {
    name: '/OtpScreen',
    ...lazyPage(() => import('../Views/Auth/OtpScreen').then((m) => m.OtpScreen)),
  },
  {
    name: '/HomeScreen',
    ...lazyPage(() => import('../Views/Home/HomeScreen').then((m) => m.HomeScreen)),
  },
  {
    name: '/ProfileScreen',
    ...lazyPage(() => import('../Views/User/ProfileScreen').then((m) => m.ProfileScreen)),
  },
  {
    name: '/WalletScreen',
    ...lazyPage(() => import('../Views/Payment/WalletScreen').then((m) => m.WalletScreen)),
  },
  {
    name: '/VideosScreen',
    ...lazyPage(() => import('../Views/Videos/VideoScreen').then((m) => m.VideoScreen)),
  },
  {
    name: '/MyAgentsScreen',
    // Argument: the viewer's own role code as text ("1" or "2"), read as a whole number
    ...lazyPage(() => import('../Views/User/MyAgentsScreen').then((m) => m.MyAgentsScreen)),
  },
  {
    name: '/MyGamesScreen',
    ...lazyPage(() => import('../Views/Games/MyGamesScreen').then((m) => m.MyGamesScreen)),
  },
  {
    name: '/TodayGameBidScreen',
    ...lazyPage(() => import('../Views/Games/TodayGameBidsScreen').then((m) => m.TodayGameBidsScreen)),
  },
  {
    name: '/BiddingsScreen',
    ...lazyPage(() => import('../Views/User/BiddingScreen').then((m) => m.BiddingScreen)),
  },
  {
    name: '/SearchUserScreen',
    ...lazyPage(() => import('../Views/User/SearchUserScreen').then((m) => m.SearchUserScreen)),
  },
  {
    name: '/WithdrawalScreen',
    ...lazyPage(() => import('../Views/Payment/WithdrawalScreen').then((m) => m.WithdrawalScreen)),
  },
  {
    name: '/PaymentMethodScreen',
    ...lazyPage(() => import('../Views/Payment/PaymentMethodScreen').then((m) => m.PaymentMethodScreen)),
  },
  {
    name: '/AddMoneyScreen',
    ...lazyPage(() => import('../Views/Payment/AddMoneyScreen').then((m) => m.AddMoneyScreen)),
  },
  {
    name: '/UserTypeScreen',
    ...bundled(SelectUserType),
  },
  {
    name: '/PaymentsAccountsScreen',
    ...lazyPage(() => import('../Views/Payment/PaymentAccountsScreen').then((m) => m.PaymentAccountsScreen)),
  },
  {
    name: '/AddNewGameScreen',
    ...lazyPage(() => import('../Views/Games/AddNewGameScreen').then((m) => m.AddNewGameScreen)),
  },
  {
    name: '/EditGameScreen',
    // Argument: whole number: index of the game in the bookie's own games list held by GameListController
    ...lazyPage(() => import('../Views/Games/EditGameScreen').then((m) => m.EditGameScreen)),
  },
  {
    name: '/RechargeScreen',
    // Argument: list of two texts: the member's role code, the member's user id
    ...lazyPage(() => import('../Views/User/CostumberDetailsScreen').then((m) => m.RechargeScreen)),
  },
  {
    name: '/GameListScreen',
    ...lazyPage(() => import('../Views/Games/GamesListScreen').then((m) => m.GamesListScreen)),
  },
  {
    name: '/PlayGameScreen',
    // Argument: whole number: index of the game in the list of the player's bookie's games held by PlayGameListController
    ...lazyPage(() => import('../Views/Games/PlayGameScreen').then((m) => m.PlayGameScreen)),
  },
  {
    name: '/UsersBiddingsScreen',
    // Argument: text: the user id whose biddings are shown (the viewer's own or a listed member's)
    ...lazyPage(() => import('../Views/Games/UsersBiddingsScreen').then((m) => m.UsersBiddingsScreen)),
  },
  {
    name: '/ResultScreen',
    // Argument: whole number: index of the game in the bookie's own games list
    ...lazyPage(() => import('../Views/Games/ResultScreen').then((m) => m.ResultScreen)),
  },
  {
    name: '/AddResultScreen',
    // Argument: whole number: index of the game in the bookie's own games list
    ...lazyPage(() => import('../Views/Games/AddResultScreen').then((m) => m.AddResultScreen)),
  },
  {
    name: '/ShutDownScreen',
    // Argument: the app settings reply, a SettingsModel
    ...lazyPage(() => import('../Views/Extra/ShutDownScreen').then((m) => m.ShutDownScreen)),
  },
  {
    name: '/WinScreen',
    // Argument: text: the viewer's own user id
    ...lazyPage(() => import('../Views/Games/MyWinScreen').then((m) => m.MyWinScreen)),
  },
  {
    name: '/UpdateResultScreen',
    // Argument: whole number: index of the result set in the result history held by ResultViewController
    ...lazyPage(() => import('../Views/Games/UpdateGameResultScreen').then((m) => m.UpdateGameResultScreen)),
  },
  {
    name: '/WithDrawalRequestScreen',
    ...lazyPage(() => import('../Views/Payment/WithDrawalRequestScreen').then((m) => m.WithDrawalScreen)),
  },
  {
    name: '/StatementScreen',
    ...lazyPage(() => import('../Views/Payment/StatementScreen').then((m) => m.StatementScreen)),
  },
  {
    name: '/OldRecordsScreen',
    ...lazyPage(() => import('../Views/Games/OldRecords').then((m) => m.OldRecords)),
  },
  {
    name: '/GameBidsScreen',
    // Argument: one game record, a MyGamesListModel.Data
    ...lazyPage(() => import('../Views/Games/GameBidsScreen').then((m) => m.GameBidsScreen)),
  },
  {
    name: '/BidsListScreen',
    ...lazyPage(() => import('../Views/Games/BidsListScreen').then((m) => m.BidsListScreen)),
  },
  {
    name: '/OlRecordListScreen',
    // Argument: one game record, a GameListResponse.Data
    ...lazyPage(() => import('../Views/Games/OldRecordListScreen').then((m) => m.OldRecordListScreen)),
  },
  {
    name: '/MyTeamsScreen',
    // Argument: list of two texts: the member's role code, the member's user id
    ...lazyPage(() => import('../Views/User/MyTeamScreen').then((m) => m.MyTeamScreen)),
  },
  {
    name: '/NoticeBoardScreen',
    ...lazyPage(() => import('../Views/Extra/NoticeBoardScreen').then((m) => m.NoticeBoardScreen)),
  },
  {
    name: '/AppUpdateScreen',
    ...lazyPage(() => import('../Views/Extra/AccountSuspendScreen').then((m) => m.AppUpdateScreen)),
  },
  {
    name: '/NewRechargeScreen',
    ...lazyPage(() => import('../Views/Payment/NewRechargeScreen').then((m) => m.NewRechargeScreen)),
  },
  {
    name: '/RechargeRequestScreen',
    ...lazyPage(() => import('../Views/Payment/RechargeRequestScreen').then((m) => m.RechargeRequestScreen)),
  },
];

/** The named routes of the app, in table order. */
export const Pages = {
  /** A new list of the 40 route entries on every call. */
  getAllPages(): AppRoute[] {
    return [...table];
  },
};
