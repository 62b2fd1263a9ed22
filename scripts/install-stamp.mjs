// Remembers which lockfile the installed packages came from, so `npm start` installs only when it changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const STAMP = 'node_modules/.install-stamp';

/** The hash of what an install depends on: the lockfile and the manifest it was made from. */
export function wantedStamp() {
  const hash = createHash('sha256');
  for (const f of ['package.json', 'package-lock.json']) hash.update(existsSync(f) ? readFileSync(f) : '');
  return hash.digest('hex');
}

export function installIsCurrent() {
  return existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === wantedStamp();
}

export function writeStamp() {
  writeFileSync(STAMP, `${wantedStamp()}\n`);
}

// `node scripts/install-stamp.mjs write`: after an install made by other means (npm ci in the test set-up)
if (process.argv[1]?.endsWith('install-stamp.mjs') && process.argv[2] === 'write') writeStamp();
