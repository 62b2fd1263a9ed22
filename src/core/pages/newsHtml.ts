import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show: DOMPurify strips scripts, handlers and javascript: links; tables are
 * wrapped so a wide one swipes sideways; the sample tag <bird> becomes 🐦.
 */
export function sanitizeNewsHtml(html: string): DocumentFragment {
  const clean = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['bird'],
    // audio and video would fetch and play any address
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'audio', 'video', 'source', 'track'],
    FORBID_ATTR: ['style'],
  });
  const fragment = clean ?? document.createDocumentFragment();
  for (const bird of Array.from(fragment.querySelectorAll('bird'))) bird.replaceWith(document.createTextNode('🐦'));
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    if (table.parentElement?.classList.contains('news-table-scroll')) continue;
    const wrap = document.createElement('div');
    wrap.className = 'news-table-scroll';
    table.replaceWith(wrap);
    wrap.appendChild(table);
  }
  return fragment;
}
