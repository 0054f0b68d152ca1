import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import type { ConsoleMessage, Locator, Page } from 'playwright-core';
import { openApp, visit, type DeviceSize, type Theme } from './app';
import { checkA11y } from './axe';
import { RESULTS_DIR } from './paths';
import { settle } from './settle';
import { standin } from './standin_driver';
import type { LoggedRequest } from '../../standin/request_log';

// A journey: one role through the app as a new user goes, one sign-in per device size, told as a
// list of named steps. Every screen and pop-up a step shows is checked with axe (every rule on), its
// tab order is walked with the keyboard, and the step's screenshots are named after it under
// test-results/journeys/. The journey ends with no page error and no console error of ours; what it
// logged (browser console, the in-app log console, the stored API log, the stand-in's output and
// request log) is kept for the secrets scan.

export interface Step {
  name: string;
  /** Only at this size (the manager's roster table is the tablet's). */
  only?: DeviceSize;
  run: (j: Journey) => Promise<void>;
}

export const step = (name: string, run: Step['run'], only?: DeviceSize): Step => ({ name, run, only });

/** Phone in the light theme, tablet in the dark one: each screen is seen in both themes. */
export const JOURNEY_RUNS: { size: DeviceSize; theme: Theme }[] = [
  { size: 'phone', theme: 'light' },
  { size: 'tablet', theme: 'dark' },
];

/** What a journey logged, for the secrets scan. */
export interface JourneyLog {
  role: string;
  size: DeviceSize;
  /** Every console message of the browser, "type: text". */
  console: string[];
  /** The in-app log console's lines as its screen shows them. */
  logConsole: string;
  /** The stored API log (the settings' "API log"). */
  apiLog: string;
  /** What this process printed while the journey ran (the in-process stand-in's output). */
  standinOutput: string;
  /** The backend requests of the journey: the secrets the app sent are taken from them. */
  requests: LoggedRequest[];
  /** What the app keeps in the browser's storage at the end (device id, push token, session). */
  stored: Record<string, string>;
  /** The PINs the journey saw on screen. */
  pins: string[];
}

export class Journey {
  readonly console: string[] = [];
  readonly errors: string[] = [];
  /** PINs shown to the user, which no log may hold. */
  readonly pins: string[] = [];
  private stepName = '';
  private shots = 0;

  constructor(
    readonly page: Page,
    readonly role: string,
    readonly size: DeviceSize,
    readonly theme: Theme,
  ) {
    page.on('console', (m) => this.onConsole(m));
    page.on('pageerror', (e) => this.errors.push(`page error in "${this.stepName}": ${e.message}`));
  }

  get phone(): boolean {
    return this.size === 'phone';
  }

  private onConsole(m: ConsoleMessage): void {
    this.console.push(`${m.type()}: ${m.text()}`);
    if (m.type() !== 'error') return;
    // The browser's own report of a backend answer other than 200 (the 401 that asks for the second
    // factor) is no error of ours: the app judges those answers itself. An asset of ours that fails
    // to load is.
    if (m.text().startsWith('Failed to load resource')) this.failedLoads.push({ step: this.stepName, url: m.location().url });
    else this.errors.push(`console error in "${this.stepName}": ${m.text()} (${m.location().url})`);
  }

  /** Resources the browser could not load, by step. */
  readonly failedLoads: { step: string; url: string }[] = [];

  /** Page errors, console errors, and failed loads that were no backend call. */
  errorsOfOurs(requests: readonly LoggedRequest[]): string[] {
    const backend = new Set(requests.map((r) => r.fullPath));
    const assets = this.failedLoads.filter((f) => !backend.has(new URL(f.url).pathname)).map((f) => `failed load in "${f.step}": ${f.url}`);
    return [...this.errors, ...assets];
  }

  startStep(index: number, name: string): void {
    this.stepName = `${String(index + 1).padStart(2, '0')}-${name}`;
    this.shots = 0;
  }

  /**
   * Waits for the screen (`data-testid`), checks it with every rule on and walks its tab order;
   * `shot` names the screenshot taken there (the step's name when true).
   */
  async screen(testId: string, options: { shot?: string | boolean; keyboard?: boolean; timeout?: number } = {}): Promise<Locator> {
    const root = await visit(this.page, testId, { timeout: options.timeout ?? 30_000 });
    if (options.shot) await this.shot(options.shot === true ? undefined : options.shot);
    if (options.keyboard !== false) await walkTabOrder(this.page, testId);
    return root;
  }

  /** Checks what the selector finds (a pop-up without a test id of its own) with every rule on. */
  async popup(selector: string, name: string, options: { shot?: boolean } = {}): Promise<Locator> {
    const root = this.page.locator(selector).first();
    await root.waitFor({ state: 'visible' });
    await checkA11y(this.page, `journey-${this.role}-${name}`);
    if (options.shot) await this.shot(name);
    return root;
  }

  /** test-results/journeys/<role>-<size>-<theme>-<nn>-<step>[-<what>].png */
  async shot(what?: string): Promise<void> {
    const dir = `${RESULTS_DIR}/journeys`;
    mkdirSync(dir, { recursive: true });
    this.shots += 1;
    const suffix = what === undefined ? (this.shots > 1 ? `-${this.shots}` : '') : `-${what}`;
    await settle(this.page);
    await this.page.screenshot({ path: `${dir}/${this.role}-${this.size}-${this.theme}-${this.stepName}${suffix}.png`, animations: 'disabled' });
  }

  /** Escape closes the top layer: the locator leaves the screen. */
  async escape(layer: Locator): Promise<void> {
    await settle(this.page);
    await this.page.keyboard.press('Escape');
    await layer.waitFor({ state: 'hidden' });
  }
}

