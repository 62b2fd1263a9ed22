import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// the version the update check compares is the shells' version: one place, version.json
const version = JSON.parse(readFileSync(new URL('./version.json', import.meta.url), 'utf8')) as { version: string; build: number };
process.env.VITE_APP_VERSION ??= version.version;
process.env.VITE_APP_BUILD ??= String(version.build);

// A lazily loaded chunk fetches its own imports after it: no preload lists, so the entry does not grow with
// every page. The chunks on the way to the first screen (the root screen, the first run's consent dialog)
// keep theirs: fetched side by side with the chunk, they cost one round trip instead of a chain of them.
const START_PATH = /\/(RootScene|ConsentDialog)-[\w-]+\.js$/;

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
  plugins: [react(), apiPreconnect(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL || 'http://127.0.0.1:8787/app')],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps) => (START_PATH.test(`/${chunk}`) ? deps : []),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
