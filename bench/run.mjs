// Prints the start-up figures: the JS and CSS the first screen loads, and the time to the first screen
// painted (median of 5) beside the same figure for an empty page served the same way.
import { buildApp, startServers, launch, timeRuns, kib } from './lib.mjs';

const dist = buildApp();
const servers = await startServers(dist);
const browser = await launch();
try {
  const floor = await timeRuns(browser, servers.floor.url, { ready: 'fcp' });
  const first = await timeRuns(browser, servers.app.url, { ready: '.nav-page:not([hidden]) > *', dist });
  const { raw, gzip, files } = first.last;
  console.log(`first screen loads: ${files.length} files, JS+CSS ${kib(raw)} raw, ${kib(gzip)} gzip`);
  for (const f of files) console.log(`  ${f}`);
  console.log(`empty page (floor), first paint:   ${floor.ms.toFixed(0)} ms (median of 5)`);
  console.log(`app, first contentful paint:       ${first.fcp.toFixed(0)} ms (median of 5)`);
  console.log(`app, first screen painted:         ${first.ms.toFixed(0)} ms (median of 5)`);
  console.log(`ratio to the floor:                ${(first.ms / floor.ms).toFixed(2)}`);
  const extra = await import('./first-card.mjs').catch((e) => (e.code === 'ERR_MODULE_NOT_FOUND' ? null : Promise.reject(e)));
  if (extra?.run) await extra.run({ browser, servers, dist, floorMs: floor.ms });
} finally {
  await browser.close();
  await servers.close();
}
