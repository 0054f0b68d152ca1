import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, openApp, screenshot, settle, visit, EACH_SIZE_AND_THEME, DEMO_STORE } from './support/index';
import type { Rect } from './support/layout';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The pictures of people where the demo manager meets many at once, the hour balances and the staff
// directory, on a phone and a tablet: every picture, and the logo that stands in for a missing one,
// keeps to its frame, and the logo is shown whole.

interface DrawnPicture {
  /** The element's box. */
  box: Rect;
  /** Where the picture itself is drawn in that box, after its fit. */
  drawn: Rect;
  frame: Rect;
  placeholder: boolean;
}

// As page code: named functions cannot cross into the page. The drawn rectangle follows the fit
// rules of `object-fit`, centred as by default.
const PICTURES = `(frames) => frames.flatMap((frame) => [...frame.querySelectorAll('img')].map((img) => {
  const r = (b) => ({ left: b.left, right: b.right, top: b.top, bottom: b.bottom });
  const box = img.getBoundingClientRect();
  const fit = getComputedStyle(img).objectFit;
  const w = box.width, h = box.height, nw = img.naturalWidth || w, nh = img.naturalHeight || h;
  const contain = Math.min(w / nw, h / nh);
  const scale = { contain, cover: Math.max(w / nw, h / nh), none: 1, 'scale-down': Math.min(1, contain) }[fit];
  const dw = scale === undefined ? w : nw * scale, dh = scale === undefined ? h : nh * scale;
  const left = box.left + (w - dw) / 2, top = box.top + (h - dh) / 2;
  return {
    box: r(box),
    drawn: { left, right: left + dw, top, bottom: top + dh },
    frame: r(frame.getBoundingClientRect()),
    placeholder: img.classList.contains('zv-logo-picture'),
  };
}))`;

const within = (a: Rect, b: Rect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
const side = (r: Rect) => Math.min(r.right - r.left, r.bottom - r.top);

/** Every picture in the frames lies inside its frame; a stand-in logo is drawn whole and fills most of it. */
async function checkPictures(page: Page, frames: string, where: string): Promise<void> {
  const pictures: DrawnPicture[] = await page.evaluate(`(${PICTURES})([...document.querySelectorAll(${JSON.stringify(frames)})])`);
  assert.ok(pictures.length > 1, `${where}: pictures are shown`);
  assert.ok(pictures.some((p) => p.placeholder), `${where}: an employee without a picture shows the logo`);
  pictures.forEach((p, i) => {
    assert.ok(within(p.box, p.frame), `${where}: picture ${i} keeps to its frame (${JSON.stringify(p)})`);
    if (p.placeholder) {
      assert.ok(within(p.drawn, p.frame), `${where}: the logo ${i} is drawn whole in its frame (${JSON.stringify(p)})`);
      assert.ok(side(p.drawn) >= 0.6 * side(p.frame), `${where}: the logo ${i} fills its frame (${JSON.stringify(p)})`);
    }
  });
}

/** Pictures draw their spinner until they arrive: judged once none loads any more. */
async function picturesLoaded(page: Page, scope: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelector(s) !== null && document.querySelectorAll(`${s} [data-state="loading"]`).length === 0, scope);
  await settle(page);
}

describe('pictures keep to their frames', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`in the hour balances and the staff directory on a ${size} (${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);

      await openFromMoreMenu(page, 'Stundensalden');
      const hours = await visit(page, 'employee-hours-page');
      await hours.getByTestId('employee-hours-row').filter({ hasText: 'Steiner' }).waitFor();
      await picturesLoaded(page, '[data-testid="employee-hours-list"]');
      // Felix Steiner has no picture: his row shows the logo.
      await hours.getByTestId('employee-hours-row').filter({ hasText: 'Steiner' }).scrollIntoViewIfNeeded();
      await screenshot(page, `pictures-hours-${size}-${theme}`);
      await checkPictures(page, '[data-testid="employee-hours-page"] .zv-employee-hours-avatar', `hour balances on a ${size}`);

      await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
      const directory = await visit(page, 'employees-content');
      await directory.getByTestId('employee_felix_steiner').waitFor();
      await picturesLoaded(page, '[data-testid="employees-grid"]');
      await directory.getByTestId('employee_felix_steiner').scrollIntoViewIfNeeded();
      await screenshot(page, `pictures-directory-${size}-${theme}`);
      await checkPictures(page, '[data-testid="employees-content"] .zv-employee-card-picture', `staff directory on a ${size}`);
      // The frames themselves keep to their cards.
      const cards = await directory.locator('.zv-employee-card').evaluateAll((all) =>
        all.map((card) => {
          const c = card.getBoundingClientRect();
          const f = (card.querySelector('.zv-employee-card-picture') as HTMLElement).getBoundingClientRect();
          return f.left >= c.left - 0.5 && f.right <= c.right + 0.5 && f.top >= c.top - 0.5 && f.bottom <= c.bottom + 0.5;
        }),
      );
      assert.ok(cards.length > 1 && cards.every(Boolean), `staff directory on a ${size}: every picture frame lies inside its card`);
    });
  }
});
