/*
 * Checks the coordinate conversion, the browser location and the simulated one. The browser tests
 * replace the global navigator with a stub that answers getCurrentPosition at once, so a fix runs
 * through the consent check, the browser callback and the conversion without a real device. The
 * simulated tests use a real SimPermissions, because SimLocation reads the current permission from
 * it on every fix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wgs84ToGcj02 } from './gcj';
import { WebLocation } from './web';
import { SimLocation } from './sim';
import { SimPermissions } from '../permissions/sim';
import { defaultSimSettings } from '../sim/simSettings';

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // Tiananmen: the offset of about 600 m that every map of China applies
    ['Beijing', 39.908823, 116.39747, 39.910226, 116.403714],
    ['Chengdu', 30.5702, 104.0644, 30.567742, 104.066901],
    // outside China nothing is shifted
    ['London', 51.5072, -0.1276, 51.5072, -0.1276],
  ])('%s', (_name, lat, lng, gLat, gLng) => {
    // Latitude goes in first, although the converter's library takes longitude first; a swap
    // inside wgs84ToGcj02 would fail here. Five digits in toBeCloseTo allow a difference below
    // 0.000005 degrees.
    const fix = wgs84ToGcj02(lat, lng);
    expect(fix.latitude).toBeCloseTo(gLat, 5);
    expect(fix.longitude).toBeCloseTo(gLng, 5);
  });
});

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
const positionError = (code: number) =>
  ({ code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const geo: Geo = { getCurrentPosition: (ok, fail) => answer(ok, fail!) };
  // The spread copies only navigator's own properties, so whatever it inherits from its prototype
  // is absent while the stub is in place.
  vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
}

describe('browser location', () => {
  // Without this the stubbed navigator would stay for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('hands out the browser position in GCJ-02', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 39.908823, longitude: 116.39747 } } as GeolocationPosition));
    const r = await new WebLocation().getFix();
    expect(r.ok).toBe(true);
    if (r.ok) {
      expect(r.latitude).toBeCloseTo(39.910226, 5);
      expect(r.longitude).toBeCloseTo(116.403714, 5);
    }
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a browser error %i is the failure %s, not a rejection', async (code, reason) => {
    stubGeolocation((_ok, fail) => fail(positionError(code)));
    expect(await new WebLocation().getFix()).toMatchObject({ ok: false, reason });
  });

  it('a converter that fails to load gives "定位失败", not a fix that never comes', async () => {
    // The converter may already be in the module cache from earlier tests. After the reset, the
    // fresh import of './web' loads it anew and meets the failing mock; doMock is not hoisted, so
    // the imports at the top keep the real one.
    vi.resetModules();
    vi.doMock('./gcj', () => {
      throw new Error('chunk load failed');
    });
    try {
      const { WebLocation: Fresh } = await import('./web');
      stubGeolocation((ok) => ok({ coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition));
      expect(await new Fresh().getFix()).toEqual({ ok: false, reason: 'unavailable', message: '定位失败' });
    } finally {
      vi.doUnmock('./gcj');
    }
  });

  it('does not locate once consent was refused', async () => {
    const ask = vi.fn();
    stubGeolocation(ask);
    const loc = new WebLocation();
    // The result tells only whether the key is non-blank, so it is true even with agree: false.
    // The refusal is remembered and shows up in the next getFix.
    expect(await loc.setApiKey('k', { show: true, contain: true, agree: false })).toBe(true);
    expect(await loc.getFix()).toMatchObject({ ok: false, reason: 'privacy' });
    // Consent is checked before the browser is asked, so no position is ever requested.
    expect(ask).not.toHaveBeenCalled();
  });

  it('an empty map key is not accepted', async () => {
    expect(await new WebLocation().setApiKey('', { show: true, contain: true, agree: true })).toBe(false);
  });
});

describe('simulated location', () => {
  const permissions = () => new SimPermissions(defaultSimSettings().permissions);

  it('gives the Chengdu fix by default, unconverted', async () => {
    expect(await new SimLocation(defaultSimSettings().location, permissions()).getFix()).toEqual({
      ok: true,
      latitude: 30.5728,
      longitude: 104.0668,
    });
  });

  it.each([
    ['denied', 'denied'],
    ['error', 'unavailable'],
  ] as const)('the setting %s fails as %s', async (setting, reason) => {
    expect(await new SimLocation(setting, permissions()).getFix()).toMatchObject({ ok: false, reason });
  });

  it('fails while the location permission is not granted, and follows a later grant', async () => {
    const p = permissions();
    // The status now is 'denied', and the answer to the next request is 'granted'; the request
    // below therefore changes what the same SimLocation sees.
    p.set('location', { status: 'denied', request: 'granted' });
    const loc = new SimLocation({ latitude: 1, longitude: 2 }, p);
    expect(await loc.getFix()).toMatchObject({ ok: false, reason: 'denied' });
    await p.request('location');
    expect(await loc.getFix()).toEqual({ ok: true, latitude: 1, longitude: 2 });
  });
});
