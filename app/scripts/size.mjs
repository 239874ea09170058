// Prints the gzip size of the JavaScript and CSS the first screen needs (the entry, everything it imports, and the
// splash screen's own chunk with its imports, and the preference store it reads) and fails when it passes the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const FIRST_SCREEN = 'src/Views/OnBoarding/SplashScreen.tsx';
const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`Not in the build manifest: ${key}`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
collect('index.html');
collect(FIRST_SCREEN);
// The splash reads the stored sign-in, which loads the preference store's browser code.
for (const key of Object.keys(manifest))
  if (key.includes('@capacitor/preferences/dist/esm/web')) collect(key);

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
const totalKb = total / 1024;
console.log(`${totalKb.toFixed(1).padStart(8)} KB  first screen, gzip (budget ${BUDGET_KB} KB)`);
if (totalKb >= BUDGET_KB) {
  console.error(`The first screen needs ${totalKb.toFixed(1)} KB, over the ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
