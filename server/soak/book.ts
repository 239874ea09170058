// The soak's book, written straight to a fresh database before the service starts: the operator, a few
// bookies, each with agents and users under the agents and under himself, the game categories, and opening
// balances moved through the ledger.
import type { Kysely } from 'kysely';
import { createAccount } from '../src/accounts/create.js';
import { uplineUnder } from '../src/accounts/referrals.js';
import type { Account, Database } from '../src/db/schema.js';
import { addGameCategory } from '../src/games/gameCategories.js';
import { transfer } from '../src/ledger/ledger.js';

/**
 * Builds the accounts, categories and balances that the simulated actors then work with.
 * `seedSoakBook` creates accounts from the top down, because each one needs its parent's id. It
 * then funds the players through the ledger and adds the two categories. The returned book holds
 * the created records, and this shared password is what the actors sign in with.
 */
export const SOAK_PASSWORD = 'soak-Pass1';
/**
 * Scrypt requires a power of two here; a low cost keeps the seeding of many accounts quick.
 */
const SCRYPT_N = 1024;

export interface SoakBook {
  bookies: Account[];
  /** Agents and users: everyone who plays. */
  players: Account[];
  categories: { double: number; haru: number };
}

export interface BookShape {
  bookies: number;
  agentsPerBookie: number;
  usersPerAgent: number;
  usersPerBookie: number;
}

export async function seedSoakBook(db: Kysely<Database>, shape: BookShape): Promise<SoakBook> {
  // Counts up once per account, so no two share a mobile number.
  let mobile = 8_100_000_000;
  // `upline` is spread last, so its fields are added to the defaults and would override them.
  const make = (role: Account['role'], name: string, upline: Partial<Account> | object = {}) =>
    createAccount(
      db,
      {
        role,
        fullName: name,
        mobile: String(mobile++),
        password: SOAK_PASSWORD,
        commissionBp: role === '1' ? 0 : 200,
        ...upline,
      },
      SCRYPT_N,
    );
  const operator = await make('0', 'Soak Operator');
  const bookies: Account[] = [];
  const players: Account[] = [];
  // With 2 agents, 4 users per agent and 3 direct users, each bookie contributes 2 * (1 + 4) + 3 =
  // 13 players.
  for (let b = 0; b < shape.bookies; b++) {
    const bookie = await make('1', `Soak Bookie ${b}`, { parentId: operator.id });
    bookies.push(bookie);
    for (let a = 0; a < shape.agentsPerBookie; a++) {
      const agent = await make('2', `Soak Agent ${b}.${a}`, uplineUnder(bookie));
      players.push(agent);
      for (let u = 0; u < shape.usersPerAgent; u++)
        players.push(await make('3', `Soak User ${b}.${a}.${u}`, uplineUnder(agent)));
    }
    for (let u = 0; u < shape.usersPerBookie; u++)
      players.push(await make('3', `Soak User ${b}.${u}`, uplineUnder(bookie)));
  }
  // Amounts are in paise: each player receives 200000 in the wallet and 50000 in the win balance,
  // both taken from the operator's wallet.
  for (const player of players) {
    for (const kind of ['wallet', 'win'] as const) {
      await transfer(db, {
        from: { accountId: operator.id, kind: 'wallet' },
        to: { accountId: player.id, kind },
        amountPaise: (kind === 'wallet' ? 2000 : 500) * 100,
        reason: 'Soak opening balance',
      });
    }
  }
  const categories = {
    double: await addGameCategory(db, { title: 'Double', maxAmount: 500, gameType: '1' }),
    haru: await addGameCategory(db, { title: 'Haru', maxAmount: 1000, gameType: '2' }),
  };
  return { bookies, players, categories };
}
