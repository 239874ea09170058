// What the simulated accounts do: players place valid bids and make invalid calls, read their lists and sign
// in again; bookies add games, publish and correct results and read their books. Every answer is tallied:
// a 5xx, an invalid call that was accepted, and every money call answered 200 (which must be kept).
import type { Account } from '../src/db/schema.js';
import { SOAK_PASSWORD, type SoakBook } from './book.js';
import type { Reply, SoakClient } from './client.js';

/**
 * Simulates players and bookies against the running service, each in a loop that draws its next
 * action from a random generator. Both sign in through `signInUntilDone` first and then act until
 * `running()` turns false. Calls in the loops pass through `record`, which awaits the reply and
 * updates the tally, with a flag saying whether a 200 is acceptable. After a 200 for a play, a
 * filed request, a new game or a published result, the actor also updates the matching kept entry.
 * Replies are cast rather than validated, so missing fields fall back to empty lists or skipped
 * steps.
 */
export interface Tally {
  calls: number;
  statuses: Map<number, number>;
  /** Answers per kind of call and status, such as "play 200". */
  byCall: Map<string, number>;
  /** Calls that got no answer: the service was killed while they were in flight. */
  unanswered: number;
  serverErrors: string[];
  acceptedInvalid: string[];
  /** Answered 200, so each must be in the book: plays per player, games per bookie, games with a result. */
  keptPlays: Map<number, number>;
  keptGames: Map<number, number>;
  keptResults: Set<number>;
  /** Recharge and withdrawal requests filed per member. */
  keptRecharges: Map<number, number>;
  keptWithdrawals: Map<number, number>;
}

export function newTally(): Tally {
  return {
    calls: 0,
    statuses: new Map(),
    byCall: new Map(),
    unanswered: 0,
    serverErrors: [],
    acceptedInvalid: [],
    keptPlays: new Map(),
    keptGames: new Map(),
    keptResults: new Set(),
    keptRecharges: new Map(),
    keptWithdrawals: new Map(),
  };
}

export interface Random {
  next(): number;
}

/** A small seeded generator, so a failing run can be repeated with its seed. */
export function seededRandom(seed: number): Random {
  // The xorshift below would stay at zero forever, so a seed that reduces to 0 becomes 1.
  let s = seed >>> 0 || 1;
  return {
    next() {
      // Three shift-and-xor steps advance the state: seed 1 becomes 8193, stays 8193, then becomes
      // 270369. The bit operators give signed results, so `>>> 0` is needed before dividing to
      // keep the value from 0 up to, but not including, 1.
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      return (s >>> 0) / 0x1_0000_0000;
    },
  };
}

/**
 * Both ends are included: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
const int = (r: Random, min: number, max: number) => min + Math.floor(r.next() * (max - min + 1));
/**
 * An empty list gives undefined although the type says T, which the checks on `foreign` and
 * `request` rely on. It still uses up one draw.
 */
const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r.next() * items.length)];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const count = (map: Map<number, number>, id: number) => map.set(id, (map.get(id) ?? 0) + 1);

interface RequestRecord {
  id?: string;
  userId?: string;
  user_id?: string;
  amount?: string;
  status?: string;
}
/**
 * A missing reply or record list becomes an empty array, and records without an id are dropped
 * because they could not be answered.
 */
const requestsOf = (json: unknown) =>
  ((json as { records?: RequestRecord[] })?.records ?? []).filter((r) => r.id);

export interface ActorContext {
  client: SoakClient;
  account: Account;
  book: SoakBook;
  tally: Tally;
  random: Random;
  /** Whether the run is still going. */
  running(): boolean;
}

/**
 * `valid` does not mean the call must succeed: a 4xx on a valid call is only counted, as the
 * service may rightly refuse it. The reply is returned so that callers can read it and note what
 * was kept.
 */
async function record(ctx: ActorContext, label: string, reply: Promise<Reply>, valid: boolean) {
  const res = await reply;
  const { tally } = ctx;
  tally.calls++;
  tally.statuses.set(res.status, (tally.statuses.get(res.status) ?? 0) + 1);
  const key = `${label} ${res.status}`;
  tally.byCall.set(key, (tally.byCall.get(key) ?? 0) + 1);
  // The client reports status 0 when the fetch fails or times out. The pause keeps actors from
  // spinning while the service is down.
  if (res.status === 0) {
    tally.unanswered++;
    await pause(50);
  } else if (res.status >= 500) {
    tally.serverErrors.push(`${label}: ${res.status} ${JSON.stringify(res.json).slice(0, 300)}`);
  } else if (!valid && res.status === 200) {
    tally.acceptedInvalid.push(`${label}: ${JSON.stringify(res.json).slice(0, 300)}`);
  }
  return res;
}

