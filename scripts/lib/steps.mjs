// Runs the commands of one set-up script in order, with their output on the terminal, and makes sure that what
// the script set up is taken down again however it ends: success, a failed step, or Ctrl-C (or another stop signal).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

export class Stopped extends Error {}

export function createSteps() {
  const cleanups = [];
  let current;
  let signal;

  const onSignal = (name) => {
    signal ??= name;
    // A terminal's Ctrl-C reaches the child by itself; a signal sent to us alone is passed on.
    current?.kill(name);
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const name of signals) process.on(name, onSignal);

  return {
    /** Registers what to undo at the end, newest first. */
    onEnd(cleanup) {
      cleanups.push(cleanup);
    },
    /** Runs a command to its end; throws when it fails or a stop signal came. */
    async run(command, args, options = {}) {
      if (signal) throw new Stopped(signal);
      const code = await new Promise((done, fail) => {
        current = spawn(command, args, { stdio: 'inherit', ...options });
        current.once('error', fail);
        current.once('exit', (status, killedBy) =>
          done(status ?? (killedBy ? 128 + constants.signals[killedBy] : 1)),
        );
      }).finally(() => (current = undefined));
      if (signal) throw new Stopped(signal);
      if (code !== 0) throw new Error(`${[command, ...args].join(' ')} failed (exit ${code})`);
    },
    /** Undoes everything registered and ends the process with the outcome's exit code. */
    async finish(error) {
      for (const cleanup of cleanups.reverse()) {
        try {
          await cleanup();
        } catch (cleanupError) {
          console.error(`Clean-up failed: ${cleanupError.message}`);
        }
      }
      for (const name of signals) process.off(name, onSignal);
      if (signal || error instanceof Stopped) {
        console.error(`Stopped by ${signal ?? error.message}.`);
        process.exit(128 + constants.signals[signal ?? error.message]);
      }
      if (error) {
        console.error(error.message);
        process.exit(1);
      }
    },
    get stopped() {
      return signal !== undefined;
    },
  };
}
