// npm start: installs the packages when the lockfile changed since the last install (or none was
// made), then runs the demo.
import { spawnSync } from 'node:child_process';
import { installIsCurrent, writeStamp } from './install-stamp.mjs';

if (!installIsCurrent()) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeStamp();
}
await import('./dev.mjs');
