// Benchmarks that need no browser: the JavaScript the first page loads, from the production build.
// Run after `npx vite build`: npm run bench
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = join(dist, 'index.html');
if (!existsSync(html)) {
  console.error(`no build in ${dist}: run "npx vite build" first`);
  process.exit(1);
}

/** Scripts the page asks for before anything runs: the entry and its preloaded imports. */
const page = readFileSync(html, 'utf8');
const files = [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const f of files) {
  const gz = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  gzipped JavaScript before the first page (budget 150 KB)`);
process.exit(total <= 150 * 1024 ? 0 : 1);
