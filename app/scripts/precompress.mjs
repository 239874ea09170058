// Writes a brotli (.br) and a gzip (.gz) copy beside every text asset of the build, so the service sends
// them without compressing on each request. A copy that would not be smaller is left out.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.webmanifest']);
const dist = new URL('../dist/', import.meta.url).pathname;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.has(extname(name))) yield path;
  }
}

let written = 0;
for (const path of files(dist)) {
  const raw = readFileSync(path);
  const copies = [
    ['.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    ['.gz', gzipSync(raw, { level: 9 })],
  ];
  for (const [suffix, packed] of copies) {
    if (packed.length >= raw.length) continue;
    writeFileSync(path + suffix, packed);
    written += 1;
  }
}
console.log(`precompressed: ${written} files`);
