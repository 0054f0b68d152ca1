import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The employee documents as the demo staff member opens their own, and as the demo manager works
// through the store's unconfirmed ones in the two-pane view.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const FRAME: A11yOptions = {};

/**
 * The order is fixed: the store is chosen after signing in, and the menu is opened within that
 * store. FRAME goes to each step, so they all run under the same accessibility options.
 */
async function openDocuments(page: Page, who: 'staff' | 'manager') {
  await signIn(page, who, FRAME);
  await chooseStore(page, DEMO_STORE, FRAME);
  await openFromMoreMenu(page, 'Dokumente', FRAME);
  return visit(page, 'employee-files-page', FRAME);
}

/**
 * Waits until the viewer has left the document, because the next one opens under the same test id
 * and could be confused with the old one.
 */
async function closeViewer(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByTestId('document-viewer').waitFor({ state: 'detached' });
}

/** Each card's name as laid out: its text, whether the line cuts it, and whether it keeps inside its card. */
async function cardNames(page: Page) {
  // evaluateAll takes the cards present at that moment and gives an empty array if there are none,
  // so the caller has to wait for the list first.
  return page.getByTestId('employee-files-list').getByTestId('employee-file-card').evaluateAll((cards) =>
    cards.map((card) => {
      const name = card.querySelector<HTMLElement>('.zv-ef-name');
      // A card without a name element yields inside: false, so it fails the caller's check and
      // isn't passed over.
      if (name === null) return { text: null, cut: false, inside: false, ellipsis: false };
      const box = name.getBoundingClientRect();
      const cardBox = card.getBoundingClientRect();
      // A line is cut when its content is wider than its box: 300 pixels of text in a box of 180
      // count as cut, 150 do not. The inside check compares only the left and right edges.
      return {
        text: name.textContent,
        cut: name.scrollWidth > name.clientWidth,
        inside: box.left >= cardBox.left && box.right <= cardBox.right,
        ellipsis: getComputedStyle(name).textOverflow === 'ellipsis',
        isolated: name.querySelector('bdi') !== null,
      };
    }),
  );
}

describe('employee documents', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the staff member opens a PDF and a picture on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      // A name far too long for any card, beside the demo's names of some twenty characters.
      const data = await standin.data();
      // Renamed before sign-in, so that the list is loaded with the long name. The repeated part
      // has 32 characters, which makes 149 for the whole name.
      const certificate = data.company.work.documents.employeeFiles.find((f) => f.employeeId === 'e101' && f.name === 'Erste-Hilfe-Kurs.pdf');
      assert.ok(certificate !== undefined);
      certificate.name = `Erste-Hilfe-Kurs ${'mit Auffrischung und Praxisteil '.repeat(4)}.pdf`;
      const screen = await openDocuments(page, 'staff');
      const list = screen.getByTestId('employee-files-list');
      await list.getByText('Betriebsordnung.pdf', { exact: true }).waitFor();
      const names = await cardNames(page);
      // Names that fit the card show whole; the long one is cut by the line, with an ellipsis; none
      // leaves its card.
      for (const name of names) {
        assert.deepEqual([name.inside, name.ellipsis, name.isolated], [true, true, true], JSON.stringify(name));
        // Works in both directions: the long name must be cut, and any other name must not be.
        assert.equal(name.cut, name.text === certificate.name, JSON.stringify(name));
      }
      // The loop above would pass on an empty list; this makes sure that a demo name was really
      // measured.
      assert.ok(names.some((n) => n.text === 'Dienstvertrag Berger.pdf'), JSON.stringify(names));
      await list.getByText('ABGELAUFEN', { exact: false }).waitFor();
      await screenshot(page, `employee-files-own-${size}-${theme}`);
      await checkA11y(page, `employee-files-own-${size}-${theme}`, { include: '[data-testid="employee-files-page"]' });

      await list.getByRole('button', { name: /Dokument öffnen: Betriebsordnung/ }).first().click();
      const viewer = await visit(page, 'document-viewer', FRAME);
      // The viewer draws a PDF on a canvas and shows a picture as an img element, so each wait
      // proves that the matching kind of content has appeared.
      await viewer.locator('canvas').first().waitFor();
      await screenshot(page, `employee-files-pdf-${size}-${theme}`);
      await closeViewer(page);

      await list.getByRole('button', { name: /Dokument öffnen: Ausweis Scan/ }).first().click();
      const picture = await visit(page, 'document-viewer', FRAME);
      await picture.locator('img').first().waitFor();
      await screenshot(page, `employee-files-picture-${size}-${theme}`);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    it(`the manager confirms an employee's document in the two panes on a tablet in the ${theme} theme`, async () => {
      const page = await openApp({ size: 'tablet', theme });
      const screen = await openDocuments(page, 'manager');
      const employees = screen.getByTestId('employee-files-employees');
      // The brackets are escaped to match the count in the label literally. The locator is looked
      // up anew at each use, which the wait for his leaving the list relies on.
      const lukas = employees.getByRole('button', { name: /Lukas Berger \(1\)/ });
      await lukas.waitFor();
      await screenshot(page, `employee-files-panes-tablet-${theme}`);
      await checkA11y(page, `employee-files-panes-tablet-${theme}`, { include: '[data-testid="employee-files-page"]' });

      await screen.getByRole('button', { name: 'Weitere Optionen' }).click();
      await page.getByText('Unbestätigte Dokumente anzeigen').click();
      await employees.getByRole('button', { name: /Berger/ }).waitFor();
      const listed = await employees.getByTestId('employee-files-employee').count();
      const badges = await employees.getByTestId('unconfirmed-badge').count();
      // With the filter on, each employee listed should carry a badge: three rows need three
      // badges.
      assert.equal(listed, badges);

      await lukas.click();
      // The selection must have arrived first, or the first confirm button could belong to another
      // employee's documents.
      await screen.locator('[aria-current="true"]', { hasText: 'Berger' }).waitFor();
      // Taken just before the click, so that only requests from here on are counted; a
      // confirmation sent twice would give 2 and fail.
      const mark = await standin.mark();
      await screen.getByTestId('employee-files-list').getByRole('button', { name: 'Bestätigen', exact: true }).first().click();
      // Lukas had one open document: he leaves the filtered list.
      await lukas.waitFor({ state: 'detached' });
      const confirms = await standin.requests({ since: mark, method: 'PUT', path: '/api/sec/employeefile/confirm' });
      assert.equal(confirms.length, 1);
      await screenshot(page, `employee-files-confirmed-tablet-${theme}`);

      await screen.getByRole('button', { name: 'QN-Dokumente' }).click();
      const qn = await visit(page, 'qn-files-popup', FRAME);
      await qn.getByText('Unterweisung Arbeitssicherheit.pdf').first().waitFor();
      await screenshot(page, `employee-files-qn-tablet-${theme}`);
    });
  }

  it('the manager on a phone sees the avatar column and widens it', async () => {
    const page = await openApp({ size: 'phone' });
    const screen = await openDocuments(page, 'manager');
    const toggle = screen.getByRole('button', { name: 'Liste einblenden' });
    await toggle.waitFor();
    await screenshot(page, 'employee-files-avatars-phone-light');
    await toggle.click();
    // The button's label changes with the column's state, so the new wording shows that the list
    // has opened before the picture is taken.
    await screen.getByText('Liste ausblenden').waitFor();
    await screenshot(page, 'employee-files-list-phone-light');
  });
});
