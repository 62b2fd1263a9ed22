import type { LocationFix, PermissionName, PermissionStatus } from '../types';

/** localStorage key from which the simulated devices take their settings, read once at start-up. */
export const SIM_SETTINGS_KEY = 'sim-device';
/** localStorage key under which the simulated launcher lists every address it was asked to open. */
export const SIM_LAUNCHED_KEY = 'sim-device-launched';

/** Chengdu, GCJ-02: the simulated operator seeds its stations around it. */
export const SIM_DEFAULT_FIX: LocationFix = { latitude: 30.5728, longitude: 104.0668 };

export interface SimPermission {
  /** the status read before any request */
  status: PermissionStatus;
  /** the answer to a request; afterwards the status reads the same */
  request: PermissionStatus;
}

export interface SimSettings {
  location: LocationFix | 'denied' | 'error';
  permissions: Record<PermissionName, SimPermission>;
  /** address prefixes that fail to open ("baidumap:", "tel:") */
  launcherFail: string[];
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  clipboardFails: boolean;
}

const PERMISSION_NAMES: readonly PermissionName[] = ['camera', 'photos', 'photosAddOnly', 'storage', 'location', 'notification'];
const STATUSES: ReadonlySet<string> = new Set<PermissionStatus>(['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted']);

const isStatus = (v: unknown): v is PermissionStatus => typeof v === 'string' && STATUSES.has(v);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

export function defaultSimSettings(): SimSettings {
  const permissions = {} as Record<PermissionName, SimPermission>;
  for (const name of PERMISSION_NAMES) permissions[name] = { status: 'granted', request: 'granted' };
  return {
    location: { ...SIM_DEFAULT_FIX },
    permissions,
    launcherFail: [],
    wechatInstalled: true,
    alipayInstalled: true,
    clipboardFails: false,
  };
}

/** Reads the settings text; anything missing or malformed keeps its default (everything granted and working). */
export function parseSimSettings(raw: string | null | undefined): SimSettings {
  const settings = defaultSimSettings();
  if (!raw) return settings;
  let input: unknown;
  try {
    input = JSON.parse(raw);
  } catch {
    return settings;
  }
  if (!isObject(input)) return settings;

  const loc = input.location;
  if (loc === 'denied' || loc === 'error') settings.location = loc;
  else if (isObject(loc) && isCoordinate(loc.latitude, 90) && isCoordinate(loc.longitude, 180)) {
    settings.location = { latitude: loc.latitude, longitude: loc.longitude };
  }

  if (isObject(input.permissions)) {
    for (const name of PERMISSION_NAMES) {
      const p = input.permissions[name];
      if (isStatus(p)) settings.permissions[name] = { status: p, request: p };
      else if (isObject(p) && isStatus(p.status)) {
        settings.permissions[name] = { status: p.status, request: isStatus(p.request) ? p.request : p.status };
      }
    }
  }

  const launcher = input.launcher;
  if (isObject(launcher) && Array.isArray(launcher.fail)) {
    settings.launcherFail = launcher.fail.filter((s): s is string => typeof s === 'string' && s !== '').map((s) => s.toLowerCase());
  }
  if (typeof input.wechatInstalled === 'boolean') settings.wechatInstalled = input.wechatInstalled;
  if (typeof input.alipayInstalled === 'boolean') settings.alipayInstalled = input.alipayInstalled;
  if (input.clipboard === 'fail') settings.clipboardFails = true;
  return settings;
}

export function readSimSettings(): SimSettings {
  try {
    return parseSimSettings(globalThis.localStorage?.getItem(SIM_SETTINGS_KEY));
  } catch {
    return defaultSimSettings();
  }
}
