import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// the version the update check compares is the shells' version: one place, version.json
const version = JSON.parse(readFileSync(new URL('./version.json', import.meta.url), 'utf8')) as { version: string; build: number };
process.env.VITE_APP_VERSION ??= version.version;
process.env.VITE_APP_BUILD ??= String(version.build);

// A dynamic import fetches the chunk's own imports beside it (its preload list): one round trip instead of a
// chain of them. The entry's imports keep no lists, so the entry does not grow with every page: a page opened
// by name comes through a door (below), and only the chunks on the way to the first screen (the root screen,
// the first run's consent dialog) are fetched with their lists from the entry.
const START_PATH = /\/(RootScene|ConsentDialog)-[\w-]+\.js$/;
const ENTRY = /\/index-[\w-]+\.js$/;

// A route table (in the entry) names each page through a small door chunk whose import of the page carries
// the preload list: the tap costs the door, then the page with all its imports side by side.
const DOOR = '?page-door';
function pageDoors(): Plugin {
  return {
    name: 'page-doors',
    apply: 'build',
    async transform(code, id) {
      if (!/\/src\/[\w/]*(routes|screens|appRoutes)\.ts$/.test(id)) return null;
      let out = code;
      for (const m of code.matchAll(/import\((['"])(\.{1,2}\/[^'"]+)\1\)/g)) {
        const target = await this.resolve(m[2], id);
        if (!target || !target.id.includes('/pages/')) continue;
        out = out.replace(m[0], `import(${m[1]}${m[2]}${DOOR}${m[1]}).then((door) => door.default())`);
      }
      return out === code ? null : { code: out, map: null };
    },
    async resolveId(source, importer) {
      if (!source.endsWith(DOOR)) return null;
      const target = await this.resolve(source.slice(0, -DOOR.length), importer);
      return target ? `${target.id}${DOOR}` : null;
    },
    load(id) {
      return id.endsWith(DOOR) ? `export default () => import(${JSON.stringify(id.slice(0, -DOOR.length))});` : null;
    },
  };
}

// The splash's first requests go to the operator's API, another origin: its connection opens while the
// start-up code loads. The same base as Address.baseUrl; CORS requests without credentials, hence crossorigin.
function apiPreconnect(base: string): Plugin {
  let origin: string | null = null;
  try {
    origin = new URL(base).origin;
  } catch {
    origin = null;
  }
  return {
    name: 'api-preconnect',
    transformIndexHtml: () =>
      origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }] : [],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), pageDoors(), apiPreconnect(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL || 'http://127.0.0.1:8787/app')],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps, { hostId }) => (START_PATH.test(`/${chunk}`) || !ENTRY.test(`/${hostId}`) ? deps : []),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
