// The browser tests' servers. The app is built once (Playwright's global set-up) with a stand-in address
// of the simulated API; every worker then starts its own sim and serves that build with the stand-in
// replaced by its sim's address, so workers share no state and the production build stays as it is.
import { spawnSync } from 'node:child_process';
import { startSim } from '../sim/index';
import { demoSettings } from '../scripts/demo-settings.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

export const E2E_DIST = 'e2e/.out/dist';
/** Never listened on: a request that still names it fails at once. */
export const SIM_STAND_IN = 'http://127.0.0.1:65534';

export default function buildApp(): void {
  // the demo's settings, whatever the shell that runs the tests has set
  const env = { ...process.env, ...demoSettings(SIM_STAND_IN, {}), VITE_DEVICE: 'sim' };
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error(`the e2e build failed (${build.status})`);
}

/** One worker's sim (manual clock: time moves when a test advances it) and app server, on free ports. */
export interface WorkerServers {
  simUrl: string;
  appUrl: string;
  close(): Promise<void>;
}

export async function startServers(): Promise<WorkerServers> {
  const sim = await startSim({ port: 0 });
  const app = await serveStatic(E2E_DIST, { port: 0, rewrite: { from: SIM_STAND_IN, to: sim.url } });
  return {
    simUrl: sim.url,
    appUrl: app.url,
    close: async () => {
      await app.close();
      await sim.close();
    },
  };
}
