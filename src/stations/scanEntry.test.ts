/*
 * Runs the scan entry against a stubbed navigator, permission service and toast, and checks the
 * order of its gates: the question, the permissions, the token, then the platform's scanner. Each
 * test starts from a camera not yet granted and requests that succeed, and overrides only the step
 * it is about. The second suite feeds texts straight to the handler and checks whether a page
 * opens or the lookup runs.
 */
import '../test/testRoutes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { showToast } from '../core/ui/toast';
import { device } from '../platform';
import { handleScanText, runScanEntry, secondPermission } from './scanEntry';

vi.mock('../core/ui/toast', () => ({ showToast: vi.fn() }));

let asked: string[][];
beforeEach(() => {
  asked = [];
  vi.spyOn(nav, 'open').mockResolvedValue({ opened: true, result: undefined });
  vi.spyOn(device.permissions, 'status').mockResolvedValue('denied');
  // Records each batch as its own array and grants every name in it, so a run passes the
  // permission step unless a test replaces this answer.
  vi.spyOn(device.permissions, 'requestAll').mockImplementation(async (names) => {
    asked.push([...names]);
    return Object.fromEntries(names.map((n) => [n, 'granted'])) as never;
  });
  // The module mock lives as long as the file, so calls from an earlier test are dropped here.
  vi.mocked(showToast).mockClear();
  Global.platform = 'Android';
  Global.sdkInt = '33';
});
afterEach(() => vi.restoreAllMocks());

const opened = () => vi.mocked(nav.open).mock.calls.map((c) => c[0]);

describe('scan entry', () => {
  // The flag outranks the level: Android 33 gives photosAddOnly without it and storage with it.
  // Off Android neither counts.
  it.each([
    ['root screen, Android 33', 'Android', '33', false, 'photosAddOnly'],
    ['root screen, Android 30', 'Android', '30', false, 'storage'],
    ['station page, Android 33', 'Android', '33', true, 'storage'],
    ['root screen, iOS', 'iOS', '', false, 'photosAddOnly'],
    ['station page, iOS', 'iOS', '', true, 'photosAddOnly'],
  ])('%s asks the camera and %s', (_name, platform, sdk, everyLevel, second) => {
    expect(secondPermission(platform, sdk, everyLevel)).toBe(second);
  });

  // Both rows expect the permission request, since the token is tested only after it.
  it.each([
    ['logged out', 'Android', '', '/loginpassword'],
    ['logged in on Android', 'Android', 't', '/CustomView'],
  ])('%s: opens %s', async (_name, platform, token, route) => {
    Global.platform = platform;
    await runScanEntry({ token: () => token, storageOnEveryLevel: true, onText: vi.fn() });
    expect(asked).toEqual([['camera', 'storage']]);
    expect(opened()).toEqual([route]);
  });

  it('logged in elsewhere: the full-screen scanner, its text to the caller', async () => {
    Global.platform = 'iOS';
    vi.spyOn(device.scanner, 'scanFullScreen').mockResolvedValue('hlht://5101?x');
    const onText = vi.fn();
    await runScanEntry({ token: () => 't', storageOnEveryLevel: false, onText });
    expect(onText).toHaveBeenCalledWith('hlht://5101?x');
    expect(opened()).toEqual([]);
  });

  // The camera status is "denied", so the question runs and sets the token; a token read at the
  // start would still be empty and lead to the login page.
  it('the caller reads its own token when the gate is reached, not before', async () => {
    let token = '';
    const explain = vi.fn(async () => {
      token = 'fresh';
      return true;
    });
    await runScanEntry({ token: () => token, storageOnEveryLevel: true, onText: vi.fn(), explain });
    expect(opened()).toEqual(['/CustomView']);
  });

  it('"取消" on the question asks no permission', async () => {
    await runScanEntry({ token: () => 't', storageOnEveryLevel: true, onText: vi.fn(), explain: async () => false });
    expect(asked).toEqual([]);
    expect(opened()).toEqual([]);
  });

  // Only the camera's answer decides: granted storage does not let the run go on.
  it('a refused camera toasts and opens nothing', async () => {
    vi.mocked(device.permissions.requestAll).mockResolvedValue({ camera: 'denied', storage: 'granted' } as never);
    await runScanEntry({ token: () => 't', storageOnEveryLevel: false, onText: vi.fn() });
    expect(showToast).toHaveBeenCalledWith('权限未开启，请与系统开启！');
    expect(opened()).toEqual([]);
  });
});

describe('scanned text', () => {
  it.each([
    ['the empty text ends the root screen’s scan', '', false, [], []],
    ['the empty text goes on from the station page', '', true, [''], []],
    ['nothing read at all, from the station page', null, true, [''], []],
    ['the car-wash marker opens the car-wash page', 'x?zantorxcq=1', true, [], ['/ScanWashScene']],
    ['a charger code goes to the lookup', 'hlht://5101001001001', false, ['hlht://5101001001001'], []],
  ])('%s', (_name, text, emptyGoesOn, looked, routes) => {
    const lookup = vi.fn();
    const log = vi.fn();
    handleScanText(text, { emptyGoesOn, log, lookup });
    expect(lookup.mock.calls.map((c) => c[0])).toEqual(looked);
    expect(opened()).toEqual(routes);
    // The text is logged before any early return, so even the ignored empty text counts once.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
