import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// the version the update check compares is the shells' version: one place, version.json
const version = JSON.parse(readFileSync(new URL('./version.json', import.meta.url), 'utf8')) as { version: string; build: number };
process.env.VITE_APP_VERSION ??= version.version;
process.env.VITE_APP_BUILD ??= String(version.build);

export default defineConfig({
  plugins: [react()],
  base: './',
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false, resolveDependencies: () => [] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
