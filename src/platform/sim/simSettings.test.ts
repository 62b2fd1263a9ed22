/*
 * Pins down how stored text becomes settings for the simulated device. Input that is no JSON
 * object gives the full defaults, and within an object each bad value falls back by itself while
 * the good ones are kept.
 */
import { describe, expect, it } from 'vitest';
import { defaultSimSettings, parseSimSettings } from './simSettings';

describe('sim device settings', () => {
  // Covers a missing value, broken JSON, and valid JSON of the wrong kind: an array, a string and
  // a number.
  it.each([null, '', 'not json', '[1,2]', '"text"', '42', '{'])('%j gives the defaults', (raw) => {
    expect(parseSimSettings(raw)).toEqual(defaultSimSettings());
  });

  it('defaults: everything granted, installed and working, the fix in Chengdu', () => {
    const s = defaultSimSettings();
    expect(s.location).toEqual({ latitude: 30.5728, longitude: 104.0668 });
    expect(Object.values(s.permissions).every((p) => p.status === 'granted' && p.request === 'granted')).toBe(true);
    expect(s).toMatchObject({ launcherFail: [], wechatInstalled: true, alipayInstalled: true, clipboardFails: false });
  });

  // A position counts only as a whole: with the latitude given as a string, the valid longitude
  // 121.5 is dropped too. Latitude 91 lies beyond the pole at 90.
  it.each([
    [{ location: 'denied' }, 'denied'],
    [{ location: 'error' }, 'error'],
    [{ location: { latitude: 31.2, longitude: 121.5 } }, { latitude: 31.2, longitude: 121.5 }],
    // malformed fixes keep the default
    [{ location: { latitude: '31.2', longitude: 121.5 } }, { latitude: 30.5728, longitude: 104.0668 }],
    [{ location: { latitude: 91, longitude: 0 } }, { latitude: 30.5728, longitude: 104.0668 }],
    [{ location: 'somewhere' }, { latitude: 30.5728, longitude: 104.0668 }],
  ])('location %j', (input, expected) => {
    expect(parseSimSettings(JSON.stringify(input)).location).toEqual(expected);
  });

  // A single answer fills both halves, and a status alone is copied to request. The unknown answer
  // 'maybe' leaves the default granted.
  it('reads permissions as one answer or as status and request, and ignores unknown ones', () => {
    const s = parseSimSettings(
      JSON.stringify({
        permissions: {
          camera: 'denied',
          location: { status: 'denied', request: 'granted' },
          storage: { status: 'limited' },
          photos: 'maybe',
          nfc: 'granted',
        },
      }),
    );
    expect(s.permissions.camera).toEqual({ status: 'denied', request: 'denied' });
    expect(s.permissions.location).toEqual({ status: 'denied', request: 'granted' });
    expect(s.permissions.storage).toEqual({ status: 'limited', request: 'limited' });
    expect(s.permissions.photos).toEqual({ status: 'granted', request: 'granted' });
    expect(s.permissions).not.toHaveProperty('nfc');
  });

  // From the failure list the number and the empty string are dropped, and 'BaiduMap:' is
  // lowercased. 'no' is not a boolean, so wechatInstalled stays true.
  it('reads the launcher failures, the payment apps and the clipboard, keeping defaults for wrong types', () => {
    const s = parseSimSettings(
      JSON.stringify({
        launcher: { fail: ['BaiduMap:', 3, '', 'tel:'] },
        alipayInstalled: false,
        wechatInstalled: 'no',
        clipboard: 'fail',
      }),
    );
    expect(s).toMatchObject({ launcherFail: ['baidumap:', 'tel:'], alipayInstalled: false, wechatInstalled: true, clipboardFails: true });
  });
});
