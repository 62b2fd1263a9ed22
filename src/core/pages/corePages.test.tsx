import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { passSeconds } from './autoScroll';
import InformationDetailsPage from './InformationDetailsPage';
import { sanitizeNewsHtml } from './newsHtml';
import WebViewExample from './WebViewExample';
import { safeWebUrl } from './webAddress';

const htmlOf = (f: DocumentFragment) => {
  const div = document.createElement('div');
  div.append(f);
  return div.innerHTML;
};

describe('safeWebUrl', () => {
  it.each([
    ['https://www.example.com/policy.html', 'https://www.example.com/policy.html'],
    [' https://a.example/x ', 'https://a.example/x'],
    ['http://a.example/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//a.example/x', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (input, out) => expect(safeWebUrl(input)).toBe(out));
});

describe('sanitizeNewsHtml', () => {
  it.each([
    ['<p onclick="x()">hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://evil.example"></iframe><p style="position:fixed">t</p>', '<p>t</p>'],
    ['<bird></bird> 鸟', '🐦 鸟'],
    ['<table><tr><td>1</td></tr></table>', '<div class="news-table-scroll"><table><tbody><tr><td>1</td></tr></tbody></table></div>'],
  ])('%s', (html, out) => expect(htmlOf(sanitizeNewsHtml(html))).toBe(out));
});

describe('the web and news pages', () => {
  it('shows an https page in a sandboxed frame under its title', () => {
    render(<WebViewExample args={{ url: 'https://www.example.com/p', title: '隐私政策' }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('隐私政策');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.example.com/p');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it.each([['http://a.example/'], ['javascript:alert(1)']])('refuses %s with a message and no frame', (url) => {
    render(<WebViewExample args={{ url, title: 'x' }} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('该网页地址无法打开');
  });

  it('without arguments shows an empty bar and body', () => {
    render(<WebViewExample />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the news page opened with {id} shows its title over an empty body', () => {
    const { container } = render(<InformationDetailsPage args={{ id: 3 }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('动态详情');
    expect(container.querySelector('.news-details')!.innerHTML).toBe('');
  });
});

describe('passSeconds', () => {
  it.each([
    [0.5, 40],
    [2.0, 10],
    [0.1, 200],
    [0.3, 67],
  ])('speed %s → %i s', (speed, s) => expect(passSeconds(speed)).toBe(s));
});
