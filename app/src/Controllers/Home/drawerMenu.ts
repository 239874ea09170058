// The side menu's entries and who sees them. Roles are compared with "1" (bookie) and "3" (user) only, so any
// other role text sees what an agent sees.

export type DrawerIcon =
  | 'person'
  | 'search'
  | 'gamepad'
  | 'requests'
  | 'notice'
  | 'group'
  | 'list'
  | 'wallet'
  | 'send'
  | 'bids'
  | 'spade'
  | 'trophy'
  | 'receipt'
  | 'exchange'
  | 'scroll'
  | 'video'
  | 'share'
  | 'logout';

/**
 * Describes what a tap should do as plain data, so the list can be built and compared without
 * running anything. Only 'open' carries details; the other kinds leave the work to whoever handles
 * the entry.
 */
export type DrawerAction =
  | { kind: 'open'; route: string; arg?: unknown }
  | { kind: 'withdraw' }
  | { kind: 'share' }
  | { kind: 'logout' }
  | { kind: 'none' };

export interface DrawerEntry {
  /** Position in the full menu, 1 to 19. */
  n: number;
  /** A translation key, except where `asWritten` is set. */
  label: string;
  /**
   * Left out on entries whose label is a key, so absent means translate.
   */
  asWritten?: boolean;
  icon: DrawerIcon;
  action: DrawerAction;
  /** Shared-element tag, matching the title of the screen it opens. */
  tag?: string;
}

/**
 * Builds all 19 entries, each paired with a flag for whether this role sees it, then keeps the
 * flagged ones in array order. Numbers are not reassigned, so hidden entries leave gaps: a user
 * gets 1, 8, 9, 10, 12 and so on. A null role counts as neither bookie nor user and gets the
 * agent's list.
 */
export function drawerEntries(
  role: string | null | undefined,
  myId: string | null | undefined,
): DrawerEntry[] {
  const bookie = role === '1';
  const user = role === '3';
  // Leaves the arg key out when no argument is given. An empty string still counts as one, so a
  // null myId opens '/WinScreen' with arg ''.
  const open = (route: string, arg?: unknown): DrawerAction =>
    arg === undefined ? { kind: 'open', route } : { kind: 'open', route, arg };
  // The flag comes first in each pair. Entries 6 and 11 use !user, which covers bookies and
  // agents; 10, 12 and 13 use !bookie, which covers agents and users.
  const all: [boolean, DrawerEntry][] = [
    [true, { n: 1, label: 'MyProfile', icon: 'person', action: open('/ProfileScreen'), tag: 'MyProfile' }],
    [bookie, { n: 2, label: 'SearchAgent/Costumer', icon: 'search', action: open('/SearchUserScreen') }],
    [bookie, { n: 3, label: 'MyGames', icon: 'gamepad', action: open('/MyGamesScreen') }],
    [
      bookie,
      {
        n: 4,
        label: 'Recharge Request',
        asWritten: true,
        icon: 'requests',
        action: open('/RechargeRequestScreen'),
      },
    ],
    [bookie, { n: 5, label: 'NoticeBoard', icon: 'notice', action: open('/NoticeBoardScreen') }],
    [
      !user,
      {
        n: 6,
        label: bookie ? 'MyAgents' : 'MyUsers',
        icon: 'group',
        action: open('/MyAgentsScreen', role ?? ''),
      },
    ],
    [bookie, { n: 7, label: 'WithDrawalRequests', icon: 'list', action: open('/WithDrawalRequestScreen') }],
    [true, { n: 8, label: 'MyWallet', icon: 'wallet', action: open('/WalletScreen'), tag: 'MyWallet' }],
    [true, { n: 9, label: 'Withdraw', icon: 'send', action: { kind: 'withdraw' } }],
    [!bookie, { n: 10, label: 'MyBiddings', icon: 'bids', action: open('/UsersBiddingsScreen', myId ?? '') }],
    [!user, { n: 11, label: "Today'sGameBid", icon: 'spade', action: open('/TodayGameBidScreen') }],
    [!bookie, { n: 12, label: 'MyWins', icon: 'trophy', action: open('/WinScreen', myId ?? '') }],
    [!bookie, { n: 13, label: 'PlayGame', icon: 'gamepad', action: open('/GameListScreen') }],
    [true, { n: 14, label: 'Statement', icon: 'receipt', action: open('/StatementScreen') }],
    [true, { n: 15, label: 'Rates', icon: 'exchange', action: { kind: 'none' } }],
    [true, { n: 16, label: 'OldRecords', icon: 'scroll', action: open('/OldRecordsScreen') }],
    [true, { n: 17, label: 'Videos', icon: 'video', action: open('/VideosScreen') }],
    [true, { n: 18, label: 'Share', icon: 'share', action: { kind: 'share' } }],
    [true, { n: 19, label: 'Logout', icon: 'logout', action: { kind: 'logout' } }],
  ];
  // Drops the flags, so callers receive bare entries.
  return all.filter(([shown]) => shown).map(([, entry]) => entry);
}
