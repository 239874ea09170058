// Render time of the bids-per-number grids in headless Chromium at the phone's size: the 899-cell Teen Patti
// page and the 100-cell Double page, each mounted afresh five times, from render to finished layout. Run by hand
// (`npm run bench -w e2e`); it prints the median of the five, also with the CPU slowed four times as a phone's is.
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { openApp } from '../support/browser';

const ENTRY = resolve(import.meta.dirname, 'bidGridPage.ts');
const RUNS = 5;

/** The page script: the grid and the app code it needs, built as the app's production build would. */
async function bundle(): Promise<{ code: string; css: string }> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      lib: {
        entry: ENTRY,
        formats: ['iife'],
        name: 'korvantaBench',
        fileName: 'bench',
        cssFileName: 'bench',
      },
    },
  })) as Rollup.RollupOutput[];
  const output = result[0].output;
  const chunk = output.find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const css = output.find((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'));
  if (!chunk) throw new Error('Nothing bundled');
  return { code: chunk.code, css: css ? String(css.source) : '' };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { code, css } = await bundle();
const app = await openApp('about:blank');
try {
  const { page } = app;
  await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body></body></html>`);
  await page.addScriptTag({ content: code });
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const kind of ['teenPattiTable', 'doubleTable'] as const) {
      // One mount first, so the times are of the screen opened again, not of the script's first run.
      await page.evaluate((k) => (window as never as { renderGrid(k: string): unknown }).renderGrid(k), kind);
      const times: number[] = [];
      let cells = 0;
      let wide = false;
      for (let i = 0; i < RUNS; i++) {
        const run = await page.evaluate(
          (k) =>
            (
              window as never as { renderGrid(k: string): { ms: number; count: number; wide: boolean } }
            ).renderGrid(k),
          kind,
        );
        times.push(run.ms);
        cells = run.count;
        wide ||= run.wide;
      }
      const name = kind === 'teenPattiTable' ? 'Teen Patti' : 'Double';
      console.log(
        `${name.padEnd(10)} ${String(cells).padStart(4)} cells, CPU ×${rate}: median ${median(times).toFixed(1)} ms ` +
          `(runs ${times.map((t) => t.toFixed(1)).join(', ')})${wide ? ', WIDER THAN 360 px' : ''}`,
      );
    }
  }
} finally {
  await app.close();
}
