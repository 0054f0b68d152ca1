/*
 * Drives the filter chooser by click and keyboard, then compares two views of the result: the
 * aria-checked state of the switch rows, and the stored list that the fixture page prints as text.
 * A test opens the page for one kind of user, opens the chooser, flips rows, and leaves the
 * chooser before it compares the stored text. State arrives a moment after an action, so the
 * checks poll until the expected value shows. The roster and day sections share the same helpers,
 * told apart by a `which` argument.
 */
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, readUntil, visit, type DeviceSize, type Theme } from './support/index';

// The roster's view filter on a fixture page: the filter tile for a kind of user, its full-page
// chooser of switch rows, and the lists the device keeps across a restart (a reload of the page).

type Kind = 'role-month' | 'role-calendar' | 'no-role';

/**
 * The order of the entries matches the numbers in the stored list: planshift is 0, past 1, clocked
 * 2, up to unpublished 7. Rows are found by substring, so no label may be contained in another, or
 * a click would match two rows.
 */
const LABELS = {
  planshift: 'Kommende Planschichten',
  past: 'Vergangene Planschichten',
  clocked: 'Gestempelte Schichten',
  absences: 'Abwesenheiten',
  wishes: 'Wünsche',
  availabilities: 'Verfügbarkeiten',
  colours: 'Farben der Positionen',
  unpublished: 'Unveröffentlichte Schichten',
};
/**
 * Offered to every kind of user and switched on by default. The order is that of the rows, since
 * the comparisons are order-sensitive.
 */
const BASIC = [LABELS.planshift, LABELS.past, LABELS.clocked, LABELS.absences];

async function openFilters(kind: Kind, size: DeviceSize = 'phone', theme: Theme = 'light'): Promise<Page> {
  const page = await openApp({ size, theme, path: `/__fixtures/roster_filter.html?user=${kind}` });
  await visit(page, 'roster-filter');
  return page;
}

const section = (page: Page, which: 'roster' | 'day') => page.getByTestId(`${which}-filter`);
const tile = (page: Page, which: 'roster' | 'day' = 'roster') => section(page, which).getByRole('button', { name: 'Ansichtsfilter' });
const stored = (page: Page, which: 'roster' | 'day' = 'roster') => page.getByTestId(`${which}-filter-stored`);
/**
 * Does not say which section opened it, so the helpers rely on one chooser being open at a time.
 */
const chooser = (page: Page) => page.locator('ion-modal.ms-chooser.show-modal');
const switches = (page: Page) => chooser(page).getByRole('switch');

/**
 * Waiting for the first switch matters: `all()` and `allTextContents()` do not wait, and would
 * return an empty list while the chooser is still opening.
 */
async function openChooser(page: Page, which: 'roster' | 'day' = 'roster'): Promise<Locator> {
  await tile(page, which).click();
  await switches(page).first().waitFor();
  return chooser(page);
}

async function switchedOn(page: Page): Promise<string[]> {
  const rows = await switches(page).all();
  const on: string[] = [];
  for (const row of rows) if ((await row.getAttribute('aria-checked')) === 'true') on.push((await row.textContent()) ?? '');
  return on;
}

/** The rows switched on, once a click's new state has reached them: a toggle moves its thumb first. */
async function assertSwitchedOn(page: Page, expected: string[]): Promise<void> {
  // The last reading is compared once more, so a mismatch fails with both lists in the message.
  // `expected` must follow row order, not click order.
  assert.deepEqual(await readUntil(() => switchedOn(page), (on) => isDeepStrictEqual(on, expected)), expected);
}

async function leaveByBackArrow(page: Page): Promise<void> {
  await chooser(page).getByRole('button', { name: 'Zurück', exact: true }).click();
  await chooser(page).waitFor({ state: 'detached' });
}