/**
 * These attempts bypass `record`, so they do not appear in the tally. It also returns when the run
 * ends without a sign-in; the caller's loop then finds `running()` false.
 */
export async function signInUntilDone(ctx: ActorContext): Promise<void> {
  while (ctx.running()) {
    const res = await ctx.client.get(
      'Users/Auth/login.php',
      {},
      { mobile: ctx.account.mobile, password: b64(SOAK_PASSWORD) },
    );
    // The status alone is not enough, since a refused password also arrives as a 200; `data` has
    // to be present too.
    if (res.status === 200 && (res.json as { data?: unknown })?.data) return;
    // The random 100 to 300 ms wait spreads out the retries of accounts that failed together.
    await pause(100 + int(ctx.random, 0, 200));
  }
}

interface PlayableGame {
  gameId: string;
  dailyId: string;
  types: string[];
}

function playable(json: unknown): PlayableGame[] {
  const data = (json as { data?: unknown[] })?.data;
  if (!Array.isArray(data)) return [];
  return data.flatMap((g) => {
    const game = g as {
      gameId?: string;
      dailyId?: string;
      status?: string;
      category?: { gameType?: string }[];
    };
    // Only games with status '1' and both ids are offered, because a play has to send both.
    if (game.status !== '1' || !game.gameId || !game.dailyId) return [];
    return [
      {
        gameId: game.gameId,
        dailyId: game.dailyId,
        types: (game.category ?? []).map((c) => String(c.gameType)),
      },
    ];
  });
}

/**
 * Builds the bids and their exact sum together, so a valid play can declare a matching
 * `totalPlay`. Types other than '1' and '2' are ignored, and a game with neither yields no
 * entries.
 */
function someBids(r: Random, types: string[]) {
  const entries = [];
  let total = 0;
  for (const type of types.filter((t) => t === '1' || t === '2')) {
    // A type can be skipped only once an entry exists, so the first usable type gets bids. The
    // draw comes first in the condition and is therefore consumed even then.
    if (r.next() < 0.4 && entries.length > 0) continue;
    const values = Array.from({ length: int(r, 1, 3) }, () => {
      const amount = int(r, 1, 25);
      total += amount;
      // Type '1' sends a two-digit string, so 7 becomes '07'; type '2' sends a plain number from 0
      // to 9.
      return type === '1'
        ? { Number: String(int(r, 0, 99)).padStart(2, '0'), Amount: amount }
        : { Number: int(r, 0, 9), Amount: amount };
    });
    entries.push({ GameType: type, values });
  }
  return { entries, total };
}

