import { registerPlugin } from '@capacitor/core';
import { appConfig } from '../config';
import { definePort } from './port';

/** How the service fetches. */
export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one answers from what it has. */
  minimumFetchIntervalMs: number;
}

/** The remote configuration of the push-messaging cloud project. */
export interface RemoteConfigPort {
  /** Fetches the published values and makes them the active ones. */
  fetchAndActivate(settings: RemoteConfigSettings): Promise<void>;
  /** The active values of the keys that the project publishes (texts, as the service holds them); other keys are left out. */
  values(keys: readonly string[]): Promise<Record<string, string>>;
}

interface ValueResult {
  value: string;
  /** "remote": published by the project; "default"/"static": the service has no published value. */
  source: 'remote' | 'default' | 'static';
}

interface FirebaseRemoteConfigPlugin {
  setSettings(o: { fetchTimeoutInSeconds: number; minimumFetchIntervalInSeconds: number }): Promise<void>;
  fetchAndActivate(): Promise<void>;
  getString(o: { key: string }): Promise<ValueResult>;
}

// On a device, the Firebase Remote Config plugin of the native shell.
export class DeviceRemoteConfig implements RemoteConfigPort {
  private readonly plugin = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setSettings({
      fetchTimeoutInSeconds: Math.ceil(settings.fetchTimeoutMs / 1000),
      minimumFetchIntervalInSeconds: Math.ceil(settings.minimumFetchIntervalMs / 1000),
    });
    await this.plugin.fetchAndActivate();
  }

  async values(keys: readonly string[]): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const result = await this.plugin.getString({ key });
      if (result.source === 'remote') out[key] = result.value;
    }
    return out;
  }
}

// In the browser build, the stand-in's fake of the service: GET <remoteConfig>/config answers
// {"entries": {key: value}} with the published keys only.
export class WebRemoteConfig implements RemoteConfigPort {
  private active: Record<string, string> = {};
  private fetchedAt = Number.NEGATIVE_INFINITY;

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    if (Date.now() - this.fetchedAt < settings.minimumFetchIntervalMs) return;
    const response = await fetch(`${appConfig.remoteConfig}/config`, {
      signal: AbortSignal.timeout(settings.fetchTimeoutMs),
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
    const body = (await response.json()) as { entries?: unknown };
    const entries = body.entries;
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
      throw new Error('Remote configuration answered without entries');
    }
    this.active = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, String(v)]));
    this.fetchedAt = Date.now();
  }

  async values(keys: readonly string[]): Promise<Record<string, string>> {
    return Object.fromEntries(keys.filter((k) => k in this.active).map((k) => [k, this.active[k]]));
  }
}

/** The fake of the unit tests: published values, and a fetch that can fail or never answer. */
export class FakeRemoteConfig implements RemoteConfigPort {
  published: Record<string, string> = {};
  /** The next fetches fail with this error. */
  failWith: Error | null = null;
  /** The next fetches never answer. */
  hang = false;
  fetches = 0;
  lastSettings: RemoteConfigSettings | null = null;
  private active: Record<string, string> = {};

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    this.fetches++;
    this.lastSettings = settings;
    if (this.hang) return new Promise<void>(() => undefined);
    if (this.failWith !== null) throw this.failWith;
    this.active = { ...this.published };
  }

  async values(keys: readonly string[]): Promise<Record<string, string>> {
    return Object.fromEntries(keys.filter((k) => k in this.active).map((k) => [k, this.active[k]]));
  }
}

export const remoteConfig = definePort<RemoteConfigPort>('remoteConfig', {
  device: () => new DeviceRemoteConfig(),
  web: () => new WebRemoteConfig(),
  fake: () => new FakeRemoteConfig(),
});
