import type { PermissionStatus as CameraPermissionStatus } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus as PermissionStatusOfGeolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { orElse } from '../pluginCall';
import type { PermissionName, PermissionStatus, PermissionsService } from '../types';
import { requestInTurn } from './requestInTurn';
import { cameraStatus, requestCamera } from './web';

/**
 * The app's own permission plugin (camera, photos, storage, notifications, the settings page), native in
 * android/…/plugins and ios/App/App/Plugins. Where it fails, the camera is asked through the web view and the rest
 * reads granted.
 */
export interface AppPermissionsPlugin {
  check(options: { permissions: PermissionName[] }): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  request(options: { permissions: PermissionName[] }): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  openSettings(): Promise<void>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

// Capacitor: "prompt-with-rationale" was refused once and may be asked again; "denied" is final
const fromCapacitor = (s: PermissionState): PermissionStatus =>
  s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';

const locationOf = (s: PermissionStatusOfGeolocation): PermissionStatus =>
  s.location === 'granted' ? 'granted' : s.coarseLocation === 'granted' ? 'limited' : fromCapacitor(s.location);

// the photo library: the camera plugin knows it when the app's own plugin is not there
const PICTURES: ReadonlySet<PermissionName> = new Set(['photos', 'photosAddOnly', 'storage']);
const photosOf = (s: CameraPermissionStatus): PermissionStatus => (s.photos === 'limited' ? 'limited' : fromCapacitor(s.photos));

function viaCameraPlugin(kind: 'check' | 'request'): Promise<PermissionStatus | undefined> {
  return orElse(async () => {
    // the camera plugin is fetched with the first question about pictures
    const { Camera } = await import('@capacitor/camera');
    return photosOf(kind === 'check' ? await Camera.checkPermissions() : await Camera.requestPermissions({ permissions: ['photos'] }));
  }, undefined);
}

function viaPlugin(kind: 'check' | 'request', name: PermissionName): Promise<PermissionStatus | undefined> {
  return orElse(async () => (await AppPermissions[kind]({ permissions: [name] }))[name], undefined);
}

export class NativePermissions implements PermissionsService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    // location services switched off: denied
    if (name === 'location') return orElse(async () => locationOf(await Geolocation.checkPermissions()), 'denied');
    const own = await viaPlugin('check', name);
    if (own) return own;
    if (PICTURES.has(name)) return (await viaCameraPlugin('check')) ?? 'granted';
    return name === 'camera' ? cameraStatus() : 'granted';
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'location') {
      return orElse(
        async () => locationOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
        'denied',
      );
    }
    const own = await viaPlugin('request', name);
    if (own) return own;
    if (PICTURES.has(name)) return (await viaCameraPlugin('request')) ?? 'granted';
    return name === 'camera' ? requestCamera() : 'granted';
  }

  requestAll<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    return requestInTurn((n) => this.request(n), names);
  }

  openAppSettings(): Promise<boolean> {
    return orElse(async () => {
      await AppPermissions.openSettings();
      return true;
    }, false);
  }
}
