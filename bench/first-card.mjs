// The home tab's figure: time from navigation to the first station card painted, beside the empty-page floor,
// and the JS loaded before that card. Called by bench/run.mjs (run({browser, servers, dist, floorMs})), or alone:
//   node bench/first-card.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kib, timeRuns } from './lib.mjs';

const gzipOf = (dist, files) => files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);

// privacy accepted and the guide done: the app opens on the home tab
const STORE = { fitstopen: '0', firstapp: '1' };
const TARGET_RATIO = 1.5;
const TARGET_GZIP = 150 * 1024;

export async function run({ browser, servers, dist, floorMs }) {
  const first = await timeRuns(browser, servers.app.url, { ready: '[data-testid="station-card"]', store: STORE, dist });
  const js = first.last.files.filter((f) => f.endsWith('.js'));
  const { raw, gzip } = first.last;
  const jsGzip = gzipOf(dist, js);
  const ratio = first.ms / floorMs;
  console.log('');
  console.log(`first station card painted:        ${first.ms.toFixed(0)} ms (median of 5)`);
  console.log(`ratio to the floor:                ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`);
  console.log(
    `loaded before the first card:      ${js.length} JS files, ${kib(jsGzip)} gzip JS (target ≤ ${kib(TARGET_GZIP)}); JS+CSS ${kib(raw)} raw, ${kib(gzip)} gzip`,
  );
  for (const f of first.last.files) console.log(`  ${f}`);
  return { ms: first.ms, floorMs, ratio, raw, gzip, jsGzip, files: first.last.files };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { buildApp, startServers, launch } = await import('./lib.mjs');
  const dist = buildApp();
  const servers = await startServers(dist);
  const browser = await launch();
  try {
    const floor = await timeRuns(browser, servers.floor.url, { ready: 'fcp' });
    console.log(`empty page (floor), first paint:   ${floor.ms.toFixed(0)} ms (median of 5)`);
    await run({ browser, servers, dist, floorMs: floor.ms });
  } finally {
    await browser.close();
    await servers.close();
  }
}
