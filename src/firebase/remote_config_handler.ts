import { ChatStatus, getChatStatusForString } from '../enum/chat_status';
import { GoogleServicesHelper } from '../helpers/google_services_helper';
import { logError } from '../helpers/zv_log';
import { remoteConfig, type RemoteConfigPort, type RemoteConfigSettings } from '../platform/remote_config';

// The app's reader of the remote configuration of the push-messaging cloud project: the latest
// published app version, the urgent infos, the update notes and the chat switches. The values are
// fetched once per process; until then, and whenever a fetch fails or runs out of time, the built-in
// defaults (or values the service activated before) apply, so nothing waits on the network for long.

/** The keys and their built-in defaults, in the order the service is given them. */
export const REMOTE_CONFIG_DEFAULTS = {
  app_version_ios: '1.0.0',
  app_version_android: '1.0.0',
  has_urgent_info: false,
  has_urgent_info_superior: false,
  urgent_info: '',
  urgent_info_superior: '',
  update_info: '',
  update_info_version: '1.0.0',
  zv_chat_status: 'disabled',
  zv_chat_beta_stores: '65,284',
  chat_collect_users_beta: '65,284',
  chat_collect_users: false,
} as const;

export type RemoteConfigKey = keyof typeof REMOTE_CONFIG_DEFAULTS;

export const REMOTE_CONFIG_KEYS = Object.keys(REMOTE_CONFIG_DEFAULTS) as RemoteConfigKey[];

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 1_000,
});

export interface UrgentInfos {
  has_urgent_info: boolean;
  has_urgent_info_superior: boolean;
  urgent_info: string;
  urgent_info_superior: string;
}

// The service's own reading of a text as a truth value.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function defaultTexts(): Record<RemoteConfigKey, string> {
  return Object.fromEntries(REMOTE_CONFIG_KEYS.map((k) => [k, String(REMOTE_CONFIG_DEFAULTS[k])])) as Record<
    RemoteConfigKey,
    string
  >;
}

export class RemoteConfigHandler {
  private static _instance: RemoteConfigHandler | null = null;

  static get instance(): RemoteConfigHandler {
    RemoteConfigHandler._instance ??= new RemoteConfigHandler();
    return RemoteConfigHandler._instance;
  }

  /** Drops the process-wide handler (tests). */
  static resetInstance(): void {
    RemoteConfigHandler._instance = null;
  }

  /** The answer of the last services check. */
  googleServicesAvailable = false;

  private values: Record<RemoteConfigKey, string> = defaultTexts();
  /** The keys whose value came from the service, not from the built-in defaults. */
  private fromService = new Set<RemoteConfigKey>();
  private fetched = false;
  private timedOutAt = Number.NEGATIVE_INFINITY;
  private pending: Promise<void> | null = null;
  // Devices without Google services have no remote configuration; they keep the defaults.
  private servicesCheck: () => Promise<boolean> = () => GoogleServicesHelper.googleServicesAvailable();

  constructor(private readonly service: () => RemoteConfigPort = () => remoteConfig.get()) {}

  /** The question whether Google services are available, asked at every `initialize` until a fetch succeeds. */
  setServicesCheck(check: () => Promise<boolean>): void {
    this.servicesCheck = check;
  }

