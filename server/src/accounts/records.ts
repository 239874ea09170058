/*
 * Turns account rows into the text records the app reads. The sign-in record carries its related
 * accounts as full entries and so needs a query, while a member record gives them as bare ids and
 * is built from the row alone. Money, percentages and times go through the shared formatters, so
 * both records show an amount alike.
 */
import type { Kysely } from 'kysely';
import type { Account, Database } from '../db/schema.js';
import { formatPercent, formatRupees } from '../ledger/money.js';
import { formatDateTime } from '../time.js';

/** An upline entry of the sign-in record: the related account as the app reads it. */
export interface UplineEntry {
  full_name: string;
  /**
   * The related account's own id, not the id of its parent.
   */
  parentId: string;
  upi_id: string;
  mobile: string;
  referral_code: string;
}

/** The sign-in record's "data". Every value is a text; no password of any kind goes out. */
export interface UserData {
  full_name: string;
  email: string;
  myId: string;
  mobile: string;
  referral_code: string;
  commission: string;
  winAmount: string;
  walletAmount: string;
  role: string;
  upi_id: string;
  status: string;
  commissionAmount: string;
  /**
   * This list and the two below hold one entry, or none when the account has no such relation.
   */
  parrentInfo: UplineEntry[];
  super_user: UplineEntry[];
  agent: UplineEntry[];
}

/** One account of the member lists and the search, as the app reads it (never a "password"). */
export interface MemberRecord {
  user_id: string;
  role: string;
  device_id: string;
  /**
   * An id as text here, empty when there is none; in UserData the field of this name is a list of
   * entries.
   */
  super_user: string;
  full_name: string;
  email: string;
  mobile: string;
  referral_code: string;
  parent: string;
  /**
   * This time and the next are written in the time zone passed to memberRecord.
   */
  updated_on: string;
  created_on: string;
  status: string;
  commission: string;
  winAmount: string;
  walletAmount: string;
  commissionAmount: string;
  reason: string;
  agentId: string;
}

/**
 * Null becomes an empty text, so the field is present in the record either way.
 */
const idText = (id: number | null) => (id === null ? '' : String(id));

/**
 * Wraps the account in a list because the app reads a list; an account that was not found gives an
 * empty one.
 */
function upline(account: Account | undefined): UplineEntry[] {
  if (!account) return [];
  return [
    {
      full_name: account.full_name,
      parentId: String(account.id),
      upi_id: account.upi_id,
      mobile: account.mobile,
      referral_code: account.referral_code,
    },
  ];
}

export async function userData(db: Kysely<Database>, account: Account): Promise<UserData> {
  // The same id can appear twice: a user directly under bookie 7 has 7 as both parent and super
  // user. The query then returns one row, and find hands it out for both fields.
  const ids = [account.parent_id, account.super_user_id, account.agent_id].filter(
    (id): id is number => id !== null,
  );
  // Without any upline the query is skipped, as an empty "in" list is a syntax error in
  // PostgreSQL.
  const related = ids.length
    ? await db.selectFrom('accounts').selectAll().where('id', 'in', ids).execute()
    : [];
  const find = (id: number | null) => (id === null ? undefined : related.find((a) => a.id === id));
  return {
    full_name: account.full_name,
    email: account.email,
    myId: String(account.id),
    mobile: account.mobile,
    referral_code: account.referral_code,
    commission: formatPercent(account.commission_bp),
    winAmount: formatRupees(account.win_paise),
    walletAmount: formatRupees(account.wallet_paise),
    role: account.role,
    upi_id: account.upi_id,
    status: account.status,
    commissionAmount: formatRupees(account.commission_paise),
    parrentInfo: upline(find(account.parent_id)),
    super_user: upline(find(account.super_user_id)),
    agent: upline(find(account.agent_id)),
  };
}

/**
 * Runs no query, so a long list of members costs no extra reads per row.
 */
export function memberRecord(account: Account, timeZone: string): MemberRecord {
  return {
    user_id: String(account.id),
    role: account.role,
    device_id: account.device_id,
    super_user: idText(account.super_user_id),
    full_name: account.full_name,
    email: account.email,
    mobile: account.mobile,
    referral_code: account.referral_code,
    parent: idText(account.parent_id),
    updated_on: formatDateTime(account.updated_at, timeZone),
    created_on: formatDateTime(account.created_at, timeZone),
    status: account.status,
    commission: formatPercent(account.commission_bp),
    winAmount: formatRupees(account.win_paise),
    walletAmount: formatRupees(account.wallet_paise),
    commissionAmount: formatRupees(account.commission_paise),
    reason: account.reason,
    agentId: idText(account.agent_id),
  };
}
