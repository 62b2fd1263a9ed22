// Build settings of the device layer; read when used so that tests can change them.
const text = (name: string, fallback = ''): string => {
  const v = import.meta.env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

let apiBase: () => string = () => '';

/** The app tells the device layer where the operator's API is (the simulated payments tell it of a payment). */
export function setApiBaseSource(source: () => string): void {
  apiBase = source;
}

export const settings = {
  apiBase: (): string => apiBase(),
  amapKey: (platform: string): string =>
    platform === 'Android' ? text('VITE_AMAP_KEY_ANDROID') : platform === 'iOS' ? text('VITE_AMAP_KEY_IOS') : '',
  wechatAppId: (): string => text('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: (): string => text('VITE_WECHAT_UNIVERSAL_LINK'),
  /** the SDK level a browser reports, as the Android build it presents itself as */
  androidSdkInt: (): number => {
    const n = Number.parseInt(text('VITE_ANDROID_SDK_INT', '33'), 10);
    return Number.isFinite(n) && n > 0 ? n : 33;
  },
  webBrand: (): string => text('VITE_DEVICE_BRAND', 'web'),
  appVersion: (): string => text('VITE_APP_VERSION', '1.0.0'),
  appBuild: (): string => text('VITE_APP_BUILD', '100'),
  device: (): string => text('VITE_DEVICE'),
};
