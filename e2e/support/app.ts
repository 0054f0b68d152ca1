import { mkdirSync } from 'node:fs';
import { after, afterEach } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { newAppContext, type DeviceSize, type Theme } from './app_context';
import { checkA11y, fileName, type A11yOptions } from './axe';
import { launchChromium } from './browser';
import { rewindToMoment } from './moment';
import { RESULTS_DIR } from './paths';
import { settle, trackOverlays } from './settle';
import { standin, standinStarted, stopStandin } from './standin_driver';

// Opening the app the way a user meets it: a phone or a tablet, light or dark, against the stand-in.
// Importing this module hooks every test of the file: after each test the screen each page shows is
// checked with axe (when no check saw it yet), the pages close and the stand-in is reset.

export { DEMO_STORE, SIZES, STORE_PREFIX } from './app_context';
export type { DeviceSize, Theme } from './app_context';

/** Every screen is looked at in these four ways. */
export const SIZES_AND_THEMES: readonly (readonly [DeviceSize, Theme])[] = [
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
];

/** Each size and each theme once: a screen looked at in two of the four ways. */
export const EACH_SIZE_AND_THEME: readonly (readonly [DeviceSize, Theme])[] = [
  ['phone', 'light'],
  ['tablet', 'dark'],
];

export interface OpenOptions {
  size?: DeviceSize;
  theme?: Theme;
  /** The device's own colour scheme; the same as `theme` when not given. */
  systemTheme?: Theme;
  /** Address below the app's origin; "/" when not given. */
  path?: string;
  /** Further secure-store entries to preset (key without the storage prefix). */
  store?: Record<string, string>;
  /** Runs on the new page before the app is loaded, e.g. to route or hold its requests. */
  beforeLoad?: (page: Page) => Promise<void>;
}

let browser: Promise<Browser> | null = null;
const contexts = new Set<BrowserContext>();

interface PageState {
  /** What the last accessibility check saw; null before the first. */
  checked: string | null;
}
const pages = new WeakMap<Page, PageState>();

function getBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

async function newContext(size: DeviceSize, theme: Theme, systemTheme: Theme, store: Record<string, string>): Promise<BrowserContext> {
  const context = await newAppContext(await getBrowser(), size, theme, systemTheme, store);
  contexts.add(context);
  await trackOverlays(context);
  return context;
}

function track(page: Page): Page {
  if (!pages.has(page)) {
    pages.set(page, { checked: null });
    page.on('pageerror', (e) => console.error(`[page error] ${page.url()}: ${e.message}`));
  }
  return page;
}

/**
 * Opens the app: with options, in a new phone- or tablet-sized page; with a page, in that page.
 * Returns once the app's document has loaded; wait for a screen with `visit`.
 */
export async function openApp(target: Page | OpenOptions = {}): Promise<Page> {
  const base = await standin.url();
  if (isPage(target)) {
    await track(target).goto(`${base}/`);
    return target;
  }
  const theme = target.theme ?? 'light';
  const context = await newContext(target.size ?? 'phone', theme, target.systemTheme ?? theme, target.store ?? {});
  const page = track(await context.newPage());
  await target.beforeLoad?.(page);
  await page.goto(`${base}${target.path ?? '/'}`);
  return page;
}

/** Opens a fixture page (`e2e/fixtures/<name>.html`, built into dist-fixtures/). */
export async function openFixture(name: string, options: Omit<OpenOptions, 'path'> = {}): Promise<Page> {
  return openApp({ ...options, path: `/__fixtures/${name}.html` });
}

/**
 * Waits until the screen whose root carries `data-testid="<screen>"` is shown, then checks it with axe
 * once the page is settled (`settle`). Every screen a test looks at goes through here.
 */
export async function visit(page: Page, screen: string, options: A11yOptions & { timeout?: number } = {}): Promise<Locator> {
  const root = page.getByTestId(screen).first();
  await root.waitFor({ state: 'visible', timeout: options.timeout ?? 20_000 });
  await checkA11y(page, screen, options);
  track(page);
  const state = pages.get(page);
  if (state) state.checked = await signature(page);
  return root;
}

/** Saves a screenshot of the viewport as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = `${RESULTS_DIR}/${fileName(name)}.png`;
  await settle(page);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

/** The address and the screens shown: what decides whether a page still needs a check. */
async function signature(page: Page): Promise<string> {
  const screens = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .filter((e) => (e as HTMLElement).checkVisibility?.() ?? true)
      .map((e) => e.getAttribute('data-testid'))
      .join(','),
  );
  return `${page.url()}|${screens}`;
}

function isPage(target: Page | OpenOptions): target is Page {
  return typeof (target as Page).goto === 'function';
}

afterEach(async () => {
  const failures: string[] = [];
  for (const context of [...contexts]) {
    for (const page of context.pages()) {
      const state = pages.get(page);
      if (!state || page.isClosed()) continue;
      try {
        const now = await signature(page);
        if (now !== state.checked) await checkA11y(page, `last-screen-${now.split('|')[1] || 'page'}`);
      } catch (e) {
        failures.push(e instanceof Error ? e.message : String(e));
      }
    }
    contexts.delete(context);
    await context.close().catch(() => undefined);
  }
  // The next test starts at the run's moment again, whatever this one took.
  rewindToMoment();
  if (standinStarted()) await standin.reset();
  if (failures.length) throw new Error(failures.join('\n'));
});

after(async () => {
  if (browser) await (await browser).close().catch(() => undefined);
  browser = null;
  await stopStandin();
});
