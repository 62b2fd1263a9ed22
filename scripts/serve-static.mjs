// A small static server for the built app on loopback (browser tests, benchmarks, the start smoke check).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.txt': 'text/plain',
};

/**
 * Serves `dir`. `rewrite: {from, to}` replaces a text in every text file served (the browser tests build
 * the app once with a stand-in address of the simulated API and give each worker its own).
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1', gzip = true, rewrite } = {}) {
  const root = resolve(dir);
  const rewritten = new Map();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      let file = normalize(join(root, decodeURIComponent(url.pathname)));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let st = await stat(file).catch(() => null);
      if (st?.isDirectory()) {
        file = join(file, 'index.html');
        st = await stat(file).catch(() => null);
      }
      if (!st) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      // the build names what it puts under assets/ by content, so those never change under their name; the rest
      // (index.html, the pictures of public/) is asked again each time and answered "not modified" when unchanged
      const hashed = url.pathname.startsWith('/assets/');
      const etag = `W/"${st.size.toString(36)}-${Math.round(st.mtimeMs).toString(36)}"`;
      const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (!hashed && req.headers['if-none-match'] === etag) {
        res.writeHead(304, { etag, 'cache-control': cache }).end();
        return;
      }
      let body;
      if (rewrite && /text|javascript|json|svg/.test(type)) {
        body = rewritten.get(file);
        if (!body) {
          body = Buffer.from((await readFile(file, 'utf8')).replaceAll(rewrite.from, rewrite.to));
          rewritten.set(file, body);
        }
      } else body = await readFile(file);
      const headers = { 'content-type': type, 'cache-control': cache, ...(hashed ? {} : { etag }) };
      if (gzip && /gzip/.test(req.headers['accept-encoding'] ?? '') && /text|javascript|json|svg/.test(type)) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok) =>
    server.listen(port, host, () =>
      ok({ server, url: `http://${host}:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) }),
    ),
  );
}
