/*
 * Opens sheets on a fixture page and checks their place and size, what is really painted, how they
 * close and what they are called. Tests begin with openSheet, which returns only after the entry
 * animation is over, since a box measured earlier would show the sheet on its way. Geometry is
 * compared in CSS pixels against the viewport of the device size. Painting is judged from the
 * pixels of a screenshot, which catches text that has a box but is not drawn.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { SIZES, describe, it, openFixture, screenshot, settle, visit, type DeviceSize, type Theme } from './support/index';

// The sheet of `showModalSheetOrFloating` in the browser: on a phone a sheet from the bottom, as high
// as its content and at most 90 % of the screen, that a tap outside closes; on a tablet a centred form
// sheet within its limits that a tap outside leaves open. Every sheet has a name for screen readers.

const THEMES: Theme[] = ['light', 'dark'];

/**
 * A rectangle in CSS pixels, measured from the top left corner of the viewport, as Playwright's
 * boundingBox gives it.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The assertion mark relies on both device sizes defining a viewport; a size without one would
 * fail at the first read of its width or height.
 */
function viewportOf(size: DeviceSize): { width: number; height: number } {
  return SIZES[size].viewport!;
}

/**
 * Loads a fresh page for each call, so no sheet from another test is in the way. The returned
 * locator reaches the wrapper in the modal's shadow root, because Playwright's CSS selectors
 * pierce open shadow roots.
 */
async function openSheet(size: DeviceSize, theme: Theme, button: string): Promise<{ page: Page; sheet: Locator }> {
  const page = await openFixture('sheets', { size, theme });
  await visit(page, 'fixture');
  await page.getByRole('button', { name: button }).click();
  await sheetShown(page);
  // The sheet's own check: axe runs over the page with the sheet open.
  await visit(page, 'sheet-body');
  return { page, sheet: page.locator('ion-modal .modal-wrapper') };
}

/**
 * Waits until the sheet has come in: its animations run inside the modal's shadow root, which the
 * driver's settling does not see.
 */
async function sheetShown(page: Page): Promise<void> {
  await page.getByTestId('sheet-body').waitFor();
  // Animations that are over may have dropped out of the list, and every() is true for an empty
  // one, so a sheet at rest passes either way. Waiting for the body first makes sure that there is
  // a sheet to look at.
  await page.waitForFunction(
    `(() => {
      const modal = document.querySelector('ion-modal');
      if (!modal || !modal.shadowRoot) return false;
      return modal.shadowRoot.getAnimations().every((a) => a.playState === 'finished');
    })()`,
    undefined,
    { timeout: 5_000 },
  );
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box');
  return box;
}

/**
 * The outer area starts at 0,0. Half a pixel of slack on each side takes up fractional layout: in
 * a width of 390, a box from -0.3 to 390.3 still passes. The size is checked first because a
 * collapsed element would lie inside anywhere.
 */
function assertInside(inner: Box, outer: { width: number; height: number }, what: string): void {
  assert.ok(inner.width > 0 && inner.height > 0, `${what} has a size`);
  assert.ok(inner.x >= -0.5 && inner.y >= -0.5, `${what} starts inside the viewport: ${JSON.stringify(inner)}`);
  assert.ok(inner.x + inner.width <= outer.width + 0.5, `${what} ends inside the viewport horizontally: ${JSON.stringify(inner)}`);
  assert.ok(inner.y + inner.height <= outer.height + 0.5, `${what} ends inside the viewport vertically: ${JSON.stringify(inner)}`);
}

/**
 * The lightest and darkest luminance (0..255) of the screenshot within `box` (CSS pixels). Decoded in
 * the page itself, which draws the picture into a canvas off screen.
 */
