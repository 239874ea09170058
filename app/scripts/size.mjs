// Prints the gzip size of the JavaScript and CSS the first screen needs before it can paint (the entry with the
// splash and the account-type choice, and everything it imports) and fails when it reaches the budget. What the
// splash fetches after it has painted (the preference store it reads a second later) is listed apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 80;
const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

function collect(key, files) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`Not in the build manifest: ${key}`);
  if (files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported, files);
  return files;
}

function report(files) {
  let total = 0;
  const rows = [...files]
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => {
      const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
      total += size;
      return [file, size];
    })
    .sort((a, b) => b[1] - a[1]);
  for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  return total / 1024;
}

const firstPaint = collect('index.html', new Set());
const firstKb = report(firstPaint);
console.log(`${firstKb.toFixed(1).padStart(8)} KB  first screen, gzip (budget ${BUDGET_KB} KB)`);

const afterPaint = new Set();
for (const key of Object.keys(manifest))
  if (key.endsWith('src/platform/preferences.ts') || key.includes('@capacitor/preferences/dist/esm/web'))
    collect(key, afterPaint);
for (const file of firstPaint) afterPaint.delete(file);
const laterKb = report(afterPaint);
console.log(`${laterKb.toFixed(1).padStart(8)} KB  fetched by the splash after its first paint`);

if (firstKb >= BUDGET_KB) {
  console.error(`The first screen needs ${firstKb.toFixed(1)} KB, over the ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
