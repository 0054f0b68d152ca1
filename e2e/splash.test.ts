import assert from 'node:assert/strict';
import { describe, it, openApp, screenshot, standin, visit, type DeviceSize, type Theme } from './support/index';

describe('splash', () => {
  const cases: [DeviceSize, Theme][] = [
    ['phone', 'light'],
    ['phone', 'dark'],
    ['tablet', 'light'],
    ['tablet', 'dark'],
  ];

  for (const [size, theme] of cases) {
    it(`shows the splash on a ${size} in the ${theme} theme`, async () => {
      // The splash stays while the start-up checks wait on the main web API.
      await standin.fault('/maintenance', { delayMs: 60_000 });
      // The device says the other scheme: the stored theme mode must win.
      const page = await openApp({ size, theme, systemTheme: theme === 'dark' ? 'light' : 'dark' });

      await visit(page, 'splash');
      // While the app's tree takes over from the first page, both draw the splash and the one that
      // gives way stays in the page, hidden, for a moment: the checks are on the one on the screen.
      const splash = page.locator('[data-testid="splash"]:visible').first();

      // Its picture, once it is drawn: in the handover the splash that takes over has no size at first.
      const picture = splash.getByRole('img', { name: 'Zelvora' });
      await picture.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
      assert.equal(await picture.isVisible(), true);
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme), theme);
      // The size of the splash on the screen, once it has one.
      const box = await page
        .waitForFunction(() => {
          const shown = [...document.querySelectorAll('[data-testid="splash"]')].find((e) => e.checkVisibility());
          const rect = shown?.getBoundingClientRect();
          return rect !== undefined && rect.width > 0 ? [rect.width, rect.height] : null;
        })
        .then((handle) => handle.jsonValue());
      assert.deepEqual(box, size === 'phone' ? [390, 844] : [820, 1180]);
      await screenshot(page, `splash-${size}-${theme}`);
    });
  }
});
