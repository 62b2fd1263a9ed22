// The splash's work after the fade-in: category counts, the consent setup and the next screen.
import { isEnvelope } from '../core/http/reply';
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { getUserInfo, readUserRecord, type UserRecordRead } from '../core/session/userRecord';
import { SpUtils } from '../core/store/SpUtils';
import { device } from '../platform';
import { listGoodsCategories } from './api';

/** The number of goods categories of a type; null when it cannot be told. */
async function categoryCount(type: '0' | '1'): Promise<number | null> {
  const reply = await listGoodsCategories(type);
  // the HTTP outcome decides, whatever the reply's own code
  return isEnvelope(reply) && Array.isArray(reply.data) ? reply.data.length : null;
}

/** Both counts, asked together; a failure keeps the count it had. */
async function loadCategoryCounts(): Promise<void> {
  const [market, shop] = await Promise.all([categoryCount('0'), categoryCount('1')]);
  if (market !== null) Global.marketCategoryCount = market;
  if (shop !== null) Global.shopCategoryCount = shop;
}

/** The stored token into the session; read again by each step that sends it. */
function restoreToken(): void {
  Global.token = SpUtils.getString('user_token');
}

/** The session from the store, then the two counts the shop and market tabs are built with. */
export async function restoreSession(): Promise<true> {
  restoreToken();
  await loadCategoryCounts();
  return true;
}

/** The splash's login check, with the first-run flags that decide what follows it. */
export interface StartCheck {
  read: UserRecordRead;
  fitstopen: string;
  firstapp: string;
}

/** The login check; it runs beside the counts, so it takes the stored token itself. */
export async function checkLoginAtStart(): Promise<StartCheck> {
  restoreToken();
  const read = readUserRecord(await getUserInfo());
  return { read, ...firstRunFlags() };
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