export async function player(ctx: ActorContext): Promise<void> {
  const { client, account, random: r, tally } = ctx;
  const uid = String(account.id);
  const bookieId = String(account.super_user_id);
  const others = ctx.book.players.filter((p) => p.id !== account.id);
  let games: PlayableGame[] = [];
  await signInUntilDone(ctx);
  // Needs the session from the sign-in above. When it yields null, rolls from 0.67 to 0.7 fall
  // through to the reads.
  const payoutAccount = await addPayoutAccount(ctx);
  for (let step = 0; ctx.running(); step++) {
    // The list is fetched again every 15 steps, or at once when refused plays have emptied it.
    if (step % 15 === 0 || games.length === 0) {
      const list = await record(
        ctx,
        'game list',
        client.get('PlayGame/GameListByMyBookie.php', { bookieId }),
        true,
      );
      games = playable(list.json);
      if (games.length === 0) {
        await pause(200);
        continue;
      }
    }
    const game = pick(r, games);
    // One roll selects the action by cumulative bounds: 45% plays, 10% invalid plays, 5% another
    // bookie's games, 5% recharges, 2% recharges to another bookie, 3% withdrawals, 20% reads, 7%
    // sign-ins and 3% wrong passwords. Changing one bound also changes the share of the branch
    // after it.
    const roll = r.next();
    if (roll < 0.45) {
      const { entries, total } = someBids(r, game.types);
      if (entries.length === 0) continue;
      const query = {
        Uid: uid,
        totalPlay: String(total),
        gameId: game.gameId,
        isTotal: String(r.next() < 0.7),
        dailyId: game.dailyId,
      };
      const res = await record(ctx, 'play', client.post('PlayGame/setGame.php', query, entries), true);
      // Counted only on a 200. A call cut off without an answer may or may not have been stored,
      // so it is not claimed as kept.
      if (res.status === 200) tally.keptPlays.set(account.id, (tally.keptPlays.get(account.id) ?? 0) + 1);
      // A refused play most often means the game day's result is out: play the other games.
      if (res.status === 400) games = games.filter((g) => g !== game);
    } else if (roll < 0.55) {
      const { entries, total } = someBids(r, game.types);
      // Each candidate breaks a rule: another player's id, a total off by one (bids of 10, 7 and
      // 25 declared as 43), an empty play, a huge amount, or JSON cut short. All five are built
      // before one is picked, so the number of draws does not depend on the choice.
      const wrong = pick(r, [
        { Uid: String(pick(r, others).id), totalPlay: String(total), body: entries },
        { Uid: uid, totalPlay: String(total + 1), body: entries },
        { Uid: uid, totalPlay: '0', body: [] },
        {
          Uid: uid,
          totalPlay: '999999',
          body: [{ GameType: '1', values: [{ Number: '05', Amount: 999999 }] }],
        },
        { Uid: uid, totalPlay: String(total), body: '[{"GameType":' },
      ]);
      const query = {
        Uid: wrong.Uid,
        totalPlay: wrong.totalPlay,
        gameId: game.gameId,
        isTotal: 'true',
        dailyId: game.dailyId,
      };
      // The last argument sends a string body as it stands. Without it the cut-off JSON would be
      // encoded as a valid JSON string.
      await record(
        ctx,
        'invalid play',
        client.post('PlayGame/setGame.php', query, wrong.body, typeof wrong.body === 'string'),
        false,
      );
    } else if (roll < 0.6) {
      // Undefined when the book has a single bookie; the step is then skipped.
      const foreign = pick(
        r,
        ctx.book.bookies.filter((b) => b.id !== account.super_user_id),
      );
      if (foreign)
        await record(
          ctx,
          'foreign games',
          client.get('PlayGame/GameListByMyBookie.php', { bookieId: String(foreign.id) }),
          false,
        );
    } else if (roll < 0.65) {
      // The account id and step keep the `utr` distinct between players and between steps, as in
      // S12x30x4711.
      const body = {
        amount: String(int(r, 50, 400)),
        userId: uid,
        utr: `S${account.id}x${step}x${int(r, 0, 1e6)}`,
        bookieId,
      };
      const res = await record(
        ctx,
        'file recharge',
        client.post('Users/Recharge/addUtr.php', {}, body),
        true,
      );
      if (res.status === 200) count(tally.keptRecharges, account.id);
    } else if (roll < 0.67) {
      const foreign = pick(
        r,
        ctx.book.bookies.filter((b) => b.id !== account.super_user_id),
      );
      // With no other bookie the id sent is 0, and the call is still expected to be refused.
      const body = {
        amount: '100',
        userId: uid,
        utr: `F${account.id}x${step}`,
        bookieId: String(foreign?.id ?? 0),
      };
      await record(ctx, 'foreign recharge', client.post('Users/Recharge/addUtr.php', {}, body), false);
    } else if (roll < 0.7 && payoutAccount) {
      // Refused outside the withdrawal hours or below the minimum: a valid refusal.
      const body = { amount: String(int(r, 400, 900)), superUserId: bookieId, accountId: payoutAccount };
      const res = await record(
        ctx,
        'withdraw',
        client.post('Users/Wallet/addPaymentRequest.php', { Uid: uid }, body),
        true,
      );
      if (res.status === 200) count(tally.keptWithdrawals, account.id);
    } else if (roll < 0.9) {
      const [path, query] = pick(r, [
        ['PlayGame/myBiddingList.php', { Uid: uid }],
        ['Games/myWins.php', { Uid: uid }],
        ['General/todayResultList.php', { Uid: bookieId }],
        ['Games/checkGameStatus.php', { gameId: game.gameId }],
        ['PlayGame/oldRecords.php', { gameId: game.gameId }],
        ['General/appSettings.php', {}],
        ['Users/Wallet/transaction.php', { Uid: uid }],
        ['Users/Recharge/getMyRechargeRequest.php', { Uid: uid }],
        ['Users/Wallet/getWithdrawalRequests.php', { Uid: uid }],
      ] as const);
      // The path doubles as the label, so `byCall` separates the reads by endpoint.
      await record(ctx, path, client.get(path, query), true);
    } else if (roll < 0.97) {
      await record(
        ctx,
        'sign-in',
        client.get('Users/Auth/login.php', {}, { mobile: account.mobile, password: b64(SOAK_PASSWORD) }),
        true,
      );
    } else {
      // A wrong password is refused inside a 200 reply; the session the client holds stays live.
      await record(
        ctx,
        'wrong sign-in',
        client.get('Users/Auth/login.php', {}, { mobile: account.mobile, password: b64('wrong') }),
        true,
      );
    }
  }
}

