import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

// Debian's chromium (never a browser download of a test tool). CHROMIUM_PATH overrides the search.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return '/usr/bin/chromium';
}

export function launchChromium(): Promise<Browser> {
  // Playwright passes --no-sandbox itself when the sandbox is off; the tests run as root in CI.
  return chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox: false });
}
