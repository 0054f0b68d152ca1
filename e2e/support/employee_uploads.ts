import type { Page } from 'playwright-core';
import { visit, type DeviceSize, type Theme, DEMO_STORE } from './app';
import { chooseStore, signIn } from './session';

// The way to the staff directory as the demo manager, and handing the browser's file chooser a file.

/** Each screen is shown on both sizes in both themes. */
export const CASES: readonly [DeviceSize, Theme][] = [
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
];

/** Signs the demo manager in to the Vienna store and searches the directory for `lastName`. */
export async function openDirectoryAt(page: Page, lastName: string, testId: string) {
  await signIn(page, 'manager');
  await chooseStore(page, DEMO_STORE);
  await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
  const directory = await visit(page, 'employees-content');
  await directory.getByTestId('employees-search').click();
  await directory.getByTestId('employees-search-input').fill(lastName);
  await directory.getByTestId(testId).waitFor();
  return directory;
}

/** Taps what opens the browser's file chooser and hands it the file. */
export async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * The requests to the path that the browser reports as failed from now on ("<path> <error>"), such as
 * an answer the app dropped unread (net::ERR_ABORTED).
 */
export function failedRequestsTo(page: Page, path: string): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) failed.push(`${url.pathname} ${request.failure()?.errorText ?? ''}`);
  });
  return failed;
}
