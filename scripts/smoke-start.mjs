// Runs the README's start command for a moment: the printed app address must serve the app, the
// printed QR page its codes, the simulated API must answer, and npm must print no warning. The running
// app's own settings must finish the demo's roads: its SMS key gets a code texted, and its agreement,
// privacy and member-rule addresses are pages the demo serves.
import { spawn } from 'node:child_process';
import { demoSettings } from './demo-settings.mjs';

const SIM_PORT = 28787;
const PORT = 25173;
const child = spawn('npm', ['start'], {
  env: { ...process.env, SIM_PORT: String(SIM_PORT), PORT: String(PORT) },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let out = '';
const DEMO_PHONE = '13800138000';

/** The build settings the running dev server gives the app (Vite writes them at the head of each module). */
async function appSettings(appUrl) {
  const code = await (await fetch(new URL('src/core/session/Global.ts', appUrl))).text();
  const env = /import\.meta\.env = (\{.*?\});/.exec(code);
  if (!env) throw new Error('the app settings cannot be read from the dev server');
  return JSON.parse(env[1]);
}
const stop = () => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
};
const fail = (why) => {
  console.error(`start smoke check failed: ${why}\n${out}`);
  stop();
  process.exit(1);
};
const timer = setTimeout(() => fail('no addresses printed within 120 s'), 120_000);
const check = async () => {
  const app = /app:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
  const qr = /charger QR codes:\s+(http:\/\/127\.0\.0\.1:\d+\/\S+)/.exec(out);
  if (!app || !qr) return;
  child.stdout.removeAllListeners('data');
  clearTimeout(timer);
  try {
    if (/npm warn/i.test(out)) fail('npm printed warnings');
    const page = await (await fetch(app[1])).text();
    if (!page.includes('岚舟充电')) fail('the app address does not serve the app');
    const codes = await (await fetch(qr[1])).text();
    if (!codes.includes('connectorId=')) fail('the QR page address does not show the chargers’ codes');
    const api = await (await fetch(`http://127.0.0.1:${SIM_PORT}/app/goodsCategory/list?type=1`)).json();
    if (api.code !== 200) fail('the simulated API does not answer');
    // the dev server writes the build settings into each module that reads them: the demo's settings are all
    // there (the app's own defaults name the real operator's hosts), and every address among them is on loopback
    const settings = await appSettings(app[1]);
    const missing = Object.keys(demoSettings(`http://127.0.0.1:${SIM_PORT}`, {})).filter((k) => !(k in settings));
    if (missing.length > 0) fail(`demo settings not given to the app: ${missing.join(', ')}`);
    const away = Object.entries(settings).filter(([, v]) => /^https?:/i.test(String(v)) && new URL(String(v)).hostname !== '127.0.0.1');
    if (away.length > 0) fail(`settings that leave loopback: ${away.map(([k, v]) => `${k}=${v}`).join(', ')}`);
    const sms = await (
      await fetch(`http://127.0.0.1:${SIM_PORT}/app/sendSms`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ codeType: '1', key: settings.VITE_SMS_APP_KEY ?? '', mobile: DEMO_PHONE }),
      })
    ).json();
    if (sms.code !== 200) fail(`an SMS code request with the app's key is refused: ${sms.msg}`);
    const texted = await (await fetch(`http://127.0.0.1:${SIM_PORT}/_sim/sms`)).text();
    if (!texted.includes(DEMO_PHONE)) fail('the texted code is not listed at /_sim/sms');
    for (const key of ['VITE_AGREEMENT_URL', 'VITE_POLICY_URL', 'VITE_VIP_RULE_URL', 'VITE_POWER_CARD_RULES_URL']) {
      const url = settings[key];
      const res = url ? await fetch(url).catch(() => null) : null;
      if (!res?.ok || !/<title>[^<]+<\/title>/.test(await res.text())) fail(`${key} (${url}) is no page the demo serves`);
    }
    console.log(
      `start smoke check: ${app[1]} serves the app, ${qr[1]} the QR codes, the simulated API answers, ` +
        "the app's SMS key gets a code texted and its agreement, privacy, member-rule and power-card-rule pages open",
    );
    stop();
    process.exit(0);
  } catch (e) {
    fail(String(e));
  }
};
child.stdout.on('data', (chunk) => {
  out += chunk;
  void check();
});
child.stderr.on('data', (chunk) => {
  out += chunk;
});
child.on('exit', (code) => fail(`start command exited with ${code}`));
