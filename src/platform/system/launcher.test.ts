/*
 * Checks which addresses safeLaunchUrl lets through and in what form, then how SimLauncher logs,
 * refuses and announces a hand-off. The launcher tests share localStorage, the document and the
 * module's single note, so they clear the stored log and end each note before the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { SIM_LAUNCHED_KEY } from '../sim/simSettings';
import { LAUNCH_NOTE_MS, SimLauncher, safeLaunchUrl } from './launcher';

describe('addresses the launcher hands out', () => {
  // Each row is an input and the address expected back, null meaning refused. For "tel:+86
  // 400-800-1234" the plus is kept apart, the separators are dropped and "tel:+864008001234" comes
  // out; "tel:400;ext=1?x=<b>" stops at the semicolon and leaves 400.
  it.each([
    ['tel:02888886666', 'tel:02888886666'],
    // the dialler gets digits only, whatever the server's text holds
    ['tel:028-8888 6666', 'tel:02888886666'],
    ['tel:+86 400-800-1234', 'tel:+864008001234'],
    ['tel:400;ext=1?x=<b>', 'tel:400'],
    ['tel:400-800-1234转2', 'tel:4008001234'],
    ['tel:', null],
    ['tel:客服', null],
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    [
      'androidamap://navi?sourceApplication=amap&lat=30.1&lon=120.2&dev=0&style=2&poiname=',
      'androidamap://navi?sourceApplication=amap&lat=30.1&lon=120.2&dev=0&style=2&poiname=',
    ],
    [
      'baidumap://map/direction?destination=name:|latlng:30.1,120.2&coord_type=bd09ll&mode=driving',
      'baidumap://map/direction?destination=name:|latlng:30.1,120.2&coord_type=bd09ll&mode=driving',
    ],
    ['qqmap://map/routeplan?type=drive', 'qqmap://map/routeplan?type=drive'],
    // the app stores, for an update
    ['market://details?id=com.lanzhou.charge', 'market://details?id=com.lanzhou.charge'],
    ['itms-apps://itunes.apple.com/app/id1234567890', 'itms-apps://itunes.apple.com/app/id1234567890'],
    // refused: plain http downloads, script and local addresses, text without a scheme
    ['http://example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['example.com', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    expect(safeLaunchUrl(url)).toBe(expected);
  });
});

describe('simulated launcher', () => {
  it('logs every address asked for and fails the schemes the settings name', async () => {
    localStorage.removeItem(SIM_LAUNCHED_KEY);
    const launcher = new SimLauncher(['baidumap:']);
    expect(await launcher.launch('tel:4008001234')).toBe(true);
    expect(await launcher.launch('baidumap://map/direction?x')).toBe(false);
    // The address is lower-cased before the comparison but the prefix is not, so prefixes must be
    // passed in lower case, as parseSimSettings delivers them.
    expect(await launcher.canLaunch('BaiduMap://map')).toBe(false);
    expect(await launcher.canLaunch('qqmap://map')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Only launch() writes to the log, and it does so before any check: the failed and the refused
    // address are listed, the two canLaunch questions are not.
    const expected = ['tel:4008001234', 'baidumap://map/direction?x', 'javascript:alert(1)'];
    expect(launcher.launched()).toEqual(expected);
    expect(JSON.parse(localStorage.getItem(SIM_LAUNCHED_KEY)!)).toEqual(expected);
  });
});

describe("the simulated hand-off's note", () => {
  const note = () => document.querySelector<HTMLElement>('[data-sim-launch]');

  it('sits at the bottom, clear of the title bar, and goes with the next tap, a back, or its time', async () => {
    // The fake clock has to be in place before the first launch, or the note's timeout would run
    // on the real one.
    vi.useFakeTimers();
    const launcher = new SimLauncher([]);
    await launcher.launch('tel:4008001234');
    expect(note()).toHaveTextContent('模拟打开：tel:4008001234');
    expect(note()!.style.top).toBe('');
    expect(note()!.style.bottom).not.toBe('');
    // Removal listens on window, so an event dispatched there is enough; it also clears the timer,
    // which keeps an old timeout from ending a later note.
    window.dispatchEvent(new Event('pointerdown'));
    expect(note()).toBeNull();

    await launcher.launch('tel:4008001234');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(note()).toBeNull();

    await launcher.launch('tel:4008001234');
    vi.advanceTimersByTime(LAUNCH_NOTE_MS);
    expect(note()).toBeNull();
    vi.useRealTimers();
  });
});
