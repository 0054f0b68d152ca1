import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { describe, it, openApp, screenshot, readUntil, standin, visit, type A11yOptions, type DeviceSize, type Theme, DEMO_STORE, EACH_SIZE_AND_THEME, testNow } from './support/index';
import { chooseOption, dayButton, dayText, pickDay } from './support/pickers';
import { settle } from './support/settle';
import { firstWishDay, freeDayOfStaff, staffWishDay } from './support/wish_day';
import { chooseStore, openFromMoreMenu, openRosterMonthTable, signIn } from './support/session';

// Wishes and absences as a new user meets them: the demo staff member adds a wish on the first day
// the store's deadline allows and a vacation request, finds both under their months and swipes the
// request away again; the manager records an absence for a colleague from the absences tab.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};
const MONTHS = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];
const monthTitle = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

async function signedIn(size: DeviceSize, theme: Theme, who: 'staff' | 'manager'): Promise<Page> {
  const page = await openApp({ size, theme });
  await visit(page, 'sign-in', A11Y);
  await signIn(page, who, A11Y);
  await chooseStore(page, DEMO_STORE, A11Y);
  return page;
}

async function openTab(page: Page, label: 'Wünsche' | 'Abwesenheiten', testId: string): Promise<Locator> {
  const bar = await visit(page, 'bottom-bar', A11Y);
  const tab = bar.getByText(label, { exact: true });
  if (await tab.isVisible()) await tab.click();
  else await openFromMoreMenu(page, label, A11Y);
  const content = await visit(page, testId, A11Y);
  // Loaded: the loading view has given way to the list (which may hold nothing) or the info.
  await content.locator('[data-testid="pref-list"], .zv-pref-info').first().waitFor({ state: 'attached' });
  return content;
}

/** A finger drags the row from its end side towards its start and lifts. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 16;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (box.width * 0.5 * step) / 12, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Whether the app-bar title shows and the page header row is hidden (both after their fade). */
async function titleState(page: Page, list: Locator): Promise<{ title: string; header: string }> {
  await settle(page);
  const opacity = (l: Locator) => l.evaluate((el) => getComputedStyle(el).opacity);
  return { title: await opacity(list.getByTestId('pref-bar-title')), header: await opacity(list.getByTestId('pref-page-header')) };
}

/**
 * Asserts the title state once it has come: the list's scroll event reaches the page a frame later,
 * and the fade starts only when React has drawn the new state.
 */
async function assertTitleState(page: Page, list: Locator, expected: { title: string; header: string }, message: string): Promise<void> {
  assert.deepEqual(await readUntil(() => titleState(page, list), (state) => isDeepStrictEqual(state, expected)), expected, message);
}

/**
 * The page header row gives way to the app-bar title once the list has scrolled more than 39 pixels,
 * and comes back at 39. The list is made short enough to scroll by shrinking the window.
 */
async function scrollLinkedTitle(page: Page, list: Locator, size: DeviceSize, theme: Theme): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: 420 });
  try {
    const content = list.locator('ion-content');
    const scrollTo = async (y: number) => {
      await content.evaluate((el, top) => (el as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, top, 0), y);
      await page.waitForFunction(
        ([top]) => {
          const scroller = document.querySelector('[data-testid="tab_content_index_4"] ion-content')?.shadowRoot?.querySelector('.inner-scroll');
          return scroller !== null && scroller !== undefined && Math.round(scroller.scrollTop) === top;
        },
        [y],
      );
    };
    await assertTitleState(page, list, { title: '0', header: '1' }, 'at the top the page header shows, the app-bar title does not');
    await list.getByTestId('pref-page-header').getByRole('heading', { name: 'Wünsche/Abwesenheit' }).waitFor();
    await scrollTo(40);
    await assertTitleState(page, list, { title: '1', header: '0' }, 'at 40 pixels the app-bar title shows');
    await screenshot(page, `preferences-scrolled-title-${size}-${theme}`);
    await scrollTo(39);
    await assertTitleState(page, list, { title: '0', header: '1' }, 'back at 39 pixels the page header shows again');
    await scrollTo(0);
  } finally {
    await page.setViewportSize(viewport);
  }
}

