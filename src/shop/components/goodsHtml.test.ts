import { describe, expect, it } from 'vitest';
import { HEADER_HOST, LOGO_HOST, pictureRule, sanitizeGoodsHtml } from './goodsHtml';
import { qrModules } from './WriteOffQr';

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
    expect(d.querySelector('a')?.getAttribute('href')).toBeNull();
    const srcs = Array.from(d.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // only http(s) and data:image pictures keep a source
    expect(srcs).toEqual([null, null, 'data:image/gif;base64,R0lG']);
  });

  it('bird becomes 🐦 and a table scrolls sideways', () => {
    const d = html('<bird>小鸟</bird><table><tr><td>1</td></tr></table>');
    expect(d.textContent).toContain('🐦');
    expect(d.textContent).not.toContain('小鸟');
    expect(d.querySelector('.gd-table-scroll > table')).not.toBeNull();
  });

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
    expect(qrModules('801567123401')?.size).toBe(21);
    expect(qrModules('')).toBeNull();
    expect(qrModules('x'.repeat(5000))).toBeNull();
  });
});
