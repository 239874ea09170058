/*
 * Tests that clean-up runs however a sequence of steps ends. Signals and exit codes can only be
 * observed from outside, so runScript writes a small program that uses steps.mjs, starts it as a
 * child process and watches it. The two processes communicate through marker files: one says that
 * the step has started, the other that the clean-up ran.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const STEPS = new URL('../lib/steps.mjs', import.meta.url).href;
const dir = mkdtempSync(join(tmpdir(), 'korvanta-steps-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs a script that sets something up, then runs `step` (a Node program); resolves with its exit code, what it
 * printed, and whether its clean-up ran. `signal` is sent to the script once its step has started.
 */
function runScript(name, step, signal) {
  // The folder is shared by the cases, so the file names carry the case's name to keep one case's
  // markers from counting for another.
  const marker = join(dir, `${name}.cleaned`);
  const started = join(dir, `${name}.started`);
  const script = join(dir, `${name}.mjs`);
  // Values go into the script through JSON.stringify, which makes them valid string literals. The
  // step is quoted twice, as it is a program inside a program.
  writeFileSync(
    script,
    `import { writeFileSync } from 'node:fs';
import { createSteps } from ${JSON.stringify(STEPS)};
const steps = createSteps();
try {
  steps.onEnd(() => writeFileSync(${JSON.stringify(marker)}, 'yes'));
  await steps.run(process.execPath, ['-e', ${JSON.stringify(`require('fs').writeFileSync(${JSON.stringify(started)}, 'yes'); ${step}`)}]);
  await steps.finish();
} catch (error) {
  await steps.finish(error);
}
`,
  );
  return new Promise((done) => {
    const child = spawn(process.execPath, [script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    if (signal) {
      // Waits for the step's own marker before sending the signal; sent earlier, it could arrive
      // before the script has registered its clean-up or started the step.
      const poll = setInterval(() => {
        if (!existsSync(started)) return;
        clearInterval(poll);
        child.kill(signal);
      }, 20);
    }
    child.once('exit', (code) =>
      done({ code, output, cleaned: existsSync(marker) && readFileSync(marker, 'utf8') === 'yes' }),
    );
  });
}

describe('steps', () => {
  // A failed step ends the script with 1, whatever its own exit code was. A signal gives 128 plus
  // its number: 143 for SIGTERM (15) and 130 for SIGINT (2).
  const cases = [
    ['a step that passes', 'process.exit(0)', undefined, 0, /^$/],
    ['a step that fails', 'process.exit(3)', undefined, 1, /failed \(exit 3\)/],
    ['a stop signal during a long step', 'setTimeout(() => {}, 30000)', 'SIGTERM', 143, /Stopped by SIGTERM/],
    ['Ctrl-C during a long step', 'setTimeout(() => {}, 30000)', 'SIGINT', 130, /Stopped by SIGINT/],
  ];
  for (const [name, step, signal, code, said] of cases)
    it(`cleans up after ${name}, ending with ${code}`, async () => {
      const result = await runScript(name.replace(/\W+/g, '-'), step, signal);
      assert.equal(result.code, code);
      assert.equal(result.cleaned, true);
      assert.match(result.output.trim(), said);
    });
});
