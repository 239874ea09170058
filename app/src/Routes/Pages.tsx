import { lazy } from 'react';
import type { RoutePage } from '../framework';

// Every screen loads on first use, so the first screen needs only its own code.
const table: readonly RoutePage[] = [
  {
    name: '/SplashScreen',
    page: lazy(() => import('../Views/OnBoarding/SplashScreen').then((m) => ({ default: m.SplashScreen }))),
  },
  {
    name: '/LoginScreen',
    page: lazy(() => import('../Views/Auth/LoginScreen').then((m) => ({ default: m.LoginScreen }))),
  },
  {
    name: '/RegisterScreen',
    page: lazy(() => import('../Views/Auth/RegisterScreen').then((m) => ({ default: m.RegisterScreen }))),
  },
  {
    name: '/OtpScreen',
    page: lazy(() => import('../Views/Auth/OtpScreen').then((m) => ({ default: m.OtpScreen }))),
  },
  {
    name: '/HomeScreen',
    page: lazy(() => import('../Views/Home/HomeScreen').then((m) => ({ default: m.HomeScreen }))),
  },
  {
    name: '/ProfileScreen',
    page: lazy(() => import('../Views/User/ProfileScreen').then((m) => ({ default: m.ProfileScreen }))),
  },
  {
    name: '/WalletScreen',
    page: lazy(() => import('../Views/Payment/WalletScreen').then((m) => ({ default: m.WalletScreen }))),
  },
  {
    name: '/VideosScreen',
    page: lazy(() => import('../Views/Videos/VideoScreen').then((m) => ({ default: m.VideoScreen }))),
  },
  {
    name: '/MyAgentsScreen',
    page: lazy(() => import('../Views/User/MyAgentsScreen').then((m) => ({ default: m.MyAgentsScreen }))),
  },
  {
    name: '/MyGamesScreen',
    page: lazy(() => import('../Views/Games/MyGamesScreen').then((m) => ({ default: m.MyGamesScreen }))),
  },
  {
    name: '/TodayGameBidScreen',
    page: lazy(() =>
      import('../Views/Games/TodayGameBidsScreen').then((m) => ({ default: m.TodayGameBidsScreen })),
    ),
  },
  {
    name: '/BiddingsScreen',
    page: lazy(() => import('../Views/User/BiddingScreen').then((m) => ({ default: m.BiddingScreen }))),
  },
  {
    name: '/SearchUserScreen',
    page: lazy(() => import('../Views/User/SearchUserScreen').then((m) => ({ default: m.SearchUserScreen }))),
  },
  {
    name: '/WithdrawalScreen',
    page: lazy(() =>
      import('../Views/Payment/WithdrawalScreen').then((m) => ({ default: m.WithdrawalScreen })),
    ),
  },
  {
    name: '/PaymentMethodScreen',
    page: lazy(() =>
      import('../Views/Payment/PaymentMethodScreen').then((m) => ({ default: m.PaymentMethodScreen })),
    ),
  },
  {
    name: '/AddMoneyScreen',
    page: lazy(() => import('../Views/Payment/AddMoneyScreen').then((m) => ({ default: m.AddMoneyScreen }))),
  },
  {
    name: '/UserTypeScreen',
    page: lazy(() => import('../Views/Auth/SelectUserType').then((m) => ({ default: m.SelectUserType }))),
  },
  {
    name: '/PaymentsAccountsScreen',
    page: lazy(() =>
      import('../Views/Payment/PaymentAccountsScreen').then((m) => ({ default: m.PaymentAccountsScreen })),
    ),
  },
  {
    name: '/AddNewGameScreen',
    page: lazy(() =>
      import('../Views/Games/AddNewGameScreen').then((m) => ({ default: m.AddNewGameScreen })),
    ),
  },
  {
    name: '/EditGameScreen',
    page: lazy(() => import('../Views/Games/EditGameScreen').then((m) => ({ default: m.EditGameScreen }))),
  },
  {
    name: '/RechargeScreen',
    page: lazy(() =>
      import('../Views/User/CostumberDetailsScreen').then((m) => ({ default: m.RechargeScreen })),
    ),
  },
  {
    name: '/GameListScreen',
    page: lazy(() => import('../Views/Games/GamesListScreen').then((m) => ({ default: m.GamesListScreen }))),
  },
  {
    name: '/PlayGameScreen',
    page: lazy(() => import('../Views/Games/PlayGameScreen').then((m) => ({ default: m.PlayGameScreen }))),
  },
  {
    name: '/UsersBiddingsScreen',
    page: lazy(() =>
      import('../Views/Games/UsersBiddingsScreen').then((m) => ({ default: m.UsersBiddingsScreen })),
    ),
  },
  {
    name: '/ResultScreen',
    page: lazy(() => import('../Views/Games/ResultScreen').then((m) => ({ default: m.ResultScreen }))),
  },
  {
    name: '/AddResultScreen',
    page: lazy(() => import('../Views/Games/AddResultScreen').then((m) => ({ default: m.AddResultScreen }))),
  },
  {
    name: '/ShutDownScreen',
    page: lazy(() => import('../Views/Extra/ShutDownScreen').then((m) => ({ default: m.ShutDownScreen }))),
  },
  {
    name: '/WinScreen',
    page: lazy(() => import('../Views/Games/MyWinScreen').then((m) => ({ default: m.MyWinScreen }))),
  },
  {
    name: '/UpdateResultScreen',
    page: lazy(() =>
      import('../Views/Games/UpdateGameResultScreen').then((m) => ({ default: m.UpdateGameResultScreen })),
    ),
  },
  {
    name: '/WithDrawalRequestScreen',
    page: lazy(() =>
      import('../Views/Payment/WithDrawalRequestScreen').then((m) => ({ default: m.WithDrawalScreen })),
    ),
  },
  {
    name: '/StatementScreen',
    page: lazy(() =>
      import('../Views/Payment/StatementScreen').then((m) => ({ default: m.StatementScreen })),
    ),
  },
  {
    name: '/OldRecordsScreen',
    page: lazy(() => import('../Views/Games/OldRecords').then((m) => ({ default: m.OldRecords }))),
  },
  {
    name: '/GameBidsScreen',
    page: lazy(() => import('../Views/Games/GameBidsScreen').then((m) => ({ default: m.GameBidsScreen }))),
  },
  {
    name: '/BidsListScreen',
    page: lazy(() => import('../Views/Games/BidsListScreen').then((m) => ({ default: m.BidsListScreen }))),
  },
  {
    name: '/OlRecordListScreen',
    page: lazy(() =>
      import('../Views/Games/OldRecordListScreen').then((m) => ({ default: m.OldRecordListScreen })),
    ),
  },
  {
    name: '/MyTeamsScreen',
    page: lazy(() => import('../Views/User/MyTeamScreen').then((m) => ({ default: m.MyTeamScreen }))),
  },
  {
    name: '/NoticeBoardScreen',
    page: lazy(() =>
      import('../Views/Extra/NoticeBoardScreen').then((m) => ({ default: m.NoticeBoardScreen })),
    ),
  },
  {
    name: '/AppUpdateScreen',
    page: lazy(() =>
      import('../Views/Extra/AccountSuspendScreen').then((m) => ({ default: m.AppUpdateScreen })),
    ),
  },
  {
    name: '/NewRechargeScreen',
    page: lazy(() =>
      import('../Views/Payment/NewRechargeScreen').then((m) => ({ default: m.NewRechargeScreen })),
    ),
  },
  {
    name: '/RechargeRequestScreen',
    page: lazy(() =>
      import('../Views/Payment/RechargeRequestScreen').then((m) => ({ default: m.RechargeRequestScreen })),
    ),
  },
];

/** The named routes of the app, in table order. */
export const Pages = {
  /** A new list of the 40 route entries on every call. */
  getAllPages(): RoutePage[] {
    return [...table];
  },
};
