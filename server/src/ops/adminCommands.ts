/*
 * Runs the operator's commands from the command line. runAdminCommand looks the first word up in a
 * table, parses the remaining words into options and positionals, and hands both to the command,
 * which works on the database and reports through AdminIo. The number a command returns is the
 * exit code: 0 for done, 1 when a row is not found or the book does not balance. Usage mistakes
 * and service refusals are thrown from any depth and become a one-line message with code 2, while
 * unexpected errors go on to the caller.
 */
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { createAccount, findByMobile } from '../accounts/create.js';
import { resetPassword, setAccountStatus } from '../accounts/operatorChanges.js';
import { addGameCategory, listGameCategories, setGameCategoryStatus } from '../games/gameCategories.js';
import type { Config } from '../config.js';
import type { Account, Database } from '../db/schema.js';
import { ServiceError } from '../refusals/index.js';
import { addAd, listAds, removeAd } from '../home/ads.js';
import { listSettings, setSetting, SETTING_TITLES } from '../home/settings.js';
import {
  addVideo,
  addVideoCategory,
  listAllVideoCategories,
  listAllVideos,
  removeVideoRow,
} from '../home/videos.js';
import { checkBook } from '../ledger/bookCheck.js';
import { transfer } from '../ledger/ledger.js';
import { formatRupees, parseRupees } from '../ledger/money.js';
import { systemClock } from '../clock.js';

/**
 * Commands write and read through this alone, so the caller decides where lines go and where a
 * secret comes from.
 */
export interface AdminIo {
  out(line: string): void;
  err(line: string): void;
  /** Reads a secret from standard input when a command is given "-" for it. */
  readSecret(): Promise<string>;
}

export interface AdminEnv {
  db: Kysely<Database>;
  config: Config;
  io: AdminIo;
}

/**
 * Apart from the setting titles, this text is kept by hand: a new command needs its entry in
 * COMMANDS, any new option in OPTION_NAMES, and a line here.
 */
export const HELP = `Korvanta operator tool: npm run admin -- <command> [options]
Uses the database of KORVANTA_DATABASE_URL. Give "-" as a password to read it from standard input.

Accounts
  create-operator --mobile M --name N --password P [--code C]
  create-bookie   --mobile M --name N --password P [--email E] [--upi U] [--code C]
  reset-password  --mobile M --password P        (ends the account's sessions)
  set-status      <mobile> <0|1>                 (0 suspends, 1 reactivates)
  credit-wallet   --mobile M --amount RUPEES [--reason R]   (operator credit to a bookie's wallet)
  ledger-check                                   (the book check: balances, transfers, plays, bids, winnings; exit 1 if not)
Settings
  list-settings
  set-setting <title> <value>     titles: ${SETTING_TITLES.join(', ')}
Ads
  add-ad --role 1|2|3 --type image|text --source S --end-date YYYY-MM-DD
  list-ads
  remove-ad <id>
Videos
  add-video-category --role 1|2|3 --name N
  list-video-categories
  remove-video-category <id>                     (removes its videos too)
  add-video --category ID --title T --source URL [--thumbnail URL] [--type T]
  list-videos [--category ID]
  remove-video <id>
Game categories
  add-game-category --title T --max-amount RUPEES --type 1|2|3|4   (1 Double, 2 Haru, 3 Dhai, 4 Teen Patti)
  list-game-categories
  set-game-category-status <id> <0|1>
Other
  migrate                                        (bring the database schema up to date)
  --help`;

/**
 * Marks a mistake in how a command was called. runAdminCommand prints its message without a stack
 * and returns 2; a plain Error thrown instead would be rethrown.
 */
class UsageError extends Error {}

type Options = Record<string, string | boolean | undefined>;

/**
 * An option given with an empty value is refused just like one left out.
 */
function need(options: Options, name: string): string {
  const v = options[name];
  if (typeof v !== 'string' || v === '') throw new UsageError(`--${name} is required`);
  return v;
}

/**
 * Fifteen digits at most keep the number below Number.MAX_SAFE_INTEGER, so the conversion is
 * exact. Signs, decimals and spaces are refused; 0 passes, and "007" becomes 7.
 */
function wholeId(text: string | undefined, what: string): number {
  if (!text || !/^\d{1,15}$/.test(text)) throw new UsageError(`${what} must be a whole number`);
  return Number(text);
}

