/*
 * Drives five chooser forms in a real browser and checks how each is laid out, reacts to taps and
 * hands over its selection. A test loads the fixture through openKit, gets a chooser from open,
 * works on its rows, and closes it with a tap beside, the back arrow, Escape or a drag. What
 * differs between the forms sits in two maps keyed by form, so the helpers stay common. Closing
 * has to wait until the chooser has left the page, because one locator serves whichever chooser is
 * showing.
 */
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { checkA11y, describe, it, openFixture, readUntil, screenshot, settle, SIZES_AND_THEMES, visit, type DeviceSize, type Theme } from './support/index';
import { RESULTS_DIR } from './support/paths';

// The select kit's forms on its fixture page: the centred dialog of checkboxes, the bottom sheet
// of radios, the searchable full page of switches, wrapping chips and a grid of cards. Each is
// opened from its tile, used, left, and read back in the text below its tile.

type Form = 'dialog' | 'sheet' | 'search' | 'chips' | 'cards';
/**
 * Accessible names of the tile buttons, which open clicks by name. The key order is also the order
 * in which the first test walks the forms. The search title comes back in the field's name,
 * 'Search in Kinds of work', so the two change together.
 */
const TITLES: Record<Form, string> = { dialog: 'Spots', sheet: 'Shifts', search: 'Kinds of work', chips: 'Days', cards: 'Areas' };

/**
 * The defaults matter: the tests that measure against 390 and 844 call this without arguments and
 * rely on the phone size.
 */
async function openKit(size: DeviceSize = 'phone', theme: Theme = 'light'): Promise<Page> {
  const page = await openFixture('select_kit', { size, theme });
  await visit(page, 'fixture');
  return page;
}

/**
 * Resolved anew at each use, so the same expression finds the next chooser once the old one is
 * gone. While two match, strict calls such as click or evaluate fail.
 */
const chooser = (page: Page) => page.locator('ion-modal.ms-chooser.show-modal');
const chosen = (page: Page, form: Form) => page.getByTestId(`select-${form}-chosen`);

/**
 * firstRow yields all rows of the form and first() picks one. Waiting for a row rather than for
 * the modal means that the content is rendered before a test counts or reads it.
 */
async function open(page: Page, form: Form, firstRow: (chooser: Locator) => Locator): Promise<Locator> {
  await page.getByTestId(`select-${form}`).getByRole('button', { name: TITLES[form] }).click();
  await firstRow(chooser(page)).first().waitFor();
  // The dialog and the sheet slide in: wait until the chooser stands still.
  await chooser(page).evaluate((el) => Promise.all(el.shadowRoot?.getAnimations().map((a) => a.finished) ?? []));
  return chooser(page);
}

/**
 * Checkboxes, radios and switches are found by role and tell their state in aria-checked; chips
 * and cards are found by class and tell it in aria-pressed. The attribute passed to assertOn must
 * fit the form.
 */
const rowsOf: Record<Form, (chooser: Locator) => Locator> = {
  dialog: (c) => c.getByRole('checkbox'),
  sheet: (c) => c.getByRole('radio'),
  search: (c) => c.getByRole('switch'),
  chips: (c) => c.locator('.ms-chip'),
  cards: (c) => c.locator('.ms-card-tap'),
};

/**
 * Polls the text, which may change only after the chooser has closed, and then compares once more
 * so that a failure shows both strings.
 */
async function assertChosen(page: Page, form: Form, expected: string): Promise<void> {
  const read = () => chosen(page, form).textContent();
  assert.equal(await readUntil(read, (text) => text === expected), expected);
}

/** Taps the darkened screen beside the dialog or the sheet. */
async function tapBeside(page: Page): Promise<void> {
  // The point lies in the top left corner, clear of a centred dialog and far above a sheet: at 60
  // % of 844 a sheet is 506.4 high and begins no higher than about 337.
  await page.mouse.click(8, 8);
  await chooser(page).waitFor({ state: 'detached' });
}

async function leaveByBackArrow(page: Page): Promise<void> {
  await chooser(page).getByRole('button', { name: 'Back' }).click();
  await chooser(page).waitFor({ state: 'detached' });
}

