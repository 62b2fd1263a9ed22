import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// the version the update check compares is the shells' version: one place, version.json
const version = JSON.parse(readFileSync(new URL('./version.json', import.meta.url), 'utf8')) as { version: string; build: number };
process.env.VITE_APP_VERSION ??= version.version;
process.env.VITE_APP_BUILD ??= String(version.build);

// A lazily loaded chunk fetches its own imports after it: no preload lists, so the entry does not grow with
// every page. The chunks on the way to the first screen (the root screen, the first run's consent dialog)
// keep theirs: fetched side by side with the chunk, they cost one round trip instead of a chain of them.
const START_PATH = /\/(RootScene|ConsentDialog)-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react()],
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
});
