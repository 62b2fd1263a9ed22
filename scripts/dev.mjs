// The demo: the simulated operator API and the app's dev server on loopback; once both answer, the
// addresses to open are printed together.
import { spawn } from 'node:child_process';
import { demoSettings } from './demo-settings.mjs';

const SIM_PORT = Number(process.env.SIM_PORT ?? 8787);
const APP_PORT = Number(process.env.PORT ?? 5173);
const SIM_URL = `http://127.0.0.1:${SIM_PORT}`;
const env = {
  ...process.env,
  SIM_PORT: String(SIM_PORT),
  // the API, the web pages and the default product picture on the simulated operator; a setting given wins
  ...demoSettings(SIM_URL),
};

const children = [];
const ready = new Set();
const announce = () => {
  console.log(
    [
      '',
      '  岚舟充电 demo',
      `  app:              http://127.0.0.1:${APP_PORT}/`,
      `  charger QR codes: ${SIM_URL}/_sim/qr`,
      `  texted SMS codes: ${SIM_URL}/_sim/sms`,
      `  simulated API:    ${SIM_URL}/app`,
      '',
    ].join('\n'),
  );
};
const run = (name, args, readyText) => {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    // eslint-disable-next-line no-control-regex -- the dev server colours its output
    if (!ready.has(name) && readyText.test(String(chunk).replace(/\x1b\[[0-9;]*m/g, ''))) {
      ready.add(name);
      if (ready.size === 2) announce();
    }
  });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
};
run('sim', ['--import', 'tsx', 'sim/main.ts'], /sim API/);
run('app', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], /Local:/);
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