/**
 * Gives the labels in page order, not in the order of tapping. A row whose attribute is missing or
 * has another value than 'true' counts as off.
 */
async function checkedOf(rows: Locator, attribute: string): Promise<string[]> {
  const on: string[] = [];
  for (const row of await rows.all()) if ((await row.getAttribute(attribute)) === 'true') on.push(((await row.textContent()) ?? '').trim());
  return on;
}

/**
 * Compares the whole list, so a row that is on but not expected fails as well. Two arrays are
 * never === to each other, hence the deep comparison while polling.
 */
async function assertOn(rows: Locator, attribute: string, expected: string[]): Promise<void> {
  assert.deepEqual(await readUntil(() => checkedOf(rows, attribute), (on) => isDeepStrictEqual(on, expected)), expected);
}

/**
 * A screenshot of the open chooser. The sheet is held at its height by a paused animation, which a
 * screenshot with animations switched off would take back: the sheet is taken as it stands.
 */
async function shoot(page: Page, form: Form, name: string): Promise<void> {
  // The cards take the sheet's way too: they open in a sheet that can be dragged, as the last test
  // does.
  if (form !== 'sheet' && form !== 'cards') {
    await screenshot(page, name);
    return;
  }
  await settle(page);
  // Without an animations option Playwright leaves animations as they are, so the paused one keeps
  // holding the height.
  await page.screenshot({ path: `${RESULTS_DIR}/${name}.png` });
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // clear failure and narrows the type for the callers.
  const b = await locator.boundingBox();
  assert.ok(b, 'laid out');
  return b;
}