async function secret(env: AdminEnv, options: Options): Promise<string> {
  const given = need(options, 'password');
  // Strips one line ending only, because spaces may belong to the password: "abc " followed by a
  // newline stays "abc " with its space. Input that is nothing but a newline ends up empty and is
  // refused below.
  const password = given === '-' ? (await env.io.readSecret()).replace(/\r?\n$/, '') : given;
  if (!password) throw new UsageError('The password must not be empty');
  return password;
}

/**
 * Callers get an account or an exception, so they need no check of their own for a missing one.
 */
async function accountByMobile(db: Kysely<Database>, mobile: string): Promise<Account> {
  const account = await findByMobile(db, mobile);
  if (!account) throw new UsageError(`No account has the mobile number ${mobile}`);
  return account;
}

/**
 * Picks its fields by name, so a column added to accounts does not reach the output by itself.
 */
function describeAccount(a: Account): string {
  return `id ${a.id}, role ${a.role}, mobile ${a.mobile}, referral code ${a.referral_code}, status ${a.status}`;
}

type Command = (env: AdminEnv, args: string[], options: Options) => Promise<number>;

/** remove-ad, remove-video-category, remove-video: one row by id; exit 1 when there is none. */
function removeCommand(table: 'ads' | 'videos' | 'video_categories', noun: string): Command {
  return async (env, args) => {
    const id = wholeId(args[0], `The ${noun} id`);
    // The table name comes from the calls in COMMANDS, not from the command line.
    const removed = table === 'ads' ? await removeAd(env.db, id) : await removeVideoRow(env.db, table, id);
    env.io.out(removed ? 'Removed.' : `No such ${noun}.`);
    return removed ? 0 : 1;
  };
}

/** The operator account, source of every credit; the oldest when there are several. */
async function operatorAccount(db: Kysely<Database>): Promise<Account> {
  // The lowest id stands for the oldest, so creating a second operator does not change who new
  // bookies are placed under or whose wallet pays credits.
  const operator = await db
    .selectFrom('accounts')
    .selectAll()
    .where('role', '=', '0')
    .orderBy('id')
    .executeTakeFirst();
  if (!operator) throw new UsageError('Create the operator first (create-operator)');
  return operator;
}

/**
 * Keys are the words typed on the command line. Each command gets the positionals and the parsed
 * options, and leaves its UsageError and ServiceError for runAdminCommand to catch.
 */
