import { lazy, type ComponentType } from 'react';
import type { RoutePage } from '../framework';

/** A route of the table with what its argument is (null: it takes none). */
export interface AppRoute extends RoutePage {
  readonly argument: string | null;
  /** Loads the screen's code. */
  readonly load: () => Promise<ComponentType>;
}

function screen(load: () => Promise<ComponentType>): Pick<AppRoute, 'page' | 'load'> {
  return { load, page: lazy(() => load().then((component) => ({ default: component }))) };
}

// Every screen loads on first use, so the first screen needs only its own code.
const table: readonly AppRoute[] = [
  {
    name: '/SplashScreen',
    argument: null,
    ...screen(() => import('../Views/OnBoarding/SplashScreen').then((m) => m.SplashScreen)),
  },
  {
    name: '/LoginScreen',
    argument: null,
    ...screen(() => import('../Views/Auth/LoginScreen').then((m) => m.LoginScreen)),
  },
  {
    name: '/RegisterScreen',
    argument: null,
    ...screen(() => import('../Views/Auth/RegisterScreen').then((m) => m.RegisterScreen)),
  },
  {
    name: '/OtpScreen',
    argument: null,
    ...screen(() => import('../Views/Auth/OtpScreen').then((m) => m.OtpScreen)),
  },
  {
    name: '/HomeScreen',
    argument: null,
    ...screen(() => import('../Views/Home/HomeScreen').then((m) => m.HomeScreen)),
  },
  {
    name: '/ProfileScreen',
    argument: null,
    ...screen(() => import('../Views/User/ProfileScreen').then((m) => m.ProfileScreen)),
  },
  {
    name: '/WalletScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/WalletScreen').then((m) => m.WalletScreen)),
  },
  {
    name: '/VideosScreen',
    argument: null,
    ...screen(() => import('../Views/Videos/VideoScreen').then((m) => m.VideoScreen)),
  },
  {
    name: '/MyAgentsScreen',
    argument: 'the viewer\'s own role code as text ("1" or "2"), read as a whole number',
    ...screen(() => import('../Views/User/MyAgentsScreen').then((m) => m.MyAgentsScreen)),
  },
  {
    name: '/MyGamesScreen',
    argument: null,
    ...screen(() => import('../Views/Games/MyGamesScreen').then((m) => m.MyGamesScreen)),
  },
  {
    name: '/TodayGameBidScreen',
    argument: null,
    ...screen(() => import('../Views/Games/TodayGameBidsScreen').then((m) => m.TodayGameBidsScreen)),
  },
  {
    name: '/BiddingsScreen',
    argument: null,
    ...screen(() => import('../Views/User/BiddingScreen').then((m) => m.BiddingScreen)),
  },
  {
    name: '/SearchUserScreen',
    argument: null,
    ...screen(() => import('../Views/User/SearchUserScreen').then((m) => m.SearchUserScreen)),
  },
  {
    name: '/WithdrawalScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/WithdrawalScreen').then((m) => m.WithdrawalScreen)),
  },
  {
    name: '/PaymentMethodScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/PaymentMethodScreen').then((m) => m.PaymentMethodScreen)),
  },
  {
    name: '/AddMoneyScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/AddMoneyScreen').then((m) => m.AddMoneyScreen)),
  },
  {
    name: '/UserTypeScreen',
    argument: null,
    ...screen(() => import('../Views/Auth/SelectUserType').then((m) => m.SelectUserType)),
  },
  {
    name: '/PaymentsAccountsScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/PaymentAccountsScreen').then((m) => m.PaymentAccountsScreen)),
  },
  {
    name: '/AddNewGameScreen',
    argument: null,
    ...screen(() => import('../Views/Games/AddNewGameScreen').then((m) => m.AddNewGameScreen)),
  },
  {
    name: '/EditGameScreen',
    argument: "whole number: index of the game in the bookie's own games list held by GameListController",
    ...screen(() => import('../Views/Games/EditGameScreen').then((m) => m.EditGameScreen)),
  },
  {
    name: '/RechargeScreen',
    argument: "list of two texts: the member's role code, the member's user id",
    ...screen(() => import('../Views/User/CostumberDetailsScreen').then((m) => m.RechargeScreen)),
  },
  {
    name: '/GameListScreen',
    argument: null,
    ...screen(() => import('../Views/Games/GamesListScreen').then((m) => m.GamesListScreen)),
  },
  {
    name: '/PlayGameScreen',
    argument:
      "whole number: index of the game in the list of the player's bookie's games held by PlayGameListController",
    ...screen(() => import('../Views/Games/PlayGameScreen').then((m) => m.PlayGameScreen)),
  },
  {
    name: '/UsersBiddingsScreen',
    argument: "text: the user id whose biddings are shown (the viewer's own or a listed member's)",
    ...screen(() => import('../Views/Games/UsersBiddingsScreen').then((m) => m.UsersBiddingsScreen)),
  },
  {
    name: '/ResultScreen',
    argument: "whole number: index of the game in the bookie's own games list",
    ...screen(() => import('../Views/Games/ResultScreen').then((m) => m.ResultScreen)),
  },
  {
    name: '/AddResultScreen',
    argument: "whole number: index of the game in the bookie's own games list",
    ...screen(() => import('../Views/Games/AddResultScreen').then((m) => m.AddResultScreen)),
  },
  {
    name: '/ShutDownScreen',
    argument: 'the app settings reply, a SettingsModel',
    ...screen(() => import('../Views/Extra/ShutDownScreen').then((m) => m.ShutDownScreen)),
  },
  {
    name: '/WinScreen',
    argument: "text: the viewer's own user id",
    ...screen(() => import('../Views/Games/MyWinScreen').then((m) => m.MyWinScreen)),
  },
  {
    name: '/UpdateResultScreen',
    argument: 'whole number: index of the result set in the result history held by ResultViewController',
    ...screen(() => import('../Views/Games/UpdateGameResultScreen').then((m) => m.UpdateGameResultScreen)),
  },
  {
    name: '/WithDrawalRequestScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/WithDrawalRequestScreen').then((m) => m.WithDrawalScreen)),
  },
  {
    name: '/StatementScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/StatementScreen').then((m) => m.StatementScreen)),
  },
  {
    name: '/OldRecordsScreen',
    argument: null,
    ...screen(() => import('../Views/Games/OldRecords').then((m) => m.OldRecords)),
  },
  {
    name: '/GameBidsScreen',
    argument: 'one game record, a MyGamesListModel.Data',
    ...screen(() => import('../Views/Games/GameBidsScreen').then((m) => m.GameBidsScreen)),
  },
  {
    name: '/BidsListScreen',
    argument: null,
    ...screen(() => import('../Views/Games/BidsListScreen').then((m) => m.BidsListScreen)),
  },
  {
    name: '/OlRecordListScreen',
    argument: 'one game record, a GameListResponse.Data',
    ...screen(() => import('../Views/Games/OldRecordListScreen').then((m) => m.OldRecordListScreen)),
  },
  {
    name: '/MyTeamsScreen',
    argument: "list of two texts: the member's role code, the member's user id",
    ...screen(() => import('../Views/User/MyTeamScreen').then((m) => m.MyTeamScreen)),
  },
  {
    name: '/NoticeBoardScreen',
    argument: null,
    ...screen(() => import('../Views/Extra/NoticeBoardScreen').then((m) => m.NoticeBoardScreen)),
  },
  {
    name: '/AppUpdateScreen',
    argument: null,
    ...screen(() => import('../Views/Extra/AccountSuspendScreen').then((m) => m.AppUpdateScreen)),
  },
  {
    name: '/NewRechargeScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/NewRechargeScreen').then((m) => m.NewRechargeScreen)),
  },
  {
    name: '/RechargeRequestScreen',
    argument: null,
    ...screen(() => import('../Views/Payment/RechargeRequestScreen').then((m) => m.RechargeRequestScreen)),
  },
];

/** The named routes of the app, in table order. */
export const Pages = {
  /** A new list of the 40 route entries on every call. */
  getAllPages(): AppRoute[] {
    return [...table];
  },
};
