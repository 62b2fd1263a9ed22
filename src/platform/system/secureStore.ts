/*
 * Stores secrets by key behind one interface, in the system's secure storage on a phone and in
 * Preferences elsewhere. Plugin failures are not caught here, so they reach the caller as
 * rejections.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreService, TextBackend } from '../types';

/** Keychain (iOS) / Keystore (Android). */
export class NativeSecureStore implements SecureStoreService {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  /**
   * The arrow functions keep `this` bound when the backend's methods are passed around on their
   * own.
   */
  asBackend(): TextBackend {
    return { get: (k) => this.get(k), set: (k, v) => this.set(k, v) };
  }
}

/** A browser has no secret store: the plain preferences (localStorage) hold the secret, under the same key. */
export class PreferencesSecureStore implements SecureStoreService {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  /**
   * Undefined tells the caller that there is no separate secret backend.
   */
  asBackend(): undefined {
    return undefined;
  }
}