const COMMANDS: Record<string, Command> = {
  async 'create-operator'(env, _args, o) {
    // The fields are evaluated in order, so a missing name or mobile is reported before standard
    // input is read for the password.
    const a = await createAccount(
      env.db,
      {
        role: '0',
        fullName: need(o, 'name'),
        mobile: need(o, 'mobile'),
        password: await secret(env, o),
        referralCode: o.code as string | undefined,
      },
      env.config.scryptN,
    );
    env.io.out(`Created operator: ${describeAccount(a)}`);
    return 0;
  },

  async 'create-bookie'(env, _args, o) {
    // Looked up first because the bookie's parent is the operator: without one, the command stops
    // before it creates anything.
    const operator = await operatorAccount(env.db);
    const a = await createAccount(
      env.db,
      {
        role: '1',
        fullName: need(o, 'name'),
        mobile: need(o, 'mobile'),
        password: await secret(env, o),
        email: o.email as string | undefined,
        upiId: o.upi as string | undefined,
        referralCode: o.code as string | undefined,
        parentId: operator.id,
      },
      env.config.scryptN,
    );
    env.io.out(`Created bookie: ${describeAccount(a)}`);
    return 0;
  },

  async 'reset-password'(env, _args, o) {
    // Comes before the password is read, so an unknown mobile number fails without waiting for
    // input.
    const account = await accountByMobile(env.db, need(o, 'mobile'));
    await resetPassword(env.db, account.id, await secret(env, o), env.config.scryptN, systemClock.nowMs());
    env.io.out(`Password reset for ${account.mobile}; its sessions were ended.`);
    return 0;
  },

  async 'set-status'(env, args) {
    const [mobile, status] = args;
    if (!mobile || (status !== '0' && status !== '1'))
      throw new UsageError('Usage: set-status <mobile> <0|1>');
    const account = await accountByMobile(env.db, mobile);
    await setAccountStatus(env.db, account.id, status, systemClock.nowMs());
    env.io.out(`${account.mobile} is now ${status === '1' ? 'active' : 'suspended'}.`);
    return 0;
  },

  async 'credit-wallet'(env, _args, o) {
    const bookie = await accountByMobile(env.db, need(o, 'mobile'));
    // Checked here because the transfer itself would accept an account of another role as the
    // receiver.
    if (bookie.role !== '1') throw new UsageError("Only a bookie's wallet is credited by the operator");
    const paise = parseRupees(need(o, 'amount'));
    // The falsy test refuses zero together with a null result. An amount of 99.50 goes on as 9950
    // paise.
    if (!paise) throw new UsageError('--amount must be a positive rupee amount such as 5000 or 99.50');
    const operator = await operatorAccount(env.db);
    // Opens and commits its own transaction. No overdraft flag is needed, since the payer has role
    // '0', which the ledger lets go below zero, and the time left out here is filled in by
    // postTransfer.
    await transfer(env.db, {
      from: { accountId: operator.id, kind: 'wallet' },
      to: { accountId: bookie.id, kind: 'wallet' },
      amountPaise: paise,
      reason: typeof o.reason === 'string' && o.reason ? o.reason : 'Operator credit',
    });
    // Read after the transfer has committed, so the printed balance includes the credit, and also
    // any other move made in between.
    const after = await env.db
      .selectFrom('accounts')
      .select('wallet_paise')
      .where('id', '=', bookie.id)
      .executeTakeFirstOrThrow();
    env.io.out(
      `Credited ₹${formatRupees(paise)} to ${bookie.mobile}; wallet now ₹${formatRupees(after.wallet_paise)}.`,
    );
    return 0;
  },

  async 'ledger-check'(env) {
    const { ledger, discrepancies } = await checkBook(env.db);
    for (const d of discrepancies) env.io.err(`${d.rule}: ${d.subject}: ${d.detail}`);
    // Each transfer writes two opposite entries, for example -5000 and +5000, so the sum over the
    // whole ledger must be 0. A total off zero fails the check even when no single discrepancy was
    // found.
    if (ledger.totalPaise !== 0) env.io.err(`All entries sum to ${ledger.totalPaise} paise instead of 0`);
    const ok = discrepancies.length === 0 && ledger.totalPaise === 0;
    env.io.out(
      `${ok ? 'Ledger OK' : `Ledger MISMATCH (${discrepancies.length} discrepancies)`}: ` +
        `${ledger.accounts} accounts, ${ledger.entries} entries.`,
    );
    return ok ? 0 : 1;
  },

  async 'list-settings'(env) {
    for (const s of await listSettings(env.db)) env.io.out(`${s.title} = ${s.value}`);
    return 0;
  },

  async 'set-setting'(env, args) {
    const [title, ...rest] = args;
    if (!title || rest.length === 0) throw new UsageError('Usage: set-setting <title> <value>');
    // Words after the title are joined with single spaces, so a value of several words works
    // without quotes; runs of spaces survive only inside quotes.
    await setSetting(env.db, title, rest.join(' '));
    env.io.out(`${title} = ${rest.join(' ')}`);
    return 0;
  },

  async 'add-ad'(env, _args, o) {
    const kind = need(o, 'type');
    // Takes the word or its stored code: image or 1 gives '1', text or 2 gives '2'. Other text
    // goes to addAd unchanged.
    const type = kind === 'image' || kind === '1' ? '1' : kind === 'text' || kind === '2' ? '2' : kind;
    const id = await addAd(env.db, {
      userType: need(o, 'role'),
      type,
      source: need(o, 'source'),
      endDate: need(o, 'end-date'),
    });
    env.io.out(`Added ad ${id}.`);
    return 0;
  },

  async 'list-ads'(env) {
    const rows = await listAds(env.db);
    for (const r of rows) {
      // Tabs separate the columns, and the source is cut to 80 characters to keep each ad's line
      // short.
      env.io.out(
        `${r.id}\trole ${r.user_type}\t${r.type === '1' ? 'image' : 'text'}\tuntil ${r.end_date}\t${r.source.slice(0, 80)}`,
      );
    }
    return 0;
  },

  'remove-ad': removeCommand('ads', 'ad'),

  async 'add-video-category'(env, _args, o) {
    const id = await addVideoCategory(env.db, need(o, 'role'), need(o, 'name'));
    env.io.out(`Added video category ${id}.`);
    return 0;
  },

  async 'list-video-categories'(env) {
    const rows = await listAllVideoCategories(env.db);
    for (const r of rows) env.io.out(`${r.id}\trole ${r.user_type}\t${r.category}`);
    return 0;
  },

  'remove-video-category': removeCommand('video_categories', 'category'),

  async 'add-video'(env, _args, o) {
    const id = await addVideo(env.db, {
      categoryId: wholeId(need(o, 'category'), '--category'),
      title: need(o, 'title'),
      source: need(o, 'source'),
      thumbnail: typeof o.thumbnail === 'string' ? o.thumbnail : '',
      type: typeof o.type === 'string' ? o.type : undefined,
    });
    env.io.out(`Added video ${id}.`);
    return 0;
  },

  async 'list-videos'(env, _args, o) {
    // Stays undefined when the option is left out, which keeps "no category given" distinct from
    // an id of 0.
    const category = typeof o.category === 'string' ? wholeId(o.category, '--category') : undefined;
    for (const r of await listAllVideos(env.db, category))
      env.io.out(`${r.id}\tcategory ${r.category_id}\t${r.title}\t${r.source}`);
    return 0;
  },

  'remove-video': removeCommand('videos', 'video'),

  async 'add-game-category'(env, _args, o) {
    const id = await addGameCategory(env.db, {
      title: need(o, 'title'),
      maxAmount: wholeId(need(o, 'max-amount'), '--max-amount'),
      gameType: need(o, 'type'),
    });
    env.io.out(`Added game category ${id}.`);
    return 0;
  },

  async 'list-game-categories'(env) {
    for (const c of await listGameCategories(env.db)) {
      env.io.out(`${c.id}\t${c.title}\ttype ${c.game_type}\tmax ₹${c.max_amount}\tstatus ${c.status}`);
    }
    return 0;
  },

  async 'set-game-category-status'(env, args) {
    const id = wholeId(args[0], 'The category id');
    const status = args[1];
    if (status !== '0' && status !== '1') throw new UsageError('Usage: set-game-category-status <id> <0|1>');
    const changed = await setGameCategoryStatus(env.db, id, status);
    env.io.out(changed ? `Game category ${id} status ${status}.` : 'No such game category.');
    return changed ? 0 : 1;
  },

  async migrate(env) {
    env.io.out('Database is up to date.');
    return 0;
  },
};

