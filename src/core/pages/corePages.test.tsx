/*
 * Runs the address rules, the news HTML cleaning, the web and news pages and the auto-scroll
 * timing against tables of inputs. The address cases hand webTarget a fixed host list;
 * operatorHosts, which builds such a list from the setting, the configured pages and the API
 * address, has a table of its own. The page cases render a component with route arguments and
 * inspect the resulting frame, alert or event. Cases share the mutable Global object and the
 * device launcher, so whatever a case changes there has to be undone before the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, selectDevice } from '../../platform';
import { Global } from '../session/Global';
import { passSeconds } from './autoScroll';
import InformationDetailsPage from './InformationDetailsPage';
import { sanitizeNewsHtml } from './newsHtml';
import WebViewExample from './WebViewExample';
import { operatorHosts, webTarget } from './webAddress';

// Puts spied methods back; the launcher spy sits on a shared object and would otherwise stay
// mocked for later cases. Fields of Global assigned directly are not covered by this.
afterEach(() => vi.restoreAllMocks());

/**
 * A DocumentFragment has no innerHTML, so its nodes are moved into a throwaway div and read there.
 * The move empties the fragment, so a second call on the same one gives an empty text.
 */
const htmlOf = (f: DocumentFragment) => {
  const div = document.createElement('div');
  div.append(f);
  return div.innerHTML;
};

describe('where a web address opens', () => {
  const HOSTS = ['www.lanzhou-charge.example', '127.0.0.1'];
  it.each([
    [
      'an operator page',
      'https://www.lanzhou-charge.example/policy.html',
      { kind: 'frame', url: 'https://www.lanzhou-charge.example/policy.html' },
    ],
    ['spaces around it', ' https://www.lanzhou-charge.example/x ', { kind: 'frame', url: 'https://www.lanzhou-charge.example/x' }],
    [
      'the demo pages on loopback',
      'http://127.0.0.1:8787/app/web/agreement.html',
      { kind: 'frame', url: 'http://127.0.0.1:8787/app/web/agreement.html' },
    ],
    ['another https host', 'https://news.example.com/a?b=1', { kind: 'browser', url: 'https://news.example.com/a?b=1' }],
    ['an upper-case scheme and host', 'HTTPS://EVIL.EXAMPLE', { kind: 'browser', url: 'https://evil.example/' }],
    [
      'a host that only starts like the operator',
      'https://www.lanzhou-charge.example.evil.example/',
      { kind: 'browser', url: 'https://www.lanzhou-charge.example.evil.example/' },
    ],
    ['credentials', 'https://user:pw@www.lanzhou-charge.example/', { kind: 'refused' }],
    ['a user name alone', 'https://user@evil.example/', { kind: 'refused' }],
    ['no slashes', 'https:evil.example', { kind: 'refused' }],
    ['one slash', 'https:/evil.example', { kind: 'refused' }],
    ['backslashes', 'https:\\\\evil.example', { kind: 'refused' }],
    ['a space inside', 'https://www.lanzhou-charge.example/a b', { kind: 'refused' }],
    ['a line break inside', 'https://evil.example\n/x', { kind: 'refused' }],
    ['plain http elsewhere', 'http://www.lanzhou-charge.example/', { kind: 'refused' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'refused' }],
    ['file:', 'file:///etc/passwd', { kind: 'refused' }],
    ['a relative address', '//www.lanzhou-charge.example/x', { kind: 'refused' }],
    ['nothing', '', { kind: 'refused' }],
    ['no text', 42, { kind: 'refused' }],
  ])('%s', (_name, input, out) => expect(webTarget(input, HOSTS)).toEqual(out));

  it("never frames the app's own origin", () => {
    expect(webTarget(`${location.origin}/index.html`, [location.hostname])).toEqual({ kind: 'refused' });
  });

  // Order counts in the expected arrays: hosts from the setting first, then new page hosts as they
  // occur, so a.example is not added twice. Passing undefined triggers the default parameter, so
  // those rows need VITE_OPERATOR_HOSTS to be unset and the API base address to be on 127.0.0.1.
  it.each<[string | undefined, string[], string[]]>([
    ['www.lanzhou-charge.example, 127.0.0.1', [], ['www.lanzhou-charge.example', '127.0.0.1']],
    [' A.example  b.example ', [], ['a.example', 'b.example']],
    // unset: the API's own host
    [undefined, [], ['127.0.0.1']],
    // the configured pages' hosts count whatever the setting lists
    [
      'a.example',
      ['https://Legal.Example/agreement.html', 'http://127.0.0.1:8787/app/web/policy.html', 'https://a.example/rules.html'],
      ['a.example', 'legal.example', '127.0.0.1'],
    ],
    // a configured address that could not be opened adds no host
    [undefined, ['http://plain.example/x', 'javascript:alert(1)', 'https://u:p@creds.example/', ''], ['127.0.0.1']],
  ])('operator hosts of %j with the pages %j', (setting, pages, hosts) => expect(operatorHosts(setting, pages)).toEqual(hosts));

  it('a configured operator page opens in the app whatever host it is on', () => {
    const agreement = Global.agreementUrl;
    // Has to be assigned before operatorHosts runs: its default page list reads Global at the
    // moment of the call.
    Global.agreementUrl = 'https://legal.lanzhou-operator.example/agreement.html';
    try {
      expect(webTarget(Global.agreementUrl, operatorHosts('127.0.0.1'))).toEqual({ kind: 'frame', url: Global.agreementUrl });
      // A sibling under the same parent domain is not covered by the configured page, as hosts are
      // compared whole.
      expect(webTarget('https://other.lanzhou-operator.example/x', operatorHosts('127.0.0.1')).kind).toBe('browser');
    } finally {
      // In finally, so that a failed expectation does not leave the changed address to later
      // cases.
      Global.agreementUrl = agreement;
    }
  });
});

