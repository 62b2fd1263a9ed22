// GET /_sim/qr: the QR codes of the seeded connectors, to scan with a phone pointed at the screen.
import QRCode from 'qrcode';
import type { ModuleContext } from '../core/types';
import { allConnectors } from './connectors';
import { OWN_OPERATOR } from './seed';

/**
 * Base of the operator's own codes. The query after it takes one of three forms: `connectorId`,
 * `pile_number` with `gun_number`, or `qrcodeNumber`.
 */
export const OWN_QR_BASE = 'https://www.lanzhou-charge.example/app_oauth';

export interface SeededQr {
  label: string;
  text: string;
}

/**
 * Needs an entry for each status that `seededQrCodes` loops over, or the label would read
 * "undefined".
 */
const STATUS_LABEL: Record<number, string> = { 0: '离网', 1: '空闲', 2: '占用', 3: '充电中', 4: '锁定', 255: '故障' };

/** The codes worth trying: one connector of every state, every code form, and the failure cases. */
export function seededQrCodes(ctx: ModuleContext): SeededQr[] {
  const { state } = ctx;
  const own = allConnectors(state).filter((c) => c.operatorId === OWN_OPERATOR);
  const failing = new Set(state.charging.failingConnectors);
  const out: SeededQr[] = [];
  // Connectors that refuse to start are left out here even when their status is 1, so a code
  // labelled free does start. They get their own entries below.
  const free = own.filter((c) => c.seedStatus === 1 && !failing.has(c.connectorId));
  if (free[0]) out.push({ label: `空闲 · ${free[0].stationName}`, text: `${OWN_QR_BASE}?connectorId=${free[0].connectorId}` });
  if (free[1]) {
    // the pile-and-gun form: the connector id is the pile number followed by a two-digit gun
    const id = free[1].connectorId;
    // The last two characters are the gun: 5101001003004 splits into pile 51010010030 and gun 04.
    out.push({
      label: `空闲（桩号+枪号） · ${free[1].stationName}`,
      text: `${OWN_QR_BASE}?pile_number=${id.slice(0, -2)}&gun_number=${id.slice(-2)}`,
    });
  }
  for (const [number, id] of Object.entries(state.charging.qrcodeNumbers)) {
    out.push({ label: `二维码编号 ${number} → ${id}`, text: `${OWN_QR_BASE}?qrcodeNumber=${number}` });
  }
  // One example per state, in this order; a state no own connector was seeded with is skipped.
  for (const status of [2, 0, 3, 4, 255]) {
    const c = own.find((x) => x.seedStatus === status);
    if (c) out.push({ label: `${STATUS_LABEL[status]} · ${c.stationName}`, text: `${OWN_QR_BASE}?connectorId=${c.connectorId}` });
  }
  for (const id of failing) out.push({ label: '启动失败的充电桩', text: `${OWN_QR_BASE}?connectorId=${id}` });
  out.push({ label: '不存在的充电桩', text: `${OWN_QR_BASE}?connectorId=5101999999001` });
  // A partner's code is used as seeded, since it does not follow the own base address.
  for (const p of state.charging.partnerConnectors) out.push({ label: `合作运营商 ${p.operatorId}`, text: p.qrText });
  return out;
}

/**
 * Works in a single pass, so the "&" of an entity just written is not escaped again. The regex
 * matches exactly the five keys of the map, which is what makes the "!" hold.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export async function qrPage(ctx: ModuleContext): Promise<string> {
  // `Promise.all` keeps the order of the codes, and one code that cannot be drawn rejects the
  // whole page.
  const rows = await Promise.all(
    seededQrCodes(ctx).map(async ({ label, text }) => {
      const svg = await QRCode.toString(text, { type: 'svg', margin: 2, width: 220 });
      // The SVG goes in as markup. Label and text are escaped, because the pile-and-gun address
      // contains "&".
      return `<li><figure>${svg}<figcaption><b>${escapeHtml(label)}</b><code>${escapeHtml(text)}</code></figcaption></figure></li>`;
    }),
  );
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>岚舟充电 · 模拟充电桩二维码</title>
<style>
body{font-family:system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:16px;color:#121212}
ul{list-style:none;padding:0;display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:240px;background:#fff;border:1px solid #eee;border-radius:8px;padding:10px}
figcaption{display:flex;flex-direction:column;gap:4px;font-size:13px}
code{word-break:break-all;font-size:11px;color:#666;user-select:all}
</style></head><body>
<h1>模拟充电桩二维码</h1>
<p>用手机扫描下面的二维码，或把文字复制给扫码页。二维码随模拟接口的种子数据生成。</p>
<ul>${rows.join('\n')}</ul>
</body></html>`;
}
