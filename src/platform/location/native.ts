import { Geolocation } from '@capacitor/geolocation';
import type { LocationResult, LocationService } from '../types';
import { FIX_TIMEOUT_MS, MapKeyHolder, convertFix } from './common';

/** The phone's location through Capacitor, converted to GCJ-02. */
export class NativeLocation extends MapKeyHolder implements LocationService {
  async start(): Promise<boolean> {
    return true;
  }

  async getFix(): Promise<LocationResult> {
    const refused = this.consentRefusal();
    if (refused) return refused;
    try {
      const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 30_000 });
      return await convertFix(pos.coords.latitude, pos.coords.longitude);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (/denied|permission/i.test(message)) return { ok: false, reason: 'denied', message: '定位权限未开启' };
      if (/timeout/i.test(message)) return { ok: false, reason: 'timeout', message: '定位超时' };
      return { ok: false, reason: 'unavailable', message: '定位失败' };
    }
  }
}
