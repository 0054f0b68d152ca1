/*
 * Opens the `hello` fixture in a phone-sized dark page, types into its field and reads the value
 * back before taking a screenshot.
 */
import assert from 'node:assert/strict';
import { describe, it, openFixture, screenshot, visit } from './support/index';

describe('fixture pages', () => {
  it('load a widget under /__fixtures/ in the app frame, and it takes input', async () => {
    const page = await openFixture('hello', { size: 'phone', theme: 'dark' });
    const fixture = await visit(page, 'fixture');

    // Found by its label, so a field without that accessible name fails here too.
    await fixture.getByLabel('Name').fill('Lukas');

    assert.equal(await fixture.getByLabel('Name').inputValue(), 'Lukas');
    assert.equal(await page.title(), 'Fixture hello');
    await screenshot(page, 'fixture-hello');
  });
});
