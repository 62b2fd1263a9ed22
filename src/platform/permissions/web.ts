/*
 * Maps what a browser reveals about camera, location and notifications to the app's permission
 * statuses. Reading a status goes through the Permissions API or the Notification object and does
 * not prompt. Requesting uses the feature itself, since that is what makes a browser show its
 * prompt, and then works out from the outcome what was decided. ASKABLE ties each askable
 * permission to its pair of functions, and WebPermissions looks names up there.
 */
import type { PermissionName, PermissionStatus, PermissionsService } from '../types';
import { requestInTurn } from './requestInTurn';

type BrowserState = 'granted' | 'denied' | 'prompt';

async function query(name: 'camera' | 'geolocation' | 'notifications'): Promise<BrowserState | undefined> {
  try {
    // The optional chaining covers browsers without the Permissions API; those that reject an
    // unknown name end in the catch. Both give undefined.
    const r = await navigator.permissions?.query({ name } as unknown as PermissionDescriptor);
    return r?.state as BrowserState | undefined;
  } catch {
    return undefined; // this browser cannot tell
  }
}

// a browser asks again while "prompt"; once "denied" only its site settings can grant it
const fromBrowser = (s: BrowserState | undefined): PermissionStatus | undefined =>
  s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : s === 'prompt' ? 'denied' : undefined;

/**
 * Tells a dismissed prompt from a block after a request has failed. If the state is still
 * "prompt", or cannot be read, the answer is 'denied' and the app may ask again.
 */
async function refused(name: 'camera' | 'geolocation'): Promise<PermissionStatus> {
  return (await query(name)) === 'denied' ? 'permanentlyDenied' : 'denied';
}

export async function cameraStatus(): Promise<PermissionStatus> {
  // No camera API at all, as on a page that is not a secure context, so asking would be pointless.
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  return fromBrowser(await query('camera')) ?? 'denied';
}

export async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  if ((await query('camera')) === 'granted') return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    // The stream was opened only to bring up the prompt; unless its tracks are stopped, the camera
    // stays on.
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return refused('camera');
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
    // the camera exists and may be used, it is only busy now
    return fromBrowser(await query('camera')) ?? 'granted';
  }
}

async function locationStatus(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return 'restricted';
  return fromBrowser(await query('geolocation')) ?? 'denied';
}

async function requestLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return 'restricted';
  if ((await query('geolocation')) === 'granted') return 'granted';
  return new Promise((resolve) => {
    // Only the permission matters here, so a cached position of any age will do. Errors other than
    // a refusal, a timeout for example, still count as granted.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        if (err.code === err.PERMISSION_DENIED) void refused('geolocation').then(resolve);
        else resolve('granted'); // allowed, only no position yet
      },
      { enableHighAccuracy: false, timeout: 15_000, maximumAge: Infinity },
    );
  });
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  // The remaining state, "default", means not decided yet and reads 'denied', which can still be
  // asked.
  return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function requestNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  try {
    // The returned value is not used; the status is read afresh below, whether or not this call
    // threw.
    await Notification.requestPermission();
  } catch {
    // an old browser without the promise form: the status below tells
  }
  return notificationStatus();
}

const ASKABLE: Partial<
  Record<PermissionName, { status(): PermissionStatus | Promise<PermissionStatus>; request(): Promise<PermissionStatus> }>
> = {
  camera: { status: cameraStatus, request: requestCamera },
  location: { status: locationStatus, request: requestLocation },
  notification: { status: notificationStatus, request: requestNotification },
};

/** What a browser lets us know and ask; the rest reads granted. Pictures come through a file input, which needs no permission. */
export class WebPermissions implements PermissionsService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    // A name without an entry, such as 'photos', skips the call and falls through to 'granted'.
    return ASKABLE[name]?.status() ?? 'granted';
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    return ASKABLE[name]?.request() ?? 'granted';
  }

  requestAll<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    return requestInTurn((n) => this.request(n), names);
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings, so the caller is told that nothing was
    // opened.
    return false;
  }
}