describe('wishes and absences', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`the staff member adds a wish and a vacation request and swipes the request away (${size}, ${theme})`, async () => {
      const today = testNow();
      const page = await signedIn(size, theme, 'staff');

      let list = await openTab(page, 'Wünsche', 'tab_content_index_4');
      await screenshot(page, `preferences-wishes-${size}-${theme}`);
      await scrollLinkedTitle(page, list, size, theme);

      // A wish: the picker starts on the first day the deadline allows.
      const wishDay = staffWishDay(await standin.data(), today);
      await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
      const add = await visit(page, 'addpreference-page', A11Y);
      await add.getByTestId('pref-date-row').click();
      const firstDay = firstWishDay(today);
      await page.getByTestId('date-picker').waitFor();
      const before = dayButton(page, addDays(firstDay, -1));
      if ((await before.count()) > 0) assert.equal(await before.first().isDisabled(), true, 'the day before the first wish day is not offered');
      await screenshot(page, `preferences-wish-calendar-${size}-${theme}`);
      await pickDay(page, wishDay);
      await add.getByRole('radio', { name: 'FREI' }).click();
      await add.getByTestId('pref-limit-bar').waitFor();
      await screenshot(page, `preferences-add-wish-${size}-${theme}`);
      await add.getByTestId('pref-save').click();
      await add.waitFor({ state: 'detached' });
      list = await visit(page, 'tab_content_index_4', A11Y);
      const wishMonth = list.getByRole('heading', { name: monthTitle(wishDay) });
      await wishMonth.waitFor();
      await list.getByText(dayText(wishDay)).first().waitFor();

      // A vacation request from the absences tab, 14 days' notice and more.
      list = await openTab(page, 'Abwesenheiten', 'tab_content_index_3');
      const start = addDays(today, 60);
      const end = addDays(start, 2);
      await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
      const request = await visit(page, 'addpreference-page', A11Y);
      await request.getByTestId('pref-date-row').click();
      await pickDay(page, start);
      await request.getByTestId('pref-end-row').click();
      await pickDay(page, end);
      await request.getByTestId('pref-save').waitFor();
      await screenshot(page, `preferences-add-vacation-${size}-${theme}`);
      const mark = await standin.mark();
      await request.getByTestId('pref-save').click();
      await request.waitFor({ state: 'detached' });
      list = await visit(page, 'tab_content_index_3', A11Y);
      await list.getByRole('heading', { name: monthTitle(start) }).first().waitFor();
      const tile = list.locator('ion-item-sliding').filter({ hasText: dayText(start) }).first();
      // The request's own tile: the month may have shown before it.
      await tile.waitFor();
      const created = await standin.answered({ since: mark, method: 'POST', path: /employeepreference/ });
      assert.ok(created.length >= 1 && created.every((r) => r.status === 200), 'the request was taken');
      await screenshot(page, `preferences-absences-${size}-${theme}`);

      // An unapproved vacation request swipes away.
      await swipeOpen(page, tile);
      await tile.getByText('Löschen').click();
      await tile.waitFor({ state: 'detached' });
      assert.equal(await list.locator('ion-item-sliding').filter({ hasText: dayText(start) }).count(), 0);
      await visit(page, 'tab_content_index_3', A11Y);
    });
  }

  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`the manager's absence form may be saved on a free day after a whole-day wish, and says why not once it reaches into the wish (${size}, ${theme})`, async () => {
      // Lukas Berger's whole-day wish "Familienfeier" ends at 00:00 of the day after it, which an
      // absence from then on only touches; moved to begin on the wish's day, it overlaps the wish. The
      // absence starts from his first day after the wish without a shift (a cell with a shift opens
      // the shift) or another entry of his.
      const data = await standin.data();
      const wish = data.company.work.roster.preferences.find((p) => p.employeeId === 'e101' && p.comment === 'Familienfeier');
      assert.ok(wish, 'the demo holds the wish');
      const wishDay = new Date(wish.from);
      const cellDay = freeDayOfStaff(data, new Date(wish.to), { shifts: true });
      const page = await signedIn(size, theme, 'manager');
      const table = await openRosterMonthTable(page, size);
      const today = testNow();
      for (let m = today.getFullYear() * 12 + today.getMonth(); m < cellDay.getFullYear() * 12 + cellDay.getMonth(); m++) {
        await page.getByRole('button', { name: 'Nächster Monat' }).click();
      }
      const cell = table.locator(`.zv-roster-cell[aria-label="Lukas Berger, ${cellDay.getDate()}.${cellDay.getMonth() + 1}."]`);
      await cell.click();
      const form = await visit(page, 'addpreference-page', A11Y);
      const notice = form.getByTestId('manager-save-refusal');
      const saveDisabled = () => form.getByTestId('pref-save').evaluate((el) => (el as { disabled?: boolean }).disabled === true);
      await chooseOption(form.getByTestId('manager-type-chooser'), 'Krankheit');
      assert.equal(await readUntil(saveDisabled, (disabled) => !disabled), false, 'the save action is offered');
      assert.equal(await notice.count(), 0);

      await form.getByTestId('manager-start-tile').click();
      const picker = page.getByTestId('date-picker');
      await picker.waitFor();
      await settle(page);
      if ((await dayButton(page, wishDay).count()) === 0) await picker.locator('button.rdp-button_previous').click();
      await pickDay(page, wishDay);
      await notice.waitFor();
      const says = await notice.textContent();
      assert.match(says ?? '', /^Speichern nicht möglich: Dieser Zeitraum überschneidet sich mit einem Eintrag der Mitarbeiter:in:/);
      assert.match(says ?? '', new RegExp(`Wunsch ${dayText(wishDay)} 00:00 – ${dayText(new Date(wish.to))} 00:00`));
      assert.equal(await saveDisabled(), true, 'the save action stays, disabled');
      await screenshot(page, `preferences-manager-refusal-${size}-${theme}`);
    });
  }

  for (const [size, theme] of [['phone', 'dark'], ['tablet', 'light']] as [DeviceSize, Theme][]) {
    it(`the manager records an absence for a colleague from the absences tab (${size}, ${theme})`, async () => {
      const today = testNow();
      const page = await signedIn(size, theme, 'manager');
      const list = await openTab(page, 'Abwesenheiten', 'tab_content_index_3');
      // The page comes up from the bottom edge as a sheet does: its frames, from the first drawn.
      await page.evaluate(`(() => {
        const rises = [];
        window.__rises = rises;
        const sample = () => {
          const wrapper = document.querySelector('ion-modal.zv-addpreference-sheet')?.shadowRoot?.querySelector('.modal-wrapper');
          if (wrapper) rises.push(new DOMMatrix(getComputedStyle(wrapper).transform).m42);
          // Until the page has risen and come to rest (or a second has passed without it rising).
          if (rises.length < 60 && !(rises.some((y) => y > 0) && rises[rises.length - 1] === 0)) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })()`);
      await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
      const form = await visit(page, 'addpreference-page', A11Y);
      await form.getByTestId('manager-absence-form').waitFor();
      const rises = await page.evaluate(() => (window as unknown as { __rises: number[] }).__rises);
      const rising = rises.slice(rises.findIndex((y) => y > 0));
      assert.ok(rising.length > 1 && rising.at(-1) === 0 && rising.every((y, i) => i === 0 || y <= rising[i - 1]), `the page slides up into place: ${rises.join(', ')}`);

      // The employees with their pictures, the first name light and the last name bold.
      const employees = form.getByTestId('manager-employee-chooser');
      await employees.getByRole('button').click();
      const jonas = employees.getByRole('option', { name: 'Jonas Wagner' });
      await jonas.waitFor();
      assert.deepEqual(
        await jonas.evaluate((el) => [!!el.querySelector('.zv-pref-chooser-pic > *'), getComputedStyle(el.querySelector('.zv-pref-first-name')!).fontWeight, getComputedStyle(el.querySelector('.zv-pref-last-name')!).fontWeight]),
        [true, '300', '700'],
      );
      await screenshot(page, `preferences-manager-employees-${size}-${theme}`);
      await jonas.click();
      await employees.getByRole('listbox').waitFor({ state: 'detached' });

      const start = addDays(today, 50);
      await form.getByTestId('manager-start-tile').click();
      await pickDay(page, start);
      await form.getByTestId('manager-end-tile').click();
      await pickDay(page, addDays(start, 1));
      await form.getByTestId('pref-save').waitFor();
      await screenshot(page, `preferences-manager-form-${size}-${theme}`);

      const mark = await standin.mark();
      await form.getByTestId('pref-save').click();
      await form.waitFor({ state: 'detached' });
      await visit(page, 'tab_content_index_3', A11Y);
      const [created] = await standin.answered({ since: mark, method: 'POST', path: '/api/sec/employeepreference' });
      assert.equal(created.status, 200);
      const body = created.json as Record<string, unknown>;
      assert.deepEqual(
        { employeeId: body.employeeId, type: body.type, factor: body.factor, exclusive: body.exclusive },
        { employeeId: 'e105', type: 1, factor: 1, exclusive: true },
      );
      await screenshot(page, `preferences-manager-absences-${size}-${theme}`);
    });
  }

  for (const [size, theme] of [['phone', 'light'], ['tablet', 'dark']] as [DeviceSize, Theme][]) {
    it(`the wish form lists the picked days with a blank after each comma (${size}, ${theme})`, async () => {
      const first = firstWishDay();
      const days = [3, 8, 13].map((n) => addDays(first, n));
      const page = await signedIn(size, theme, 'staff');
      const list = await openTab(page, 'Wünsche', 'tab_content_index_4');
      await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
      const add = await visit(page, 'addpreference-page', A11Y);
      const row = add.getByTestId('pref-date-row');
      await row.click();
      for (const day of days) await pickDay(page, day, { confirm: false });
      await page.getByTestId('date-picker-ok').click();
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      const picked = row.locator('ion-label p');
      await picked.getByText(days.map(dayText).join(', '), { exact: true }).waitFor();
      // The whole list is readable, not cut at the row's end.
      assert.equal(await picked.evaluate((el) => el.scrollWidth <= el.clientWidth), true, 'the picked days fit their row');
      await screenshot(page, `preferences-wish-days-${size}-${theme}`);
    });
  }
});
