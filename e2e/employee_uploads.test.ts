import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { png } from '../standin/tiny_png';
import { tinyPdf } from '../standin/tiny_pdf';
import {
  checkA11y,
  describe,
  it,
  openApp,
  screenshot,
  standin,
  visit,
  waitUntil,
  type A11yOptions,
  type DeviceSize,
  type Theme,
} from './support/index';
import { chooseStore, signIn } from './support/session';

// The demo manager gives a colleague a new profile picture from a file (cropped by hand, or around the
// face the browser's detector finds in a sample photo of the detector's own package), and uploads
// documents for her from her profile: a PDF from the files and two pages from the camera.

// The main page's frame keeps its one known exception (the brand green of the bottom bar); the
// screens of this flow are checked again on their own with every rule on.
const FRAME: A11yOptions = { disableRules: ['color-contrast'] };
const STORE = 'Zelvora Wien Mariahilf';

/**
 * Both loops below run over these pairs, so a new pair adds one crop test and one document test.
 * Size and theme are part of the screenshot names, so a repeated pair would reuse the same names.
 */
const CASES: [DeviceSize, Theme][] = [
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
];

/**
 * An ES module has no require of its own; this one resolves packages from this file's location,
 * which finds the sample photo wherever the package is installed.
 */
const require = createRequire(import.meta.url);
/** A portrait photo that ships with the face detector's package as its demo. */
const SAMPLE_PHOTO = path.join(
  path.dirname(require.resolve('@vladmandic/face-api/package.json')),
  'demo',
  'sample1.jpg',
);

/** A picture without a face: a soft gradient with a dark square. */
const PLAIN_PICTURE = png(600, 400, (x, y) =>
  x > 200 && x < 400 && y > 100 && y < 300 ? [40, 60, 90] : [200, 180 + Math.floor(y / 10), 150],
);
/**
 * Draws dark bars four pixels high every 60 rows (rows 0 to 3, 60 to 63 and so on) between the
 * side margins. The shade is only the green part of the background, so 240 and 200 give two pages
 * that differ in colour.
 */
const PAGE_PICTURE = (shade: number) =>
  png(420, 594, (x, y) => (y % 60 < 4 && x > 40 && x < 380 ? [30, 30, 30] : [250, shade, 240]));

/**
 * Returns the directory already filtered to "Eder", with her card visible. The later steps look
 * for that card without searching again, so they depend on this having run.
 */
async function openDirectory(page: Page) {
  await signIn(page, 'manager', FRAME);
  await chooseStore(page, STORE, FRAME);
  await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
  const directory = await visit(page, 'employees-content', FRAME);
  await directory.getByTestId('employees-search').click();
  await directory.getByTestId('employees-search-input').fill('Eder');
  await directory.getByTestId('employee_katharina_eder').waitFor();
  return directory;
}

/** Taps what opens the browser's file chooser and hands it the file. */
async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the tap and awaited after it. Were it started after the tap, the
  // chooser could open unnoticed and the wait would run into its time-out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Reads the backend's state, not the screen. The result is null both when she has no profile and
 * when her profile has no picture.
 */
async function ederPictureFileId(): Promise<string | null> {
  const data = await standin.data();
  const eder = data.company.employees.find((e) => e.firstName === 'Katharina' && e.lastName === 'Eder');
  return data.company.work.setup.profiles.find((p) => p.employeeId === eder?.id)?.pictureFileId ?? null;
}

/**
 * Needs the card that openDirectory leaves on screen. It ends as soon as the file is handed over,
 * so the caller has to wait for the crop screen that follows.
 */
async function newPictureFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const card = page.getByTestId('employee_katharina_eder');
  await card.getByTestId('employee-actions').click();
  await page.getByTestId('employee-sheet').locator('[data-action="update_photo"]').click();
  const sources = page.getByTestId('picture-source-sheet');
  await sources.waitFor();
  await chooseFile(page, () => sources.locator('[data-choice="gallery"]').click(), file);
}