/**
 * Files one payout account, then reads the list back to learn its id, because the id is taken from
 * the listing and not from the add reply. An unanswered or empty listing gives null.
 */
async function addPayoutAccount(ctx: ActorContext): Promise<string | null> {
  const uid = String(ctx.account.id);
  const form = {
    ifcs: 'HDFC0001234',
    type: '0',
    accountNumber: `41${uid}`,
    bankName: 'HDFC Bank',
    upiNumber: '9876543210',
    holderName: ctx.account.full_name,
  };
  await record(
    ctx,
    'add payout account',
    ctx.client.post('Users/Wallet/addAccount.php', { Uid: uid }, form),
    true,
  );
  const list = await record(
    ctx,
    'payout accounts',
    ctx.client.get('Users/Wallet/getAccounts.php', { Uid: uid }),
    true,
  );
  const first = ((list.json as { records?: { account_id?: string }[] })?.records ?? [])[0];
  return first?.account_id ?? null;
}

/**
 * The category ids travel as text that looks like an array, such as '[1, 2]', not as a real array.
 * About half of the games take only the double category, the rest both.
 */
function gameForm(r: Random, book: SoakBook, n: number) {
  return {
    games:
      r.next() < 0.5 ? `[${book.categories.double}]` : `[${book.categories.double}, ${book.categories.haru}]`,
    resultGame: `[${book.categories.double}]`,
    closeDay: '[]',
    gameTitle: `Soak ${n}`,
    startTime: '12:00AM',
    endTime: '12:00AM',
    drawTime: 'null',
    minimumAmount: '2',
  };
}

/**
 * Numbers within one set never repeat: row i always leaves remainder i when divided by 3. Three
 * draws of 5 give 15, 16 and 17, and the largest possible value is 32 * 3 + 2 = 98, so the modulo
 * never wraps.
 */
function resultRows(r: Random) {
  return Array.from({ length: int(r, 1, 3) }, (_, i) => ({
    Number: String((int(r, 0, 32) * 3 + i) % 100).padStart(2, '0'),
    Amount: String(int(r, 2, 90)),
    gameType: '1',
  }));
}