describe('sanitizeNewsHtml', () => {
  // Expected texts are the DOM written back out, so they also show what the HTML parser adds, such
  // as the tbody around a bare table row. Removing a forbidden attribute keeps its element: the
  // javascript: link stays as a plain a, and the image keeps its src.
  it.each([
    ['<p onclick="x()">hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://evil.example"></iframe><p style="position:fixed">t</p>', '<p>t</p>'],
    ['<bird></bird> 鸟', '🐦 鸟'],
    ['<table><tr><td>1</td></tr></table>', '<div class="news-table-scroll"><table><tbody><tr><td>1</td></tr></tbody></table></div>'],
    // they fetch and play any address
    [
      '<video src="https://e.example/v.mp4" autoplay><source src="https://e.example/v.webm"></video><audio src="https://e.example/a.mp3"></audio><p>t</p>',
      '<p>t</p>',
    ],
  ])('%s', (html, out) => expect(htmlOf(sanitizeNewsHtml(html))).toBe(out));
});

describe('the web and news pages', () => {
  it('shows an operator page in a sandboxed frame under its title', () => {
    render(<WebViewExample args={{ url: 'http://127.0.0.1:8787/app/web/policy.html', title: '隐私政策' }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('隐私政策');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/app/web/policy.html');
    // With that token the framed page could navigate the top window and so replace the app itself.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  // The last address uses https on the loopback host, so its credentials alone cause the refusal.
  it.each([['http://a.example/'], ['javascript:alert(1)'], ['https://u:p@127.0.0.1/']])('refuses %s with a message and no frame', (url) => {
    render(<WebViewExample args={{ url, title: 'x' }} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('该网页地址无法打开');
  });

  it("hands another host's page to the system browser instead of framing it", async () => {
    selectDevice('sim');
    const launch = vi.spyOn(device.launcher, 'launch').mockResolvedValue(true);
    render(<WebViewExample args={{ url: 'https://evil.example/x', title: '活动' }} />);
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '在浏览器中打开' }));
    // Waits because the launch may happen after the click handler has returned.
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://evil.example/x'));
  });

  // CorePageRouteArgs allows undefined arguments, so the page must render without any.
  it('without arguments shows an empty bar and body', () => {
    render(<WebViewExample />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(document.querySelector('iframe')).toBeNull();
  });

  // Browsers report a middle click as auxclick, not click, so a handler for click alone would miss
  // the first row.
  it.each([
    ['a middle click', 'auxclick', { button: 1 }],
    ['a ctrl click', 'click', { ctrlKey: true }],
    ['a meta click', 'click', { metaKey: true }],
  ])('the news text never navigates: %s on a link is held', (_name, type, init) => {
    // The text sits in a b inside the link, so the event's target is not the link itself and the
    // page has to cope with a nested target.
    render(<InformationDetailsPage args={{ newsDetails: '<p><a href="https://news.example/a"><b>看看</b></a></p>' }} />);
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false;
    // bubbles lets handlers on ancestors see the event.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
    screen.getByText('看看').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('the news page opened with {id} shows its title over an empty body', () => {
    const { container } = render(<InformationDetailsPage args={{ id: 3 }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('动态详情');
    expect(container.querySelector('.news-details')!.innerHTML).toBe('');
  });
});

describe('passSeconds', () => {
  // The last row shows the rounding: 1 ÷ 0.3 × 20 is 66.67, which becomes 67.
  it.each([
    [0.5, 40],
    [2.0, 10],
    [0.1, 200],
    [0.3, 67],
  ])('speed %s → %i s', (speed, s) => expect(passSeconds(speed)).toBe(s));
});
