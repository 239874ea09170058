// Who may see and do what with a book's games. The actor always comes from the session.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { fail } from '../refusals/index.js';
import { loadGame, type Game } from './gameStore.js';
import type { Actor } from '../auth/sessions.js';

/** The bookie whose book an account belongs to: a bookie's own, an agent's or user's super user. */
export function bookOf(actor: Actor): number | null {
  if (actor.role === '1') return actor.id;
  if (actor.role === '2' || actor.role === '3') return actor.super_user_id;
  return null;
}

/** Members (and the bookie himself) read the book's games, results and today's results. */
export function assertReadsBook(actor: Actor, bookieId: number): void {
  if (bookOf(actor) !== bookieId) fail('GAMES_OF_ANOTHER_BOOK');
}

/** The bookie, or one of his agents (read-only), watches the bids on the book's games. */
export function assertWatchesBook(actor: Actor, bookieId: number): void {
  const watches =
    actor.role === '1' ? actor.id === bookieId : actor.role === '2' && actor.super_user_id === bookieId;
  if (!watches) fail('GAMES_OF_ANOTHER_BOOK');
}

/** Only the bookie who owns a game changes it. */
export function assertOwnsGame(actor: Actor, game: { bookie_id: number }): void {
  if (actor.role !== '1' || game.bookie_id !== actor.id) fail('GAME_OF_ANOTHER_BOOK');
}

/** A game of the actor's own; an unknown one is 404, another bookie's 403. */
export async function ownedGame(db: Kysely<Database>, actor: Actor, gameId: number): Promise<Game> {
  const game = await loadGame(db, gameId);
  assertOwnsGame(actor, game);
  return game;
}

/** A game of the book the actor watches (its bookie, or one of his agents). */
export async function watchedGame(db: Kysely<Database>, actor: Actor, gameId: number): Promise<Game> {
  const game = await loadGame(db, gameId);
  assertWatchesBook(actor, game.bookie_id);
  return game;
}

/**
 * `read` run beside the check that the actor may see what it reads, which saves a read's round trip to the
 * database. The check's refusal comes first, and what was read is let go with it.
 */
export async function readWhileChecking<C, R>(check: Promise<C>, read: () => Promise<R>): Promise<[C, R]> {
  const reading = read();
  // Its failure is thrown below, after the check's; until then it must not count as unhandled.
  reading.catch(() => undefined);
  return [await check, await reading];
}
