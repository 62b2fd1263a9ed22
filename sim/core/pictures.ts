// The sim's pictures are PNG files under sim/pictures/ (drawn by scripts/pictures/sim-pictures.mjs), as a real
// operator serves raster pictures: a browser decodes them off its main thread.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RawReply } from './envelope';
import type { SimContext } from './types';

// a path, not a URL: page tests load the sim where URL is jsdom's
const DIR = join(dirname(fileURLToPath(import.meta.url)), '../pictures/');
const read = new Map<string, Buffer | null>();

function bytesOf(path: string): Buffer | null {
  let bytes = read.get(path);
  if (bytes === undefined) {
    try {
      bytes = readFileSync(DIR + path);
    } catch {
      bytes = null;
    }
    read.set(path, bytes);
  }
  return bytes;
}

/** The reply of the picture `name` of `folder` (sim/pictures/<folder>/<name>): a PNG, or 404. */
export function pictureReply(ctx: SimContext, folder: string, name: string, headers: Record<string, string> = {}): RawReply {
  const bytes = /^[\w-]+\.png$/.test(name) ? bytesOf(`${folder}/${name}`) : null;
  return bytes
    ? ctx.raw(200, bytes, { 'Content-Type': 'image/png', ...headers })
    : ctx.raw(404, 'Not Found', { 'Content-Type': 'text/plain' });
}
