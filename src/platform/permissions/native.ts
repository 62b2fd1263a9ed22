import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import type { PermissionName, PermissionStatus, PermissionsService } from '../types';
import { cameraStatus, requestCamera } from './web';

/**
 * The app's own permission plugin (camera, photos, storage, notifications, the settings page). Its native side is
 * not part of this repository yet; until it is, the camera is asked through the web view and the rest reads granted.
 */
export interface AppPermissionsPlugin {
  check(options: { permissions: PermissionName[] }): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  request(options: { permissions: PermissionName[] }): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  openSettings(): Promise<void>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

// Capacitor: "prompt-with-rationale" was refused once and may be asked again; "denied" is final
const fromCapacitor = (s: PermissionState): PermissionStatus => (s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied');

async function viaPlugin(kind: 'check' | 'request', name: PermissionName): Promise<PermissionStatus | undefined> {
  try {
    return (await AppPermissions[kind]({ permissions: [name] }))[name];
  } catch {
    return undefined;
  }
}

export class NativePermissions implements PermissionsService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'location') {
      try {
        const s = await Geolocation.checkPermissions();
        return s.location === 'granted' ? 'granted' : s.coarseLocation === 'granted' ? 'limited' : fromCapacitor(s.location);
      } catch {
        return 'denied'; // location services switched off
      }
    }
    return (await viaPlugin('check', name)) ?? (name === 'camera' ? cameraStatus() : 'granted');
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'location') {
      try {
        const s = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        return s.location === 'granted' ? 'granted' : s.coarseLocation === 'granted' ? 'limited' : fromCapacitor(s.location);
      } catch {
        return 'denied';
      }
    }
    return (await viaPlugin('request', name)) ?? (name === 'camera' ? requestCamera() : 'granted');
  }

  async requestAll<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    const out = {} as Record<N, PermissionStatus>;
    for (const n of names) out[n] = await this.request(n);
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await AppPermissions.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}
