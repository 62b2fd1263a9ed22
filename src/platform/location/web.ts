/*
 * Asks the browser for a single position per call. getFix settles on a consent refusal first, then
 * on a missing geolocation API, and only after both checks calls the browser, so a refusal never
 * causes a prompt. Coordinates reach the caller only through convertFix.
 */
import type { LocationResult, LocationService } from '../types';
import { FIX_TIMEOUT_MS, MapKeyHolder, convertFix, locationFailure } from './common';

/** The browser's geolocation, converted to GCJ-02. */
export class WebLocation extends MapKeyHolder implements LocationService {
  async start(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  getFix(): Promise<LocationResult> {
    const refused = this.consentRefusal();
    if (refused) return Promise.resolve(refused);
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.resolve(locationFailure('unsupported'));
    }
    return new Promise((resolve) => {
      // A position up to 30 seconds old may be reused. Error codes other than denied and timeout
      // read as 'unavailable'.
      navigator.geolocation.getCurrentPosition(
        (pos) => void convertFix(pos.coords.latitude, pos.coords.longitude).then(resolve),
        (err) =>
          resolve(locationFailure(err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable')),
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 30_000 },
      );
    });
  }
}
