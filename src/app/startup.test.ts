/*
 * Runs the consent setup with single device calls replaced by spies, then checks the plain
 * arithmetic of the guide dots and the retry waits. The setup writes to the shared Global, which
 * is not reset between cases, so a case should not count on fresh platform values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/session/Global';
import { device, selectDevice } from '../platform';
import { dotDiameter } from './curves';
import { retryDelayMs, runConsentSetup } from './startup';

selectDevice('sim');
afterEach(() => vi.restoreAllMocks());

describe('the consent setup', () => {
  it('on Android sets the platform values and gives the map key with all three flags', async () => {
    // Only the brand is taken from this answer; the Android branch itself is chosen by
    // device.deviceInfo.platform.
    vi.spyOn(device.deviceInfo, 'getInfo').mockResolvedValue({ platform: 'Android', brand: 'HUAWEI', sdkInt: 33 });
    vi.spyOn(device.location, 'apiKeyFor').mockReturnValue('0123456789abcdef0123456789abcdef');
    const setKey = vi.spyOn(device.location, 'setApiKey').mockResolvedValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await runConsentSetup();
    expect({ platform: Global.platform, appType: Global.appType, brand: Global.brand }).toEqual({
      platform: 'Android',
      appType: '0',
      brand: 'HUAWEI',
    });
    expect(setKey).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', { show: true, contain: true, agree: true });
    expect(log).toHaveBeenCalledWith('高德地图ApiKey设置成功');
  });

  // An empty key returns before setApiKey, so it is called 0 times; 'k' is sent once, but the
  // answer false skips the log line.
  it.each([
    ['without a key nothing is sent', '', true],
    ['a refused key writes no line', 'k', false],
  ])('%s', async (_name, key, answer) => {
    vi.spyOn(device.location, 'apiKeyFor').mockReturnValue(key);
    const setKey = vi.spyOn(device.location, 'setApiKey').mockResolvedValue(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await runConsentSetup();
    expect(setKey).toHaveBeenCalledTimes(key ? 1 : 0);
    expect(log).not.toHaveBeenCalled();
  });

  it('a failing device call is logged, not thrown (the returning user still leaves the splash)', async () => {
    vi.spyOn(device.location, 'apiKeyFor').mockReturnValue('k');
    vi.spyOn(device.location, 'setApiKey').mockRejectedValue(new Error('no plugin'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection ends in the catch of runConsentSetup, so the promise still resolves and the
    // splash can go on to the next screen.
    await expect(runConsentSetup()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('consent setup failed', expect.any(Error));
  });
});

describe('guide dots and retry waits', () => {
  it.each([
    [0, 0, 16],
    [0, 1, 8],
    [2, 2, 16],
    // Flutter's easeOut at 0.5 is about 0.685
    [1.5, 1, 13.48],
  ])('page %s, dot %i → about %s', (p, i, d) => {
    // One digit means within 0.05: page 1.5 is half a page from dot 1, giving 8 × (1 + 0.685) =
    // 13.48.
    expect(dotDiameter(p, i)).toBeCloseTo(d, 1);
  });

  it('grows continuously between pages', () => {
    const sizes = [0, 0.25, 0.5, 0.75, 1].map((p) => dotDiameter(p, 1));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(sizes[0]).toBe(8);
    expect(sizes[4]).toBe(16);
  });

  it('backs off to at most 30 s', () => {
    // Attempt 4 would be 2000 × 16 = 32000 ms, so it is the first one cut to 30000.
    expect([0, 1, 2, 3, 4, 10].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
  });
});
