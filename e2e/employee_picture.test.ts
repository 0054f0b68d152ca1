import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { png } from '../standin/tiny_png';
import { checkA11y, describe, it, openApp, screenshot, standin, waitUntil } from './support/index';
import { CASES, chooseFile, failedRequestsTo, openDirectoryAt } from './support/employee_uploads';

// The demo manager gives a colleague a new profile picture from a file: cropped by hand, or around the
// face that the browser's detector finds in a sample photo that ships with the detector's package.

const require = createRequire(import.meta.url);
/** A portrait photo of the face detector's own package (its demo). */
const SAMPLE_PHOTO = path.join(
  path.dirname(require.resolve('@vladmandic/face-api/package.json')),
  'demo',
  'sample1.jpg',
);

/** A picture without a face: a soft gradient with a dark square. */
const PLAIN_PICTURE = png(600, 400, (x, y) =>
  x > 200 && x < 400 && y > 100 && y < 300 ? [40, 60, 90] : [200, 180 + Math.floor(y / 10), 150],
);

const openDirectory = (page: Page) => openDirectoryAt(page, 'Eder', 'employee_katharina_eder');

async function ederPictureFileId(): Promise<string | null> {
  const data = await standin.data();
  const eder = data.company.employees.find((e) => e.firstName === 'Katharina' && e.lastName === 'Eder');
  return data.company.work.setup.profiles.find((p) => p.employeeId === eder?.id)?.pictureFileId ?? null;
}

async function newPictureFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const card = page.getByTestId('employee_katharina_eder');
  await card.getByTestId('employee-actions').click();
  await page.getByTestId('employee-sheet').locator('[data-action="update_photo"]').click();
  const sources = page.getByTestId('picture-source-sheet');
  await sources.waitFor();
  await chooseFile(page, () => sources.locator('[data-choice="gallery"]').click(), file);
}

/** Runs `tap` and waits until the picture upload it starts has been taken. */
async function uploadedBy(tap: () => Promise<void>) {
  const mark = await standin.mark();
  await tap();
  await waitUntil(async () => {
    const uploads = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employee/picture' });
    return uploads.some((r) => r.status === 200);
  }, 'the picture upload');
}

async function cardShowsPicture(page: Page, fileId: string) {
  await page.getByTestId('employee_katharina_eder').locator(`img[src*="${fileId}"]`).waitFor();
}

describe('a new profile picture', () => {
  for (const [size, theme] of CASES) {
    it(`the manager crops a new picture by hand on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      const failedUploads = failedRequestsTo(page, '/api/sec/employee/picture');
      await openDirectory(page);
      const before = await ederPictureFileId();
      await newPictureFromGallery(page, {
        name: 'wand.png',
        mimeType: 'image/png',
        buffer: Buffer.from(PLAIN_PICTURE),
      });
      // No face in the picture: the automatic crop gives way to the crop by hand.
      const cropper = page.getByTestId('image-cropper-page');
      await cropper.locator('[data-ready="true"]').waitFor({ timeout: 60_000 });
      await screenshot(page, `employee-picture-crop-${size}-${theme}`);
      await checkA11y(page, `employee-picture-crop-${size}-${theme}`, {
        include: '[data-testid="image-cropper-page"]',
      });
      await uploadedBy(() => cropper.getByRole('button', { name: 'Übernehmen' }).click());
      const after = await ederPictureFileId();
      assert.ok(after !== null && after !== before);
      await cardShowsPicture(page, after);
      await page.getByText('Das neue Bild ist gespeichert.', { exact: true }).waitFor();
      await screenshot(page, `employee-picture-new-${size}-${theme}`);
      // The app read the upload's answer to its end.
      assert.deepEqual(failedUploads, []);
    });
  }

  it('the browser finds the face in a sample photo and suggests the square around it', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await openDirectory(page);
    await newPictureFromGallery(page, {
      name: 'sample1.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync(SAMPLE_PHOTO),
    });
    const autoCrop = page.getByTestId('image-auto-crop');
    await autoCrop.waitFor();
    await page.locator('[data-testid="image-auto-crop"][data-state="suggested"]').waitFor({ timeout: 120_000 });
    const result = autoCrop.getByTestId('auto-crop-result');
    // The suggestion shows before its picture has loaded from its blob address.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="auto-crop-result"]')?.complete === true, undefined, { timeout: 15_000 });
    const size = await result.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // A square (or narrower at an edge) of at most 1024 pixels.
    assert.ok(size[0] > 100 && size[0] <= 1024 && size[1] <= 1024, `cut ${size.join(' x ')}`);
    await screenshot(page, 'employee-picture-suggestion-phone-light');
    await checkA11y(page, 'employee-picture-suggestion-phone-light', { include: '[data-testid="image-auto-crop"]' });
    await uploadedBy(() => autoCrop.getByRole('button', { name: 'Vorschlag übernehmen' }).click());
    await cardShowsPicture(page, (await ederPictureFileId()) ?? 'none');
  });
});
