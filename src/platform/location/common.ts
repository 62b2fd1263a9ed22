import { settings } from '../settings';
import type { LocationFailureReason, LocationResult, PrivacyFlags } from '../types';

const FAILURE_TEXT: Record<LocationFailureReason, string> = {
  denied: '定位权限未开启',
  timeout: '定位超时',
  unavailable: '定位失败',
  privacy: '未同意隐私政策，无法定位',
  unsupported: '此设备不支持定位',
};

export const locationFailure = (reason: LocationFailureReason): LocationResult => ({ ok: false, reason, message: FAILURE_TEXT[reason] });

/** Key and consent bookkeeping shared by every location implementation. */
export class MapKeyHolder {
  private privacy: PrivacyFlags | undefined;

  apiKeyFor(platform: string): string {
    return settings.amapKey(platform);
  }

  async setApiKey(key: string, privacy: PrivacyFlags): Promise<boolean> {
    this.privacy = { ...privacy };
    return key.trim() !== '';
  }

  /** Once consent was given as refused, the map service may not locate. */
  consentRefusal(): LocationResult | undefined {
    const p = this.privacy;
    if (p && !(p.show && p.contain && p.agree)) return locationFailure('privacy');
    return undefined;
  }
}

/** The fix in GCJ-02; never rejects, so that no caller waits forever on a failed converter load. */
export async function convertFix(latitude: unknown, longitude: unknown): Promise<LocationResult> {
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return locationFailure('unavailable');
  }
  try {
    // loaded with the first fix: start-up does not need it
    const { wgs84ToGcj02 } = await import('./gcj');
    return { ok: true, ...wgs84ToGcj02(latitude, longitude) };
  } catch {
    return locationFailure('unavailable');
  }
}

export const FIX_TIMEOUT_MS = 10_000;
