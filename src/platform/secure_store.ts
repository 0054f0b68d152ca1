import { Preferences } from '@capacitor/preferences';
import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

/** Key-value store for settings and the bearer token. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// On the web nothing can be kept secret from the page's own origin: this is the browser's storage
// (through Capacitor Preferences, i.e. localStorage) and is meant for the browser build and its tests only.
export class WebSecureStore implements SecureStore {
  async read(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async write(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async delete(key: string) {
    await Preferences.remove({ key });
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}

interface KeystorePlugin {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
  keys(): Promise<{ value: string[] }>;
}

// On a device the values live in the platform keystore (Android Keystore-backed encrypted storage),
// provided by the native shell under this plugin name.
export class DeviceSecureStore implements SecureStore {
  private readonly plugin = registerPlugin<KeystorePlugin>('ZVSecureStorage');
  async read(key: string) {
    return (await this.plugin.get({ key })).value;
  }
  async write(key: string, value: string) {
    await this.plugin.set({ key, value });
  }
  async delete(key: string) {
    await this.plugin.remove({ key });
  }
  async keys() {
    return (await this.plugin.keys()).value;
  }
}

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

export const secureStore = definePort<SecureStore>('secureStore', {
  device: () => new DeviceSecureStore(),
  web: () => new WebSecureStore(),
  fake: () => new FakeSecureStore(),
});