async function luminanceRange(page: Page, png: Buffer, box: Box): Promise<{ min: number; max: number }> {
  const scale = SIZES.phone.deviceScaleFactor ?? 1;
  // The function runs in the browser and sees nothing of this scope, so picture and rectangle go
  // in as arguments. The picture travels as base64 text, which can be used directly in a data URL.
  return page.evaluate(
    async ({ data, rect }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Has to finish before the canvas is sized and drawn, as the picture's dimensions are not
      // known earlier.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // getImageData throws for a width or height of zero, which a very thin box could round to;
      // at least one pixel is read.
      const px = ctx.getImageData(rect.x, rect.y, Math.max(1, rect.width), Math.max(1, rect.height)).data;
      // Both start at the opposite end of the scale, so the first pixel sets them.
      let min = 255;
      let max = 0;
      // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out. The weights
      // add up to 1, so white gives 255, black 0 and pure green about 182.
      for (let i = 0; i < px.length; i += 4) {
        const l = 0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2];
        min = Math.min(min, l);
        max = Math.max(max, l);
      }
      return { min, max };
    },
    {
      data: png.toString('base64'),
      rect: {
        x: Math.round(box.x * scale),
        y: Math.round(box.y * scale),
        width: Math.round(box.width * scale),
        height: Math.round(box.height * scale),
      },
    },
  );
}

/** Whether the sheet's heading is really drawn in the screenshot: its text stands out from its ground. */
async function assertHeadingPainted(page: Page, png: Buffer): Promise<void> {
  const heading = await boxOf(page.locator('[data-testid="sheet-body"] h2'));
  const { min, max } = await luminanceRange(page, png, heading);
  // Only the distance counts, so dark text on light and light text on dark both pass: 20 and 250
  // give 230. A heading left undrawn on a plain ground would give nearly 0.
  assert.ok(max - min > 100, `the heading's text is painted (luminance ${min.toFixed(0)}..${max.toFixed(0)})`);
}

describe('phone bottom sheet', () => {
  for (const theme of THEMES) {
    it(`is drawn from the bottom, as high as its content, over a dark barrier (${theme})`, async () => {
      const viewport = viewportOf('phone');
      const { page, sheet } = await openSheet('phone', theme, 'Kurzes Sheet');
      const box = await boxOf(sheet);
      assertInside(box, viewport, 'the sheet');
      assert.ok(Math.abs(box.y + box.height - viewport.height) < 1, 'the sheet sits on the bottom edge');
      assert.ok(Math.abs(box.width - viewport.width) < 1, 'the sheet spans the width');
      const body = await boxOf(page.getByTestId('sheet-body'));
      assert.ok(Math.abs(box.height - body.height) < 2, `the sheet is as high as its content (${box.height} vs ${body.height})`);
      assertInside(await boxOf(page.getByRole('button', { name: 'Schließen' })), viewport, 'the close button');

      // The helper runs first and its result serves as the path; the second shot goes to the same
      // path and supplies the bytes for the pixel checks.
      const png = await page.screenshot({ path: await screenshot(page, `sheet-phone-${theme}`), animations: 'disabled' });
      await assertHeadingPainted(page, png);
      // The barrier above the sheet darkens the page (black at 87 %), in either theme.
      const barrier = await luminanceRange(page, png, { x: 20, y: box.y / 2, width: 20, height: 20 });
      // White under black at 87 % keeps 13 % of 255, about 33, and stays below 45; a bare white
      // page would reach 255.
      assert.ok(barrier.max < 45, `the barrier is drawn (luminance up to ${barrier.max.toFixed(0)})`);
    });
  }

  it('stops at 90 % of the screen and scrolls longer content inside', async () => {
    const viewport = viewportOf('phone');
    const { page, sheet } = await openSheet('phone', 'light', 'Langes Sheet');
    const box = await boxOf(sheet);
    assertInside(box, viewport, 'the sheet');
    assert.ok(box.height <= viewport.height * 0.9 + 1, `at most 90 % high (${box.height})`);
    // Together with the line above this pins the height: on a screen 844 high, 90 % is 759.6, and
    // 757.6 to 760.6 passes.
    assert.ok(box.height >= viewport.height * 0.9 - 2, `a long sheet uses the 90 % (${box.height})`);
    const scroller = page.locator('ion-modal .zv-sheet-content');
    const [scrollHeight, clientHeight] = await scroller.evaluate((e) => [e.scrollHeight, e.clientHeight]);
    assert.ok(scrollHeight > clientHeight, 'the content scrolls inside the sheet');
    const close = page.getByRole('button', { name: 'Schließen' });
    // Scrolling to the button shows that the end of the long content can be reached and is not cut
    // off at the sheet's edge.
    await close.scrollIntoViewIfNeeded();
    assertInside(await boxOf(close), viewport, 'the close button after scrolling');
    await screenshot(page, 'sheet-phone-long-light');
  });

  it('closes on a tap on the barrier', async () => {
    const { page, sheet } = await openSheet('phone', 'light', 'Kurzes Sheet');
    const box = await boxOf(sheet);
    // 195 is the middle of the phone's 390 pixels; half of box.y is always above the sheet,
    // however high its content makes it.
    await page.touchscreen.tap(195, box.y / 2);
    await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await page.getByTestId('sheet-body').count(), 0);
  });

});

