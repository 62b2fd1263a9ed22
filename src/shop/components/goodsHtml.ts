// A goods description made safe to show. The operator's editors paste HTML; nothing of it may run,
// navigate, load a frame or restyle the app.
import DOMPurify from 'dompurify';

/** The logo tag of the descriptions: the app's mark, with its name when it carries "horizontal". */
export const LOGO_TAG = 'qxlogo';
export const LOGO_PICTURE = 'img/app_icon.png';
export const APP_NAME = '岚舟充电';

const env = import.meta.env;
/** Pictures on this host are the logo mark and are never fetched. */
export const LOGO_HOST = String(env.VITE_GOODS_LOGO_HOST || 'logo.lanzhou-charge.example');
/** Pictures on this host are fetched with the operator's extra header. */
export const HEADER_HOST = String(env.VITE_GOODS_HEADER_HOST || 'img-auth.lanzhou-charge.example');
/** Sources beginning with "/wiki" are fetched over https from this host. */
export const WIKI_HOST = String(env.VITE_GOODS_WIKI_HOST || 'upload.wikimedia.org');

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'meta',
  'link',
  'svg',
  'math',
  // they fetch and play any address
  'audio',
  'video',
  'source',
  'track',
];

/** Attributes whose value is an address: only these meet the address rule. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'background',
  'cite',
  'poster',
  'longdesc',
  'usemap',
  'action',
  'formaction',
  'xlink:href',
]);
const ADDRESS = /^(?:https?:|mailto:|tel:|#|\/|data:image\/)/i;

/**
 * Layout attributes the editors use (table spans, sizes, alignment, font colour and size, the logo's
 * "horizontal"): kept as written, never read as addresses.
 */
const LAYOUT_ATTRIBUTES = ['colspan', 'rowspan', 'width', 'height', 'align', 'valign', 'color', 'size', 'face', 'horizontal'];

/** http(s) addresses, data:image, and "/wiki" paths; nothing else may be a picture source. */
function pictureAllowed(src: string): boolean {
  const s = src.trim();
  if (/^data:image\//i.test(s)) return true;
  if (s.startsWith('/wiki')) return true;
  return /^https?:\/\//i.test(s);
}

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The descriptions' own sanitiser: its address hook does not reach the news page's. */
function descriptionPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'IMG' && data.attrName === 'src' && !pictureAllowed(data.attrValue)) data.keepAttr = false;
    else if (ADDRESS_ATTRIBUTES.has(data.attrName) && !ADDRESS.test(data.attrValue.trim())) data.keepAttr = false;
  });
  return purifier;
}

/** The description as a fragment: tables in a sideways scroller, <bird> as 🐦, the logo tag as the mark. */
export function sanitizeGoodsHtml(html: string): DocumentFragment {
  const fragment =
    descriptionPurifier().sanitize(html, {
      RETURN_DOM_FRAGMENT: true,
      ADD_TAGS: ['bird', LOGO_TAG],
      ADD_ATTR: ['horizontal'],
      ADD_URI_SAFE_ATTR: LAYOUT_ATTRIBUTES,
      FORBID_TAGS,
      FORBID_ATTR: ['style', 'srcset', 'formaction', 'xlink:href', 'action'],
    }) ?? document.createDocumentFragment();
  for (const bird of Array.from(fragment.querySelectorAll('bird'))) bird.replaceWith(document.createTextNode('🐦'));
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    const wrap = document.createElement('div');
    wrap.className = 'gd-table-scroll';
    table.replaceWith(wrap);
    wrap.appendChild(table);
  }
  return fragment;
}

export type PictureRule =
  { kind: 'logo' } | { kind: 'header'; url: string } | { kind: 'wiki'; url: string } | { kind: 'web'; url: string } | { kind: 'own' };

/** Which rule draws a picture source, tried in order. */
export function pictureRule(src: string | null): PictureRule {
  if (src === null) return { kind: 'own' };
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src.startsWith('/wiki') ? { kind: 'wiki', url: `https://${WIKI_HOST}${src}` } : { kind: 'own' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'own' };
  if (url.hostname === LOGO_HOST) return { kind: 'logo' };
  if (url.hostname === HEADER_HOST) return { kind: 'header', url: src };
  return { kind: 'web', url: src };
}

/** The fixed look of every description; it lives in the description's own shadow root. */
export const DESCRIPTION_CSS = `
:host { display: block; width: 100%; overflow-wrap: anywhere; font-size: 14px; line-height: 1.5; }
img { max-width: 100%; height: auto; }
table { background: rgba(238, 238, 238, 0.314); border-collapse: collapse; }
tr { border-bottom: 1px solid #9E9E9E; }
th { padding: 6px; background: #9E9E9E; }
td { padding: 6px; text-align: left; vertical-align: top; }
h5 { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; text-overflow: ellipsis; }
.gd-table-scroll { overflow-x: auto; max-width: 100%; }
.gd-logo { display: inline-flex; align-items: center; gap: 0.3em; vertical-align: middle; }
a { color: #2966ff; }
`;
