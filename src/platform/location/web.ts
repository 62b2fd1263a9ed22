import type { LocationResult, LocationService } from '../types';
import { FIX_TIMEOUT_MS, MapKeyHolder, convertFix } from './common';

/** The browser's geolocation, converted to GCJ-02. */
export class WebLocation extends MapKeyHolder implements LocationService {
  async start(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  getFix(): Promise<LocationResult> {
    const refused = this.consentRefusal();
    if (refused) return Promise.resolve(refused);
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.resolve({ ok: false, reason: 'unsupported', message: '此设备不支持定位' });
    }
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (pos) => void convertFix(pos.coords.latitude, pos.coords.longitude).then(resolve),
        (err) =>
          resolve(
            err.code === err.PERMISSION_DENIED
              ? { ok: false, reason: 'denied', message: '定位权限未开启' }
              : err.code === err.TIMEOUT
                ? { ok: false, reason: 'timeout', message: '定位超时' }
                : { ok: false, reason: 'unavailable', message: '定位失败' },
          ),
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 30_000 },
      );
    });
  }
}
