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

      const splash = await visit(page, 'splash');

      assert.equal(await splash.getByRole('img', { name: 'Zelvora' }).isVisible(), true);
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme), theme);
      const box = await splash.boundingBox();
      assert.deepEqual([box?.width, box?.height], size === 'phone' ? [390, 844] : [820, 1180]);
      await screenshot(page, `splash-${size}-${theme}`);
    });
  }
});
