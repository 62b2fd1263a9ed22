// The demo's build settings, shared by `npm start` and the browser tests: the app talks to the simulated
// operator on loopback, and the operator's web pages (agreement, privacy policy, member and power-card
// rules) are the ones the simulated operator serves. A setting already in the environment wins.

/** `sim` is the simulated operator's origin, e.g. http://127.0.0.1:8787. */
export function demoSettings(sim, env = process.env) {
  const api = `${sim}/app`;
  const demo = {
    VITE_API_BASE_URL: api,
    VITE_AGREEMENT_URL: `${api}/web/agreement.html`,
    VITE_POLICY_URL: `${api}/web/policy.html`,
    VITE_VIP_RULE_URL: `${api}/web/viprule.html`,
    VITE_POWER_CARD_RULES_URL: `${api}/web/powercard.html`,
    // the picture of a market order that lists no goods, from the simulated operator's image files
    VITE_DEFAULT_PRODUCT_PICTURE: `${api}/shopfiles/default.png`,
    // the simulated operator on loopback, and the demo operator's own domain (the hosts its QR codes and links name)
    VITE_OPERATOR_HOSTS: '127.0.0.1, www.lanzhou-charge.example',
    // the simulated operator's SMS application key (sim/account/codes.ts)
    VITE_SMS_APP_KEY: 'lanzhou-sim-sms-key-0123456789',
  };
  const out = {};
  for (const [key, value] of Object.entries(demo)) out[key] = env[key] ?? value;
  return out;
}
