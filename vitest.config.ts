import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    // page tests talk to a real sim over loopback: on CI one retry rides out a stall of a busy machine
    retry: process.env.CI ? 1 : 0,
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
