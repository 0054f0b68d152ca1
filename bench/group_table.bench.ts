import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchRow } from './harness';
import { round, withFixturePages } from './tools';

// How smoothly the roster table scrolls on a tablet: the group table fixture (31 days x 80 employees
// in 6 groups, all groups open) and a plain HTML table of the same cells with a CSS sticky header,
// both scrolled by the same scripted finger (touch events, one move per frame) with the CPU slowed
// down 4 times. The figure is
// the time between animation frames while the gestures run, counted in whole display frames of
// 1/60 s: the page's clock ticks in 0.1 ms, so a frame on time reads 16.6 to 16.8 ms. Budgets: a 95th
// percentile of at most 16.7 ms (no frame late in 19 of 20), and at most 1.25 times the plain
// table's. The raw 95th percentile and the share of frames over 20 ms are shown beside it.

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const FRAME_BUDGET_MS = 16.7;
const RATIO_BUDGET = 1.25;
const TABLET = { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Down the staff, across the month, back up and back left: scroll distances in CSS pixels, one axis
 * at a time because a finger's scroll locks to its main direction.
 */
const GESTURES: { x: number; y: number }[] = [
  { x: 0, y: 2400 },
  { x: 800, y: 0 },
  { x: 0, y: -1500 },
  { x: -500, y: 0 },
];
/** Pixels per second of the finger. */
const GESTURE_SPEED = 1600;
const MOVE_INTERVAL_MS = 16;
const DISPLAY_FRAME_MS = 1000 / 60;

interface Variant {
  name: string;
  query: string;
  scroller: string;
  /** Brings the page into the state that is measured. */
  prepare(page: Page): Promise<void>;
}

const kit: Variant = {
  name: 'group table',
  query: '',
  scroller: '.group-table__scroller',
  async prepare(page) {
    const closed = page.locator('[role="button"][aria-expanded="false"]');
    while ((await closed.count()) > 0) await closed.first().click();
  },
};

const plain: Variant = {
  name: 'plain table',
  query: '?view=plain',
  scroller: '[data-plain-scroller]',
  async prepare() {},
};

/** Frame timestamps from the page's own animation frames, as a text: tsx's helpers are not there. */
const RECORDER = `(() => {
  const frames = [];
  window.__frames = frames;
  window.__recording = true;
  const tick = (t) => { frames.push(t); if (window.__recording) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

async function scrollOffsets(page: Page, scroller: string): Promise<[number, number]> {
  return page.locator(scroller).evaluate((e) => [e.scrollLeft, e.scrollTop] as [number, number]);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Moves the content by `distance` with one finger: strokes that stay inside the body (below the
 * header, right of the first column), each held still for a moment before the finger lifts, so that
 * no fling follows and every run covers the same path.
 */
async function swipe(cdp: CDPSession, box: Box, distance: { x: number; y: number }): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const longest = distance.x !== 0 ? box.width * 0.45 : box.height * 0.45;
  const strokes = Math.ceil(Math.hypot(distance.x, distance.y) / longest);
  const stroke = { x: distance.x / strokes, y: distance.y / strokes };
  // The finger moves against the content, so it starts on the side the content moves towards.
  const from = {
    x: box.x + box.width * (stroke.x > 0 ? 0.9 : stroke.x < 0 ? 0.4 : 0.6),
    y: box.y + box.height * (stroke.y > 0 ? 0.9 : stroke.y < 0 ? 0.4 : 0.6),
  };
  const steps = Math.ceil((Math.hypot(stroke.x, stroke.y) / GESTURE_SPEED) * (1000 / MOVE_INTERVAL_MS));
  for (let s = 0; s < strokes; s++) {
    await touch('touchStart', from.x, from.y);
    let at = from;
    for (let i = 1; i <= steps; i++) {
      at = { x: from.x - (stroke.x * i) / steps, y: from.y - (stroke.y * i) / steps };
      await touch('touchMove', at.x, at.y);
      await pause(MOVE_INTERVAL_MS);
    }
    for (let i = 0; i < 8; i++) {
      await touch('touchMove', at.x, at.y);
      await pause(MOVE_INTERVAL_MS);
    }
    await touch('touchEnd');
    await pause(50);
  }
}

async function measure(browser: Browser, base: string, variant: Variant): Promise<number[]> {
  const context = await browser.newContext(TABLET);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/__fixtures/group_table.html${variant.query}`);
    await page.locator(variant.scroller).waitFor();
    await variant.prepare(page);
    await page.locator(variant.scroller).evaluate((e) => e.scrollTo(0, 0));
    await page.waitForTimeout(800);

    const box: Box = (await page.locator(variant.scroller).boundingBox())!;
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(RECORDER);
    for (const gesture of GESTURES) {
      const [left, top] = await scrollOffsets(page, variant.scroller);
      await swipe(cdp, box, gesture);
      const [newLeft, newTop] = await scrollOffsets(page, variant.scroller);
      // A swipe that did not scroll would measure an idle page.
      if ((newLeft - left) * Math.sign(gesture.x) < 0.7 * Math.abs(gesture.x) || (newTop - top) * Math.sign(gesture.y) < 0.7 * Math.abs(gesture.y)) {
        throw new Error(`${variant.name}: a swipe of ${gesture.x}, ${gesture.y} moved from ${left}, ${top} to ${newLeft}, ${newTop}`);
      }
    }
    const frames = await page.evaluate<number[]>('window.__recording = false, window.__frames');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return frames.slice(1).map((t, i) => t - frames[i]);
  } finally {
    await context.close();
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

/** A frame's time as the display shows it: the whole number of refresh intervals it took. */
const displayed = (delta: number) => Math.max(1, Math.round(delta / DISPLAY_FRAME_MS)) * DISPLAY_FRAME_MS;

export default async function groupTable(): Promise<BenchRow[]> {
  const kitFrames: number[] = [];
  const plainFrames: number[] = [];
  await withFixturePages(async (browser, url) => {
    // Alternate the two pages so that a drift of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      kitFrames.push(...(await measure(browser, url, kit)));
      plainFrames.push(...(await measure(browser, url, plain)));
    }
  });

  const kitP95 = round(percentile(kitFrames.map(displayed), 0.95));
  const plainP95 = round(percentile(plainFrames.map(displayed), 0.95));
  const ratio = round(kitP95 / plainP95);
  const slow = (frames: number[]) => round((100 * frames.filter((d) => d > 20).length) / frames.length);
  const reference = 'plain HTML table, sticky header';
  const label = `${CPU_SLOWDOWN}x CPU, ${RUNS} runs`;
  return [
    {
      name: `group table scroll, p95 frame time (${label})`,
      value: kitP95,
      unit: 'ms',
      reference,
      referenceValue: plainP95,
      budget: `≤ ${FRAME_BUDGET_MS} ms`,
      ok: kitP95 <= FRAME_BUDGET_MS,
    },
    {
      name: 'group table scroll, p95 against the plain table',
      value: ratio,
      unit: 'x',
      reference,
      referenceValue: 1,
      budget: `≤ ${RATIO_BUDGET}x reference`,
      ok: ratio <= RATIO_BUDGET,
    },
    {
      name: `group table scroll, raw p95 frame time (${label})`,
      value: round(percentile(kitFrames, 0.95)),
      unit: 'ms',
      reference,
      referenceValue: round(percentile(plainFrames, 0.95)),
      budget: '—',
      ok: true,
    },
    {
      name: 'group table scroll, frames over 20 ms',
      value: slow(kitFrames),
      unit: '%',
      reference,
      referenceValue: slow(plainFrames),
      budget: '—',
      ok: true,
    },
  ];
}
