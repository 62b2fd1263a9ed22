/*
 * Supplies version and build number, either from the settings or from the installed app through
 * Capacitor.
 */
import { App } from '@capacitor/app';
import { settings } from '../settings';
import type { PackageInfo, PackageInfoService } from '../types';

export class SettingsPackageInfo implements PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    return { version: settings.appVersion(), buildNumber: settings.appBuild() };
  }
}

export class NativePackageInfo implements PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    try {
      const info = await App.getInfo();
      return { version: info.version ?? '', buildNumber: info.build ?? '' };
    } catch {
      // Callers get empty strings instead of a rejection when the plugin fails.
      return { version: '', buildNumber: '' };
    }
  }
}