describe('select kit', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows every form readable and named (${size}, ${theme})`, async () => {
      const page = await openKit(size, theme);
      await screenshot(page, `select-kit-${size}-${theme}`);
      // All five forms are opened one after the other on the same page, so each pass has to end
      // with its chooser closed.
      for (const form of Object.keys(TITLES) as Form[]) {
        const modal = await open(page, form, rowsOf[form]);
        await checkA11y(page, `select-kit-${form}-${size}-${theme}`);
        await shoot(page, form, `select-kit-${form}-${size}-${theme}`);
        if (form === 'search') {
          // The marks of a search are read as well: the marked letters must stand out from the mark.
          const field = modal.getByRole('searchbox', { name: 'Search in Kinds of work' });
          await field.fill('schicht');
          await field.press('Enter');
          // Three kinds contain "schicht", so the third mark (index 2) shows that the whole result
          // is marked before the check reads it.
          await modal.locator('mark').nth(2).waitFor();
          await checkA11y(page, `select-kit-search-marked-${size}-${theme}`);
          await shoot(page, form, `select-kit-search-marked-${size}-${theme}`);
        }
        if (form === 'dialog' || form === 'sheet' || form === 'cards') await tapBeside(page);
        else await leaveByBackArrow(page);
      }
    });
  }

  it('the dialog stands in the middle, and a tap beside it commits the boxes ticked', async () => {
    const page = await openKit();
    const dialog = await open(page, 'dialog', rowsOf.dialog);
    const rows = dialog.getByRole('checkbox');
    assert.deepEqual((await rows.allTextContents()).map((t) => t.trim()), ['Kasse', 'Lager', 'Küche', 'Büro']);
    await assertOn(rows, 'aria-checked', ['Lager']);
    const content = await box(dialog.locator('.ms-chooser-box'));
    // Centred on the 390 x 844 phone, with room beside it, and no taller than its four rows need.
    assert.ok(Math.abs(content.x + content.width / 2 - 195) <= 1, `centred: ${JSON.stringify(content)}`);
    assert.ok(content.width < 390 && content.height < 500, `a dialog, not a page: ${JSON.stringify(content)}`);
    // 422 is half of 844 as 195 is half of 390. One pixel of slack absorbs rounding: a centre at
    // 422.5 passes, one at 424 does not.
    assert.ok(Math.abs(content.y + content.height / 2 - 422) <= 1, `in the middle: ${JSON.stringify(content)}`);

    // One box goes on and the preselected one goes off, so both directions are covered before the
    // commit.
    await rows.filter({ hasText: 'Kasse' }).click();
    await rows.filter({ hasText: 'Lager' }).click();
    await assertOn(rows, 'aria-checked', ['Kasse']);
    await tapBeside(page);
    await assertChosen(page, 'dialog', 'Chosen: Kasse');
  });

  it('the sheet rises from the bottom to at most 60 % of the screen, and its radios only switch on', async () => {
    const page = await openKit();
    const sheet = await open(page, 'sheet', rowsOf.sheet);
    const content = await box(sheet.locator('.ms-chooser-box'));
    assert.ok(Math.abs(content.y + content.height - 844) <= 1, `at the bottom: ${JSON.stringify(content)}`);
    assert.ok(content.height <= 844 * 0.6, `at most 60 %: ${JSON.stringify(content)}`);
    const rows = sheet.getByRole('radio');
    await rows.filter({ hasText: 'Spät' }).click();
    await rows.filter({ hasText: 'Nacht' }).click();
    // Both radios are on together: tapping the second does not release the first, unlike in a
    // usual radio group.
    await assertOn(rows, 'aria-checked', ['Spät', 'Nacht']);
    // A radio that is on stays on when tapped again.
    await rows.filter({ hasText: 'Spät' }).click();
    await assertOn(rows, 'aria-checked', ['Spät', 'Nacht']);
    await page.keyboard.press('Escape');
    await chooser(page).waitFor({ state: 'detached' });
    await assertChosen(page, 'sheet', 'Chosen: Spät, Nacht');
  });

  it('the search narrows the list by the submitted text, folded, and marks it in the labels', async () => {
    const page = await openKit();
    const page1 = await open(page, 'search', rowsOf.search);
    const field = page1.getByRole('searchbox', { name: 'Search in Kinds of work' });
    const listed = () => page1.getByRole('switch').allTextContents();
    // allTextContents returns at once with whatever is there, so the narrowed list has to be
    // polled for.
    const listedUntil = (expected: string[]) => readUntil(listed, (rows) => isDeepStrictEqual(rows, expected));
    assert.ok(await field.evaluate((e) => e === document.activeElement), 'the field has the focus');

    // Typing alone narrows nothing; the keyboard's search key does.
    await field.fill('SCHICHT');
    assert.equal((await listed()).length, 6);
    await field.press('Enter');
    assert.deepEqual(await listedUntil(['Frühschicht', 'Spätschicht', 'Nachtschicht']), ['Frühschicht', 'Spätschicht', 'Nachtschicht']);
    // The marks keep the label's own spelling, "schicht", although "SCHICHT" was submitted.
    assert.deepEqual(await page1.locator('mark').allTextContents(), ['schicht', 'schicht', 'schicht']);

    // Folding drops the umlaut as well as the case: "uber" finds "Überstunden".
    await field.fill('uber');
    await field.press('Enter');
    assert.deepEqual(await listedUntil(['Überstunden']), ['Überstunden']);
    await page1.getByRole('switch', { name: 'Überstunden' }).click();

    await field.fill('zzz');
    await field.press('Enter');
    await page1.getByText('No matches').waitFor();
    await field.fill('');
    await field.press('Enter');
    const all = ['Frühschicht', 'Spätschicht', 'Nachtschicht', 'Überstunden', 'Straßendienst', 'Inventur'];
    assert.deepEqual(await listedUntil(all), all);

    // Left while a search hides both chosen kinds, the chooser opens again with all of them.
    await field.fill('nacht');
    await field.press('Enter');
    assert.deepEqual(await listedUntil(['Nachtschicht']), ['Nachtschicht']);
    await leaveByBackArrow(page);
    // Frühschicht was never tapped here; it is chosen from the start. Neither kind is in the list
    // narrowed to "nacht", yet both are committed, so the selection does not depend on the visible
    // rows.
    await assertChosen(page, 'search', 'Chosen: Frühschicht, Überstunden');

    const page2 = await open(page, 'search', rowsOf.search);
    const listedAgain = () => page2.getByRole('switch').allTextContents();
    assert.deepEqual(await readUntil(listedAgain, (rows) => isDeepStrictEqual(rows, all)), all);
    assert.equal(await page2.getByRole('searchbox', { name: 'Search in Kinds of work' }).inputValue(), '');
    assert.equal(await page2.locator('mark').count(), 0);
    await assertOn(page2.getByRole('switch'), 'aria-checked', ['Frühschicht', 'Überstunden']);
    await page2.getByRole('switch', { name: 'Überstunden' }).click();
    await assertOn(page2.getByRole('switch'), 'aria-checked', ['Frühschicht']);
    await leaveByBackArrow(page);
    await assertChosen(page, 'search', 'Chosen: Frühschicht');
  });

  it('chips wrap into lines and toggle with a check mark', async () => {
    const page = await openKit();
    const modal = await open(page, 'chips', rowsOf.chips);
    const chips = modal.locator('.ms-chip');
    // Chips on one line share a top edge, so the distinct tops count the lines. Rounding keeps
    // 100.2 and 100.4 from counting as two.
    const tops = new Set<number>();
    for (const chip of await chips.all()) tops.add(Math.round((await box(chip)).y));
    // At least two tops prove the wrapping, fewer than seven that some chips share a line: rows of
    // 3, 3 and 1 give three.
    assert.ok(tops.size >= 2 && tops.size < 7, `seven chips on ${tops.size} lines`);
    await assertOn(chips, 'aria-pressed', ['Montag', 'Mittwoch']);
    // Two chips are pressed at this point, and there are just as many check marks, so the other
    // five carry none.
    assert.equal(await modal.locator('.ms-chip .ms-chip-checkmark').count(), 2);
    await chips.filter({ hasText: 'Montag' }).click();
    await chips.filter({ hasText: 'Sonntag' }).click();
    await assertOn(chips, 'aria-pressed', ['Mittwoch', 'Sonntag']);
    await leaveByBackArrow(page);
    await assertChosen(page, 'chips', 'Chosen: Mittwoch, Sonntag');
  });

  it('cards stand two to a line, square, and a chosen card turns the theme’s fill with light text', async () => {
    const page = await openKit();
    const sheet = await open(page, 'cards', rowsOf.cards);
    const cards = sheet.locator('.ms-card');
    const [first, second, third] = [await box(cards.nth(0)), await box(cards.nth(1)), await box(cards.nth(2))];
    assert.equal(Math.round(first.y), Math.round(second.y));
    // The third card must start below the first one's lower edge; the pixel taken off allows for
    // rounding.
    assert.ok(third.y > first.y + first.height - 1, 'the third card opens the second line');
    assert.ok(Math.abs(first.width - first.height) <= 1, `square: ${JSON.stringify(first)}`);
    // Computed styles come back as rgb() strings however the stylesheet writes the colours, so
    // they can be compared as text.
    const colours = (name: string) =>
      cards.filter({ hasText: name }).evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
    assert.deepEqual(await colours('Büro'), ['rgb(81, 106, 26)', 'rgb(255, 255, 255)']);
    assert.deepEqual(await colours('Kasse'), ['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await sheet.locator('.ms-card-tap').filter({ hasText: 'Kasse' }).click();
    await assertOn(sheet.locator('.ms-card-tap'), 'aria-pressed', ['Kasse', 'Büro']);
    // Dragged down by its top bar, the sheet goes, and commits as every other way out does.
    const bar = await box(sheet.locator('.ms-chooser-header'));
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 10);
    await page.mouse.down();
    // Moves in steps of 40 so that the drag is seen as a movement, not one jump, and stays on the
    // 844 high screen: from 410 the last step is at 810.
    for (let y = bar.y + 10; y < 840; y += 40) await page.mouse.move(bar.x + bar.width / 2, y);
    await page.mouse.up();
    await chooser(page).waitFor({ state: 'detached' });
    // Büro, chosen from the start, is named before Kasse, tapped later, whereas assertOn above
    // lists them in page order.
    await assertChosen(page, 'cards', 'Chosen: Büro, Kasse');
  });
});
