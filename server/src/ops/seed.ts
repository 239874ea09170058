/*
 * Fills a database that has no accounts with demo accounts, wallet balances, home content and
 * games. seedDemo opens one transaction and passes the same context object to each step in turn.
 * The first step stores the created accounts in that context, and the money, home and game steps
 * read them from there. Game categories must be written before the games, which look up their ids.
 */
import type { Kysely } from 'kysely';
import { createAccount } from '../accounts/create.js';
import type { Config } from '../config.js';
import type { Account, Database } from '../db/schema.js';
import { DEMO_ACCOUNTS, type DemoKey } from './demo.js';
import { addAd } from '../home/ads.js';
import { addNotice } from '../home/notices.js';
import { ensureDefaultSettings } from '../home/settings.js';
import { addVideo, addVideoCategory } from '../home/videos.js';
import { addGameCategory } from '../games/gameCategories.js';
import { seedGames } from './gameSeed.js';
import type { SeedContext, SeedStep } from './seedContext.js';
import { postTransfer } from '../ledger/ledger.js';
import { formatDate } from '../time.js';
import { systemClock } from '../clock.js';

/**
 * Takes the colour as hex digits without the "#". The markup is percent-encoded because a raw "#"
 * would start a URL fragment and cut the picture off: "#390099" travels as "%23390099".
 */
const picture = (label: string, colour: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="300"><rect width="640" height="300" fill="#${colour}"/>` +
      `<text x="320" y="160" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  );

async function seedAccounts(ctx: SeedContext) {
  const { db, config } = ctx;
  const make = (key: DemoKey, links: { parentId?: number; superUserId?: number; agentId?: number }) => {
    const a = DEMO_ACCOUNTS[key];
    return createAccount(
      db,
      {
        role: a.role,
        fullName: a.name,
        mobile: a.mobile,
        password: a.password,
        referralCode: a.referralCode,
        email: `${key}@korvanta.app`,
        upiId: a.role === '1' ? 'demobookie@upi' : '',
        commissionBp: a.role === '2' ? 500 : a.role === '3' ? 200 : 0,
        ...links,
      },
      config.scryptN,
    );
  };
  // Created from the top down, one at a time, since each account needs the ids of those above it.
  const operator = await make('operator', {});
  const bookie = await make('bookie', { parentId: operator.id });
  const agent = await make('agent', { parentId: bookie.id, superUserId: bookie.id });
  const user1 = await make('user1', { parentId: agent.id, superUserId: bookie.id, agentId: agent.id });
  // Hangs directly under the bookie with no agentId, so the demo covers users both with and
  // without an agent.
  const user2 = await make('user2', { parentId: bookie.id, superUserId: bookie.id });
  // Later steps destructure accounts when they are called, so this must be set before the first
  // step returns.
  ctx.accounts = { operator, bookie, agent, user1, user2 };
}

async function seedMoney({ db, accounts }: SeedContext) {
  // Takes whole rupees and posts paise: 2_000 becomes 200,000.
  const move = (from: Account, to: Account, rupees: number, reason: string) =>
    postTransfer(db, {
      from: { accountId: from.id, kind: 'wallet' },
      to: { accountId: to.id, kind: 'wallet' },
      amountPaise: rupees * 100,
      reason,
    });
  // The bookie is credited before he pays out 2,000 + 1,000 + 500 = 3,500 rupees, which leaves
  // 96,500 of this credit.
  await move(accounts.operator, accounts.bookie, 100_000, 'Opening credit');
  await move(accounts.bookie, accounts.agent, 2_000, 'Recharge');
  await move(accounts.bookie, accounts.user1, 1_000, 'Recharge');
  await move(accounts.bookie, accounts.user2, 500, 'Recharge');
}

async function seedHome({ db, config, accounts }: SeedContext) {
  await ensureDefaultSettings(db);
  // Counts 365 fixed days of 86,400,000 ms, then takes the date in the configured zone; a span
  // containing 29 February therefore ends one calendar day short of the anniversary.
  const endDate = formatDate(systemClock.nowMs() + 365 * 86_400_000, config.timeZone);
  // The roles of the demo bookie, agent and users; the operator's '0' gets no ads or videos. Each
  // role has its own video category, whose id its two videos carry.
  for (const role of ['1', '2', '3']) {
    await addAd(db, { userType: role, type: '1', source: picture('Korvanta', '390099'), endDate });
    await addAd(db, { userType: role, type: '1', source: picture('Play today', 'FFBF00'), endDate });
    await addAd(db, {
      userType: role,
      type: '2',
      source: 'Welcome to Korvanta! Results every day at draw time.',
      endDate,
    });
    const category = await addVideoCategory(db, role, 'Getting started');
    await addVideo(db, {
      categoryId: category,
      title: 'How to play a game',
      source: 'https://korvanta.app/videos/how-to-play',
      thumbnail: picture('How to play', '390099'),
    });
    await addVideo(db, {
      categoryId: category,
      title: 'Recharge your wallet',
      source: 'https://korvanta.app/videos/recharge',
      thumbnail: picture('Recharge', '2E7D32'),
    });
  }
  await addNotice(
    db,
    accounts.bookie.id,
    'Welcome to the demo book. Results are published at each draw time.',
  );
  await addNotice(db, accounts.bookie.id, 'Withdrawals are paid between 10:00 and 18:00.');
}

/**
 * seedGames picks these rows by gameType: '1' and '4' go into both games, '2' and '3' only into
 * the day game.
 */
async function seedGameCategories({ db }: SeedContext) {
  await addGameCategory(db, { title: 'Double', maxAmount: 5000, gameType: '1' });
  await addGameCategory(db, { title: 'Haru', maxAmount: 1000, gameType: '2' });
  await addGameCategory(db, { title: 'Dhai', maxAmount: 1000, gameType: '3' });
  await addGameCategory(db, { title: 'Teen Patti', maxAmount: 2000, gameType: '4' });
}

/** Run in order inside one transaction; a module with its own demo data appends its step here. */
export const SEED_STEPS: SeedStep[] = [seedAccounts, seedMoney, seedHome, seedGameCategories, seedGames];

/** Seeds the demo book when the database has no accounts yet; tells whether it did. */
export async function seedDemo(db: Kysely<Database>, config: Config): Promise<boolean> {
  // One account of whatever kind is enough to skip seeding, so existing data is left alone.
  const any = await db.selectFrom('accounts').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  // A step that throws rolls back the earlier ones too, leaving no accounts behind, so the next
  // call can seed from the start.
  await db.transaction().execute(async (trx) => {
    // The cast hides from the compiler that accounts is still empty until seedAccounts has run.
    const ctx = { db: trx, config, accounts: {} as Record<DemoKey, Account> };
    for (const step of SEED_STEPS) await step(ctx);
  });
  return true;
}
