import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, visit, type A11yOptions, DEMO_STORE, SIZES_AND_THEMES } from './support/index';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The view filter of the wishes list beside the roster's: the same switches in the same colours and
// row labels, and a back button named in German.

// Every rule on, contrast included.
const A11Y: A11yOptions = {};

const chooser = (page: Page) => page.locator('ion-modal.ms-chooser.show-modal');

/** The colours each switch of the open chooser is drawn with, on and off, and its label's font. */
async function switchLook(page: Page): Promise<string[]> {
  return chooser(page)
    .locator('ion-toggle')
    .evaluateAll((toggles) =>
      toggles.map((t) => {
        const style = getComputedStyle(t);
        const label = t.querySelector('bdi, span') ?? t;
        const font = getComputedStyle(label);
        return ['--track-background-checked', '--handle-background-checked', '--track-background', '--handle-background']
          .map((name) => style.getPropertyValue(name).trim())
          .concat(`${font.fontSize} ${font.fontWeight}`)
          .join(' | ');
      }),
    );
}

async function leaveByBack(page: Page): Promise<void> {
  await chooser(page).getByRole('button', { name: 'Zurück', exact: true }).click();
  await chooser(page).waitFor({ state: 'detached' });
}

async function openWishes(page: Page): Promise<Locator> {
  const bar = await visit(page, 'bottom-bar', A11Y);
  const tab = bar.getByText('Wünsche', { exact: true });
  if (await tab.isVisible()) await tab.click();
  else await openFromMoreMenu(page, 'Wünsche', A11Y);
  return visit(page, 'tab_content_index_4', A11Y);
}

describe('wishes view filter', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`draws its switches as the roster's and is left by a German back button (${size}, ${theme})`, async () => {
      const roster = await openApp({ size, theme, path: '/__fixtures/roster_filter.html?user=no-role' });
      await visit(roster, 'roster-filter');
      await roster.getByTestId('roster-filter').getByRole('button', { name: 'Ansichtsfilter' }).click();
      await chooser(roster).getByRole('switch').first().waitFor();
      const rosterLook = await switchLook(roster);
      await leaveByBack(roster);
      await roster.close();

      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signIn(page, 'staff', A11Y);
      await chooseStore(page, DEMO_STORE, A11Y);
      const list = await openWishes(page);
      await list.getByTestId('pref-filter').click();
      const rows = chooser(page).getByRole('switch');
      await rows.first().waitFor();
      await checkA11y(page, `preferences-filter-chooser-${size}-${theme}`, { include: 'ion-modal.ms-chooser.show-modal' });
      await screenshot(page, `preferences-filter-chooser-${size}-${theme}`);
      const look = await switchLook(page);
      assert.ok(look.length >= 2, 'the chooser offers the kinds of the list');
      // Every switch as the roster draws its switches: on and off, track and thumb, and the row label's font.
      for (const row of look) assert.equal(row, rosterLook[0]);
      assert.ok(rosterLook.every((row) => row === rosterLook[0]));
      assert.match(rosterLook[0], /\S/);
      await leaveByBack(page);
      await visit(page, 'tab_content_index_4', A11Y);
    });
  }
});
