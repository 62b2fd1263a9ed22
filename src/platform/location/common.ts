import { settings } from '../settings';
import type { LocationResult, PrivacyFlags } from '../types';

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
    if (p && !(p.show && p.contain && p.agree)) return { ok: false, reason: 'privacy', message: '未同意隐私政策，无法定位' };
    return undefined;
  }
}

export async function convertFix(latitude: unknown, longitude: unknown): Promise<LocationResult> {
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return { ok: false, reason: 'unavailable', message: '定位失败' };
  }
  // loaded with the first fix: start-up does not need it
  const { wgs84ToGcj02 } = await import('./gcj');
  return { ok: true, ...wgs84ToGcj02(latitude, longitude) };
}

export const FIX_TIMEOUT_MS = 10_000;
