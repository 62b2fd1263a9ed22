import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, normalizePath, type Plugin } from 'vite';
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

// The root screen waits for the modules that only it and the pages over it import (the home tab, its list
// and cards, the paged list, the loading boxes). Left alone they come as a dozen small chunks, each with
// its own imports and gzip overhead; they go into the root screen's chunk instead. Every page opens over
// the root screen, so a page that imports one of them finds it loaded. What a screen shown before the root
// screen uses (the first run's consent dialog, the agreement page it opens, the guide) keeps its own
// chunk: none of them waits for the root screen's code, which the splash fetches only once the consent
// dialog is on screen. The entry's modules are named as a group too, or Rolldown would move those the root
// screen shares out of the entry into chunks of their own (its runtime helpers still come as a small chunk
// of their own, preloaded beside the entry).
const here = (path: string) => normalizePath(fileURLToPath(new URL(path, import.meta.url)));
const HTML_ENTRY = here('./index.html');
const ROOT_SCREEN = here('./src/app/RootScene.tsx');
const BEFORE_ROOT = ['./src/app/ConsentDialog.tsx', './src/core/pages/WebViewExample.tsx', './src/app/GuidePage.tsx'].map(here);

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules these reach by static imports, themselves included. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

function startChunks() {
  let entry = new Set<string>();
  let rootOnly = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      // a moved or renamed screen would silently undo the grouping
      for (const id of [ROOT_SCREEN, ...BEFORE_ROOT]) if (!this.getModuleInfo(id)) this.error(`start-chunks: ${id} is not in the build`);
      entry = staticClosure(this, [HTML_ENTRY]);
      const early = staticClosure(this, BEFORE_ROOT);
      rootOnly = new Set([...staticClosure(this, [ROOT_SCREEN])].filter((id) => !entry.has(id) && !early.has(id)));
    },
  };
  const groups = [
    { name: 'index', test: (id: string) => entry.has(id), priority: 2 },
    // its imports from the entry stay in the entry
    { name: 'RootScene', test: (id: string) => rootOnly.has(id), priority: 1, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
const start = startChunks();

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
  plugins: [
    react(),
    pageDoors(),
    start.plugin,
    apiPreconnect(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL || 'http://127.0.0.1:8787/app'),
  ],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps, { hostId }) => (START_PATH.test(`/${chunk}`) || !ENTRY.test(`/${hostId}`) ? deps : []),
    },
    rolldownOptions: { output: { codeSplitting: { groups: start.groups } } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
