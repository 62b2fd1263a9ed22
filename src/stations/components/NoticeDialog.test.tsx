/*
 * These tests drive the notice dialog in two ways. Rendered directly, it shows what a tap does
 * depending on the token. Mounted through showNoticeDialog, it shows how the overlay follows the
 * navigator's page stack. The second group relies on real navigation, so each test resets to a
 * page first and then opens the dialog, which ties itself to the page on top at that moment.
 */
import '../../test/testRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { NoticeDialog, showNoticeDialog } from './NoticeDialog';

const Page = () => null;
/**
 * The first notice carries a link with a leading space and a query, and its ntype is a string; the
 * second has a numeric ntype and only an id. The expected arguments differ accordingly: the id
 * parsed from the link is the string '7', while the other stays the number 5.
 */
const NOTICES: JsonMap[] = [
  { url: 'https://example.test/1.png', ntype: '2', paramsData: { AndroidUrl: ' /RechargecardScene?id=7' } },
  { url: 'https://example.test/2.png', ntype: 1, id: 5 },
];

beforeEach(() => {
  nav.reset();
  nav.configure({ routes: { '/Home': Page, '/loginpassword': Page, '/RechargecardScene': Page } });
});
// The empty act lets queued work, such as a dialog's deferred close, finish before leftover
// overlays are taken out of the document, so none leaks into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => undefined);
  document.querySelectorAll('.qx-overlay').forEach((n) => n.remove());
});

/**
 * Images with an empty alt have the presentation role. Slides off screen are hidden from
 * accessibility queries, hence hidden: true, and the https filter drops local pictures.
 */
const pictures = () => screen.getAllByRole('presentation', { hidden: true }).filter((i) => i.getAttribute('src')?.startsWith('https'));

describe('NoticeDialog taps', () => {
  it('logged out: opens the login page and stays open', () => {
    const open = vi.spyOn(nav, 'open');
    const onClose = vi.fn();
    render(<NoticeDialog notices={NOTICES} token={() => ''} onClose={onClose} />);
    fireEvent.click(pictures()[0]);
    expect(open).toHaveBeenCalledWith('/loginpassword');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [0, '/RechargecardScene', { id: '7' }],
    [1, '/ActivityDetails', { id: 5 }],
  ])('logged in: notice %i closes the dialog, then opens %s', (index, name, args) => {
    // The spy calls through, so the navigator really handles the link here.
    const push = vi.spyOn(nav, 'openLink');
    const onClose = vi.fn();
    const { container } = render(<NoticeDialog notices={NOTICES} token={() => 'T'} onClose={onClose} />);
    // swiped on to the notice, then tapped: the tap opens the notice on screen
    for (let i = 0; i < index; i++) {
      const box = container.querySelector('[data-turning]')!;
      fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 10 }] });
      fireEvent.touchMove(box, { touches: [{ clientX: 40, clientY: 12 }] });
      fireEvent.touchEnd(box);
    }
    // Only the slide marked aria-hidden="false" counts as on screen, which proves that the swipes
    // landed on the expected notice before it is tapped.
    const shown = pictures().filter((p) => p.closest('[aria-hidden="false"]'));
    expect(shown.map((p) => p.getAttribute('src'))).toEqual([NOTICES[index].url]);
    // Touch start and end without a move in between make a tap, unlike the 160 px swipe above.
    fireEvent.touchStart(shown[0], { touches: [{ clientX: 100, clientY: 10 }] });
    fireEvent.touchEnd(shown[0]);
    fireEvent.click(shown[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(name, args);
  });
});

describe('showNoticeDialog', () => {
  it('hides under a page opened over its page, comes back, and closes with system back', async () => {
    await act(async () => void nav.resetTo('/Home'));
    // This has to follow resetTo: the dialog takes the id of the top page as its owner when it
    // opens.
    await act(async () => void showNoticeDialog(NOTICES, { token: () => '' }));
    expect(document.querySelector('[aria-label="公告"]')).not.toBeNull();
    await act(async () => void nav.push('/loginpassword'));
    expect(document.querySelector('[aria-label="公告"]')).toBeNull();
    await act(async () => nav.pop());
    expect(document.querySelector('[aria-label="公告"]')).not.toBeNull();
    await act(async () => nav.systemBack());
    expect(document.querySelector('[aria-label="公告"]')).toBeNull();
    // System back was used up by the dialog, so the page below is still there.
    expect(nav.entries.map((e) => e.name)).toEqual(['/Home']);
  });

  it('goes away with its page', async () => {
    await act(async () => void nav.resetTo('/Home'));
    await act(async () => void showNoticeDialog(NOTICES, { token: () => 'T' }));
    // The new page has the same name but is another entry; the dialog compares entry ids, so it
    // doesn't carry over.
    await act(async () => void nav.resetTo('/Home'));
    await act(async () => undefined);
    expect(document.querySelector('[aria-label="公告"]')).toBeNull();
  });
});
