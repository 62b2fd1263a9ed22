import { useEffect, useRef } from 'react';
import { APP_NAME, DESCRIPTION_CSS, LOGO_PICTURE, LOGO_TAG, pictureRule, sanitizeGoodsHtml } from './goodsHtml';

function logoMark(size: number, horizontal: boolean): HTMLElement {
  const wrap = document.createElement('span');
  wrap.className = 'gd-logo';
  const img = document.createElement('img');
  img.src = LOGO_PICTURE;
  img.alt = '';
  img.style.width = img.style.height = `${size}px`;
  wrap.appendChild(img);
  if (horizontal) wrap.appendChild(document.createTextNode(APP_NAME));
  return wrap;
}

/** Applies the picture rules; the ones fetched with a header are aborted when the view goes. */
function drawPictures(root: ShadowRoot, signal: AbortSignal): void {
  for (const img of Array.from(root.querySelectorAll('img'))) {
    if (img.closest('.gd-logo')) continue;
    const rule = pictureRule(img.getAttribute('src'));
    img.loading = 'lazy';
    img.decoding = 'async';
    if (rule.kind === 'logo') img.replaceWith(logoMark(36, false));
    else if (rule.kind === 'wiki') img.src = rule.url;
    else if (rule.kind === 'web') {
      img.addEventListener('error', (e) => {
        console.log(e);
        if (img.isConnected) img.replaceWith(logoMark(24, false));
      });
    } else if (rule.kind === 'header') {
      const alt = img.getAttribute('alt') ?? '';
      const placeholder = document.createElement('span');
      placeholder.textContent = 'Loading...';
      img.replaceWith(placeholder);
      fetch(rule.url, { headers: { 'Custom-Header': 'some-value' }, signal })
        .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`HTTP ${r.status}`))))
        .then((blob) => {
          const shown = document.createElement('img');
          shown.src = URL.createObjectURL(blob);
          shown.alt = alt;
          placeholder.replaceWith(shown);
        })
        .catch((e: unknown) => {
          if (signal.aborted) return;
          console.log(e);
          placeholder.textContent = alt;
        });
    }
  }
}

/**
 * A goods description: sanitised, drawn in a shadow root of its own (its markup cannot restyle the
 * app), as wide as the page and as high as its content. Taps on links and pictures only log; no click
 * on a link (middle, ctrl or meta included) opens anything.
 */
export function GoodsDescription({ html }: { html: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    root.replaceChildren();
    const style = document.createElement('style');
    style.textContent = DESCRIPTION_CSS;
    root.appendChild(style);
    const body = document.createElement('div');
    body.appendChild(sanitizeGoodsHtml(html));
    for (const logo of Array.from(body.querySelectorAll(LOGO_TAG))) {
      const fontSize = parseFloat(getComputedStyle(el).fontSize) || 14;
      logo.replaceWith(logoMark(fontSize * 5, logo.hasAttribute('horizontal')));
    }
    root.appendChild(body);
    const controller = new AbortController();
    drawPictures(root, controller.signal);
    const onClick = (e: Event) => {
      const target = e.target as Element | null;
      const link = target?.closest?.('a');
      if (link) {
        e.preventDefault();
        const href = link.getAttribute('href') ?? '';
        if (href.startsWith('#')) {
          const id = decodeURIComponent(href.slice(1));
          root.getElementById(id)?.scrollIntoView();
          return;
        }
        console.log(`Opening ${href}...`);
        return;
      }
      if (target instanceof HTMLImageElement) console.log(target.getAttribute('src'));
    };
    // a middle click (or any other button) on a link would open it in a new tab: a description never navigates
    const onAuxClick = (e: Event) => {
      if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
    };
    root.addEventListener('click', onClick);
    root.addEventListener('auxclick', onAuxClick);
    return () => {
      controller.abort();
      root.removeEventListener('click', onClick);
      root.removeEventListener('auxclick', onAuxClick);
    };
  }, [html]);
  return <div ref={host} className="goods-description" data-testid="goods-description" />;
}