/**
 * Matching the file id inside the address proves that the card shows this very picture; any image
 * at all would not be enough.
 */
async function cardShowsPicture(page: Page, fileId: string) {
  await page.getByTestId('employee_katharina_eder').locator(`img[src*="${fileId}"]`).waitFor();
}

describe('uploads for an employee', () => {
  for (const [size, theme] of CASES) {
    it(`the manager crops a new picture by hand on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await openDirectory(page);
      // Has to be read before the upload, since the new id is judged against it.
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
      // Taken before the tap, so that only requests from here on count and an earlier upload
      // cannot satisfy the wait.
      const mark = await standin.mark();
      await cropper.getByRole('button', { name: 'Übernehmen' }).click();
      await waitUntil(
        async () =>
          (await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employee/picture' })).some(
            (r) => r.status === 200,
          ),
        'the picture upload',
      );
      const after = await ederPictureFileId();
      // Comparing with the earlier id lets the test start with or without a picture: from null to
      // a new id passes, while an unchanged id fails even though the request answered 200.
      assert.ok(after !== null && after !== before);
      await cardShowsPicture(page, after);
      await screenshot(page, `employee-picture-new-${size}-${theme}`);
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
    // The state sits on the same element as the test id, so the search starts from the page; a
    // locator under autoCrop would look only at its descendants.
    await page.locator('[data-testid="image-auto-crop"][data-state="suggested"]').waitFor({ timeout: 120_000 });
    const result = autoCrop.getByTestId('auto-crop-result');
    // The natural size is that of the cut image itself, independent of how large the layout draws
    // it.
    const size = await result.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // A square (or narrower at an edge) of at most 1024 pixels.
    assert.ok(size[0] > 100 && size[0] <= 1024 && size[1] <= 1024, `cut ${size.join(' x ')}`);
    await screenshot(page, 'employee-picture-suggestion-phone-light');
    await checkA11y(page, 'employee-picture-suggestion-phone-light', { include: '[data-testid="image-auto-crop"]' });
    const mark = await standin.mark();
    await autoCrop.getByRole('button', { name: 'Vorschlag übernehmen' }).click();
    await waitUntil(
      async () =>
        (await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employee/picture' })).some(
          (r) => r.status === 200,
        ),
      'the picture upload',
    );
    // A null id becomes the word "none", so the wait runs out and the test fails unless an image
    // address happens to contain that word.
    await cardShowsPicture(page, (await ederPictureFileId()) ?? 'none');
  });

  for (const [size, theme] of CASES) {
    it(`the manager uploads a PDF and a captured two-page document from a profile on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      const directory = await openDirectory(page);
      await directory
        .getByTestId('employee_katharina_eder')
        .getByRole('button', { name: 'Profil öffnen: Katharina Eder' })
        .click();
      const profile = await visit(page, 'profile-popup', FRAME);
      await profile.getByTestId('profile-documents').click();
      const documents = await visit(page, 'employee-files-page', FRAME);

      // A PDF from the files.
      await documents.getByRole('button', { name: 'Dokument hochladen' }).click();
      const sheet = await visit(page, 'upload-employee-file-page', FRAME);
      await screenshot(page, `upload-sheet-empty-${size}-${theme}`);
      await sheet.getByTestId('upload-file-card').click();
      const options = page.getByTestId('upload-options');
      await options.waitFor();
      await chooseFile(page, () => options.locator('[data-choice="file_browser"]').click(), {
        name: 'Arbeitsvertrag.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(tinyPdf([{ heading: 'Arbeitsvertrag', line: 'Katharina Eder' }])),
      });
      // The file name on the sheet shows that the file was taken in, before the type is chosen and
      // the upload sent.
      await sheet.getByText('Arbeitsvertrag.pdf').waitFor();
      await sheet.getByLabel('Dokumenttyp').selectOption('CONTRACT');
      await screenshot(page, `upload-sheet-file-${size}-${theme}`);
      await checkA11y(page, `upload-sheet-file-${size}-${theme}`, {
        include: '[data-testid="upload-employee-file-page"]',
      });
      await sheet.getByTestId('upload-document-button').click();
      await page.getByText('Dokument hochgeladen', { exact: true }).waitFor();
      // A click on a locator that matches several buttons is refused by Playwright; last() settles
      // on the one that comes last in the page.
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      // The second upload opens a sheet with the same test id, so the first must be gone or the
      // locators would match both.
      await sheet.waitFor({ state: 'detached' });
      await documents
        .getByRole('button', { name: /Dokument öffnen: Arbeitsvertrag\.pdf/ })
        .first()
        .waitFor();

      // Two pages from the camera, each cropped.
      await documents.getByRole('button', { name: 'Dokument hochladen' }).click();
      const second = await visit(page, 'upload-employee-file-page', FRAME);
      await second.getByTestId('upload-file-card').click();
      await page.getByTestId('upload-options').locator('[data-choice="camera"]').click();
      const capture = await visit(page, 'camera-capture-document-page', FRAME);
      await capture.getByTestId('capture-no-pages').waitFor();
      await screenshot(page, `capture-empty-${size}-${theme}`);
      // The index gives the file name and the expected label: 0 with shade 240 is seite1.png and
      // "Seite 1", 1 with shade 200 is seite2.png and "Seite 2".
      for (const [i, shade] of [240, 200].entries()) {
        await chooseFile(page, () => capture.getByTestId('capture-add-page').click(), {
          name: `seite${i + 1}.png`,
          mimeType: 'image/png',
          buffer: Buffer.from(PAGE_PICTURE(shade)),
        });
        const cropper = page.getByTestId('image-cropper-page');
        await cropper.locator('[data-ready="true"]').waitFor();
        await cropper.getByRole('button', { name: 'Übernehmen' }).click();
        // The next turn looks for a cropper under the same test id, so this one must have left
        // before another page is added.
        await cropper.waitFor({ state: 'detached' });
        await capture.getByText(`Seite ${i + 1}`, { exact: true }).waitFor();
      }
      // The list entry and the backend record are both looked up by this name further down.
      await capture.getByLabel('Name').fill('Dienstzettel');
      await screenshot(page, `capture-two-pages-${size}-${theme}`);
      await checkA11y(page, `capture-two-pages-${size}-${theme}`, {
        include: '[data-testid="camera-capture-document-page"]',
      });
      await capture.getByTestId('capture-create-pdf').click();
      await capture.waitFor({ state: 'detached' });
      // Creating the PDF only hands it back to the upload sheet; sending it still takes the
      // separate tap below.
      await second.getByText('Mit der Kamera erfasstes Dokument').waitFor();
      await screenshot(page, `upload-sheet-captured-${size}-${theme}`);
      await second.getByTestId('upload-document-button').click();
      await page.getByText('Dokument hochgeladen', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      await documents
        .getByRole('button', { name: /Dokument öffnen: Dienstzettel/ })
        .first()
        .waitFor();
      await screenshot(page, `employee-files-after-upload-${size}-${theme}`);

      // The backend holds a PDF of two pages under the typed name.
      const data = await standin.data();
      const record = data.company.work.documents.employeeFiles.find((f) => f.name === 'Dienstzettel');
      const file = data.company.work.documents.files.find((f) => f.id === record?.fileId);
      // A missing record gives undefined here and fails, so the download below is not tried
      // without one.
      assert.equal(record?.fileType, 'pdf');
      // This request comes from the test process and not from the page, so the access token
      // travels in the address.
      const res = await fetch(`${await standin.url()}/main/api/file?id=${file?.id}&accessToken=${file?.accessToken}`);
      // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot disturb
      // the search.
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      // The word boundary leaves out "/Type /Pages", the node of the page tree, so only single
      // pages count. Without a match the value is undefined, which fails as well.
      assert.equal(text.match(/\/Type\s*\/Page\b/g)?.length, 2);
    });
  }
});
