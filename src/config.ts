// Backend addresses and keys are build-time settings (Vite env). Production values hold addresses only;
// secrets come from the environment of the build. The stand-in build (`--mode standin`) uses relative
// addresses, which resolve against the page's own origin, so the built app talks to whichever stand-in serves it.

export interface AppConfig {
  /** Account server (sign-in, token check, registration, passwords, act-as, device info). */
  accountServer: string;
  /** `x-app-key` sent to the account server. */
  appKey: string;
  /** HMAC secret of the act-as signature. */
  actAsSecret: string;
  /** Main web API, production host. */
  mainApiProd: string;
  /** Main web API, development host. */
  mainApiDev: string;
  /** Time-recording backend. */
  bxBackend: string;
  /** Time-recording terminal host. */
  bxTerminal: string;
  /** Common staging host of the time-recording backend and its terminal. */
  bxStaging: string;
  /** Live break-plan server (REST and socket channel). */
  lumora: string;
  /** Customer-centre API. */
  customerCentre: string;
  /** HMAC secret of the customer-centre call. */
  customerCentreSecret: string;
  /** Analytics tracker. */
  analytics: string;
  /** Hosted chat tables. */
  supabaseUrl: string;
  /** Public access token of the hosted chat tables. */
  supabaseKey: string;
  /** Serverless service that drops a device's push topics. */
  topicService: string;
  /** Access key of the topic service. */
  topicServiceKey: string;
  /** Product web site (terms, privacy). */
  productSite: string;
  /** The service desk's FAQ topic page. */
  faqPage: string;
  /** The service desk's contact topic page. */
  contactPage: string;
  /** The help article on the chat. */
  chatHelpPage: string;
  /** The app's listing page in the app store. */
  appListing: string;
  /** Online document viewer for PDF addresses. */
  docViewer: string;
  /** Base address of the map tile server (its tiles lie below `/hot/`). */
  tileServer: string;
  /** Push-message fake used by the web build. */
  pushFake: string;
  /** Remote-configuration fake used by the web build. */
  remoteConfig: string;
  /** Time-out of every backend request, body included, in milliseconds. */
  requestTimeoutMs: number;
  /** Time-out of a file upload, in milliseconds. */
  uploadTimeoutMs: number;
  /** E-mail addresses of the superuser accounts (client-side only: menu, role, log level). */
  superusers: string[];
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const v = env[key];
  return typeof v === 'string' ? v : '';
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
}

/** The default time-outs: every request, and the file uploads, which may carry megabytes over a weak signal. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** A time-out setting in milliseconds: a whole number above zero, else the default. */
export function timeoutSetting(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * The stand-in build's browser tests shorten the request time-out through this stored value, so that a
 * sweep of hanging answers does not wait 30 s per case. Only the stand-in build reads it.
 */
export const STANDIN_TIMEOUT_KEY = 'ZV_REQUEST_TIMEOUT_MS';
/** The same for the uploads' own time-out. */
export const STANDIN_UPLOAD_TIMEOUT_KEY = 'ZV_UPLOAD_TIMEOUT_MS';

function storedStandinTimeout(env: Env, key: string): string | undefined {
  if (env['MODE'] !== 'standin' || typeof localStorage === 'undefined') return undefined;
  try {
    return localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A relative setting ("/main") is an address on the serving origin. */
export function resolveAddress(value: string): string {
  const v = value.replace(/\/+$/, '');
  return v.startsWith('/') ? origin() + v : v;
}

/** The map's tile address: the tile server's base address followed by the path of its tile style. */
export function tileUrlTemplate(base: string = appConfig.tileServer): string {
  return `${base.replace(/\/+$/, '')}/hot/{z}/{x}/{y}.png`;
}

export function configFromEnv(env: Env): AppConfig {
  const addr = (k: string) => resolveAddress(text(env, k));
  return {
    accountServer: addr('VITE_ACCOUNT_SERVER'),
    appKey: text(env, 'VITE_APP_KEY'),
    actAsSecret: text(env, 'VITE_ACT_AS_SECRET'),
    mainApiProd: addr('VITE_MAIN_API_PROD'),
    mainApiDev: addr('VITE_MAIN_API_DEV'),
    bxBackend: addr('VITE_BX_BACKEND'),
    bxTerminal: addr('VITE_BX_TERMINAL'),
    bxStaging: addr('VITE_BX_STAGING'),
    lumora: addr('VITE_LUMORA'),
    customerCentre: addr('VITE_CUSTOMER_CENTRE'),
    customerCentreSecret: text(env, 'VITE_CUSTOMER_CENTRE_SECRET'),
    analytics: addr('VITE_ANALYTICS'),
    supabaseUrl: addr('VITE_SUPABASE_URL'),
    supabaseKey: text(env, 'VITE_SUPABASE_KEY'),
    topicService: addr('VITE_TOPIC_SERVICE'),
    topicServiceKey: text(env, 'VITE_TOPIC_SERVICE_KEY'),
    productSite: addr('VITE_PRODUCT_SITE'),
    faqPage: addr('VITE_FAQ_PAGE'),
    contactPage: addr('VITE_CONTACT_PAGE'),
    chatHelpPage: addr('VITE_CHAT_HELP_PAGE'),
    appListing: addr('VITE_APP_LISTING'),
    docViewer: addr('VITE_DOC_VIEWER'),
    tileServer: addr('VITE_TILE_SERVER'),
    pushFake: addr('VITE_PUSH_FAKE'),
    remoteConfig: addr('VITE_REMOTE_CONFIG'),
    requestTimeoutMs: timeoutSetting(
      storedStandinTimeout(env, STANDIN_TIMEOUT_KEY) ?? text(env, 'VITE_REQUEST_TIMEOUT_MS'),
      DEFAULT_REQUEST_TIMEOUT_MS,
    ),
    uploadTimeoutMs: timeoutSetting(
      storedStandinTimeout(env, STANDIN_UPLOAD_TIMEOUT_KEY) ?? text(env, 'VITE_UPLOAD_TIMEOUT_MS'),
      DEFAULT_UPLOAD_TIMEOUT_MS,
    ),
    superusers: text(env, 'VITE_SUPERUSERS')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter((s) => s.length > 0),
  };
}

/** The app's settings. Tests point it at a stand-in with `overrideConfig`. */
export const appConfig: AppConfig = configFromEnv(import.meta.env);

const initial: AppConfig = { ...appConfig, superusers: [...appConfig.superusers] };

export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(appConfig, values);
}

export function resetConfig(): void {
  Object.assign(appConfig, initial, { superusers: [...initial.superusers] });
}
