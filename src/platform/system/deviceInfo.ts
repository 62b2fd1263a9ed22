import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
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

  async lockPortrait(): Promise<void> {
    // browsers lock only in full screen; elsewhere the phone column stays portrait by layout
    try {
      await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined)?.lock?.('portrait');
    } catch {
      // not allowed here
    }
  }
}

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
      // the style for light backgrounds: dark icons
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // no status bar on this device
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // the orientation stays as the shell declares it
    }
  }
}
