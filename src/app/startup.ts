// The splash's work after the fade-in: category counts, the consent setup and the next screen.
import { Address } from '../core/http/Address';
import { DataHelper } from '../core/http/DataHelper';
import { DioClient } from '../core/http/DioClient';
import { envelopeOf } from '../core/http/envelope';
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';
import { device } from '../platform';

/** The number of goods categories of a type ("0" market, "1" shop); null when it cannot be told. */
async function categoryCount(type: '0' | '1'): Promise<number | null> {
  try {
    const map = DataHelper.getBaseMap();
    map.clear();
    map.set('type', type);
    const result = await DioClient.get(Address.API_goodsCategory_list, map);
    // the HTTP outcome decides, whatever the reply's own code
    if (result?.code !== 200) return null;
    const data = envelopeOf(result)?.data;
    return Array.isArray(data) ? data.length : null;
  } catch {
    return null;
  }
}

/** Both counts, one after the other; a failure keeps the count it had. */
export async function loadCategoryCounts(): Promise<void> {
  const market = await categoryCount('0');
  if (market !== null) Global.marketCategoryCount = market;
  const shop = await categoryCount('1');
  if (shop !== null) Global.shopCategoryCount = shop;
}

/**
 * Once the privacy notice is accepted: the platform values, then the map key with the consent flags.
 * Never throws: consent is given, so a device call that fails must not keep the user on the splash.
 */
export async function runConsentSetup(): Promise<void> {
  try {
    await setUpAfterConsent();
  } catch (e) {
    console.warn('consent setup failed', e);
  }
}

async function setUpAfterConsent(): Promise<void> {
  const platform = device.deviceInfo.platform;
  if (platform === 'Android') {
    const info = await device.deviceInfo.getInfo();
    Global.brand = info.brand;
    Global.platform = 'Android';
    Global.appType = '0';
  } else if (platform === 'iOS') {
    Global.platform = 'iOS';
    Global.appType = '1';
  }
  const key = device.location.apiKeyFor(Global.platform);
  if (key === '') return;
  const ok = await device.location.setApiKey(key, { show: true, contain: true, agree: true });
  if (ok) console.log('高德地图ApiKey设置成功');
}

/** The guide until it was finished once, else the root screen; every page before it goes. */
export function openNextScreen(firstapp: string): void {
  void nav.resetToAny(firstapp === '1' ? '/RootScene' : '/guide');
}

/** Reads the two first-run flags. */
export function firstRunFlags(): { fitstopen: string; firstapp: string } {
  return { fitstopen: SpUtils.getString('fitstopen'), firstapp: SpUtils.getString('firstapp') };
}

/** Retry waits after a failed login check: 2 s, 4 s, 8 s, … up to 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(30_000, 2000 * 2 ** attempt);
}
