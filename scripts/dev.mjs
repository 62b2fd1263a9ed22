// The demo: the simulated operator API and the app's dev server on loopback, the address printed.
import { spawn } from 'node:child_process';
import { demoSettings } from './demo-settings.mjs';

const SIM_PORT = Number(process.env.SIM_PORT ?? 8787);
const APP_PORT = Number(process.env.PORT ?? 5173);
const env = {
  ...process.env,
  SIM_PORT: String(SIM_PORT),
  ...demoSettings(`http://127.0.0.1:${SIM_PORT}`),
};

const children = [];
const run = (args) => {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
};
run(['--import', 'tsx', 'sim/main.ts']);
run(['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort']);
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
