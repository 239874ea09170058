import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';

const APP_SRC = resolve(import.meta.dirname, '../../app/src');

/**
 * Bundles named exports of an app module into one classic script that puts them on `window[global]`, so a test
 * can run the module's browser code inside Chromium.
 */
export async function bundleAppModule(modulePath: string, names: string[], global: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    const from = JSON.stringify(join(APP_SRC, modulePath));
    writeFileSync(
      entry,
      `import { ${names.join(', ')} } from ${from};\n(window as any)[${JSON.stringify(global)}] = { ${names.join(', ')} };\n`,
    );
    const result = (await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['iife'], name: 'korvantaTestBundle', fileName: 'bundle' },
        rollupOptions: { output: { inlineDynamicImports: true } },
      },
    })) as Rollup.RollupOutput[];
    const chunk = result[0].output.find((o): o is Rollup.OutputChunk => o.type === 'chunk');
    if (!chunk) throw new Error(`Nothing bundled from ${modulePath}`);
    return chunk.code;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
