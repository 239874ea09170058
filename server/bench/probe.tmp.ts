/*
 * Prints SQLite's plan for the query given as first argument, then its row count and time, on a
 * million-bid database kept between runs.
 */
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { seedBooks } from './book.js';
import { fillDay } from './fill.js';
import { existsSync } from 'node:fs';
const file = '/tmp/perfprobe/p.db';
/**
 * Must come before opening and migrating, which leave a file behind; only a missing file gets
 * seeded.
 */
const fresh = !existsSync(file);
const h = openDatabase(`sqlite:${file}`);
await migrateToLatest(h.db, h.dialect);
if (fresh) {
  const s = await seedBooks(h.db, [2]);
  await fillDay(h.db, 'sqlite', {
    bookieId: s.books[0].bookie.id,
    gameId: s.books[0].gameId,
    day: '2026-12-26',
    bids: 1_000_000,
    players: 1000,
  });
}
const q = process.argv[2];
const plan = await sql.raw(`explain query plan ${q}`).execute(h.db);
console.log(plan.rows);
/**
 * Started after the plan is printed, so it times one execution including fetching every row.
 */
const t0 = performance.now();
const r = await sql.raw(q).execute(h.db);
console.log(r.rows.length, 'rows', (performance.now() - t0).toFixed(1), 'ms');
await h.close();