interface FocusStop {
  index: number;
  visible: boolean;
  inLayer: boolean;
  inScreen: boolean;
  what: string;
}

// Where the focus stands after a Tab, read in the page. Given as text: tsx would wrap the named inner
// functions in a helper the page lacks.
const FOCUS_STOP = `(screen) => {
  let el = document.activeElement;
  while (el && el.shadowRoot && el.shadowRoot.activeElement) el = el.shadowRoot.activeElement;
  if (el === null || el === document.body) return null;
  const list = (window.__zvStops ??= []);
  let index = list.indexOf(el);
  if (index < 0) index = list.push(el) - 1;
  const up = (e) => e.parentElement ?? e.getRootNode().host ?? null;
  const within = (e, test) => {
    for (let x = e; x; x = up(x)) if (test(x)) return true;
    return false;
  };
  // The top layer: the last presented overlay (modal, popover, alert, action sheet, open menu).
  const overlays = [...document.querySelectorAll('ion-modal.show-modal, ion-popover.popover-interactive, ion-alert, ion-action-sheet, ion-menu.show-menu')].filter(
    (o) => !o.classList.contains('overlay-hidden') && o.checkVisibility(),
  );
  const top = overlays.at(-1) ?? null;
  const rect = el.getBoundingClientRect();
  const visible = rect.width > 0 && rect.height > 0 && el.checkVisibility({ visibilityProperty: true });
  const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
  return {
    index,
    visible,
    inLayer: top === null || within(el, (x) => x === top),
    inScreen: within(el, (x) => x.getAttribute && x.getAttribute('data-testid') === screen) || (top !== null && within(el, (x) => x === top)),
    what: el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + ' "' + label + '"',
  };
}`;

/**
 * Tabs through the page from where the focus is until it comes round again (at most 60 stops): every
 * stop is shown on the screen, lies inside the top layer when one is open, and the screen's own
 * controls are among them.
 */
export async function walkTabOrder(page: Page, testId: string): Promise<void> {
  await page.evaluate('window.__zvStops = []');
  const stops: FocusStop[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate<FocusStop | null>(`(${FOCUS_STOP})(${JSON.stringify(testId)})`);
    if (stop === null) continue;
    if (stops.length > 0 && stop.index === stops[0].index) break;
    if (stops.some((s) => s.index === stop.index)) break;
    stops.push(stop);
  }
  const hidden = stops.filter((s) => !s.visible).map((s) => s.what);
  assert.deepEqual(hidden, [], `"${testId}": the tab order reaches nothing hidden`);
  const outside = stops.filter((s) => !s.inLayer).map((s) => s.what);
  assert.deepEqual(outside, [], `"${testId}": the tab order stays in the open pop-up`);
  assert.ok(
    stops.some((s) => s.inScreen),
    `"${testId}": the keyboard reaches the screen's controls (stops: ${stops.map((s) => s.what).join(', ') || 'none'})`,
  );
}

const collected: JourneyLog[] = [];

/** What the journeys of this file logged so far. */
export function journeyLogs(): readonly JourneyLog[] {
  return collected;
}

/**
 * Runs the steps in one page of the size; fails on the first step that fails, naming it, and at the
 * end on any page error or console error.
 */
export async function runJourney(role: string, size: DeviceSize, theme: Theme, steps: readonly Step[], prepare?: () => Promise<void>): Promise<void> {
  await standin.reset();
  await prepare?.();
  const dir = `${RESULTS_DIR}/journeys`;
  if (existsSync(dir)) for (const f of readdirSync(dir)) if (f.startsWith(`${role}-${size}-${theme}-`)) rmSync(`${dir}/${f}`);
  const printed: string[] = [];
  const restore = captureOutput(printed);
  try {
    const page = await openApp({ size, theme });
    const journey = new Journey(page, role, size, theme);
    const taken = steps.filter((s) => s.only === undefined || s.only === size);
    for (const [index, s] of taken.entries()) {
      journey.startStep(index, s.name);
      try {
        await s.run(journey);
      } catch (e) {
        await journey.shot('failed').catch(() => undefined);
        throw new Error(`${role} journey (${size}, ${theme}), step "${s.name}": ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
    }
    const stored = await page.evaluate((): Record<string, string> => Object.fromEntries(Object.entries(localStorage) as [string, string][]));
    const requests = await standin.requests();
    collected.push({
      role,
      size,
      console: [...journey.console],
      logConsole: (page as unknown as { __zvLogConsole?: string }).__zvLogConsole ?? '',
      apiLog: stored['CapacitorStorage.API_CALL_LOG'] ?? '',
      stored,
      pins: [...journey.pins],
      standinOutput: printed.join(''),
      requests,
    });
    assert.deepEqual(journey.errorsOfOurs(requests), [], `${role} journey (${size}, ${theme}) ends without page errors and console errors`);
  } finally {
    restore();
  }
}

/** Keeps the log console's text with the page, for the scan at the end of the journey. */
export function keepLogConsole(page: Page, text: string): void {
  (page as unknown as { __zvLogConsole?: string }).__zvLogConsole = text;
}

/** Copies what this process writes to stdout and stderr into `into` until the returned call. */
function captureOutput(into: string[]): () => void {
  const streams = [process.stdout, process.stderr];
  const originals = streams.map((s) => s.write.bind(s));
  streams.forEach((s, i) => {
    s.write = ((chunk: unknown, ...rest: unknown[]) => {
      into.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString());
      const write = originals[i] as (...a: unknown[]) => boolean;
      return write(chunk, ...rest);
    });
  });
  return () => streams.forEach((s, i) => (s.write = originals[i]));
}
