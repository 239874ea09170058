// Tables of games, game days, plays, bids and results.
import type { Generated } from 'kysely';

type TimeMs = number;

export interface GamesTable {
  id: Generated<number>;
  bookie_id: number;
  title: string;
  /** Minutes since the book's midnight. */
  start_minute: number;
  end_minute: number;
  draw_minute: number | null;
  /** Whole rupees. */
  minimum_amount: number;
  /** "1" active, "0" inactive, "2" closed. */
  status: string;
  /** Counted up by every change of the game, its categories or its closed days. */
  version: Generated<number>;
  created_at: TimeMs;
  updated_at: TimeMs;
}

/** The categories a game offers for play ("play") and enters results for ("result"), in the bookie's order. */
export interface GameLinksTable {
  game_id: number;
  kind: 'play' | 'result';
  position: number;
  category_id: number;
}

export interface GameCloseDaysTable {
  game_id: number;
  position: number;
  /** "Sun" to "Sat". */
  day: string;
}

/** One row per game and date in the book's zone, made when first needed. */
export interface GameDaysTable {
  id: Generated<number>;
  game_id: number;
  /** "YYYY-MM-DD", the date the day's window starts on; the app's "dailyId". */
  day: string;
  created_at: TimeMs;
  /** The day's stakes and winnings, kept by the play and settlement transactions. */
  invested_paise: Generated<number>;
  won_paise: Generated<number>;
}

/** The stakes on each number of a game, summed over the bids placed within one hour (from `hour_ms`). */
export interface BidHoursTable {
  game_id: number;
  hour_ms: TimeMs;
  game_type: string;
  number: string;
  amount_paise: number;
}

export interface BidDaysTable {
  game_id: number;
  /** The instant the book's day starts. */
  day_ms: TimeMs;
  game_type: string;
  number: string;
  amount_paise: number;
}

/** The one alignment (offset from UTC) the stake sums were built with. */
export interface BidSumAlignmentTable {
  id: number;
  offset_ms: number;
}

/** The bids a player placed on one game at one moment. */
export interface PlaysTable {
  id: Generated<number>;
  game_id: number;
  game_day_id: number;
  player_id: number;
  total_paise: number;
  from_wallet_paise: number;
  from_win_paise: number;
  won_paise: Generated<number>;
  created_at: TimeMs;
}

export interface BidsTable {
  id: Generated<number>;
  play_id: number;
  game_id: number;
  game_day_id: number;
  player_id: number;
  game_type: string;
  /** Stored form: "00".."99" for Double, "0".."9" for Haru and Dhai, "100".."999" for Teen Patti. */
  number: string;
  amount_paise: number;
  won_paise: Generated<number>;
  created_at: TimeMs;
}

/** At most one per game day; corrections change it in place. */
export interface ResultSetsTable {
  id: Generated<number>;
  game_id: number;
  game_day_id: number;
  bookie_id: number;
  /** Counts corrections; payouts and their ledger entries carry it. */
  version: number;
  created_at: TimeMs;
  /** Its text, to the second, is the set's "updateOn"; kept unique per game so a stale correction is seen. */
  updated_at: TimeMs;
}

export interface ResultRowsTable {
  id: Generated<number>;
  result_set_id: number;
  position: number;
  game_type: string;
  number: string;
  /** Payout per rupee staked. */
  rate: number;
  created_at: TimeMs;
  updated_at: TimeMs;
}

/** What each publication or correction moved per player: the net change of his winnings. */
export interface ResultPayoutsTable {
  result_set_id: number;
  version: number;
  account_id: number;
  delta_paise: number;
}

declare module '../db/schema.js' {
  interface Database {
    games: GamesTable;
    game_links: GameLinksTable;
    game_close_days: GameCloseDaysTable;
    game_days: GameDaysTable;
    plays: PlaysTable;
    bid_hours: BidHoursTable;
    bid_days: BidDaysTable;
    bid_sum_alignment: BidSumAlignmentTable;
    bids: BidsTable;
    result_sets: ResultSetsTable;
    result_rows: ResultRowsTable;
    result_payouts: ResultPayoutsTable;
  }
}
