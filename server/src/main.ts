/*
 * Builds the app from the configuration, seeds demo data before listening when demo mode is on,
 * and prints the address. SIGINT or SIGTERM closes it, and a failed start ends the process with
 * code 1.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { demoSignInLines } from './ops/demo.js';
import { seedDemo } from './ops/seed.js';

async function main() {
  const config = loadConfig();
  const app = await buildApp({ config });
  if (config.demo) await seedDemo(app.services.db, config);
  await app.listen({ port: config.port, host: config.host });
  // Read back from the socket, since a configured port of 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const lines = [`Korvanta is running at http://${config.host}:${port}/`];
  if (config.demo) lines.push(...demoSignInLines());
  process.stdout.write(lines.join('\n') + '\n');

  let closing = false;
  const stop = () => {
    // A repeated signal must not start a second close.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `${err instanceof ConfigError ? err.message : String((err as Error)?.stack ?? err)}\n`,
  );
  process.exit(1);
});
