import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '../settings';
import type { DeviceInfo, DeviceInfoService, DevicePlatform } from '../types';

/** A browser presents itself as the Android build, so that every road of the app works there. */
export class WebDeviceInfo implements DeviceInfoService {
  readonly platform: DevicePlatform = 'Android';

  async getInfo(): Promise<DeviceInfo> {
    return { platform: 'Android', brand: settings.webBrand(), sdkInt: settings.androidSdkInt() };
  }

  async styleStatusBar(): Promise<void> {
    // a browser has no status bar of the app's own
  }
}

// the status bar plugin's bridge; its native side comes with the phone build
const StatusBar = registerPlugin<{
  setOverlaysWebView(o: { overlay: boolean }): Promise<void>;
  setStyle(o: { style: 'LIGHT' | 'DARK' | 'DEFAULT' }): Promise<void>;
}>('StatusBar');

export class NativeDeviceInfo implements DeviceInfoService {
  readonly platform: DevicePlatform = Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android';

  async getInfo(): Promise<DeviceInfo> {
    try {
      const info = await Device.getInfo();
      return {
        platform: this.platform,
        brand: info.manufacturer ?? '',
        sdkInt: this.platform === 'Android' ? info.androidSDKVersion : undefined,
      };
    } catch {
      return { platform: this.platform, brand: '', sdkInt: undefined };
    }
  }

  async styleStatusBar(): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // "LIGHT" is the style for light backgrounds: dark icons
      await StatusBar.setStyle({ style: 'LIGHT' });
    } catch {
      // no status bar plugin in this build
    }
  }
}