/**
 * The address keeps its `user` parameter, so the same kind of user returns and only the page's
 * memory is lost.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await section(page, 'roster').waitFor();
}

describe('roster view filter', () => {
  for (const size of ['phone', 'tablet'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      it(`opens the chooser, switches options and closes (${size}, ${theme})`, async () => {
        const page = await openFilters('role-month', size, theme);
        await screenshot(page, `roster-filter-tile-${size}-${theme}`);

        await openChooser(page);
        await checkA11y(page, `roster-filter-chooser-${size}-${theme}`);
        await assertSwitchedOn(page, [...BASIC, LABELS.wishes, LABELS.availabilities]);
        await switches(page).filter({ hasText: LABELS.colours }).click();
        await switches(page).filter({ hasText: LABELS.wishes }).click();
        await screenshot(page, `roster-filter-chooser-${size}-${theme}`);

        await leaveByBackArrow(page);
        // From the default 0 to 5, colours adds 6 and wishes removes 4. The list is in numeric
        // order, not in the order of the clicks.
        await assertStored(page, '0;1;2;3;5;6');
      });
    }
  }

  const kinds: [Kind, string[]][] = [
    ['role-month', [...BASIC, LABELS.wishes, LABELS.availabilities, LABELS.colours, LABELS.unpublished]],
    ['role-calendar', [...BASIC, LABELS.unpublished]],
    ['no-role', BASIC],
  ];
  for (const [kind, labels] of kinds) {
    it(`offers ${labels.length} options to ${kind}`, async () => {
      const page = await openFilters(kind);
      await openChooser(page);
      assert.deepEqual(await switches(page).allTextContents(), labels);
      await leaveByBackArrow(page);
    });
  }

  it('works with the keyboard alone, and its rows are named for screen readers', async () => {
    const page = await openFilters('role-calendar');
    await tile(page).focus();
    await page.keyboard.press('Enter');
    const row = (name: string) => chooser(page).getByRole('switch', { name });
    const focused = (name: string) => row(name).evaluate((e) => e === document.activeElement);
    await row(LABELS.past).waitFor();

    await row(LABELS.past).focus();
    await page.keyboard.press('Space');
    // The new state must have landed before the focus moves on.
    await waitForChecked(row(LABELS.past), 'false');
    // Tab walks down the rows: clocked shifts, absences, then the unpublished shifts.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    assert.ok(await focused(LABELS.unpublished), 'Tab reaches the last row');
    await page.keyboard.press('Space');
    await waitForChecked(row(LABELS.unpublished), 'true');

    await page.keyboard.press('Escape');
    await chooser(page).waitFor({ state: 'detached' });
    // Escape keeps the changes just as the back arrow does: 1 is gone and 7 added. The default's 4
    // and 5 are gone too, as this user has no rows for them.
    await assertStored(page, '0;2;3;7');
  });

  it('keeps a chosen list across a restart', async () => {
    const page = await openFilters('role-calendar');
    await openChooser(page);
    await switches(page).filter({ hasText: LABELS.clocked }).click();
    await switches(page).filter({ hasText: LABELS.unpublished }).click();
    await leaveByBackArrow(page);
    await assertStored(page, '0;1;3;7');

    await restart(page);
    await assertStored(page, '0;1;3;7');
    await openChooser(page);
    await assertSwitchedOn(page, [LABELS.planshift, LABELS.past, LABELS.absences, LABELS.unpublished]);
    await leaveByBackArrow(page);
  });

  it('comes back with the default after a restart when everything was switched off', async () => {
    const page = await openFilters('no-role');
    await openChooser(page);
    for (const label of BASIC) await switches(page).filter({ hasText: label }).click();
    await assertSwitchedOn(page, []);
    await leaveByBackArrow(page);
    await assertStored(page, '');

    await restart(page);
    // The stored empty list leaves the default in place: 0 to 5.
    await assertStored(page, '0;1;2;3;4;5');
    await openChooser(page);
    // The default also holds 4 and 5, but this user is offered only four rows, so only those show
    // as on.
    await assertSwitchedOn(page, BASIC);
    await leaveByBackArrow(page);
  });

  it('keeps the day schedule list, whose default is empty, across restarts', async () => {
    const page = await openFilters('role-month');
    await assertStored(page, '', 'day');
    await openChooser(page, 'day');
    assert.deepEqual(await switches(page).allTextContents(), ['Kasse', 'Lager', 'Küche']);
    await switches(page).filter({ hasText: 'Lager' }).click();
    await leaveByBackArrow(page);
    await assertStored(page, 'sp-lager', 'day');

    await restart(page);
    await assertStored(page, 'sp-lager', 'day');
    await openChooser(page, 'day');
    await switches(page).filter({ hasText: 'Lager' }).click();
    await leaveByBackArrow(page);
    await restart(page);
    // For this list an empty text is a real choice: had the last switch-off not been kept, the
    // restart would bring back `sp-lager`.
    await assertStored(page, '', 'day');
  });
});

async function assertStored(page: Page, expected: string, which: 'roster' | 'day' = 'roster'): Promise<void> {
  // A timeout is swallowed on purpose, so that the assertion below fails with the actual text
  // instead of a bare timeout. A missing element yields undefined, which does not pass for an
  // expected empty text.
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
    [`${which}-filter-stored`, expected] as const,
    { timeout: 5000 },
  ).catch(() => undefined);
  assert.equal(await stored(page, which).textContent(), expected);
}

/** A switch shows its new state a moment after the key: the toggle moves its thumb first. */
async function waitForChecked(row: Locator, expected: 'true' | 'false'): Promise<void> {
  // A locator cannot be passed into the page, an element handle can. The handle stays bound to
  // this one element, so the row must not be replaced while waiting. Here a timeout fails the test
  // directly.
  const handle = await row.elementHandle();
  await row.page().waitForFunction(([e, want]) => e?.getAttribute('aria-checked') === want, [handle, expected] as const, { timeout: 3000 });
}