/**
 * Shared by all commands, and each takes a value. The parser is strict, so an option missing from
 * this list is refused before the command runs.
 */
const OPTION_NAMES = [
  'mobile',
  'name',
  'password',
  'code',
  'email',
  'upi',
  'amount',
  'reason',
  'role',
  'type',
  'source',
  'end-date',
  'category',
  'title',
  'thumbnail',
  'max-amount',
] as const;

/** Runs one command; the answer is the exit code. Secrets given to it are never printed. */
export async function runAdminCommand(env: AdminEnv, argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  if (!command || command === '--help' || command === 'help' || rest.includes('--help')) {
    env.io.out(HELP);
    // Help that was asked for is a success; a call with no command prints the same text but
    // returns 1, so a script notices the mistake.
    return command ? 0 : 1;
  }
  const run = COMMANDS[command];
  if (!run) {
    env.io.err(`Unknown command ${command}. See --help.`);
    return 2;
  }
  try {
    const { values, positionals } = parseArgs({
      args: rest,
      allowPositionals: true,
      strict: true,
      options: Object.fromEntries(OPTION_NAMES.map((n) => [n, { type: 'string' as const }])),
    });
    // The await matters: returning the bare promise would leave this try block before the command
    // fails, and its UsageError or ServiceError would escape the catch below.
    return await run(env, positionals, values);
  } catch (err) {
    if (err instanceof UsageError || err instanceof ServiceError) {
      env.io.err(err.message);
      return 2;
    }
    // parseArgs marks its own errors, such as an unknown option or a missing value, with codes
    // that start this way. Errors without a code fall through to the rethrow.
    if ((err as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      env.io.err(`${(err as Error).message}. See --help.`);
      return 2;
    }
    throw err;
  }
}

/**
 * Tells whether a call will reach a command, so that help and unknown words can be answered
 * without a database: "list-ads" gives true, "list-ads --help" false. The conditions mirror the
 * early returns of runAdminCommand and must change together with them. Options are not parsed
 * here, so a call with a bad option still gives true.
 */
export function adminNeedsDatabase(argv: string[]): boolean {
  const [command, ...rest] = argv;
  return Boolean(
    command && command !== '--help' && command !== 'help' && !rest.includes('--help') && COMMANDS[command],
  );
}
