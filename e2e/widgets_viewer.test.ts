import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { STANDIN_FILES } from '../standin/backends/main_api_files';
import { describe, it, openApp, screenshot, standin, visit } from './support/index';

// The document viewer on a phone against the stand-in's file store: a PDF and a picture are
// downloaded, kept in the app's documents folder (IndexedDB in the browser), shown and shared; a
// refused download is neither kept nor shown, and the spinner stops.

function fileUrl(base: string, id: string, token?: string): string {
  // An id missing from `STANDIN_FILES` throws on the next use of `file`. Passing `token` replaces
  // the valid one, so a refused address differs from a good one in nothing else.
  const file = STANDIN_FILES.find((f) => f.id === id)!;
  const url = new URL(`${base}/main/api/file`);
  url.searchParams.set('id', file.id);
  url.searchParams.set('accessToken', token ?? file.accessToken);
  return url.href;
}

async function openViewerFixture(): Promise<Page> {
  const base = await standin.url();
  const fragment = new URLSearchParams({
    pdf: fileUrl(base, 'doc-contract'),
    image: fileUrl(base, 'doc-scan'),
    denied: fileUrl(base, 'doc-contract', 'wrong-token'),
  }).toString();
  const page = await openApp({ size: 'phone', path: `/__fixtures/widgets_viewer.html#${fragment}` });
  await visit(page, 'fixture');
  // The list's preview has loaded its PDF once its page is drawn.
  await waitForDrawnPages(page, '[data-testid="preview"]', 1);
  return page;
}

/** The documents folder of the page's origin: file name to size. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  // The database name, version and key path must match the app's. If the database does not exist
  // yet, the upgrade step creates an empty store, so the answer is an empty record rather than an
  // error. The connection is closed because an open one could block a later upgrade or deletion.
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('zelvora-files', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files', { keyPath: 'name' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('files', 'readonly').objectStore('files').getAll();
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        const out = {};
        for (const f of all.result) out[f.name] = f.bytes.length;
        open.result.close();
        resolve(out);
      };
    };
  })`);
}

/** Waits until `count` canvases under `scope` carry drawn (not blank) pixels. */
async function waitForDrawnPages(page: Page, scope: string, count: number): Promise<void> {
  // `scope` contains double quotes, so it is put into the script through `JSON.stringify`.
  // Canvases of width 0 are skipped because `getImageData` throws on them. More than `count` drawn
  // canvases also pass. The `undefined` fills the argument slot, so that the timeout is read as an
  // option.
  await page.waitForFunction(
    `(() => {
      const canvases = [...document.querySelectorAll(${JSON.stringify(`${scope} canvas`)})];
      const drawn = canvases.filter((c) => {
        if (c.width === 0) return false;
        const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 200) return true;
        return false;
      });
      return drawn.length >= ${count};
    })()`,
    undefined,
    { timeout: 15_000 },
  );
}

const shareButton = (page: Page) => page.locator('ion-modal').getByRole('button', { name: 'Teilen' });

describe('document viewer', () => {
  it('downloads a PDF, keeps it, shows its pages side by side and shares it only once it is written', async () => {
    const page = await openViewerFixture();
    // Holds back one answer by 1.5 seconds, long enough to see the spinner. It must be set after
    // the fixture has loaded, or the preview's download could use up the single delay.
    await standin.fault('/api/file', { delayMs: 1500, times: 1 });
    const since = await standin.mark();
    await page.getByRole('button', { name: 'PDF öffnen', exact: true }).click();
    await page.locator('ion-modal .zv-document-loading').waitFor();
    // `count()` does not wait, so the spinner is awaited first to be sure the download is running.
    assert.equal(await shareButton(page).count(), 0, 'no share action while the download runs');

    const viewer = await visit(page, 'document-viewer');
    await waitForDrawnPages(page, '[data-testid="document-viewer"]', 2);
    assert.equal(await shareButton(page).count(), 1);
    assert.equal(await page.locator('ion-modal ion-title').textContent(), 'Arbeitsvertrag');
    const pdfSize = STANDIN_FILES.find((f) => f.id === 'doc-contract')!.bytes(null).length;
    // Equal length shows that the whole file was written, not just an entry with its name.
    assert.equal((await storedFiles(page))['Arbeitsvertrag.pdf'], pdfSize);
    const [request] = await standin.requests({ since, backend: 'main', path: '/api/file' });
    assert.equal(request.query['id'], 'doc-contract');
    // The download is authorised by the `accessToken` in its address alone; no session header goes
    // along.
    assert.equal(request.headers['authorization'], undefined);

    // Pages lie side by side, each as wide as the view with a little room between them, and a swipe
    // past the middle snaps to the next page.
    const pages = viewer.locator('.zv-pdf-page');
    const [first, second] = [(await pages.nth(0).boundingBox())!, (await pages.nth(1).boundingBox())!];
    assert.equal(first.width, 390);
    const gap = second.x - (first.x + first.width);
    assert.ok(gap >= 0 && gap <= 16, `room between the pages: ${gap}`);
    const strip = viewer.locator('.zv-pdf-pages');
    // Scrolls 0.6 of the view, about 234 of 390 pixels and so past the half at 195, which leaves
    // the second page as the nearest place to snap to.
    await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.6 }));
    await page.waitForFunction(
      (el) => Math.abs(el.scrollLeft - (el.children[1] as HTMLElement).offsetLeft) < 2,
      await strip.elementHandle(),
      { timeout: 5_000 },
    );
    await screenshot(page, 'widgets-viewer-pdf-phone');

    // A browser without a share sheet saves the file.
    const download = page.waitForEvent('download');
    // The wait for the download is already registered at this point; begun after the click, it
    // could miss the event.
    await shareButton(page).click();
    assert.equal((await download).suggestedFilename(), 'Arbeitsvertrag.pdf');
  });

  it('keeps a picture as .jpg and shows it from its address', async () => {
    const page = await openViewerFixture();
    await page.getByRole('button', { name: 'Bild öffnen', exact: true }).click();
    const viewer = await visit(page, 'document-viewer');
    const picture = viewer.locator('.zv-document-content img');
    // `naturalWidth` stays 0 until the picture has loaded, so reaching 320 shows that it was
    // really decoded and not merely placed in the page.
    await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth === 320, await picture.elementHandle());
    await shareButton(page).waitFor();
    // A missing entry fails too, since `undefined > 0` is false.
    assert.ok((await storedFiles(page))['Scan.jpg'] > 0);
    await screenshot(page, 'widgets-viewer-image-phone');
  });

  it('does not keep or show a refused download, and stops the spinner', async () => {
    const page = await openViewerFixture();
    await page.getByRole('button', { name: 'Gesperrtes PDF öffnen', exact: true }).click();
    const viewer = await visit(page, 'document-viewer');
    // The error text marks the end of the attempt. The checks after it read the state once without
    // waiting, so they would prove nothing if they ran earlier.
    await viewer.getByText('Datei konnte nicht geöffnet werden!').waitFor();
    assert.equal(await viewer.getByRole('progressbar').count(), 0);
    assert.equal(await shareButton(page).count(), 0);
    assert.equal((await storedFiles(page))['Gesperrt.pdf'], undefined);
    await screenshot(page, 'widgets-viewer-refused-phone');
  });

  it('lets a tap on the preview reach the list entry around it', async () => {
    const page = await openViewerFixture();
    // The tap lands on the preview itself, so the viewer can open only if the preview lets the
    // event through.
    await page.getByTestId('preview').click();
    await visit(page, 'document-viewer');
    await waitForDrawnPages(page, '[data-testid="document-viewer"]', 1);
  });
});
