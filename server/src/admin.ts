/*
 * Runs one administrative command from the process arguments and exits with the code it returns.
 * The database is opened, migrated and closed again only for commands that need it.
 */
import { ConfigError, loadConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { ensureDefaultSettings } from './home/settings.js';
import { adminNeedsDatabase, runAdminCommand, type AdminIo } from './ops/adminCommands.js';

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  // Decoded only once joined, since a UTF-8 character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const io: AdminIo = {
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
    readSecret: readStdin,
  };
  // The tool needs no API token, so it reads the settings as a development start would.
  const config = loadConfig(process.env, []);
  // `db` is undefined here, so a command that takes this path must not touch it.
  if (!adminNeedsDatabase(argv)) return runAdminCommand({ db: undefined as never, config, io }, argv);
  const handle = openDatabase(config.databaseUrl);
  try {
    await migrateToLatest(handle.db, handle.dialect);
    await ensureDefaultSettings(handle.db);
    // Without the await, the finally block would close the database while the command still runs.
    return await runAdminCommand({ db: handle.db, config, io }, argv);
  } finally {
    await handle.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(
      `${err instanceof ConfigError ? err.message : String((err as Error)?.stack ?? err)}\n`,
    );
    process.exit(1);
  },
);
