import type { ColumnType, Generated, Selectable } from 'kysely';

/**
 * Table types of the service. Other modules add their tables by declaration merging:
 *   declare module '../db/schema.js' { interface Database { my_table: MyTable } }
 */
export interface Database {
  accounts: AccountsTable;
  sessions: SessionsTable;
  ledger_entries: LedgerEntriesTable;
  settings: SettingsTable;
  ads: AdsTable;
  notices: NoticesTable;
  video_categories: VideoCategoriesTable;
  videos: VideosTable;
  game_categories: GameCategoriesTable;
  login_failures: LoginFailuresTable;
}

/** Role codes as the app sends and reads them; "0" is the operator, who only exists on the service. */
export type RoleCode = '0' | '1' | '2' | '3';

/** Time stamps are milliseconds since the epoch, so both databases store and compare them alike. */
type TimeMs = number;

export interface AccountsTable {
  id: Generated<number>;
  role: RoleCode;
  full_name: string;
  email: string;
  /** Decimal digits without leading zeros, the form in which the app sends it. */
  mobile: string;
  password_hash: string;
  upi_id: string;
  referral_code: string;
  /** "1" active; anything else suspended. */
  status: string;
  /** Commission percent in hundredths (250 = 2.5 %). */
  commission_bp: number;
  parent_id: number | null;
  super_user_id: number | null;
  agent_id: number | null;
  device_id: string;
  reason: string;
  /** Balances in paise; only the ledger module changes them. */
  wallet_paise: ColumnType<number, number | undefined, never>;
  win_paise: ColumnType<number, number | undefined, never>;
  commission_paise: ColumnType<number, number | undefined, never>;
  created_at: TimeMs;
  updated_at: TimeMs;
}

export interface SessionsTable {
  /** SHA-256 of the cookie value; the value itself is never stored. */
  token_hash: string;
  account_id: number;
  created_at: TimeMs;
  expires_at: TimeMs;
}

export type BalanceKind = 'wallet' | 'win' | 'commission';

export interface LedgerEntriesTable {
  id: Generated<number>;
  /** The two entries of one transfer share it. */
  transfer_id: string;
  account_id: number;
  kind: BalanceKind;
  /** Signed: positive money in, negative money out. */
  amount_paise: number;
  counterparty_id: number | null;
  /** The account whose act caused the transfer; null for the service's own moves. */
  actor_id: ColumnType<number | null, number | null | undefined, number | null>;
  reason: string;
  reference: string | null;
  created_at: TimeMs;
}

export interface SettingsTable {
  id: Generated<number>;
  title: string;
  value: string;
}

export interface AdsTable {
  id: Generated<number>;
  user_type: string;
  /** Last day the ad runs, YYYY-MM-DD in the service's time zone. */
  end_date: string;
  source: string;
  /** "1" image ad, "2" text ad. */
  type: string;
  status: string;
}

export interface NoticesTable {
  id: Generated<number>;
  bookie_id: number;
  data: string;
  user_type: string;
  created_at: TimeMs;
}

export interface VideoCategoriesTable {
  id: Generated<number>;
  category: string;
  user_type: string;
}

export interface VideosTable {
  id: Generated<number>;
  category_id: number;
  source: string;
  type: string;
  thumbnail: string;
  title: string;
}

export interface GameCategoriesTable {
  id: Generated<number>;
  title: string;
  /** Highest amount of one bid, in whole rupees. */
  max_amount: number;
  /** "1" Double, "2" Haru, "3" Dhai, "4" Teen Patti. */
  game_type: string;
  status: string;
}

export interface LoginFailuresTable {
  /** "m:" + mobile number or "a:" + client address. */
  key: string;
  failures: number;
  window_start: TimeMs;
}

export type Account = Selectable<AccountsTable>;
