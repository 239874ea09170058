// The books the bench plays on: an operator, bookies with one all-day game each, and players with winnings
// to spend, written straight into a fresh database before the service starts.
import type { Kysely } from 'kysely';
import { createAccount } from '../src/accounts/create.js';
import { addGameCategory } from '../src/games/gameCategories.js';
import type { Database } from '../src/db/schema.js';
import { insertGame } from '../src/games/gameStore.js';
import { transfer } from '../src/ledger/ledger.js';

export const TOKEN = 'kvT9m2Qx7Lp4';
export const PASSWORD = 'bench-Pass1';
const HASH_COST = 1024;

export interface Member {
  id: number;
  mobile: string;
  cookie: string;
}

export interface BenchBook {
  bookie: Member;
  gameId: number;
  players: Member[];
}

export interface Seeded {
  operatorId: number;
  categoryIds: number[];
  books: BenchBook[];
}

let mobiles = 8_100_000_000;
const nextMobile = () => String(mobiles++);

export async function addBenchGame(
  db: Kysely<Database>,
  bookieId: number,
  categoryIds: number[],
  title: string,
) {
  // Equal start and end: open the whole day, whenever the bench runs.
  return db.transaction().execute((trx) =>
    insertGame(
      trx,
      bookieId,
      {
        title,
        categoryIds,
        resultCategoryIds: categoryIds,
        closeDays: [],
        startMinute: 0,
        endMinute: 0,
        drawMinute: null,
        minimumAmount: 10,
      },
      Date.now(),
    ),
  );
}

/** One book per entry of `playersPerBook`, with that many players. */
export async function seedBooks(db: Kysely<Database>, playersPerBook: number[]): Promise<Seeded> {
  const account = (input: Omit<Parameters<typeof createAccount>[1], 'mobile' | 'password'>) =>
    createAccount(db, { ...input, mobile: nextMobile(), password: PASSWORD }, HASH_COST);
  const operator = await account({ role: '0', fullName: 'Operator' });
  const categoryIds = [
    await addGameCategory(db, { title: 'Double', maxAmount: 5000, gameType: '1' }),
    await addGameCategory(db, { title: 'Teen Patti', maxAmount: 5000, gameType: '4' }),
  ];
  const seeded: BenchBook[] = [];
  for (const [b, count] of playersPerBook.entries()) {
    const bookie = await account({ role: '1', fullName: `Bench Bookie ${b}`, parentId: operator.id });
    const gameId = await addBenchGame(db, bookie.id, categoryIds, `Bench ${b}`);
    const players: Member[] = [];
    for (let p = 0; p < count; p++) {
      const player = await account({
        role: '3',
        fullName: `Player ${b}-${p}`,
        parentId: bookie.id,
        superUserId: bookie.id,
      });
      await transfer(db, {
        from: { accountId: operator.id, kind: 'wallet' },
        to: { accountId: player.id, kind: 'win' },
        amountPaise: 1_000_000_000,
        reason: 'Bench credit',
      });
      players.push({ id: player.id, mobile: player.mobile, cookie: '' });
    }
    seeded.push({ bookie: { id: bookie.id, mobile: bookie.mobile, cookie: '' }, gameId, players });
  }
  return { operatorId: operator.id, categoryIds, books: seeded };
}

/** Signs a member in through the service and keeps the session cookie. */
export async function signIn(baseUrl: string, member: Member): Promise<void> {
  const ask = () =>
    fetch(`${baseUrl}Apis/Users/Auth/login.php`, {
      headers: { token: TOKEN, mobile: member.mobile, password: Buffer.from(PASSWORD).toString('base64') },
    });
  // A kept-alive socket the service let go while the bench filled the database for a minute or more fails
  // once; the call goes again on a new one.
  const res = await ask().catch(ask);
  const cookie = res.headers.getSetCookie()[0]?.split(';')[0];
  if (!cookie) throw new Error(`sign-in of ${member.mobile} failed: ${await res.text()}`);
  member.cookie = cookie;
}

export async function signInAll(baseUrl: string, seeded: Seeded): Promise<void> {
  for (const book of seeded.books) {
    await signIn(baseUrl, book.bookie);
    for (const player of book.players) await signIn(baseUrl, player);
  }
}