  /** Asks the services check anew; a failing check counts as no services. */
  async servicesAvailable(): Promise<boolean> {
    try {
      return await this.servicesCheck();
    } catch (error) {
      logError(`Google services check failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Fetches and activates the values once; a failed or skipped fetch is tried again at the next call.
   * After a fetch that ran out of time the next calls do not wait again for a minute: each of them
   * (the notices ask several times in a row) would otherwise hold its screen for another 10 s.
   */
  initialize(): Promise<void> {
    if (this.fetched) return Promise.resolve();
    if (Date.now() - this.timedOutAt < TIMED_OUT_PAUSE_MS) return Promise.resolve();
    this.pending ??= this.fetchOnce().finally(() => (this.pending = null));
    return this.pending;
  }

  async getUrgentInfos(): Promise<UrgentInfos> {
    await this.initialize();
    const texts = this.googleServicesAvailable ? this.values : defaultTexts();
    return {
      has_urgent_info: truth(texts.has_urgent_info),
      has_urgent_info_superior: truth(texts.has_urgent_info_superior),
      urgent_info: texts.urgent_info,
      urgent_info_superior: texts.urgent_info_superior,
    };
  }

  /** The latest published app version ("app_version_android"). */
  async getRemoteAppVersion(): Promise<string> {
    await this.initialize();
    return this.googleServicesAvailable ? this.values.app_version_android : REMOTE_CONFIG_DEFAULTS.app_version_android;
  }

  /**
   * The published app version as the service gave it; null while only the built-in default is known
   * (no services, or no fetch has ever succeeded). The default is a placeholder, not a release: an
   * update notice must never be drawn from it.
   */
  async getFetchedAppVersion(): Promise<string | null> {
    await this.initialize();
    return this.googleServicesAvailable && this.isPublished('app_version_android') ? this.values.app_version_android : null;
  }

  /** True when the key's value came from the service rather than from the built-in defaults. */
  isPublished(key: RemoteConfigKey): boolean {
    return this.fromService.has(key);
  }

  get updateInfo(): string {
    return this.values.update_info;
  }

  get updateInfoVersion(): string {
    return this.values.update_info_version;
  }

  get urgentInfo(): string {
    return this.values.urgent_info;
  }

  get urgentInfoSuperior(): string {
    return this.values.urgent_info_superior;
  }

  get hasUrgentInfo(): boolean {
    return truth(this.values.has_urgent_info);
  }

  get hasUrgentInfoSuperior(): boolean {
    return truth(this.values.has_urgent_info_superior);
  }

  get appVersionAndroid(): string {
    return this.values.app_version_android;
  }

  /** The chat's state; any text but the four labels is `disabled`. */
  get chatStatus(): ChatStatus {
    return getChatStatusForString(this.values.zv_chat_status);
  }

  get chatCollectUsers(): boolean {
    return truth(this.values.chat_collect_users);
  }

  private async fetchOnce(): Promise<void> {
    this.googleServicesAvailable = await this.servicesAvailable();
    if (!this.googleServicesAvailable) return;
    const service = this.service();
    try {
      await withTimeout(service.fetchAndActivate(REMOTE_CONFIG_SETTINGS), REMOTE_CONFIG_SETTINGS.fetchTimeoutMs);
      this.fetched = true;
    } catch (error) {
      if (isTimeout(error)) this.timedOutAt = Date.now();
      logError('Unable to fetch remote config');
      logError(String(error));
    }
    // After a failure the service still answers with what it activated before, if anything.
    try {
      const given = pick(await service.values(REMOTE_CONFIG_KEYS));
      this.values = { ...defaultTexts(), ...given };
      this.fromService = new Set(Object.keys(given) as RemoteConfigKey[]);
    } catch (error) {
      logError(`Reading the remote config values failed: ${String(error)}`);
    }
  }
}

function truth(text: string): boolean {
  return TRUE_TEXTS.has(text.trim().toLowerCase());
}

function pick(values: Record<string, string>): Partial<Record<RemoteConfigKey, string>> {
  return Object.fromEntries(REMOTE_CONFIG_KEYS.filter((k) => typeof values[k] === 'string').map((k) => [k, values[k]]));
}

class FetchTimeout extends Error {}

/** Our own time-out, or the one of the service's request (a DOMException named so). */
function isTimeout(error: unknown): boolean {
  return error instanceof FetchTimeout || (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError'));
}

/** How long after a timed-out fetch the values are not asked for again. */
const TIMED_OUT_PAUSE_MS = 60_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new FetchTimeout(`Remote config fetch timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
