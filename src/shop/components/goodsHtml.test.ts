/*
 * Checks the pure parts behind a goods detail: what the sanitiser keeps of foreign markup, which
 * drawing rule a picture address falls under, and when a write-off code yields a QR matrix.
 * Nothing is rendered through React here; sanitised fragments are queried directly in the DOM.
 */
import { describe, expect, it } from 'vitest';
import { HEADER_HOST, LOGO_HOST, pictureRule, sanitizeGoodsHtml } from './goodsHtml';
import { qrModules } from './WriteOffQr';

/**
 * The sanitiser's result is appended to a detached `div`, which gives the tests one element to
 * query and read text from.
 */
const html = (s: string) => {
  const div = document.createElement('div');
  div.appendChild(sanitizeGoodsHtml(s));
  return div;
};

describe('goods description', () => {
  it('keeps the text and drops everything that runs, navigates or restyles', () => {
    const d = html(`<p>好物</p><img src="x" onerror="alert(1)"><script>alert(2)</script><style>body{display:none}</style>
      <a href="javascript:alert(3)">a</a><iframe src="https://e.example"></iframe><form><input></form><base href="https://e.example">
      <img src="javascript:alert(4)"><img src="data:image/gif;base64,R0lG"><p onclick="x()" style="color:red">b</p>`);
    expect(d.textContent).toContain('好物');
    expect(d.querySelector('script, style, iframe, form, input, base, [onerror], [onclick], [style]')).toBeNull();
    // This also proves the link itself survives: with no `a` left, the optional chain would give
    // undefined, which `toBeNull` rejects.
    expect(d.querySelector('a')?.getAttribute('href')).toBeNull();
    const srcs = Array.from(d.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // only http(s) and data:image pictures keep a source
    expect(srcs).toEqual([null, null, 'data:image/gif;base64,R0lG']);
  });

  it('keeps the layout attributes; the address rule holds only for addresses', () => {
    const d = html(`<table><tr><td colspan="2" rowspan="3" width="50%" height="20" align="center" valign="top">1</td></tr></table>
      <font color="red" size="4" face="黑体">字</font><qxlogo horizontal="true"></qxlogo>
      <img src="https://img.example/a.png" width="100" height="80" align="left">
      <a href="javascript:alert(1)" title="看看">a</a><a href="https://shop.example/x">b</a><a href="#top">c</a>
      <table background="javascript:alert(2)"><tr><td>2</td></tr></table>`);
    const cell = d.querySelector('td')!;
    expect(['colspan', 'rowspan', 'width', 'height', 'align', 'valign'].map((a) => cell.getAttribute(a))).toEqual([
      '2',
      '3',
      '50%',
      '20',
      'center',
      'top',
    ]);
    const font = d.querySelector('font')!;
    expect([font.getAttribute('color'), font.getAttribute('size'), font.getAttribute('face')]).toEqual(['red', '4', '黑体']);
    expect(d.querySelector('qxlogo')?.getAttribute('horizontal')).toBe('true');
    const img = d.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('align')]).toEqual([
      'https://img.example/a.png',
      '100',
      '80',
      'left',
    ]);
    // The `#top` address has to survive because the description view scrolls to such targets
    // itself.
    expect(Array.from(d.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([null, 'https://shop.example/x', '#top']);
    expect(d.querySelector('a')?.getAttribute('title')).toBe('看看');
    // Index 1 is the second table, the one written with a `background` address.
    expect(d.querySelectorAll('table')[1].hasAttribute('background')).toBe(false);
  });

  it('drops audio and video: they fetch and play any address', () => {
    const d = html(`<video src="https://e.example/v.mp4" poster="https://e.example/p.png" autoplay><source src="https://e.example/v.webm">
      <track src="https://e.example/t.vtt"></video><audio src="https://e.example/a.mp3" autoplay></audio><p>好物</p>`);
    expect(d.querySelector('video, audio, source, track')).toBeNull();
    // The exact match shows that the removed players leave no text behind.
    expect(d.textContent?.trim()).toBe('好物');
  });

  it('bird becomes 🐦 and a table scrolls sideways', () => {
    const d = html('<bird>小鸟</bird><table><tr><td>1</td></tr></table>');
    expect(d.textContent).toContain('🐦');
    expect(d.textContent).not.toContain('小鸟');
    // The child combinator demands that the scrolling wrapper be the table's direct parent.
    expect(d.querySelector('.gd-table-scroll > table')).not.toBeNull();
  });

  // The hosts come from the module's constants, so the cases follow them if they change.
  // `/wiki/a.png` and `pic/a.png` show that a relative address is not enough for the wiki rule. A
  // picture of kind `own`, including one with no source, keeps its address as it stands when
  // drawn.
  it.each([
    [`https://${LOGO_HOST}/a.png`, 'logo'],
    [`https://${HEADER_HOST}/a.png`, 'header'],
    ['/wiki/a.png', 'wiki'],
    ['https://img.example/a.png', 'web'],
    ['data:image/png;base64,AA', 'own'],
    ['pic/a.png', 'own'],
    [null, 'own'],
  ])('picture %j is drawn by the %s rule', (src, kind) => expect(pictureRule(src).kind).toBe(kind));
});

describe('write-off QR', () => {
  it('draws the smallest symbol at L and nothing for no code', () => {
    // Twelve digits fit version 1, which is 21 modules wide; the next version would be 25.
    expect(qrModules('801567123401')?.size).toBe(21);
    expect(qrModules('')).toBeNull();
    // 5000 lowercase letters need byte mode, where the largest symbol at level L holds 2953 bytes,
    // so the encoder throws and `qrModules` turns that into null.
    expect(qrModules('x'.repeat(5000))).toBeNull();
  });
});
