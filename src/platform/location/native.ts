/*
 * Asks the Capacitor plugin for one position per call, after the consent check inherited from
 * MapKeyHolder, and turns every outcome into a LocationResult instead of a rejection.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LocationResult, LocationService } from '../types';
import { FIX_TIMEOUT_MS, MapKeyHolder, convertFix, locationFailure } from './common';

/** The phone's location through Capacitor, converted to GCJ-02. */
export class NativeLocation extends MapKeyHolder implements LocationService {
  async start(): Promise<boolean> {
    return true;
  }

  async getFix(): Promise<LocationResult> {
    const refused = this.consentRefusal();
    if (refused) return refused;
    try {
      // A position up to 30 seconds old may be reused.
      const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 30_000 });
      return await convertFix(pos.coords.latitude, pos.coords.longitude);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // The reason is read from the error's wording; permission words win over a timeout.
      return locationFailure(/denied|permission/i.test(message) ? 'denied' : /timeout/i.test(message) ? 'timeout' : 'unavailable');
    }
  }
}
