import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where values live on the device; the token may go to a separate secure store on a phone. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const STORE_KEYS = ['user_token', 'fitstopen', 'firstapp', 'firstgetlocation', 'getlocation', 'lastlocation'] as const;
export type StoreKey = (typeof STORE_KEYS)[number];
const SECRET_KEYS: ReadonlySet<string> = new Set(['user_token']);

const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

// where the browser build of the preferences keeps its values: read here directly, so that opening the
// store before the first frame costs no extra script fetch
const BROWSER_PREFIX = 'CapacitorStorage.';
const browserBackend: KeyValueBackend = {
  async get(key) {
    return localStorage.getItem(BROWSER_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
};

const defaultBackend = (): KeyValueBackend => (Capacitor.isNativePlatform() ? preferencesBackend : browserBackend);

/** The app's key/value store: opened once, read synchronously from memory, written in the background. */
export class SpUtils {
  private static _instance: SpUtils | undefined;
  private static _preferences: Map<string, string> | undefined;
  private static plain: KeyValueBackend = defaultBackend();
  private static secure: KeyValueBackend = SpUtils.plain;

  static async getInstance(options?: { plain?: KeyValueBackend; secure?: KeyValueBackend }): Promise<SpUtils> {
    if (SpUtils._instance && SpUtils._preferences) return SpUtils._instance;
    if (options?.plain) SpUtils.plain = options.plain;
    SpUtils.secure = options?.secure ?? SpUtils.plain;
    const values = new Map<string, string>();
    await Promise.all(
      STORE_KEYS.map(async (key) => {
        try {
          const v = await SpUtils.backendOf(key).get(key);
          if (v !== null && v !== undefined) values.set(key, v);
        } catch {
          // an unreadable entry counts as missing
        }
      }),
    );
    SpUtils._preferences = values;
    SpUtils._instance = new SpUtils();
    return SpUtils._instance;
  }

  /** Forgets the opened store; for tests that start the app anew. */
  static closeForTests(): void {
    SpUtils._instance = undefined;
    SpUtils._preferences = undefined;
    SpUtils.plain = defaultBackend();
    SpUtils.secure = SpUtils.plain;
  }

  private static backendOf(key: string): KeyValueBackend {
    return SECRET_KEYS.has(key) ? SpUtils.secure : SpUtils.plain;
  }

  private static values(): Map<string, string> {
    if (!SpUtils._preferences) throw new Error('SpUtils.getInstance() must complete before use');
    return SpUtils._preferences;
  }

  static getString(key: StoreKey): string {
    return SpUtils.values().get(key) ?? '';
  }

  static getInt(key: StoreKey): number {
    const v = SpUtils.values().get(key);
    const n = v === undefined ? 0 : Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : 0;
  }

  static setString(key: StoreKey, value: string): Promise<boolean> {
    SpUtils.values().set(key, value);
    return SpUtils.persist(key, value);
  }

  static setInt(key: StoreKey, value: number): Promise<boolean> {
    const text = String(Math.trunc(value));
    SpUtils.values().set(key, text);
    return SpUtils.persist(key, text);
  }

  private static persist(key: string, value: string): Promise<boolean> {
    return SpUtils.backendOf(key)
      .set(key, value)
      .then(
        () => true,
        () => false,
      );
  }
}