describe('tablet form sheet', () => {
  for (const theme of THEMES) {
    it(`is centred within the smaller of 500 and 65 % wide and 52 % high, and a barrier tap leaves it open (${theme})`, async () => {
      const viewport = viewportOf('tablet');
      // The 65 % decide on narrow screens, the 500 on wide ones: a width of 700 allows 455, and
      // from about 770 on the cap holds.
      const maxWidth = Math.min(500, viewport.width * 0.65);
      const maxHeight = viewport.height * 0.52;
      const { page, sheet } = await openSheet('tablet', theme, 'Kurzes Sheet');
      const box = await boxOf(sheet);
      assertInside(box, viewport, 'the form sheet');
      assert.ok(box.width <= maxWidth + 0.5 && box.height <= maxHeight + 0.5, `within ${maxWidth} x ${maxHeight}: ${JSON.stringify(box)}`);
      assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) < 1, 'centred horizontally');
      assert.ok(Math.abs(box.y + box.height / 2 - viewport.height / 2) < 1, 'centred vertically');
      const body = await boxOf(page.getByTestId('sheet-body'));
      assert.ok(Math.abs(box.height - body.height) < 2, `as high as its content (${box.height} vs ${body.height})`);

      const png = await page.screenshot({ path: await screenshot(page, `sheet-tablet-${theme}`), animations: 'disabled' });
      await assertHeadingPainted(page, png);

      await page.touchscreen.tap(40, 40);
      // A dismissal the tap had started would still be running, or be over with the sheet gone.
      await settle(page);
      assert.ok(await page.getByTestId('sheet-body').isVisible(), 'the form sheet stays open');
      // Escape still closes the sheet, so it is only the tap beside it that has no effect.
      await page.keyboard.press('Escape');
      await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 5_000 });
    });
  }

  it('stops at 52 % of the page and scrolls longer content inside', async () => {
    const viewport = viewportOf('tablet');
    const { page, sheet } = await openSheet('tablet', 'light', 'Langes Sheet');
    const box = await boxOf(sheet);
    // The short sheet need only stay below the limits; with long content the height must meet its
    // limit to within a pixel.
    assert.ok(Math.abs(box.height - viewport.height * 0.52) < 1, `exactly 52 % high when the content is longer (${box.height})`);
    assert.ok(Math.abs(box.width - Math.min(500, viewport.width * 0.65)) < 1, `as wide as allowed (${box.width})`);
    const [scrollHeight, clientHeight] = await page.locator('ion-modal .zv-sheet-content').evaluate((e) => [e.scrollHeight, e.clientHeight]);
    assert.ok(scrollHeight > clientHeight, 'the content scrolls inside the sheet');
    await screenshot(page, 'sheet-tablet-long-light');
  });
});

describe('sheet names', () => {
  for (const size of ['phone', 'tablet'] as const) {
    it(`names the sheet for screen readers by its label, or generally without one (${size})`, async () => {
      const { page } = await openSheet(size, 'light', 'Kurzes Sheet');
      assert.equal(await page.getByRole('dialog', { name: 'Frühschicht' }).count(), 1);
      await page.getByRole('button', { name: 'Schließen' }).click();
      // The first sheet must be gone before the next opens: sheetShown looks at the first
      // ion-modal in the document, which would still be the old one.
      await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByRole('button', { name: 'Sheet ohne Namen' }).click();
      // Called directly because the second sheet opens on the same page, while openSheet would
      // load a new one.
      await sheetShown(page);
      await visit(page, 'sheet-body');
      // 'Details' is the general name that a sheet opened without a label gets.
      assert.equal(await page.getByRole('dialog', { name: 'Details' }).count(), 1);
    });
  }
});
