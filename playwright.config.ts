import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  projects: [
    { name: 'roads', testIgnore: 'faults/**' },
    // every landed page under every kind of bad reply, printed as a table (e2e/faults/)
    { name: 'faults', testMatch: 'faults/**/*.test.ts' },
  ],
  outputDir: 'e2e/.out/results',
  // builds the app once; each worker then runs its own sim and app server (e2e/fixtures.ts)
  globalSetup: './e2e/start-servers.ts',
  // a developer's machine is shared with other work: three workers unless told; CI takes half the cores
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? Math.max(1, Math.floor(cpus().length / 2)) : 3),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }], ['./e2e/faults/tableReporter.ts']],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: true,
    // page moves are animated for people; the roads run without them (a transition test turns them on)
    reducedMotion: 'reduce',
    hasTouch: true,
    deviceScaleFactor: 2,
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
