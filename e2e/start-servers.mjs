// Builds the app for the browser tests and serves it beside the simulated operator API.
import { spawn, spawnSync } from 'node:child_process';
import { serveStatic } from '../scripts/serve-static.mjs';

export const E2E_SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);

/**
 * Vite writes VITE_ values into the bundle while building, so the simulator's port must be settled
 * here; another port needs another build.
 */
const env = {
  ...process.env,
  VITE_API_BASE_URL: `http://127.0.0.1:${E2E_SIM_PORT}/app`,
  VITE_DEVICE: 'sim',
  // the simulated operator's SMS application key (sim/account/codes.ts)
  VITE_SMS_APP_KEY: 'lanzhou-sim-sms-key-0123456789',
};
const build = spawnSync('npx', ['vite', 'build', '--outDir', `e2e/.out/dist-${E2E_APP_PORT}`, '--emptyOutDir', '--logLevel', 'warn'], {
  env,
  stdio: 'inherit',
});
// status is null when a signal ended the build, which then counts as failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
  env: { ...env, SIM_PORT: String(E2E_SIM_PORT), SIM_CLOCK: 'manual' },
  stdio: 'inherit',
});
// Without its simulator the app server is useless, so the script ends too, passing on the exit
// code. A stop by signal kills the simulator first, so it isn't left holding its port.
sim.on('exit', (code) => process.exit(code ?? 1));
const app = await serveStatic(`e2e/.out/dist-${E2E_APP_PORT}`, { port: E2E_APP_PORT });
console.log(`e2e app: ${app.url}`);
const stop = () => {
  sim.kill();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
