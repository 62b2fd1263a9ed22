/*
 * The operator's web pages (user agreement, privacy policy, member rules, the charging safety notice),
 * served on loopback so that the demo's web page shows real content.
 *
 *   GET /web/:page   e.g. /web/agreement.html → an HTML page; an unknown page gives HTTP 404
 *
 * `webPageUrl(ctx, page)` is the address of one of them as the app reaches it.
 */
import type { SimContext, SimModule } from '../core/types';
import { seedWeb, type SimWebPage } from './seed';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The address of one of these pages, on the host the request came to. */
export function webPageUrl(ctx: SimContext, page: string): string {
  const host = String(ctx.req.headers.host ?? '127.0.0.1');
  return `http://${host}/app/web/${page}`;
}

function pageHtml(page: SimWebPage): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font:14px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:18px;text-align:center;margin:0 0 12px}p{margin:0 0 10px;text-align:justify}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

export const webModule: SimModule<'web'> = {
  name: 'web',
  seed: seedWeb,
  routes: [
    {
      method: 'GET',
      path: '/web/:page',
      handler: (req, ctx) => {
        const page = Object.hasOwn(ctx.state.web.pages, String(req.params.page)) ? ctx.state.web.pages[String(req.params.page)] : undefined;
        return page
          ? ctx.raw(200, pageHtml(page), { 'Content-Type': 'text/html; charset=utf-8' })
          : ctx.raw(404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' });
      },
    },
  ],
};
