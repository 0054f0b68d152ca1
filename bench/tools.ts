import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchChromium } from '../e2e/support/browser';
import { startStandin } from '../standin/server';

export const ROOT = fileURLToPath(new URL('../', import.meta.url));
export const BENCH_DIR = path.join(ROOT, 'bench');
export const OUT_DIR = path.join(BENCH_DIR, 'out');

/** Runs the project's Vite with the given arguments; throws when the build fails. */
export function viteBuild(args: string[]): void {
  if (process.env.BENCH_NO_BUILD === '1') return;
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), [...args, '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

/**
 * Builds the fixture pages, serves them from a stand-in on a free port and runs `measure` with a fresh
 * Chromium and the stand-in's address; the browser and the stand-in are closed however it ends.
 */
export async function withFixturePages<T>(measure: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  viteBuild(['build', '--config', 'e2e/fixtures/vite.config.ts']);
  const server = await startStandin({ port: 0, fixturesDir: path.join(ROOT, 'dist-fixtures') });
  try {
    const browser = await launchChromium();
    try {
      return await measure(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

export interface ScriptSize {
  file: string;
  bytes: number;
  gzip: number;
}

/**
 * The JavaScript a built page loads before anything else: its module entry scripts and the chunks it
 * preloads, read from the built index.html, each gzipped (level 9, as a web server would send them).
 */
export function firstRouteScripts(distDir: string): ScriptSize[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    if (src && /\btype="module"/.test(tag)) files.add(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && /\brel="modulepreload"/.test(tag)) files.add(href);
  }
  if (files.size === 0) throw new Error(`No module script in ${distDir}/index.html`);
  return [...files].map((url) => scriptSize(distDir, url));
}

export function scriptSize(distDir: string, url: string): ScriptSize {
  const rel = new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
  const data = readFileSync(path.join(distDir, rel));
  return { file: rel, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

export const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** The value to `digits` decimal places, as the figures are shown. */
export function round(value: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface PaintRun {
  /** Milliseconds from the start of navigation to the frame after the element became visible. */
  paintedMs: number;
  /** Script files asked for until then (paths below the origin). */
  scripts: string[];
  /** The performance marks the page set until then, each name with the times it was set (ms from navigation). */
  marks: Record<string, number[]>;
}

/**
 * Opens `url` in a fresh phone-sized page with the CPU slowed down `cpuRate` times and waits for the
 * first frame in which `selector` is visible: a requestAnimationFrame loop from the document's start
 * notes it, and the next frame's time counts as painted.
 */
export async function timeToPaint(
  browser: Browser,
  url: string,
  selector: string,
  cpuRate: number,
  /** localStorage entries written before the page's own scripts run (a stored sign-in). */
  storage: Record<string, string> = {},
): Promise<PaintRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // A text, not a function: tsx wraps named inner functions in a helper the page does not have.
    await page.addInitScript(`(() => {
      const preset = ${JSON.stringify(storage)};
      for (const [k, v] of Object.entries(preset)) localStorage.setItem(k, v);
      const sel = ${JSON.stringify(selector)};
      const look = () => {
        const el = document.querySelector(sel);
        const shown = el !== null && el.getBoundingClientRect().width > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown) requestAnimationFrame(() => { window.__painted = performance.now(); });
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, undefined, { timeout: Number(process.env.BENCH_PAINT_TIMEOUT ?? 60_000) });
    const paintedMs = Number(await handle.jsonValue());
    // Only what was asked for until that frame: a chunk fetched right after the paint does not count.
    const scripts = await page.evaluate((until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
      paintedMs,
    );
    const marks = await page.evaluate((until) => {
      const byName: Record<string, number[]> = {};
      for (const m of performance.getEntriesByType('mark')) if (m.startTime <= until) (byName[m.name] ??= []).push(m.startTime);
      return byName;
    }, paintedMs);
    return { paintedMs, scripts, marks };
  } finally {
    await context.close();
  }
}

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

/**
 * Lighthouse (mobile, performance only) against Debian's chromium; the full report goes to bench/out/.
 * Started without blocking: the page it loads is served by a stand-in in this very process.
 */
export async function lighthouse(url: string, name: string): Promise<LighthouseFigures> {
  const out = path.join(OUT_DIR, `lighthouse-${name}.json`);
  // Chromium refuses to start as root with its sandbox on; everybody else keeps it.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  mkdirSync(OUT_DIR, { recursive: true });
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'lighthouse'),
    [url, '--only-categories=performance', '--output=json', `--output-path=${out}`, `--chrome-flags=${flags}`, '--quiet'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`lighthouse ${url} failed (exit ${code})`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: Math.round(report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN),
    tbtMs: Math.round(report.audits['total-blocking-time']?.numericValue ?? Number.NaN),
  };
}