export async function bookie(ctx: ActorContext, gamesWanted: number): Promise<void> {
  const { client, account, random: r, tally, book } = ctx;
  const uid = String(account.id);
  await signInUntilDone(ctx);
  let added = 0;
  for (let step = 0; ctx.running(); step++) {
    const mine = await record(ctx, 'my games', client.get('Games/gamesList.php', { Uid: uid }), true);
    const games = ((mine.json as { data?: { gameId?: string }[] })?.data ?? []).map((g) => String(g.gameId));
    // A failed listing must not pass for an empty one, or the branch below would add games the
    // bookie does not need.
    if (mine.status !== 200) continue;
    const roll = r.next();
    // Until the wanted number of games is listed, each step adds one whatever the roll. After
    // that, about one step in twenty still does.
    if (games.length < gamesWanted || roll < 0.05) {
      const res = await record(
        ctx,
        'add game',
        client.post('Games/addGame.php', { Uid: uid }, gameForm(r, book, added++)),
        true,
      );
      if (res.status === 200) tally.keptGames.set(account.id, (tally.keptGames.get(account.id) ?? 0) + 1);
    } else if (roll < 0.15 && games.length > 0) {
      // Publishing closes the game day: players move on to the other games.
      const gameId = pick(r, games);
      const res = await record(
        ctx,
        'publish',
        client.post('Games/openResult.php', { Uid: uid, gameId }, { record: resultRows(r) }),
        true,
      );
      // A set holds each id once, so publishing the same game again does not raise the count.
      if (res.status === 200) tally.keptResults.add(Number(gameId));
    } else if (roll < 0.25 && games.length > 0) {
      const gameId = pick(r, games);
      const history = await record(ctx, 'results', client.get('Games/gameResultList.php', { gameId }), true);
      const sets = (history.json as { records?: { lastSync?: string }[] })?.records ?? [];
      // A game without a published result has nothing to correct. Otherwise `lastSync` from the
      // listing names the result set to replace.
      if (sets.length > 0) {
        const lastSync = String(pick(r, sets).lastSync);
        await record(
          ctx,
          'correct',
          client.post('Games/updateResult.php', { Uid: uid, gameId, lastSync }, { record: resultRows(r) }),
          true,
        );
      }
    } else if (roll < 0.3) {
      const pending = requestsOf(
        (
          await record(
            ctx,
            'recharge requests',
            client.get('Users/Recharge/getMyRechargeRequest.php', { Uid: '0' }),
            true,
          )
        ).json,
      );
      // Adds the first listed request whatever its status, so an already answered one is sometimes
      // answered again. With statuses 1, 0, 0 the candidates are the two open requests and the
      // answered one.
      const request = pick(r, pending.filter((q) => q.status === '0').concat(pending.slice(0, 1)));
      if (request) {
        const status = r.next() < 0.75 ? '1' : '2';
        await record(
          ctx,
          `recharge answer ${status}`,
          client.get('Users/Recharge/updateRechargeRequest.php', { status, id: String(request.id) }),
          true,
        );
      }
    } else if (roll < 0.34) {
      const listed = requestsOf(
        (
          await record(
            ctx,
            'withdrawal requests',
            client.get('Users/Recharge/getUsersWithdrawalList.php', { Uid: uid }),
            true,
          )
        ).json,
      );
      const request = pick(
        r,
        listed.filter((q) => q.status === '0'),
      );
      if (request) {
        // The member, amount and id are copied from the listed request, so the answer agrees with
        // what was filed.
        const query = {
          id: uid,
          endUserId: String(request.user_id),
          amount: String(request.amount),
          type: r.next() < 0.6 ? '1' : '2',
          requestId: String(request.id),
        };
        await record(
          ctx,
          'withdrawal answer',
          client.get('Users/Recharge/responseWithdrawalRequest.php', query),
          true,
        );
      }
    } else if (roll < 0.38) {
      const members = book.players.filter((p) => p.super_user_id === account.id);
      const outsiders = book.players.filter((p) => p.super_user_id !== account.id);
      const [path, valid] = pick(r, [
        ['Users/Recharge/addAmount.php', true],
        ['Users/Recharge/rechargeWinAmount.php', true],
        ['Users/Recharge/withdrawWalletAmount.php', true],
      ] as const);
      const member = pick(r, members);
      const body = { amount: String(int(r, 1, 60)), info: 'Soak move', endUserId: String(member.id) };
      await record(ctx, `move ${path.split('/').pop()}`, client.post(path, { Uid: uid }, body), valid);
      // Repeats the move with only the member changed to another bookie's player, so a refusal can
      // be put down to ownership. A book with one bookie has no such player.
      if (outsiders.length > 0) {
        const outsider = { ...body, endUserId: String(pick(r, outsiders).id) };
        await record(
          ctx,
          'foreign move',
          client.post('Users/Recharge/addAmount.php', { Uid: uid }, outsider),
          false,
        );
      }
    } else if (roll < 0.42) {
      // Sends another bookie's id under this account's own session, which the service must refuse.
      const foreign = book.bookies.find((b) => b.id !== account.id);
      if (foreign)
        await record(
          ctx,
          'foreign publish',
          client.post(
            'Games/openResult.php',
            { Uid: String(foreign.id), gameId: pick(r, games) ?? '1' },
            { record: resultRows(r) },
          ),
          false,
        );
      // Both fields have the wrong JSON type; the call should be refused as bad input, not end in
      // a 5xx.
      await record(
        ctx,
        'bad game',
        client.post('Games/addGame.php', { Uid: uid }, { games: 5, gameTitle: [] }),
        false,
      );
    } else if (games.length > 0) {
      const gameId = pick(r, games);
      const [path, query] = pick(r, [
        [
          'Games/getGameAllBids.php',
          { gameId, forDate: today(), toDate: today(), fromTime: '00:00', toTime: '23:59' },
        ],
        ['Games/gameResultList.php', { gameId }],
        ['Users/Search/getAllMyUsers.php', { Uid: uid, type: '3', getOnlyOne: 'false' }],
      ] as const);
      await record(ctx, path, client.get(path, query), true);
    }
    await pause(int(r, 0, 30));
  }
}

/**
 * The en-CA format gives year-month-day. The zone matters near midnight: 20:00 UTC is already
 * 01:30 the next day in Kolkata.
 */
function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
}
